/*
 * Opens the address given as first argument at 390 by 844, echoes its console messages and errors,
 * and saves a screenshot to the second argument's path.
 */
import { chromium } from "@playwright/test";
const b = await chromium.launch({ executablePath: "/usr/bin/chromium" });
const p = await b.newPage({ viewport: { width: 390, height: 844 } });
p.on("console", (m) => console.log("console:", m.type(), m.text()));
p.on("pageerror", (e) => console.log("pageerror:", e.message));
await p.goto(process.argv[2]);
await p.waitForTimeout(1500);
await p.screenshot({ path: process.argv[3] });
await b.close();
