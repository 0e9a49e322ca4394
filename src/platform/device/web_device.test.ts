// @vitest-environment happy-dom
import { StatusBar } from "@capacitor/status-bar";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebDevice } from "./web_device";

const orientationPlugin = vi.hoisted(() => ({
  lock: vi.fn(async (_o: { orientation: string }) => {}),
  unlock: vi.fn(),
}));
vi.mock("@capacitor/screen-orientation", () => ({ ScreenOrientation: orientationPlugin }));
// The native plugin's side: what the app asked of the status bar.
vi.mock("@capacitor/status-bar", async (original) => ({
  ...(await original<typeof import("@capacitor/status-bar")>()),
  StatusBar: { setStyle: vi.fn(async () => {}) },
}));

const device = () => new WebDevice({ native: false, platform: "web", storePage: "https://store.example/app" });

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("WebDevice in a browser", () => {
  it("vibrates for the duration and swallows a refusal", () => {
    const vibrate = vi.fn(() => {
      throw new Error("blocked");
    });
    Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
    expect(() => device().vibrate(50, 200)).not.toThrow();
    expect(vibrate).toHaveBeenCalledWith(50);
  });

  it("never throws when the browser refuses an orientation lock", async () => {
    Object.defineProperty(screen, "orientation", {
      value: { lock: () => Promise.reject(new Error("NotSupportedError")), unlock: () => {} },
      configurable: true,
    });
    await expect(device().lockOrientation("landscape")).resolves.toBeUndefined();
    await expect(device().lockOrientation("any")).resolves.toBeUndefined();
  });

  it.each(["portrait", "landscape-primary", "landscape-secondary"] as const)(
    "asks the browser to hold %s and lifts the hold on any",
    async (kind) => {
      const lock = vi.fn(async (_o: string) => {});
      const unlock = vi.fn();
      Object.defineProperty(screen, "orientation", { value: { lock, unlock }, configurable: true });
      await device().lockOrientation(kind);
      expect(lock).toHaveBeenCalledWith(kind);
      await device().lockOrientation("any");
      expect(unlock).toHaveBeenCalledTimes(1);
    },
  );

  it("inside the app holds each landscape side through the orientation plugin", async () => {
    const app = new WebDevice({ native: true, platform: "android", storePage: "" });
    await app.lockOrientation("landscape-secondary");
    await app.lockOrientation("landscape-primary");
    await app.lockOrientation("any");
    expect(orientationPlugin.lock.mock.calls.map(([o]) => o.orientation)).toEqual([
      "landscape-secondary",
      "landscape-primary",
    ]);
    expect(orientationPlugin.unlock).toHaveBeenCalledTimes(1);
  });

  it("takes the wake lock again when the page comes back into view", async () => {
    const sentinels: EventTarget[] = [];
    const request = vi.fn(async () => {
      const s = Object.assign(new EventTarget(), { release: async () => {} });
      sentinels.push(s);
      return s;
    });
    Object.defineProperty(navigator, "wakeLock", { value: { request }, configurable: true });
    const d = device();
    await d.setWakeLock(true);
    expect(request).toHaveBeenCalledTimes(1);
    // The browser releases the lock when the page is hidden.
    sentinels[0].dispatchEvent(new Event("release"));
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    await d.setWakeLock(false);
    document.dispatchEvent(new Event("visibilitychange"));
    await Promise.resolve();
    expect(request).toHaveBeenCalledTimes(2);
  });

  it("holds one wake lock when it is asked twice before the browser answers, and releases it", async () => {
    const released: number[] = [];
    let answer: () => void = () => {};
    const request = vi.fn(() => {
      const n = request.mock.calls.length;
      const s = Object.assign(new EventTarget(), {
        release: async () => {
          released.push(n);
        },
      });
      return new Promise<typeof s>((r) => {
        answer = () => r(s);
      });
    });
    Object.defineProperty(navigator, "wakeLock", { value: { request }, configurable: true });
    const d = device();
    const first = d.setWakeLock(true);
    const second = d.setWakeLock(true);
    answer();
    await Promise.all([first, second]);
    expect(request).toHaveBeenCalledTimes(1);
    await d.setWakeLock(false);
    expect(released).toEqual([1]);
  });

  it("opens only web and mail addresses", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    const d = device();
    expect(await d.openUrl("javascript:alert(1)")).toBe(false);
    expect(await d.openUrl("https://pulsetide.app/privacy-policy")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://pulsetide.app/privacy-policy", "_blank", "noopener,noreferrer");
    await d.openStorePage();
    expect(open).toHaveBeenLastCalledWith("https://store.example/app", "_blank", "noopener,noreferrer");
  });

  it("reads the notification permission from the Notification API", async () => {
    vi.stubGlobal("Notification", { permission: "default", requestPermission: async () => "granted" });
    const d = device();
    expect(await d.notificationPermission()).toBe("prompt");
    expect(await d.requestNotificationPermission()).toBe("granted");
    vi.stubGlobal("Notification", undefined);
    expect(await d.notificationPermission()).toBe("denied");
  });

  it("passes accelerometer readings on until unsubscribed", () => {
    const seen: number[] = [];
    const off = device().onAccelerometer((e) => seen.push(e.x));
    const motion = (x: number) =>
      window.dispatchEvent(
        Object.assign(new Event("devicemotion"), { accelerationIncludingGravity: { x, y: 0, z: 9.8 } }),
      );
    motion(1);
    off();
    motion(2);
    expect(seen).toEqual([1]);
  });
});

describe("WebDevice status-bar style", () => {
  it.each([
    ["light", "DARK"],
    ["dark", "LIGHT"],
  ] as const)(
    "in the app, %s icons are the plugin's %s style (named for the background it suits)",
    async (style, plugin) => {
      const native = new WebDevice({ native: true, platform: "android", storePage: "" });
      vi.mocked(StatusBar.setStyle).mockClear();
      await native.setStatusBarStyle(style, "#222222");
      expect(vi.mocked(StatusBar.setStyle).mock.calls).toEqual([[{ style: plugin }]]);
    },
  );

  it("in a browser, sets the page's theme colour to the screen's background and leaves the plugin alone", async () => {
    vi.mocked(StatusBar.setStyle).mockClear();
    document.head.innerHTML = "";
    await device().setStatusBarStyle("dark", "#F7F7F7");
    await device().setStatusBarStyle("light", "#D13E49");
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((m) => m.content)).toEqual(["#D13E49"]);
    expect(StatusBar.setStyle).not.toHaveBeenCalled();
  });
});
