// The device role: Capacitor plugins inside the app, the web platform's own APIs in a browser. Anything
// the browser cannot do (system bars) is a no-op there; nothing here throws for a missing capability.

import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Device as CapDevice } from "@capacitor/device";
import { Haptics } from "@capacitor/haptics";
import { LocalNotifications } from "@capacitor/local-notifications";
import { Motion } from "@capacitor/motion";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar, Style } from "@capacitor/status-bar";
import type { AccelerometerEvent, Device, DeviceInfo, OrientationLockKind, StatusBarStyle } from "./types";

export type Permission = "granted" | "denied" | "prompt";

export interface WebDeviceDeps {
  native: boolean;
  platform: "web" | "android" | "ios";
  storePage: string;
  /** Errors that the caller is not told about (a refused vibration) are reported here. */
  onError?: (error: unknown, context: string) => void;
}

const SAFE_SCHEMES = /^(https?|mailto):/i;

function mapPermission(p: string | undefined): Permission {
  if (p === "granted") return "granted";
  if (p === "denied") return "denied";
  return "prompt";
}

export class WebDevice implements Device {
  private wakeWanted = false;
  private sentinel: WakeLockSentinel | null = null;
  /** A request in flight; a second one would leave a lock nobody releases. */
  private acquiring: Promise<void> | null = null;
  private visibilityHooked = false;

  constructor(private readonly deps: WebDeviceDeps) {}

  vibrate(durationMs: number, amplitude: number): void {
    const ms = Math.max(0, Math.round(durationMs));
    if (!ms || amplitude === 0) return;
    try {
      // Neither Capacitor's haptics nor the Vibration API takes a strength; the length carries the feel.
      if (this.deps.native) void Haptics.vibrate({ duration: ms }).catch((e) => this.deps.onError?.(e, "vibrate"));
      else if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(ms);
    } catch (e) {
      this.deps.onError?.(e, "vibrate");
    }
  }

  async setWakeLock(on: boolean): Promise<void> {
    this.wakeWanted = on;
    if (!on) {
      const s = this.sentinel;
      this.sentinel = null;
      await s?.release().catch(() => {});
      return;
    }
    this.hookVisibility();
    await this.acquireWakeLock();
  }

  async setSystemBarsVisible(visible: boolean): Promise<void> {
    if (!this.deps.native) return;
    if (visible) await StatusBar.show();
    else await StatusBar.hide();
  }

  async setStatusBarTransparent(): Promise<void> {
    if (!this.deps.native) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
  }

  async setStatusBarStyle(style: StatusBarStyle, background: string): Promise<void> {
    if (this.deps.native) {
      // The plugin names a style by the background it suits: "Dark" gives light icons.
      await StatusBar.setStyle({ style: style === "light" ? Style.Dark : Style.Light });
      return;
    }
    if (typeof document === "undefined") return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.appendChild(meta);
    }
    meta.content = background;
  }

  async lockOrientation(kind: OrientationLockKind): Promise<void> {
    try {
      if (this.deps.native) {
        if (kind === "any") await ScreenOrientation.unlock();
        else await ScreenOrientation.lock({ orientation: kind });
        return;
      }
      const o = typeof screen !== "undefined" ? (screen.orientation as ScreenOrientationLike | undefined) : undefined;
      if (!o) return;
      if (kind === "any") o.unlock?.();
      // Browsers allow a lock only in full screen or an installed app; elsewhere it is refused, which is fine.
      else await o.lock?.(kind);
    } catch {
      // Orientation locking is a preference, never a failure the user should see.
    }
  }

  onAccelerometer(fn: (e: AccelerometerEvent) => void): () => void {
    if (this.deps.native) {
      let handle: { remove(): Promise<void> } | null = null;
      let gone = false;
      void Motion.addListener("accel", (e) => {
        const a = e.accelerationIncludingGravity;
        fn({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 });
      }).then((h) => {
        if (gone) void h.remove();
        else handle = h;
      });
      return () => {
        gone = true;
        void handle?.remove();
      };
    }
    if (typeof window === "undefined") return () => {};
    const on = (e: DeviceMotionEvent) => {
      const a = e.accelerationIncludingGravity;
      if (a) fn({ x: a.x ?? 0, y: a.y ?? 0, z: a.z ?? 0 });
    };
    window.addEventListener("devicemotion", on);
    return () => window.removeEventListener("devicemotion", on);
  }

  async info(): Promise<DeviceInfo> {
    const i = await CapDevice.getInfo();
    return {
      brand: i.manufacturer || "",
      model: i.model || "",
      osVersion: i.osVersion || "",
      platform: this.deps.platform,
    };
  }

  languageTag(): string {
    return (typeof navigator !== "undefined" && navigator.language) || "en-US";
  }

  exitApp(_code = 0): void {
    if (this.deps.native) {
      void App.exitApp();
      return;
    }
    // A page cannot end its process: close the window where allowed, else leave a visibly empty page.
    try {
      window.close();
    } catch {
      // Not a window this page may close.
    }
    setTimeout(() => {
      if (!window.closed) window.location.replace("about:blank");
    }, 50);
  }

  async openUrl(url: string): Promise<boolean> {
    if (!SAFE_SCHEMES.test(url)) return false;
    if (this.deps.native) {
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    }
    if (/^mailto:/i.test(url)) {
      window.location.href = url;
      return true;
    }
    // With "noopener" browsers return null even when the tab opened, so only a throw means failure.
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  }

  async notificationPermission(): Promise<Permission> {
    if (this.deps.native) return mapPermission((await LocalNotifications.checkPermissions()).display);
    if (typeof Notification === "undefined") return "denied";
    return mapPermission(Notification.permission);
  }

  async requestNotificationPermission(): Promise<Permission> {
    if (this.deps.native) return mapPermission((await LocalNotifications.requestPermissions()).display);
    if (typeof Notification === "undefined") return "denied";
    return mapPermission(await Notification.requestPermission());
  }

  async openAppSettings(): Promise<void> {
    if (this.deps.platform === "ios") {
      await AppLauncher.openUrl({ url: "app-settings:" });
      return;
    }
    // Neither a page nor the stock Capacitor plugins can open Android's or the browser's settings screen.
    throw new Error("The app settings cannot be opened from here; open them from the system settings.");
  }

  async openStorePage(): Promise<void> {
    if (!(await this.openUrl(this.deps.storePage))) throw new Error(`cannot open ${this.deps.storePage}`);
  }

  private acquireWakeLock(): Promise<void> {
    if (!this.acquiring)
      this.acquiring = this.requestWakeLock().finally(() => {
        this.acquiring = null;
      });
    return this.acquiring;
  }

  private async requestWakeLock(): Promise<void> {
    if (this.sentinel || typeof navigator === "undefined" || !("wakeLock" in navigator)) return;
    if (typeof document !== "undefined" && document.visibilityState !== "visible") return;
    try {
      const s = await navigator.wakeLock.request("screen");
      if (!this.wakeWanted) {
        await s.release();
        return;
      }
      this.sentinel = s;
      s.addEventListener("release", () => {
        if (this.sentinel === s) this.sentinel = null;
      });
    } catch (e) {
      // Refused (battery saver, hidden page): tried again when the page is shown.
      this.deps.onError?.(e, "wake lock");
    }
  }

  private hookVisibility(): void {
    if (this.visibilityHooked || typeof document === "undefined") return;
    this.visibilityHooked = true;
    // The browser drops the lock whenever the page is hidden; it is taken again on return.
    document.addEventListener("visibilitychange", () => {
      if (this.wakeWanted && document.visibilityState === "visible") void this.acquireWakeLock();
    });
  }
}

type ScreenOrientationLike = { lock?: (o: string) => Promise<void>; unlock?: () => void };
