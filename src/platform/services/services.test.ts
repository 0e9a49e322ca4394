import { describe, expect, it } from "vitest";
import { FakeClock } from "../clock.fake";
import { MixpanelAnalytics, RecordingAnalytics } from "./analytics";
import { CRASH_STORAGE_KEY, WebCrashReporter } from "./crash_reporter";
import { WebPushClient } from "./push";

function memoryStorage(fail = false) {
  const m = new Map<string, string>();
  return {
    m,
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (fail) throw new Error("QuotaExceededError");
      m.set(k, v);
    },
  };
}

function errorEvent(error: unknown, message: string) {
  return Object.assign(new Event("error"), { error, message, filename: "app.js", lineno: 3, colno: 7 });
}

describe("WebCrashReporter", () => {
  it("records uncaught errors and unhandled rejections with their stacks once enabled", () => {
    const target = new EventTarget();
    const r = new WebCrashReporter({ clock: new FakeClock({ now: 1000 }), target: target as unknown as Window });
    target.dispatchEvent(errorEvent(new Error("before"), "before"));
    expect(r.records).toEqual([]);
    r.enable();
    r.enable();
    const boom = new TypeError("x is undefined");
    target.dispatchEvent(errorEvent(boom, boom.message));
    target.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: "timeout" }));
    expect(r.records).toEqual([
      { message: "x is undefined", stack: boom.stack, context: "uncaught at app.js:3:7", time: 1000 },
      { message: "timeout", stack: "", context: "unhandled rejection", time: 1000 },
    ]);
  });

  it("keeps the last 50 records in local storage and survives a storage that refuses writes", () => {
    const storage = memoryStorage();
    const r = new WebCrashReporter({ clock: new FakeClock(), storage });
    for (let i = 0; i < 60; i++) r.record(new Error(`e${i}`), "test");
    const kept = JSON.parse(storage.m.get(CRASH_STORAGE_KEY)!) as { message: string }[];
    expect(kept.length).toBe(50);
    expect(kept[0].message).toBe("e10");
    expect(new WebCrashReporter({ clock: new FakeClock(), storage }).stored().at(-1)?.message).toBe("e59");
    const full = new WebCrashReporter({ clock: new FakeClock(), storage: memoryStorage(true) });
    expect(() => full.record(new Error("still kept"))).not.toThrow();
    expect(full.records.map((x) => x.message)).toEqual(["still kept"]);
  });
});

describe("MixpanelAnalytics", () => {
  function lib() {
    const calls: unknown[][] = [];
    const mp = {
      track: (...a: unknown[]) => calls.push(["track", ...a]),
      register: (p: unknown) => calls.push(["register", p]),
      register_once: (p: unknown) => calls.push(["register_once", p]),
      identify: (id: string) => calls.push(["identify", id]),
      get_distinct_id: () => "$device:abc",
      people: { set: (p: unknown) => calls.push(["people.set", p]) },
    };
    const inits: unknown[][] = [];
    return {
      calls,
      inits,
      lib: {
        init: (token: string, config: unknown, name: string) => {
          inits.push([token, config, name]);
          return mp as never;
        },
      },
    };
  }

  it("is created with the token, automatic events on and opt-out off, and forwards each call", () => {
    const l = lib();
    const a = new MixpanelAnalytics("tok", l.lib);
    expect(l.inits).toEqual([
      [
        "tok",
        { autocapture: true, track_pageview: true, opt_out_tracking_by_default: false, persistence: "localStorage" },
        "pulsetide",
      ],
    ]);
    a.track("UA Timer Start", { circuits: 3, ob_focus_areas: ["Core"] });
    a.track("Home Page Viewed");
    a.registerSuper({ user_type: "new user" });
    a.registerSuperOnce({ first_seen: "now" });
    a.identify(a.distinctId());
    a.setUserProps({ user_type: "new user" });
    expect(l.calls).toEqual([
      ["track", "UA Timer Start", { circuits: 3, ob_focus_areas: ["Core"] }],
      ["track", "Home Page Viewed"],
      ["register", { user_type: "new user" }],
      ["register_once", { first_seen: "now" }],
      ["identify", "$device:abc"],
      ["people.set", { user_type: "new user" }],
    ]);
  });

  it("refuses to start without a token", () => {
    expect(() => new MixpanelAnalytics(" ", lib().lib)).toThrow("token");
  });
});

describe("RecordingAnalytics", () => {
  it("adds super properties to later events, and a once-property only when the key is new", () => {
    const a = new RecordingAnalytics();
    a.registerSuper({ user_type: "new user" });
    a.registerSuperOnce({ user_type: "old user", first_version: "1.0.0" });
    a.track("OB Started");
    expect(a.events).toEqual([{ event: "OB Started", props: { user_type: "new user", first_version: "1.0.0" } }]);
  });
});

describe("WebPushClient", () => {
  it("does nothing without an app id and starts with log level none when given one", async () => {
    const p = new WebPushClient();
    await p.init("");
    expect(p.initialized).toBe(false);
    await p.init("app-123");
    expect([p.initialized, p.appId, p.logLevel]).toEqual([true, "app-123", "none"]);
  });
});
