// Prints the measured figures, one line each ("name: value unit (target)"). Never part of npm test.
// BENCH_RUNS sets the runs of the fast launches (default 7), BENCH_SLOW_RUNS those on the slow network (3).
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { ensureChromium } from "./chromium.mjs";
import { createServer, listen } from "./serve.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);
const APP_DIR = process.env.BENCH_APP_DIR ?? "dist";

// The slow network of a phone far from the server: 1.6 Mbit/s down, 150 ms latency, a CPU four times slower.
const SLOW = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8, cpu: 4 };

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

const kib = (n) => (n / 1024).toFixed(1);
/** One figure beside its target: "name: value unit (note) [target <= limit unit: met]". */
function figure(name, value, unit, limit, note = "", digits = 0) {
  const shown = value === null ? "n/a" : value.toFixed(digits);
  const met = value !== null && value <= limit ? "met" : "NOT MET";
  console.log(`${name}: ${shown} ${unit}${note ? ` (${note})` : ""} [target <= ${limit} ${unit}: ${met}]`);
}

const build = spawnSync("npx", ["vite", "build", "--outDir", APP_DIR, "--emptyOutDir", "--logLevel", "warn"], {
  stdio: "inherit",
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = createServer({ appDir: APP_DIR });
const addr = await listen(server, Number(process.env.BENCH_PORT ?? 0), "127.0.0.1");
await server.warm();
const base = `http://127.0.0.1:${addr.port}/`;
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: [
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--disable-quic",
    "--autoplay-policy=no-user-gesture-required",
  ],
});

// A returning user goes straight from the launch screen to the main shell; a new one to the intro.
const onboard = () => localStorage.setItem("CapacitorStorage.sp_complete_board", '{"t":"bool","v":true}');
// The intro has no mark of its own: its title on screen stands for its first frame.
const watchIntro = () => {
  new MutationObserver((_m, obs) => {
    if (document.body?.textContent?.includes("Quick Timer")) {
      performance.mark("intro-first-frame");
      obs.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
};

// What the user sees of the first screen: its first paint (the frame after its first-frame mark) and the
// moment it is visually complete (the frame after the last picture in view loaded), and what was transferred
// before the first screen (every response finished by then, as the page's resource timing counts it).
const watchPaint = () => {
  performance.setResourceTimingBufferSize(5000);
  const state = { painted: null, lastPicture: null };
  window.__launch = state;
  const afterPaint = (fn) => requestAnimationFrame(() => setTimeout(fn, 0));
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  window.__launchPending = () => [...document.images].filter((i) => inView(i) && !i.complete).length;
  document.addEventListener(
    "load",
    (e) => {
      const el = e.target;
      if (!(el instanceof HTMLImageElement)) return;
      el.decode()
        .catch(() => {})
        .then(() =>
          afterPaint(() => {
            if (state.painted !== null && inView(el)) state.lastPicture = performance.now();
          }),
        );
    },
    true,
  );
  new PerformanceObserver((list, obs) => {
    for (const m of list.getEntries()) {
      if (m.name !== "main-first-frame" && m.name !== "intro-first-frame") continue;
      obs.disconnect();
      afterPaint(() => {
        state.painted = performance.now();
        const before = performance.getEntriesByType("resource").filter((r) => r.responseEnd <= m.startTime);
        const nav = performance.getEntriesByType("navigation")[0];
        state.bytes = (nav?.transferSize ?? 0) + before.reduce((n, r) => n + (r.transferSize ?? 0), 0);
      });
      return;
    }
  }).observe({ type: "mark", buffered: true });
};

const firstFrame = (page, mark, timeoutMs) =>
  page
    .waitForFunction((n) => performance.getEntriesByName(n)[0]?.startTime ?? null, mark, {
      timeout: timeoutMs,
      polling: 50,
    })
    .then((h) => h.jsonValue())
    .catch(() => null);

/**
 * One launch with a cold HTTP cache; the time of the mark, and the JS and CSS the page fetched. A new user's
 * is the first in a fresh profile; a returning user's follows an earlier one in the same profile, so it
 * meets the stores as that launch left them (one-time moves of old data done).
 */
async function launch(
  mark,
  timeoutMs,
  { onboarded = false, slow = false, fresh = false, complete: untilComplete = slow } = {},
) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (onboarded) await ctx.addInitScript(onboard);
  await ctx.addInitScript(watchIntro);
  await ctx.addInitScript(watchPaint);
  const page = await ctx.newPage();
  if (onboarded && !fresh) {
    await page.goto(base);
    await firstFrame(page, mark, timeoutMs);
  }
  const fetched = new Set();
  page.on("request", (r) => {
    const p = new URL(r.url()).pathname;
    if (/\.(js|css)$/.test(p)) fetched.add(p);
  });
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  if (slow) {
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: SLOW.latency,
      downloadThroughput: SLOW.downloadThroughput,
      uploadThroughput: SLOW.uploadThroughput,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOW.cpu });
  }
  await page.goto(base);
  const t = await firstFrame(page, mark, timeoutMs);
  const atFirstScreen = [...fetched];
  const seen =
    mark !== "splash-first-frame" &&
    t !== null &&
    (await page
      .waitForFunction(() => window.__launch.painted !== null && window.__launch.bytes !== undefined, null, {
        timeout: timeoutMs,
        polling: 50,
      })
      .then(() => true)
      .catch(() => false));
  let painted = null;
  let complete = null;
  let bytes = null;
  if (seen && untilComplete) {
    // Visually complete once no picture in view is still loading and none has been drawn for 3 s.
    const until = Date.now() + timeoutMs;
    let last = -1;
    let quietSince = Date.now();
    while (Date.now() < until) {
      const s = await page.evaluate(() => ({ ...window.__launch, pending: window.__launchPending() }));
      const mark = s.lastPicture ?? s.painted;
      if (mark !== last || s.pending > 0) {
        last = mark;
        quietSince = Date.now();
      } else if (Date.now() - quietSince > 3000) break;
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  if (seen) {
    const s = await page.evaluate(() => window.__launch);
    painted = s.painted;
    complete = Math.max(s.painted, s.lastPicture ?? 0);
    bytes = s.bytes;
  }
  await ctx.close();
  return { t: typeof t === "number" ? t : null, fetched: atFirstScreen, painted, complete, bytes };
}

async function medianOf(runs, mark, timeoutMs, opts) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await launch(mark, timeoutMs, opts));
  const of = (k) => {
    const xs = all.map((r) => r[k]).filter((x) => typeof x === "number");
    return xs.length === runs ? median(xs) : null;
  };
  return {
    t: of("t"),
    painted: of("painted"),
    complete: of("complete"),
    bytes: of("bytes"),
    fetched: all.at(-1)?.fetched ?? [],
  };
}

// One launch first, to learn which files the launch loads.
const warm = await launch("main-first-frame", 30_000, { onboarded: true });

// What the launch loads, against every JS and CSS file of the build.
const assetsDir = path.join(APP_DIR, "assets");
const bundles = walk(assetsDir).filter((f) => /\.(js|css)$/.test(f));
const gz = (files) => files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
const loaded = new Set(warm.fetched.map((p) => path.join(APP_DIR, decodeURIComponent(p))));
const atLaunch = bundles.filter((f) => loaded.has(f));
const lazy = bundles.filter((f) => !loaded.has(f));
const byType = (files, ext) => files.filter((f) => f.endsWith(ext));
figure(
  "launch js + css gzip",
  gz(atLaunch) / 1024,
  "KiB",
  160,
  `${atLaunch.length} files up to the main shell: js ${kib(gz(byType(atLaunch, ".js")))}, css ${kib(gz(byType(atLaunch, ".css")))}`,
  1,
);
console.log(
  `lazy chunks gzip: ${kib(gz(lazy))} KiB (${lazy.length} files the launch does not load: ${lazy
    .map((f) => `${path.basename(f)} ${kib(gzipSync(readFileSync(f)).length)}`)
    .join(", ")})`,
);

const splash = await medianOf(RUNS, "splash-first-frame", 15_000, {});
console.log(`splash first frame: ${splash.t === null ? "n/a" : splash.t.toFixed(0)} ms (median of ${RUNS})`);
const main = await medianOf(RUNS, "main-first-frame", 30_000, { onboarded: true });
figure(
  "launch work time",
  main.t === null ? null : Math.max(0, main.t - 2010),
  "ms",
  150,
  `returning user: navigation to main shell less the 2010 ms minimum, median of ${RUNS}`,
);
// For comparison: a profile with the onboarding flag in local storage but no stores yet, so this launch creates
// them and moves the old preferences over — once, on the first launch after an update from a build that kept
// its preferences in local storage.
const freshMain = await medianOf(RUNS, "main-first-frame", 30_000, { onboarded: true, fresh: true });
console.log(
  `launch work time, first launch of a fresh profile: ${freshMain.t === null ? "n/a" : Math.max(0, freshMain.t - 2010).toFixed(0)} ms (stores created, old preferences moved; median of ${RUNS})`,
);

// A new user's first launch, fast, for what it transfers before the intro.
const newUser = await medianOf(RUNS, "intro-first-frame", 30_000, {});
const bytesNote = (r) => (r.bytes === null ? "n/a" : `${kib(r.bytes)} KiB`);
console.log(
  `bytes transferred before the first screen: returning user ${bytesNote(main)}, new user ${bytesNote(newUser)} ` +
    `(every response finished by the first screen's first frame, headers included; beside launch js + css; median of ${RUNS})`,
);

const slowNote = `1.6 Mbit/s, 150 ms latency, CPU x4, cold cache, 390 x 844, median of ${SLOW_RUNS}`;
const slowMain = await medianOf(SLOW_RUNS, "main-first-frame", 60_000, { onboarded: true, slow: true });
figure("slow network first screen, returning user (main shell)", slowMain.t, "ms", 5000, slowNote);
figure("slow network first screen painted, returning user", slowMain.painted, "ms", 2600, slowNote);
figure(
  "slow network visually complete, returning user",
  slowMain.complete,
  "ms",
  3500,
  `its last picture in view painted; ${slowNote}`,
);
const slowIntro = await medianOf(SLOW_RUNS, "intro-first-frame", 60_000, { slow: true });
figure("slow network first screen, new user (intro)", slowIntro.t, "ms", 5000, slowNote);
figure("slow network first screen painted, new user", slowIntro.painted, "ms", 3000, slowNote);
figure(
  "slow network visually complete, new user",
  slowIntro.complete,
  "ms",
  4500,
  `its last picture in view painted; ${slowNote}`,
);
console.log(
  `bytes transferred before the first screen, slow network: returning user ${bytesNote(slowMain)}, new user ${bytesNote(slowIntro)}`,
);

await browser.close();
server.close();

// Logic benchmarks: each prints its own lines (BENCH_LAUNCH_ONLY=1 skips them).
for (const f of readdirSync("bench")
  .filter((f) => process.env.BENCH_LAUNCH_ONLY !== "1" && f.endsWith(".bench.test.ts"))
  .sort()) {
  const r = spawnSync("npx", ["vitest", "run", "--config", "bench/vitest.config.ts", path.join("bench", f)], {
    encoding: "utf8",
    env: { ...process.env, PULSETIDE_BENCH: "1", FORCE_COLOR: "0", NO_COLOR: "1" },
  });
  let printed = false;
  for (const line of (r.stdout + r.stderr).split("\n")) {
    const at = line.indexOf("BENCH ");
    if (at >= 0) {
      console.log(line.slice(at + 6).trim());
      printed = true;
    }
  }
  if (r.status !== 0)
    console.log(`${f}: FAILED${printed ? "" : " before printing its figures"} (run it with vitest to see why)`);
}
