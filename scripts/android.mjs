// Makes the Android project in android/ (generated, not committed) and checks it. Builds the web app, runs
// Capacitor's CLI under Node 22 taken from the npm registry (the CLI needs it; the machine may have an older
// Node) to add the platform when android/ is missing, sets the app's version and ships the notification icon,
// syncs, then checks the project against the app. The APK itself needs the Android SDK: `cd android &&
// ./gradlew assembleDebug` where it exists.
//
//   node scripts/android.mjs            build, generate or update, check
//   node scripts/android.mjs --no-build use the web build already in dist/
import { spawnSync } from "node:child_process";
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { appPlugins, appVersion, projectFaults, withVersion } from "./android_project.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const androidDir = path.join(root, "android");
const cli = path.join(root, "node_modules/@capacitor/cli/bin/capacitor");
/** Project-made Android resources, copied into the generated project's res/ folder by folder. */
const resources = path.join(root, "android-res");

function step(label, cmd, args, options = {}) {
  console.log(`--- ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: options.capture ? "pipe" : "inherit", encoding: "utf8" });
  if (r.status !== 0) {
    if (options.capture) process.stderr.write(`${r.stdout ?? ""}${r.stderr ?? ""}`);
    throw new Error(`${label} failed (${r.error ? r.error.message : `exit code ${r.status}`})`);
  }
  return r.stdout ?? "";
}

/** The Capacitor CLI under Node 22 from the npm registry. */
function capacitor(label, args, options) {
  return step(label, "npx", ["-y", "node@22", cli, ...args], options);
}

function copyResources() {
  const res = path.join(androidDir, "app/src/main/res");
  for (const folder of readdirSync(resources)) {
    mkdirSync(path.join(res, folder), { recursive: true });
    for (const file of readdirSync(path.join(resources, folder))) {
      copyFileSync(path.join(resources, folder, file), path.join(res, folder, file));
    }
  }
}

function main() {
  const version = appVersion(JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")));
  if (!process.argv.includes("--no-build")) step("web build", "npx", ["vite", "build"]);
  if (!existsSync(path.join(root, "dist/index.html"))) throw new Error("no web build in dist/ (run npm run build)");

  if (!existsSync(androidDir)) capacitor("cap add android", ["add", "android"]);
  const gradleFile = path.join(androidDir, "app/build.gradle");
  writeFileSync(gradleFile, withVersion(readFileSync(gradleFile, "utf8"), version));
  copyResources();
  capacitor("cap sync android", ["sync", "android"]);

  const config = JSON.parse(capacitor("cap config", ["config", "--json"], { capture: true })).app.extConfig;
  const smallIcon = config.plugins?.LocalNotifications?.smallIcon ?? "";
  const plugins = appPlugins(root);
  const faults = projectFaults({ androidDir, plugins, version, smallIcon, appId: config.appId });
  if (faults.length > 0) throw new Error(`the Android project is not the app's:\n  ${faults.join("\n  ")}`);
  console.log(
    `Android project ${config.appId} ${version.name} (${version.code}) with ` +
      `${plugins.capacitor.length} Capacitor and ${plugins.cordova.length} Cordova plugins: ` +
      [...plugins.capacitor, ...plugins.cordova].join(", "),
  );
}

try {
  main();
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
