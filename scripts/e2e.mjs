// Browser tests: builds the test app and runs Playwright against it. `npm test` runs this step too;
// alone (`npm run test:e2e [-- playwright args]`) it ends with the same totals line.
// E2E_APP_DIR (default dist-test) and E2E_PORT choose the build folder and port, so runs can sit side by side;
// a run with its own folder also writes its own reports.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ensureChromium } from "./chromium.mjs";

export function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

export function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

/** "" for the default build folder, else "-" and the folder's name: the suffix of this run's report files. */
export function reportTag() {
  const dir = process.env.E2E_APP_DIR;
  return dir && dir !== "dist-test" ? `-${path.basename(dir)}` : "";
}

/** Builds and runs the browser tests; returns their counts and the name of the step that failed, if any. */
export function browserTests(chrome, playwrightArgs = []) {
  const outDir = process.env.E2E_APP_DIR || "dist-test";
  const out = { passed: 0, failed: 0, skipped: 0, failure: null };
  mkdirSync("reports", { recursive: true });
  if (!run("test build", "npx", ["vite", "build", "--mode", "test", "--outDir", outDir])) {
    out.failed = 1;
    out.failure = "test build";
    return out;
  }
  const report = `reports/playwright${reportTag()}.json`;
  rmSync(report, { force: true });
  // Playwright empties its output folder at start: a run of its own keeps its own, beside the others'.
  const output = reportTag() ? [`--output=${path.join(os.tmpdir(), `pw${reportTag()}`)}`] : [];
  const ok = run("browser tests", "npx", ["playwright", "test", ...output, ...playwrightArgs], {
    CHROME_PATH: chrome,
    E2E_APP_DIR: outDir,
    E2E_REPORT: report,
  });
  const p = readJson(report);
  if (p?.stats) {
    out.passed = (p.stats.expected ?? 0) + (p.stats.flaky ?? 0);
    out.failed = p.stats.unexpected ?? 0;
    out.skipped = p.stats.skipped ?? 0;
  }
  if (!ok) {
    out.failure = "browser tests";
    if (out.failed === 0) out.failed = 1;
  }
  return out;
}

export function totalsLine(passed, failed, skipped) {
  return `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const r = browserTests(ensureChromium(), process.argv.slice(2));
  if (r.failure) console.log(`\nFailed: ${r.failure}`);
  console.log(`\n${totalsLine(r.passed, r.failed, r.skipped)}`);
  process.exit(r.failure ? 1 : 0);
}
