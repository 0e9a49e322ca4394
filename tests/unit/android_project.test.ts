// The generated Android project: the app's version put into it, the plugins it must list, the icon it ships.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import capacitorConfig from "../../capacitor.config";
import { REMINDER_SMALL_ICON } from "../../src/lumo_sdk/android_platform/krel_android_utils_android";
import { buildConfig } from "../../src/platform/config";

type Version = { name: string; code: number };
type Plugins = { capacitor: string[]; cordova: string[] };
/**
 * The types are asserted on a plain script that TypeScript does not check, so a change of a
 * signature in the script must be copied here by hand.
 */
interface AndroidProjectModule {
  appVersion(pkg: unknown): Version;
  withVersion(gradle: string, v: Version): string;
  gradleVersion(gradle: string): Version;
  importedPackages(source: string): Set<string>;
  pluginKind(pkg: unknown): "capacitor" | "cordova" | null;
  appPlugins(root: string): Plugins;
  projectFaults(o: {
    androidDir: string;
    plugins: Plugins;
    version: Version;
    smallIcon: string;
    appId: string;
  }): string[];
}

/**
 * Two folders up from tests/unit, so the tests read the same files whatever folder they are
 * started from.
 */
const root = path.resolve(__dirname, "../..");
let m: AndroidProjectModule;
// The describe bodies below run before this hook, while `m` is still unset. Code that uses `m`
// therefore has to sit inside a test or in a function that a test calls. The file URL is needed
// because an absolute Windows path is not a valid import specifier.
beforeAll(async () => {
  m = (await import(pathToFileURL(path.join(root, "scripts/android_project.mjs")).href)) as AndroidProjectModule;
});

// The lines as Capacitor's Android template writes them.
const templateGradle = `android {
    defaultConfig {
        applicationId "net.corvel.pulsetide"
        versionCode 1
        versionName "1.0"
    }
}
`;

describe("appVersion", () => {
  // The second row holds the highest code that is accepted, 2100000000, which is also Google
  // Play's limit. The refusals below try the number just above it.
  it.each([
    [
      { version: "1.0.0", versionCode: 1 },
      { name: "1.0.0", code: 1 },
    ],
    [
      { version: "2.13.4", versionCode: 2_100_000_000 },
      { name: "2.13.4", code: 2_100_000_000 },
    ],
  ])("reads %j", (pkg, version) => {
    expect(m.appVersion(pkg)).toEqual(version);
  });

  // Each row breaks one field, and the pattern is the quoted key, so the error must say which
  // entry of package.json is at fault. A code given as the string "1" is refused rather than
  // converted.
  it.each([
    [{ version: "1.0", versionCode: 1 }, /"version"/],
    [{ version: "1.0.0" }, /"versionCode"/],
    [{ version: "1.0.0", versionCode: "1" }, /"versionCode"/],
    [{ version: "1.0.0", versionCode: 0 }, /"versionCode"/],
    [{ version: "1.0.0", versionCode: 1.5 }, /"versionCode"/],
    [{ version: "1.0.0", versionCode: 2_100_000_001 }, /"versionCode"/],
  ])("refuses %j", (pkg, message) => {
    expect(() => m.appVersion(pkg)).toThrow(message);
  });

  // Ties two separate readings of the version together: the script's, from package.json, and the
  // one in `buildConfig`. The build number is a string there, hence the conversion.
  it("is what the app's own builds report", () => {
    const pkg = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8"));
    const { name, code } = m.appVersion(pkg);
    expect([buildConfig.appVersion, buildConfig.buildNumber]).toEqual([name, String(code)]);
  });
});

describe("withVersion", () => {
  it("puts the app's version name and code in place of the template's, and again gives the same text", () => {
    const once = m.withVersion(templateGradle, { name: "1.4.2", code: 17 });
    // The eight spaces and the order of the two lines are part of the check, so the rewrite has to
    // keep the template's layout.
    expect(once).toContain('        versionCode 17\n        versionName "1.4.2"\n');
    expect(once).toContain('applicationId "net.corvel.pulsetide"');
    expect(m.gradleVersion(once)).toEqual({ name: "1.4.2", code: 17 });
    // `toBe` compares the whole text: stamping a project that already has the version must not add
    // lines or shift anything.
    expect(m.withVersion(once, { name: "1.4.2", code: 17 })).toBe(once);
  });

  it("fails on a build file without version lines rather than leave the template's", () => {
    expect(() => m.withVersion("android {}\n", { name: "1.0.0", code: 1 })).toThrow(/versionCode/);
  });
});

describe("importedPackages", () => {
  it.each([
    ['import { App } from "@capacitor/app";', ["@capacitor/app"]],
    ['const { StatusBar } = await import("@capacitor/status-bar");', ["@capacitor/status-bar"]],
    ['import type { X } from "@capacitor-community/sqlite/dist/esm";', ["@capacitor-community/sqlite"]],
    ['import "./side_effect";\nimport { a } from "../b";', []],
    ['import OneSignal from "onesignal-cordova-plugin";', ["onesignal-cordova-plugin"]],
    ['import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";', ["sql.js"]],
  ])("%s", (source, names) => {
    expect([...m.importedPackages(source)]).toEqual(names);
  });
});

describe("pluginKind", () => {
  // Having a `capacitor` or `cordova` key is not enough: the package must also offer Android,
  // through `capacitor.android` or in the `cordova.platforms` list. Otherwise the kind is null.
  it.each([
    [{ capacitor: { android: { src: "android" } } }, "capacitor"],
    [{ capacitor: {} }, null],
    [{ cordova: { id: "x", platforms: ["android", "ios"] } }, "cordova"],
    [{ cordova: { id: "x", platforms: ["ios"] } }, null],
    [{ name: "date-fns" }, null],
  ])("%j is %s", (pkg, kind) => {
    expect(m.pluginKind(pkg)).toBe(kind);
  });

  it("finds the app's native plugins, web-only ones left out", () => {
    // Runs on the real repository, so removing the app's last import of one of the named plugins
    // makes this fail. `arrayContaining` leaves room for further plugins.
    const plugins = m.appPlugins(root);
    expect(plugins.capacitor).toEqual(
      expect.arrayContaining(["@capacitor/local-notifications", "@capacitor/status-bar"]),
    );
    expect(plugins.capacitor).not.toContain("@capacitor/core");
    expect(plugins.capacitor).not.toContain("@capacitor/motion");
  });
});

describe("projectFaults", () => {
  // Shared between `project`, which sets it, and the hook, which deletes that folder. It remembers
  // one folder, so a test should build one project at most.
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Writes the few files of an Android project that the check needs, with each part open to being
  // left out or changed by the caller.
  function project(o: { capacitor: string[]; cordova: string[]; gradle: string; icon: boolean; smallIcon: string }) {
    dir = mkdtempSync(path.join(os.tmpdir(), "android-"));
    const assets = path.join(dir, "app/src/main/assets");
    mkdirSync(path.join(assets, "public"), { recursive: true });
    writeFileSync(path.join(assets, "capacitor.plugins.json"), JSON.stringify(o.capacitor.map((pkg) => ({ pkg }))));
    // For "onesignal-cordova-plugin" this gives an entry with the id
    // "onesignal-cordova-plugin.Main" and the plugin's own name as `pluginId`. With no plugins the
    // file still holds a valid empty list.
    const list = o.cordova.map((id) => `{ "id": "${id}.Main", "pluginId": "${id}" }`).join(",");
    writeFileSync(path.join(assets, "public/cordova_plugins.js"), `module.exports = [${list}];`);
    writeFileSync(
      path.join(assets, "capacitor.config.json"),
      JSON.stringify({ appId: "net.corvel.pulsetide", plugins: { LocalNotifications: { smallIcon: o.smallIcon } } }),
    );
    writeFileSync(path.join(dir, "app/build.gradle"), o.gradle);
    mkdirSync(path.join(dir, "app/src/main/res/drawable"), { recursive: true });
    if (o.icon) writeFileSync(path.join(dir, "app/src/main/res/drawable/ic_stat_pulsetide.xml"), "<vector/>");
    return dir;
  }

  // Differs from the template's 1.0 build 1 in both name and code, so a build file that was never
  // stamped cannot pass for a stamped one.
  const version = { name: "1.0.0", code: 3 };
  const plugins = { capacitor: ["@capacitor/app", "@capacitor/status-bar"], cordova: ["onesignal-cordova-plugin"] };
  const good = { capacitor: plugins.capacitor, cordova: plugins.cordova, icon: true, smallIcon: "ic_stat_pulsetide" };
  // The changes are spread last and so replace the good parts of the project, while the expected
  // plugins, version, icon and app id stay fixed.
  const check = (o: Partial<typeof good & { gradle: string }>) =>
    m.projectFaults({
      androidDir: project({ ...good, gradle: m.withVersion(templateGradle, version), ...o }),
      plugins,
      version,
      smallIcon: "ic_stat_pulsetide",
      appId: "net.corvel.pulsetide",
    });

  it("finds nothing wrong with a project that has it all", () => {
    expect(check({})).toEqual([]);
  });

  it.each([
    [
      { capacitor: ["@capacitor/app"] },
      "the capacitor plugin @capacitor/status-bar is imported but not in the project",
    ],
    [{ cordova: [] }, "the cordova plugin onesignal-cordova-plugin is imported but not in the project"],
    [{ gradle: templateGradle }, "the project's version is 1.0 build 1, the app's 1.0.0 build 3"],
    [{ icon: false }, "the notification icon ic_stat_pulsetide is not among the project's drawables"],
    [{ smallIcon: "ic_launcher" }, "the project's notification settings do not name the app's small icon"],
  ])("reports %j", (change, fault) => {
    // The list must hold exactly this one fault, so a single defect may not set off a second
    // message. With the bare template the project reads 1.0 build 1 against the expected 1.0.0
    // build 3.
    expect(check(change)).toEqual([fault]);
  });
});

describe("capacitor.config.ts", () => {
  it("names the app as its own builds do and the reminder icon that the project ships", () => {
    expect(capacitorConfig.appId).toBe(buildConfig.packageName);
    expect(capacitorConfig.appName).toBe("Pulsetide");
    expect(capacitorConfig.webDir).toBe("dist");
    // The icon's name is written without an extension, as Android refers to drawables. Config,
    // constant and shipped file have to agree, so a rename touches all three.
    expect(capacitorConfig.plugins?.LocalNotifications?.smallIcon).toBe(REMINDER_SMALL_ICON);
    expect(existsSync(path.join(root, "android-res/drawable", `${REMINDER_SMALL_ICON}.xml`))).toBe(true);
  });
});
