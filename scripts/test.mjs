// Runs every check: typecheck, lint, unit tests, browser tests. Ends with one totals line.
import { spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync } from "node:fs";
import { ensureChromium } from "./chromium.mjs";

const chrome = ensureChromium();
mkdirSync("reports", { recursive: true });

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];

if (!run("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"])) failures.push("typecheck");
if (!run("lint", "npx", ["biome", "lint", "."])) failures.push("lint");

rmSync("reports/vitest.json", { force: true });
const unitOk = run("unit tests", "npx", ["vitest", "run"]);
const v = readJson("reports/vitest.json");
if (v) {
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
}
if (!unitOk) {
  failures.push("unit tests");
  if (!v || (v.numFailedTests ?? 0) === 0) failed += 1;
}

const buildOk = run("test build", "npx", ["vite", "build", "--mode", "test", "--outDir", "dist-test"]);
if (!buildOk) {
  failures.push("test build");
  failed += 1;
} else {
  rmSync("reports/playwright.json", { force: true });
  const e2eOk = run("browser tests", "npx", ["playwright", "test"], { CHROME_PATH: chrome });
  const p = readJson("reports/playwright.json");
  if (p?.stats) {
    passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0);
    failed += p.stats.unexpected ?? 0;
    skipped += p.stats.skipped ?? 0;
  }
  if (!e2eOk) {
    failures.push("browser tests");
    if (!p?.stats || (p.stats.unexpected ?? 0) === 0) failed += 1;
  }
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
process.exit(failures.length > 0 ? 1 : 0);
