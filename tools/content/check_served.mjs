// Loads every pack and media file of the content tree through the local content server in Chromium:
// JSON parses, images decode, audio decodes. Prints one line per failure and a summary.
//   node tools/content/check_served.mjs
import { mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { createServer, listen } from "../../scripts/serve.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const contentDir = path.resolve(here, "../../content");

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/**
 * The server also needs an app folder, so a temporary one holds a single empty page. Opening that
 * page gives the browser the server's own origin, from which the relative addresses below can be
 * fetched.
 */
const appDir = mkdtempSync(path.join(os.tmpdir(), "pulsetide-check-"));
writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>check</title>");
const server = createServer({ appDir, contentDir });
const addr = await listen(server, 0, "127.0.0.1");
const base = `http://127.0.0.1:${addr.port}`;
/**
 * Turns each file path into a server path with forward slashes on any system: content/a/b.mp3
 * becomes /a/b.mp3.
 */
const urls = walk(contentDir).map((f) => `/${path.relative(contentDir, f).split(path.sep).join("/")}`);

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH || "/usr/bin/chromium" });
const page = await browser.newPage();
await page.goto(`${base}/`);
/**
 * The callback runs inside the browser and sees none of this script's variables, so the list goes
 * in as an argument and plain strings come back.
 */
const failures = await page.evaluate(async (list) => {
  // An offline context decodes audio without an output device.
  const ctx = new OfflineAudioContext(1, 1, 44100);
  const bad = [];
  for (const url of list) {
    try {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      if (url.endsWith(".json")) JSON.parse(await res.text());
      else if (url.endsWith(".mp3")) await ctx.decodeAudioData(await res.arrayBuffer());
      else if (/\.(gif|webp|png)$/.test(url)) (await createImageBitmap(await res.blob())).close();
      else await res.text();
    } catch (e) {
      // Errors are collected per file, so one bad file does not stop the rest from being checked.
      bad.push(`${url}: ${e}`);
    }
  }
  return bad;
}, urls);
await browser.close();
server.close();
rmSync(appDir, { recursive: true, force: true });
for (const f of failures) console.log("FAILED", f);
console.log(`${urls.length} files loaded through ${base}, ${failures.length} failed`);
// Any failure gives exit code 1, so a calling script can stop on it.
process.exit(failures.length === 0 ? 0 : 1);
