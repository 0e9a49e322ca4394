/*
 * Checks when push start-up happens, using a fake plugin that logs its calls and a first frame the
 * test releases by hand. The client tests read that one shared log to prove order, single start
 * and the absence of calls. The paint tests replace the browser's performance globals and the
 * timers, so waiting for content is decided by the entries handed out.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NativePushClient, ONESIGNAL_LOG_NONE, type OneSignalLike, afterFirstPaint } from "./push";

/** The push plugin's side, recording what the app asked of it. */
function fakeOneSignal(calls: string[]): OneSignalLike {
  return {
    Debug: { setLogLevel: (level) => calls.push(`log level ${level}`) },
    initialize: (appId) => calls.push(`initialize ${appId}`),
  };
}

function nativeClient() {
  const calls: string[] = [];
  // The promise executor runs synchronously, so `paint` is already assigned when this helper
  // returns it; the "!" tells the type checker so.
  let paint!: () => void;
  const painted = new Promise<void>((r) => (paint = r));
  const client = new NativePushClient({
    load: async () => {
      calls.push("load");
      return fakeOneSignal(calls);
    },
    afterFirstFrame: () => painted,
  });
  return { client, calls, paint };
}

describe("NativePushClient", () => {
  it("loads the plugin only after the first frame, then sets the log level to none and starts with the app id", async () => {
    const { client, calls, paint } = nativeClient();
    const started = client.init(" a1b2-c3 ");
    // Gives pending promise callbacks a turn, so the empty log shows that `start` is held by the
    // frame and not merely that nothing has run yet.
    await Promise.resolve();
    expect(calls).toEqual([]);
    paint();
    await started;
    expect(calls).toEqual(["load", `log level ${ONESIGNAL_LOG_NONE}`, "initialize a1b2-c3"]);
    expect(ONESIGNAL_LOG_NONE).toBe(0);
  });

  it.each(["", "   "])("does nothing at all for the app id %j, not even load the plugin", async (appId) => {
    const { client, calls, paint } = nativeClient();
    // The frame is released first, so an empty log can come only from the blank app id and not
    // from a start still waiting.
    paint();
    await client.init(appId);
    expect(calls).toEqual([]);
  });

  it("starts the service once however often it is asked", async () => {
    const { client, calls, paint } = nativeClient();
    paint();
    // The second call arrives while the first start is still pending and must get the stored
    // promise; the later call covers a start that has finished.
    await Promise.all([client.init("app"), client.init("app")]);
    await client.init("app");
    expect(calls.filter((c) => c.startsWith("initialize"))).toEqual(["initialize app"]);
  });

  it("fails its start when the plugin cannot be loaded, so the caller can report it", async () => {
    const client = new NativePushClient({
      load: () => Promise.reject(new Error("the push plugin is not part of this app (no Cordova bridge)")),
      afterFirstFrame: () => Promise.resolve(),
    });
    await expect(client.init("app")).rejects.toThrow(/no Cordova bridge/);
  });
});

describe("afterFirstPaint", () => {
  // Stubbed globals and fake timers outlive a test unless undone, and would then change what later
  // tests see.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A browser whose paint entries the test hands out. */
  function paintTimeline(already: string[] = []) {
    let observed: ((list: { getEntries(): { name: string }[] }) => void) | null = null;
    let disconnected = false;
    class Observer {
      /**
       * Without "paint" listed here `afterFirstPaint` would take its next-frame fallback and never
       * create the observer.
       */
      static supportedEntryTypes = ["paint"];
      constructor(fn: typeof observed) {
        observed = fn;
      }
      observe() {}
      disconnect() {
        disconnected = true;
      }
    }
    vi.stubGlobal("PerformanceObserver", Observer);
    vi.stubGlobal("performance", { getEntriesByType: () => already.map((name) => ({ name })) });
    return {
      paint: (name: string) => observed?.({ getEntries: () => [{ name }] }),
      // A getter, so the test reads the flag as it is at that moment; a plain property would keep
      // the false it had when the object was built.
      get disconnected() {
        return disconnected;
      },
    };
  }

  it("waits for the first contentful paint, not the first paint of a blank page", async () => {
    vi.useFakeTimers();
    const timeline = paintTimeline();
    let done = false;
    void afterFirstPaint().then(() => (done = true));
    timeline.paint("first-paint");
    // Runs the zero-delay timer that resolves the promise, so `done` staying false means the blank
    // paint scheduled nothing.
    await vi.runAllTimersAsync();
    expect(done).toBe(false);
    timeline.paint("first-contentful-paint");
    await vi.runAllTimersAsync();
    expect(done).toBe(true);
    expect(timeline.disconnected).toBe(true);
  });

  // Here the paint lies in the past: the entries already recorded settle it, and no observer
  // callback is fired.
  it("goes on at once when the page has already painted its content", async () => {
    vi.useFakeTimers();
    paintTimeline(["first-paint", "first-contentful-paint"]);
    let done = false;
    void afterFirstPaint().then(() => (done = true));
    await vi.runAllTimersAsync();
    expect(done).toBe(true);
  });
});
