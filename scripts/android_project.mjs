// What the generated Android project must hold, and the small edits made to it after Capacitor wrote it:
// the app's version from package.json, the notification icon, the list of native plugins the app imports.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

/** The version name and code of the app, from package.json's "version" and "versionCode": the one place for both. */
export function appVersion(pkg) {
  const name = typeof pkg.version === "string" ? pkg.version.trim() : "";
  const code = pkg.versionCode;
  if (!/^\d+\.\d+\.\d+$/.test(name))
    throw new Error(`package.json "version" must read like 1.2.3, not ${JSON.stringify(pkg.version)}`);
  // Google Play takes version codes up to 2100000000.
  if (!Number.isInteger(code) || code < 1 || code > 2_100_000_000) {
    throw new Error(
      `package.json "versionCode" must be a whole number from 1 to 2100000000, not ${JSON.stringify(code)}`,
    );
  }
  return { name, code };
}

const VERSION_CODE = /^(\s*)versionCode\s+\S+\s*$/m;
const VERSION_NAME = /^(\s*)versionName\s+.+$/m;

/** The app module's build.gradle with the app's version name and code in its defaultConfig. */
export function withVersion(gradle, { name, code }) {
  if (!VERSION_CODE.test(gradle) || !VERSION_NAME.test(gradle)) {
    throw new Error("android/app/build.gradle has no versionCode / versionName line to set");
  }
  return gradle.replace(VERSION_CODE, `$1versionCode ${code}`).replace(VERSION_NAME, `$1versionName "${name}"`);
}

/** The version name and code that a build.gradle declares, or empty values when it declares none. */
export function gradleVersion(gradle) {
  const code = /^\s*versionCode\s+(\d+)\s*$/m.exec(gradle);
  const name = /^\s*versionName\s+"([^"]*)"\s*$/m.exec(gradle);
  return { name: name ? name[1] : "", code: code ? Number(code[1]) : 0 };
}

/** Package names that a source text imports, statically or with import(). */
export function importedPackages(source) {
  const out = new Set();
  const re = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)["']([^"'./][^"']*)["']/g;
  for (const m of source.matchAll(re)) {
    const parts = m[1].split("/");
    out.add(m[1].startsWith("@") ? parts.slice(0, 2).join("/") : parts[0]);
  }
  return out;
}

/** "capacitor" for a Capacitor plugin with Android code, "cordova" for a Cordova plugin, null otherwise. */
export function pluginKind(pkg) {
  if (pkg?.capacitor?.android) return "capacitor";
  if (pkg?.cordova?.platforms?.includes?.("android")) return "cordova";
  return null;
}

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir).sort()) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...sourceFiles(full));
    else if (/\.tsx?$/.test(name) && !/\.(test|fake)\.tsx?$/.test(name)) out.push(full);
  }
  return out;
}

/** The native plugins the app's code imports (tests and fakes aside), by kind, sorted. */
export function appPlugins(root) {
  const names = new Set();
  for (const file of sourceFiles(path.join(root, "src"))) {
    for (const n of importedPackages(readFileSync(file, "utf8"))) names.add(n);
  }
  const plugins = { capacitor: [], cordova: [] };
  for (const name of [...names].sort()) {
    const manifest = path.join(root, "node_modules", name, "package.json");
    if (!existsSync(manifest)) continue;
    const kind = pluginKind(JSON.parse(readFileSync(manifest, "utf8")));
    if (kind) plugins[kind].push(name);
  }
  return plugins;
}

/** The plugins a generated project lists: Capacitor's in capacitor.plugins.json, Cordova's in cordova_plugins.js. */
export function projectPlugins(androidDir) {
  const assets = path.join(androidDir, "app/src/main/assets");
  const capFile = path.join(assets, "capacitor.plugins.json");
  const cordovaFile = path.join(assets, "public/cordova_plugins.js");
  const capacitor = existsSync(capFile) ? JSON.parse(readFileSync(capFile, "utf8")).map((p) => p.pkg) : [];
  const cordova = [];
  if (existsSync(cordovaFile)) {
    for (const m of readFileSync(cordovaFile, "utf8").matchAll(/"pluginId":\s*"([^"]+)"/g)) cordova.push(m[1]);
  }
  return { capacitor, cordova };
}

/**
 * Every fault of a generated project: a native plugin the app imports that it does not list, a version that
 * is not the app's, a missing notification icon. Empty when the project is right.
 */
export function projectFaults({ androidDir, plugins, version, smallIcon, appId }) {
  const faults = [];
  const listed = projectPlugins(androidDir);
  for (const kind of ["capacitor", "cordova"]) {
    for (const name of plugins[kind]) {
      if (!listed[kind].includes(name)) faults.push(`the ${kind} plugin ${name} is imported but not in the project`);
    }
  }
  const gradleFile = path.join(androidDir, "app/build.gradle");
  const declared = existsSync(gradleFile) ? gradleVersion(readFileSync(gradleFile, "utf8")) : { name: "", code: 0 };
  if (declared.name !== version.name || declared.code !== version.code) {
    faults.push(
      `the project's version is ${declared.name || "(none)"} build ${declared.code || "(none)"}, ` +
        `the app's ${version.name} build ${version.code}`,
    );
  }
  const res = path.join(androidDir, "app/src/main/res");
  const icon = existsSync(res)
    ? readdirSync(res).some((d) => d.startsWith("drawable") && existsSync(path.join(res, d, `${smallIcon}.xml`)))
    : false;
  if (!icon) faults.push(`the notification icon ${smallIcon} is not among the project's drawables`);
  const configFile = path.join(androidDir, "app/src/main/assets/capacitor.config.json");
  const config = existsSync(configFile) ? JSON.parse(readFileSync(configFile, "utf8")) : {};
  if (config.appId !== appId) faults.push(`the project's app id is ${config.appId}, the app's ${appId}`);
  if (config.plugins?.LocalNotifications?.smallIcon !== smallIcon) {
    faults.push("the project's notification settings do not name the app's small icon");
  }
  return faults;
}
