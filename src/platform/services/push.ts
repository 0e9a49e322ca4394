// Push-notification clients. On Android the push service's own plugin (onesignal-cordova-plugin) registers the
// device; the browser build ships no push SDK, so there the client only keeps the start-up settings. Both do
// nothing at all when the build sets no app id.

import type { PushClient } from "./types";

export type PushLogLevel = "none" | "error" | "warn" | "info" | "debug";

export class WebPushClient implements PushClient {
  logLevel: PushLogLevel = "warn";
  appId = "";
  initialized = false;

  async init(appId: string): Promise<void> {
    const id = (appId ?? "").trim();
    if (!id) return;
    this.logLevel = "none";
    this.appId = id;
    this.initialized = true;
  }
}

/** The part of the push plugin the app uses: its log level and its start with the app id. */
export interface OneSignalLike {
  Debug: { setLogLevel(level: number): void };
  initialize(appId: string): void;
}

/** The plugin's log level that prints nothing. */
export const ONESIGNAL_LOG_NONE = 0;

export interface NativePushDeps {
  /** Loads the plugin's script; called only when an app id is set. */
  load: () => Promise<OneSignalLike>;
  /** Resolves once the first screen has been painted, so the push start never holds it up. */
  afterFirstFrame: () => Promise<void>;
}

export class NativePushClient implements PushClient {
  private started: Promise<void> | null = null;

  constructor(private readonly deps: NativePushDeps) {}

  init(appId: string): Promise<void> {
    const id = (appId ?? "").trim();
    if (!id) return Promise.resolve();
    // The service registers the device once per process; a second start would only repeat it.
    if (!this.started) this.started = this.start(id);
    return this.started;
  }

  private async start(appId: string): Promise<void> {
    await this.deps.afterFirstFrame();
    const oneSignal = await this.deps.load();
    oneSignal.Debug.setLogLevel(ONESIGNAL_LOG_NONE);
    oneSignal.initialize(appId);
  }
}

/**
 * The plugin's script, from the app's own bundle; it talks to the native side through the Cordova bridge that
 * Capacitor provides, which is ready once "deviceready" has fired (Cordova calls a late listener at once).
 */
export async function loadOneSignal(): Promise<OneSignalLike> {
  const cordovaWindow = window as unknown as { cordova?: unknown };
  if (!cordovaWindow.cordova) throw new Error("the push plugin is not part of this app (no Cordova bridge)");
  await new Promise<void>((resolve) => document.addEventListener("deviceready", () => resolve()));
  const m = (await import("onesignal-cordova-plugin")) as { default?: unknown };
  const plugin = (m.default as { default?: unknown } | undefined)?.default ?? m.default ?? m;
  return plugin as OneSignalLike;
}

/** Resolves after the page's first contentful paint (the next frame where the browser cannot say). */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => setTimeout(resolve, 0);
    const nextFrame = () => (typeof requestAnimationFrame === "function" ? requestAnimationFrame(done) : done());
    const painted = (entries: PerformanceEntryList) => entries.some((e) => e.name === "first-contentful-paint");
    if (typeof PerformanceObserver === "undefined" || !PerformanceObserver.supportedEntryTypes?.includes("paint")) {
      nextFrame();
      return;
    }
    if (painted(performance.getEntriesByType("paint"))) {
      done();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (!painted(list.getEntries())) return;
      observer.disconnect();
      done();
    });
    observer.observe({ type: "paint", buffered: true });
  });
}
