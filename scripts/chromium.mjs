// Finds the system Chromium (CHROME_PATH or PATH); on Debian as root it installs Debian's package.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    const p = path.join(dir, name);
    if (dir && existsSync(p)) return p;
  }
  return null;
}

export function findChromium() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const n of NAMES) {
    const p = onPath(n);
    if (p) return p;
  }
  return null;
}

function isDebian() {
  try {
    return /debian/i.test(readFileSync("/etc/os-release", "utf8"));
  } catch {
    return false;
  }
}

/** Returns a Chromium path or exits with one line saying what to install. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (isDebian() && process.getuid?.() === 0) {
    console.log("Chromium not found: installing Debian's chromium package...");
    spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    const r = spawnSync("apt-get", ["install", "-y", "-qq", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    if (r.status === 0) found = findChromium();
  }
  if (!found) {
    console.error(
      "Chromium is required for the browser tests: install it (Debian: apt-get install chromium) or set CHROME_PATH.",
    );
    process.exit(2);
  }
  try {
    execFileSync(found, ["--version"], { stdio: "ignore" });
  } catch {
    /* the version probe is only a courtesy */
  }
  return found;
}
