// Small app-wide helpers: durations as text, the status-bar height, the way home, the support mail.

import { buildConfig } from "../platform/config";
import type { DeviceInfo } from "../platform/device/types";
import { Get } from "../platform/get/get";
import { tr } from "../platform/get/translations";

export const appName = "Pulsetide";
export const mainRouteName = "/MainPage";

export interface MyUtilsDeps {
  /** The screen's top inset in logical pixels. */
  topInset(): number;
  musicVolume(): number;
  /** Closes pages until the named route is on top. */
  until(routeName: string): void;
  appVersion(): Promise<string>;
  deviceInfo(): Promise<DeviceInfo>;
  /** The "version" of the loaded "app.json"; unset before the catalogue is loaded. */
  resourcesVersion(): string | number | null | undefined;
  /** Root address of the content server. */
  serverRoot(): string;
  /** The device language the main shell stored; unset until the bridge answered. */
  deviceLanguage(): string | null | undefined;
  /** The reachability summary line. */
  networkSummary(): string;
  /** A few lines on the crash reports kept on the device; empty when they went to the crash service. */
  crashSummary(): string;
  supportAddress(): string;
  /** Opens a link in the app the platform picks; false when nothing could take it. */
  openUrl(url: string): Promise<boolean>;
  showSnackBar(title: string, message: string): void;
}

/** What the helpers read of the app, registered by the app root. */
export class MyUtilsConfig {
  constructor(readonly deps: MyUtilsDeps) {}
}

/** A value for the mail body: unset gives the empty text, never "undefined" or "null". */
function text(v: unknown): string {
  return v === null || v === undefined ? "" : String(v);
}

export class MyUtils {
  static get deps(): MyUtilsDeps {
    return Get.find(MyUtilsConfig).deps;
  }

  /** "59 secs", "1 mins 30 secs", "1 hours 2 mins 5 secs": the unit words are never singular. */
  static getTimeStr2(seconds: number): string {
    const s = Math.trunc(seconds);
    const h = Math.trunc(s / 3600);
    const m = Math.trunc((s % 3600) / 60);
    const r = s % 60;
    if (h === 0 && m === 0) return [r, tr("secs")].join(" ");
    if (h === 0) return [m, tr("mins"), r, tr("secs")].join(" ");
    return [h, tr("hours"), m, tr("mins"), r, tr("secs")].join(" ");
  }

  static getZerofill(n: number): string {
    return n > 9 ? String(n) : "0" + n;
  }

  /** The status-bar height; 48 when the screen reports (almost) none. */
  static getStatusBarHeight(): number {
    const inset = MyUtils.deps.topInset();
    return inset < 10 ? 48 : inset;
  }

  /** The music volume while a voice prompt plays. */
  static getBgmLowerVolume(): number {
    const v = MyUtils.deps.musicVolume();
    return v > 0.2 ? v * 0.6 : v;
  }

  static goHome(): void {
    MyUtils.deps.until(mainRouteName);
  }

  /** The first character of the content server's host name; the empty text when there is none. Never throws. */
  static getResourcesValue(): string {
    try {
      const root = MyUtils.deps.serverRoot() ?? "";
      const at = root.indexOf("//");
      const host = at >= 0 ? root.slice(at + 2) : "";
      return host.length < 2 ? "" : host.charAt(0);
    } catch {
      return "";
    }
  }

  /** The body of the support mail: app and device facts below six blank lines for the user's message. */
  static async mailBody(): Promise<string> {
    const d = MyUtils.deps;
    const version = await d.appVersion();
    const device = await d.deviceInfo();
    const lines = [
      "//Application Info",
      "App Name: " + appName,
      "Package Name: " + buildConfig.packageName,
      "App Version: " + text(version),
      "Device: " + text(device?.brand) + "-" + text(device?.model),
      "System Version: " + text(device?.osVersion),
      "Resources Version: " + text(d.resourcesVersion()) + MyUtils.getResourcesValue(),
      "Language: " + text(d.deviceLanguage()),
      "Session: " + text(d.networkSummary()),
    ];
    // Crash reports that never left the device reach support this way.
    let crashes = "";
    try {
      crashes = d.crashSummary();
    } catch {
      // The mail goes out without them rather than not at all.
    }
    if (crashes) lines.push("", crashes);
    return "\n".repeat(6) + lines.join("\n");
  }

  /** The mail link: every key and value encoded as a URI component. */
  static mailUri(address: string, subject: string, body: string): string {
    const query = [
      ["subject", subject],
      ["body", body],
    ]
      .map(([k, v]) => encodeURIComponent(k) + "=" + encodeURIComponent(v))
      .join("&");
    return "mailto:" + address + "?" + query;
  }

  /** Opens a new mail to support; a snack bar tells the user when no mail app can take it. */
  static async sendEmail(subject: string): Promise<void> {
    const uri = MyUtils.mailUri(MyUtils.deps.supportAddress(), text(subject), await MyUtils.mailBody());
    let opened: boolean;
    try {
      opened = await MyUtils.deps.openUrl(uri);
    } catch {
      opened = false;
    }
    if (!opened) MyUtils.deps.showSnackBar(tr("Tips"), tr("Please download the email app"));
  }
}
