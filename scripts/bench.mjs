// Prints the measured figures, one line each ("name: value unit"). Never part of npm test.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { ensureChromium } from "./chromium.mjs";
import { createServer, listen } from "./serve.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function walk(dir) {
  const out = [];
  for (const e of readdirSync(dir)) {
    const p = path.join(dir, e);
    if (statSync(p).isDirectory()) out.push(...walk(p));
    else out.push(p);
  }
  return out;
}

const build = spawnSync("npx", ["vite", "build", "--logLevel", "error"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

// Only the app's own bundles: dist/assets holds them, public/ copies sit elsewhere.
const bundles = walk("dist/assets").filter((f) => /\.(js|css)$/.test(f));
const gz = (ext) => bundles.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
console.log(`bundle js gzip: ${(gz(".js") / 1024).toFixed(1)} KiB`);
console.log(`bundle css gzip: ${(gz(".css") / 1024).toFixed(1)} KiB`);

const server = createServer({ appDir: "dist" });
const addr = await listen(server, 0, "127.0.0.1");
const base = `http://127.0.0.1:${addr.port}/`;
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: [
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--autoplay-policy=no-user-gesture-required",
  ],
});

async function markTime(name, timeoutMs, { onboarded = false } = {}) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // A returning user goes straight from the launch screen to the main shell.
    if (onboarded)
      await ctx.addInitScript(() =>
        localStorage.setItem("CapacitorStorage.sp_complete_board", '{"t":"bool","v":true}'),
      );
    const page = await ctx.newPage();
    await page.goto(base);
    const t = await page
      .waitForFunction((n) => performance.getEntriesByName(n)[0]?.startTime ?? null, name, { timeout: timeoutMs })
      .then((h) => h.jsonValue())
      .catch(() => null);
    await ctx.close();
    if (typeof t === "number") times.push(t);
  }
  return times.length ? median(times) : null;
}

const splash = await markTime("splash-first-frame", 15_000);
console.log(`splash first frame: ${splash === null ? "n/a" : splash.toFixed(0)} ms (median of ${RUNS})`);
const main = await markTime("main-first-frame", 30_000, { onboarded: true });
console.log(
  `launch work time: ${main === null ? "n/a" : Math.max(0, main - 2010).toFixed(0)} ms (navigation to main shell less the 2010 ms minimum, median of ${RUNS})`,
);
await browser.close();
server.close();

// Logic benchmarks: each prints its own lines.
for (const f of readdirSync("bench")
  .filter((f) => f.endsWith(".bench.test.ts"))
  .sort()) {
  const r = spawnSync("npx", ["vitest", "run", "--config", "bench/vitest.config.ts", path.join("bench", f)], {
    encoding: "utf8",
    env: { ...process.env, PULSETIDE_BENCH: "1", FORCE_COLOR: "0", NO_COLOR: "1" },
  });
  for (const line of (r.stdout + r.stderr).split("\n")) {
    const at = line.indexOf("BENCH ");
    if (at >= 0) console.log(line.slice(at + 6).trim());
  }
}
