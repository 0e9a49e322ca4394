// Runs every check: typecheck, lint and format, import rules, the Android project, unit tests, browser tests.
// Ends with one totals line.
import { mkdirSync, rmSync } from "node:fs";
import { checkBundle } from "./bundle_check.mjs";
import { ensureChromium } from "./chromium.mjs";
import { browserTests, readJson, reportTag, run, totalsLine } from "./e2e.mjs";

const chrome = ensureChromium();
mkdirSync("reports", { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];

if (!run("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"])) {
  failures.push("typecheck");
  failed += 1;
}
// `check` is the linter and the formatter check together: an unformatted file fails here, not later.
if (!run("lint and format", "npx", ["biome", "check", "."])) {
  failures.push("lint and format");
  failed += 1;
}
if (!run("import rules", "npm", ["run", "--silent", "depcruise"])) {
  failures.push("import rules");
  failed += 1;
}

// The Android project, generated and synced from this clone as a release would make it, then checked.
if (!run("android project", "node", ["scripts/android.mjs"])) {
  failures.push("android project");
  failed += 1;
}

const unitReport = `reports/vitest${reportTag()}.json`;
rmSync(unitReport, { force: true });
const unitOk = run("unit tests", "npx", ["vitest", "run"], { VITEST_REPORT: unitReport });
const v = readJson(unitReport);
if (v) {
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
  skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0);
}
if (!unitOk) {
  failures.push("unit tests");
  if (!v || (v.numFailedTests ?? 0) === 0) failed += 1;
}

const e2e = browserTests(chrome);
passed += e2e.passed;
failed += e2e.failed;
skipped += e2e.skipped;
if (e2e.failure) failures.push(e2e.failure);

// On the build the browser tests just ran against: the launch and every lazy chunk.
if (e2e.failure !== "test build" && !checkBundle(process.env.E2E_APP_DIR || "dist-test")) {
  failures.push("no React DOM in the build");
  failed += 1;
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join(", ")}`);
console.log(`\n${totalsLine(passed, failed, skipped)}`);
process.exit(failures.length > 0 ? 1 : 0);
