// One ordinary durable history write (one workout's row) on the browser's real store, with 20 000 rows in
// the history: sql.js runs the insert, then the whole database file is saved to IndexedDB before the write
// reports success. Headless Chromium on a bare page (durable_write_page.ts). Run by `npm run bench`;
// BENCH_DB_PORT sets the page server's port.

import { createReadStream, existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import { expect, it } from "vitest";
// @ts-expect-error: a plain ES module of the scripts folder
import { ensureChromium } from "../scripts/chromium.mjs";
import { line, median } from "./bench_support";

const WRITES = 15;
const TYPES: Record<string, string> = { ".js": "text/javascript", ".wasm": "application/wasm", ".html": "text/html" };

it("durable history write", async () => {
  const out = mkdtempSync(path.join(tmpdir(), "durable-write-"));
  await build({
    configFile: false,
    root: path.resolve("bench"),
    logLevel: "error",
    define: { __TEST_BUILD__: "false" },
    build: { outDir: out, emptyOutDir: true, rollupOptions: { input: path.resolve("bench", "durable_write.html") } },
  });
  const server = createServer((req, res) => {
    const name = (req.url ?? "/").split("?")[0];
    const file = path.join(out, name === "/" ? "durable_write.html" : name);
    if (!file.startsWith(out) || !existsSync(file)) return void res.writeHead(404).end();
    res.writeHead(200, { "Content-Type": TYPES[path.extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(Number(process.env.BENCH_DB_PORT ?? 0), "127.0.0.1", r));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ["--disable-gpu"] });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => document.body.dataset.ready === "true");
    const r = await page.evaluate(
      (n) =>
        (
          window as unknown as { durableWrite: { run(n: number): Promise<{ lastId: number; times: number[] }> } }
        ).durableWrite.run(n),
      WRITES,
    );
    expect(r.lastId).toBe(20_000 + WRITES);
    line(
      "history durable write of one row, 20000 rows stored",
      median(r.times),
      "ms",
      undefined,
      `sql.js insert and the file saved to IndexedDB, median of ${WRITES}, worst ${Math.max(...r.times).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
});
