import { describe, expect, it } from "vitest";
import { FakeClock } from "../clock.fake";
import { DeferredAnalytics, MixpanelAnalytics, RecordingAnalytics } from "./analytics";
import { CRASH_STORAGE_KEY, WebCrashReporter } from "./crash_reporter";
import { WebPushClient } from "./push";
import { type SentryLib, startCrashService } from "./sentry";

/**
 * The map is exposed as `m` so a test can read the raw stored JSON. With `fail` set, a write
 * throws before touching the map, as a browser storage over its quota does.
 */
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

/**
 * A plain Event carrying the fields of a browser error event. The fixed position is what yields
 * the context "uncaught at app.js:3:7" in the expected record.
 */
function errorEvent(error: unknown, message: string) {
  return Object.assign(new Event("error"), { error, message, filename: "app.js", lineno: 3, colno: 7 });
}

describe("WebCrashReporter", () => {
  it("records uncaught errors and unhandled rejections with their stacks once enabled", () => {
    const target = new EventTarget();
    const r = new WebCrashReporter({ clock: new FakeClock({ now: 1000 }), target: target as unknown as Window });
    // Sent before `enable()`: constructing the reporter must not start it listening.
    target.dispatchEvent(errorEvent(new Error("before"), "before"));
    expect(r.records).toEqual([]);
    r.enable();
    // A repeated enable must not double anything: the two events below still have to give exactly
    // two records.
    r.enable();
    const boom = new TypeError("x is undefined");
    target.dispatchEvent(errorEvent(boom, boom.message));
    // A rejection reason need not be an Error. The string becomes the message and the stack is
    // empty.
    target.dispatchEvent(Object.assign(new Event("unhandledrejection"), { reason: "timeout" }));
    expect(r.records).toEqual([
      { message: "x is undefined", stack: boom.stack, context: "uncaught at app.js:3:7", time: 1000 },
      { message: "timeout", stack: "", context: "unhandled rejection", time: 1000 },
    ]);
  });

  it("keeps the last 50 records in local storage and survives a storage that refuses writes", () => {
    const storage = memoryStorage();
    const r = new WebCrashReporter({ clock: new FakeClock(), storage });
    // Writes e0 to e59. Keeping 50 drops the ten oldest, e0 to e9, so the stored list starts at
    // e10 and ends at e59.
    for (let i = 0; i < 60; i++) r.record(new Error(`e${i}`), "test");
    const kept = JSON.parse(storage.m.get(CRASH_STORAGE_KEY)!) as { message: string }[];
    expect(kept.length).toBe(50);
    expect(kept[0].message).toBe("e10");
    expect(new WebCrashReporter({ clock: new FakeClock(), storage }).stored().at(-1)?.message).toBe("e59");
    const full = new WebCrashReporter({ clock: new FakeClock(), storage: memoryStorage(true) });
    // The storage throws inside `record`. That must neither reach the caller, who is already
    // handling an error, nor cost the in-memory record.
    expect(() => full.record(new Error("still kept"))).not.toThrow();
    expect(full.records.map((x) => x.message)).toEqual(["still kept"]);
  });
});

describe("WebCrashReporter and unhandled rejections", () => {
  function rejection(reason: unknown) {
    // Without `cancelable`, `preventDefault()` has no effect and `defaultPrevented` would stay
    // false whatever the handler did.
    return Object.assign(new Event("unhandledrejection", { cancelable: true }), { reason });
  }

  it("reports each unhandled rejection once and marks it handled", () => {
    const target = new EventTarget();
    const r = new WebCrashReporter({ clock: new FakeClock(), target: target as unknown as Window });
    r.enable();
    const reason = new Error("query failed");
    const first = rejection(reason);
    target.dispatchEvent(first);
    // The same rejection seen again (two chains off one promise), and one the app had already reported.
    target.dispatchEvent(rejection(reason));
    const known = new Error("already reported");
    // Recorded by hand first, then seen as a rejection with the same Error object. The earlier
    // record stands, with its more telling context, and no second one is added.
    r.record(known, "history query");
    target.dispatchEvent(rejection(known));
    expect(first.defaultPrevented).toBe(true);
    expect(r.records.map((x) => [x.context, x.message])).toEqual([
      ["unhandled rejection", "query failed"],
      ["history query", "already reported"],
    ]);
  });
});

describe("WebCrashReporter and the crash service", () => {
  it("holds records until the service is attached, then sends each once, and keeps them on the device too", () => {
    const storage = memoryStorage();
    const r = new WebCrashReporter({ clock: new FakeClock(), storage, cloud: true });
    const early = new Error("early");
    r.record(early, "launch");
    const sent: [unknown, string][] = [];
    // Nothing is awaited before the check below, so the held record must go out synchronously and
    // ahead of "later".
    r.attach({ capture: (e, c) => sent.push([e, c]) });
    r.record("later", "prefs");
    expect(sent).toEqual([
      [early, "launch"],
      ["later", "prefs"],
    ]);
    expect(new WebCrashReporter({ clock: new FakeClock(), storage }).stored().length).toBe(2);
    // Sent to the service: the support mail needs no summary.
    expect(r.summary()).toBe("");
  });

  it("without a service, sums up the last reports kept on the device, newest first, in a few short lines", () => {
    const storage = memoryStorage();
    // Months count from zero, so 11 is December. The date is built in local time, so the expected
    // 09:05 holds in any time zone only if the summary formats in local time too.
    const clock = new FakeClock({ now: new Date(2026, 11, 26, 9, 5).getTime() });
    const r = new WebCrashReporter({ clock, storage });
    expect(r.summary()).toBe("");
    for (let i = 1; i <= 5; i++) r.record(new Error(`failure ${i}`), "launch");
    r.record(new Error("x".repeat(300)), "render");
    // Read through a fresh reporter, so the lines come from storage. Six records give a heading
    // that counts all six, then the newest three: the long one, failure 5 and failure 4.
    const lines = new WebCrashReporter({ clock, storage }).summary().split("\n");
    expect(lines).toHaveLength(4);
    expect(lines[0]).toBe("Reports: 6, latest first");
    // The 300-character message must be cut and end in an ellipsis, which keeps the whole line
    // under 130 characters.
    expect(lines[1]).toMatch(/^2026-12-26 09:05 render: x+…$/);
    expect(lines[1].length).toBeLessThan(130);
    expect(lines.slice(2)).toEqual(["2026-12-26 09:05 launch: failure 5", "2026-12-26 09:05 launch: failure 4"]);
  });
});

describe("startCrashService", () => {
  function fakeSdk() {
    const calls: unknown[][] = [];
    const siblingInit = (() => {}) as (o: never) => unknown;
    const lib: SentryLib = {
      // The native start finishes at once; then the browser SDK is started.
      init: (options, sibling) => {
        calls.push(["init", options, sibling]);
        sibling({} as never);
      },
      siblingInit,
      captureException: (e, hint) => calls.push(["capture", e, hint]),
    };
    return { calls, lib, siblingInit };
  }

  it("does not load the SDK without a DSN", async () => {
    // Set by the loader itself, so it shows that nothing was even fetched, not merely that nothing
    // was started.
    let loaded = false;
    const r = new WebCrashReporter({ clock: new FakeClock() });
    await startCrashService(r, "", async () => {
      loaded = true;
      return fakeSdk().lib;
    });
    expect(loaded).toBe(false);
  });

  it("starts the Capacitor SDK over the browser SDK, without its own error catching, and forwards records", async () => {
    const sdk = fakeSdk();
    const r = new WebCrashReporter({ clock: new FakeClock(), cloud: true });
    const early = new Error("before the SDK");
    r.record(early, "launch");
    await startCrashService(r, "https://key@errors.example/1", async () => sdk.lib);
    const [kind, options] = sdk.calls[0] as [string, Record<string, unknown>, unknown];
    expect([kind, options.dsn]).toEqual(["init", "https://key@errors.example/1"]);
    // Sentry accepts a function here that receives the default integrations and returns those to
    // keep. The three dropped ones catch errors themselves and would report again what the
    // reporter already records.
    const filter = options.integrations as (d: { name: string }[]) => { name: string }[];
    expect(
      filter([{ name: "GlobalHandlers" }, { name: "BrowserApiErrors" }, { name: "Breadcrumbs" }, { name: "TryCatch" }]),
    ).toEqual([{ name: "Breadcrumbs" }]);
    // After the init call exactly one capture may follow: the record held from before the start,
    // its context passed as a tag.
    expect(sdk.calls.slice(1)).toEqual([["capture", early, { tags: { context: "launch" } }]]);
  });

  it("keeps a record when the SDK cannot be loaded, and the records stay on the device", async () => {
    const r = new WebCrashReporter({ clock: new FakeClock(), cloud: true });
    // A failing loader must not reject the start, or this await would fail the test. The failure
    // becomes a record of its own.
    await startCrashService(r, "https://key@errors.example/1", async () => {
      throw new Error("chunk failed to load");
    });
    expect(r.records.map((x) => x.context)).toEqual(["crash service"]);
    // `cloud` is true here as well, yet the summary is not empty, because no service was ever
    // attached to take the records.
    expect(r.summary()).toContain("crash service: chunk failed to load");
  });
});

describe("MixpanelAnalytics", () => {
  function lib() {
    const calls: unknown[][] = [];
    const mp = {
      // Rest arguments preserve the argument count: a track without props is logged as two items,
      // so passing on an explicit undefined would fail the comparison.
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

  it("is created with the token, the build's host, no events of its own and opt-out off, and forwards each call", () => {
    const l = lib();
    const a = new MixpanelAnalytics("tok", l.lib, { host: "https://events.example/" });
    new MixpanelAnalytics("tok", l.lib, { host: "" });
    const config = {
      autocapture: false,
      track_pageview: false,
      opt_out_tracking_by_default: false,
      persistence: "localStorage",
    };
    expect(l.inits).toEqual([
      ["tok", { ...config, api_host: "https://events.example" }, "pulsetide"],
      ["tok", config, "pulsetide"],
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
    // A token of blanks counts as none, so a plain emptiness test would not be enough.
    expect(() => new MixpanelAnalytics(" ", lib().lib)).toThrow("token");
  });
});

describe("RecordingAnalytics", () => {
  it("adds super properties to later events, and a once-property only when the key is new", () => {
    const a = new RecordingAnalytics();
    a.registerSuper({ user_type: "new user" });
    // `user_type` is already registered and keeps "new user", while `first_version` is new and
    // gets added.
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

describe("DeferredAnalytics", () => {
  it("loads the library only after the frame, then sends what was asked meanwhile in order", async () => {
    let frame = () => {};
    // A promise runs its executor at once, so `frame` is already the real resolver when the test
    // calls it.
    const painted = new Promise<void>((resolve) => {
      frame = resolve;
    });
    let created = 0;
    const recorded = new RecordingAnalytics("tok", "device-id");
    const a = new DeferredAnalytics(
      async () => {
        created += 1;
        return recorded;
      },
      () => {},
      () => painted,
    );
    a.registerSuper({ platform: "web" });
    a.track("app_open");
    // Not awaited yet: the id depends on the library, which waits for the frame, so awaiting here
    // would hang.
    const id = a.distinctId();
    // Gives pending microtasks a turn, so a load that did not wait for the frame would show up in
    // `created`.
    await Promise.resolve();
    expect(created).toBe(0);
    frame();
    expect(await id).toBe("device-id");
    // Made after loading, this call still carries the `platform` property registered before it,
    // and must not create the library again.
    a.track("tab", { index: 1 });
    expect(created).toBe(1);
    expect(recorded.events).toEqual([
      { event: "app_open", props: { platform: "web" } },
      { event: "tab", props: { platform: "web", index: 1 } },
    ]);
  });

  it("reports a library that cannot be loaded and drops the calls", async () => {
    const errors: unknown[] = [];
    const a = new DeferredAnalytics(
      () => Promise.reject(new Error("offline")),
      (e) => errors.push(e),
      () => Promise.resolve(),
    );
    a.track("app_open");
    // The id resolves to an empty string instead of rejecting, so callers need no error handling
    // of their own.
    expect(await a.distinctId()).toBe("");
    // Two calls were made, but the failed load is reported once.
    expect(errors).toHaveLength(1);
  });
});
