// General device, number and text helpers of the SDK.

import { type AssetBundle, assetImageFile, webAssetBundle } from "../../../platform/assets";
import { buildConfig } from "../../../platform/config";
import { Get } from "../../../platform/get/get";
import type { ConnectionType } from "../../../platform/net/types";

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function majorMinor(version: string): [number, number] | null {
  const parts = version.trim().split(".");
  if (parts.length < 2 || !/^\d+$/.test(parts[0]) || !/^\d+$/.test(parts[1])) return null;
  return [Number(parts[0]), Number(parts[1])];
}

/** The video site's hosts: its main host, its no-cookie host and its short-link host. */
export interface KrelVideoHosts {
  main: string;
  noCookie: string;
  short: string;
}

const escapeRe = (host: string) => host.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const bareHost = (host: string) => host.toLowerCase().replace(/^(www|m)\./, "");

/** Hosts from the build settings: the first video host is the main one; the one not below it is the short-link host. */
function videoHostsFromBuild(): KrelVideoHosts {
  const hosts = buildConfig.videoHosts.map((h) => h.toLowerCase());
  const main = bareHost(hosts[0] ?? "");
  const short = hosts.find((h) => h !== main && !h.endsWith("." + main)) ?? "";
  let noCookie = "";
  try {
    noCookie = bareHost(new URL(buildConfig.videoEmbedBase).host);
  } catch {
    // A malformed setting only means no no-cookie links are recognised.
  }
  return { main, noCookie, short };
}

/** The four link patterns, tried in order; each captures the 11-character video id. */
export function videoLinkPatterns(hosts: KrelVideoHosts): RegExp[] {
  const id = "([_\\-a-zA-Z0-9]{11})";
  const sub = "(?:www\\.|m\\.)?";
  const main = escapeRe(hosts.main);
  const embedHosts = [hosts.main, hosts.noCookie].filter(Boolean).map(escapeRe).join("|");
  return [
    new RegExp(`^https?://${sub}${main}/watch\\?v=${id}`),
    new RegExp(`^https?://${sub}(?:${embedHosts})/embed/${id}`),
    new RegExp(`^https?://${escapeRe(hosts.short)}/${id}`),
    new RegExp(`^https?://${sub}${main}/shorts/${id}`),
  ];
}

export interface KrelScreenSize {
  width: number;
  height: number;
}

function currentScreenSize(): KrelScreenSize | null {
  const w = globalThis as { innerWidth?: number; innerHeight?: number };
  return typeof w.innerWidth === "number" && typeof w.innerHeight === "number"
    ? { width: w.innerWidth, height: w.innerHeight }
    : null;
}

/** What the device helpers take from the app root. */
export interface KrelUtilsDeps {
  vibrate(durationMs: number, amplitude: number): void;
  /** The kind of the current connection; may reject. */
  connectionType(): Promise<ConnectionType>;
}

/** The device helpers' wiring, registered by the app root. */
export class KrelUtilsConfig {
  constructor(readonly deps: KrelUtilsDeps) {}
}

export class KrelUtils {
  static assets: AssetBundle = webAssetBundle;
  static videoHosts: KrelVideoHosts = videoHostsFromBuild();
  static regexps: RegExp[] = videoLinkPatterns(KrelUtils.videoHosts);
  private static readonly precaching = new Set<HTMLImageElement>();

  /** Tablet layout: the shortest side of the screen is above 600 logical pixels. */
  static isPad(size: KrelScreenSize | null = currentScreenSize()): boolean {
    return size !== null && Math.min(size.width, size.height) > 600;
  }

  /** One vibration: duration in ms first, amplitude second. Never fails. */
  static vibration(duration: number, amplitude: number): void {
    try {
      Get.find(KrelUtilsConfig).deps.vibrate(duration, amplitude);
    } catch {
      // Haptics are a nicety; a device without them (or a view shown without the app) must not break the tap.
    }
  }

  /**
   * True on a mobile or Wi-Fi connection. A browser often cannot name the kind of a working
   * connection ("unknown"); that counts as Wi-Fi, or every download would be refused. A failing check rejects.
   */
  static async networkDetection(): Promise<boolean> {
    const type = await Get.find(KrelUtilsConfig).deps.connectionType();
    return type === "wifi" || type === "mobile" || type === "unknown";
  }

  /** Decimal text with a leading "0" below 10 (7 gives "07"). */
  static getNumberStr(n: number): string {
    return n < 10 && n >= 0 ? "0" + n : String(n);
  }

  /** Drops a ".0" tail ("12.0" gives "12"); any other text is returned unchanged. */
  static outNumDecimal(value: string | number): string {
    const text = String(value);
    const dot = text.indexOf(".");
    if (dot >= 0 && text.slice(dot + 1) === "0") return text.slice(0, dot);
    return text;
  }

  static ftAndInchToCm(feet: number, inches: number): number {
    return roundHalfAwayFromZero((feet * 12 + inches) * 2.54);
  }

  /** [feet, inches] of the nearest whole number of inches. */
  static cmToFtAndInch(cm: number): [number, number] {
    const total = roundHalfAwayFromZero(cm / 2.54);
    return [Math.trunc(total / 12), total % 12];
  }

  /**
   * True when the current version counts as newer than the stored one (major and minor only).
   * A version without two numeric parts never counts as newer, so a damaged stored value cannot crash the shell.
   */
  static versionsCompare(stored: string, current: string): boolean {
    const a = majorMinor(stored ?? "");
    const b = majorMinor(current ?? "");
    if (!a || !b) return false;
    return !(a[0] >= b[0] && a[1] >= b[1]);
  }

  /** For a one-line text of 10 characters or more: a zero-width space after every character, so it may be cut anywhere. */
  static breakWord(text: string, maxLines: number): string {
    const chars = Array.from(text);
    if (maxLines !== 1 || chars.length < 10) return text;
    return chars.map((c) => c + "\u200B").join("");
  }

  static assetImagePath(name: string): string {
    return name.includes("assets") ? name : "assets/images/" + assetImageFile(name);
  }

  /** Starts loading an asset image so it shows without a flash later; nothing before a document exists. */
  static precacheAssetsImage(name: string): void {
    if (typeof document === "undefined" || typeof Image === "undefined") return;
    const img = new Image();
    // Held until loaded so the request is not dropped with the element.
    KrelUtils.precaching.add(img);
    img.onload = img.onerror = () => KrelUtils.precaching.delete(img);
    img.decoding = "async";
    img.src = KrelUtils.assets.url(KrelUtils.assetImagePath(name));
  }

  /** Shows a snack bar with the navigation layer's default look and duration. */
  static showSnackBar(title: string, message: string): void {
    Get.snackbar(title, message);
  }

  /** The video id of a link; a link that matches no pattern is taken to be an id already. No id for an empty link. */
  static idFromUrl(link: string): string | null {
    if (!link) return null;
    const trimmed = link.trim();
    for (const re of KrelUtils.regexps) {
      const m = re.exec(trimmed);
      if (m) return m[1];
    }
    return trimmed;
  }

  /**
   * Start offset in whole seconds from the link's "t" parameter: "90", "90s" and "1m30s" (90 s) and "1h2m3s"
   * forms; any other value counts its digits only. 0 without the parameter, for a bare id or a relative text.
   */
  static durationFromUrl(link: string): number {
    let t: string | null = null;
    try {
      t = new URL(link.trim()).searchParams.get("t");
    } catch {
      return 0;
    }
    if (t === null) return 0;
    const hms = /^(?:(\d+)h)?(?:(\d+)m)?(?:(\d+)s?)?$/.exec(t.trim());
    if (hms && (hms[1] || hms[2] || hms[3])) {
      return Number(hms[1] ?? 0) * 3600 + Number(hms[2] ?? 0) * 60 + Number(hms[3] ?? 0);
    }
    const digits = t.replace(/[^0-9]/g, "");
    return digits ? Number(digits) : 0;
  }
}
