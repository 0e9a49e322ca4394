/*
 * Checks the bridge between the app and its native side at four levels: the method channel over a
 * recording proxy, the browser implementation called directly, the registered plugin over a fake
 * platform, and the FakeBridge test double. Calls made through KrelAndroidUtils reach whatever
 * LumoSdkPlatform.instance holds. That instance is shared by the whole process, so the tests that
 * use it install their own before the first call. The browser tests depend on a fake clock, which
 * moves only when a test advances it, so reminders fall due without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock.fake";
import { buildConfig } from "../../platform/config";
import type { Device } from "../../platform/device/types";
import { createFakePlatform } from "../../platform/fake";
import { Get } from "../../platform/get/get";
import type { Media } from "../../platform/media/types";
import { WebCrashReporter } from "../../platform/services/crash_reporter";
import { MemoryPrefs } from "../../platform/storage/prefs";
import { KrelAndroidUtils } from "./krel_android_utils";
import { FakeBridge } from "./krel_android_utils.fake";
import { LumoSdkConfig } from "./krel_android_utils_config";
import { type LumoSdkPlugin, MethodChannelLumoSdk } from "./krel_android_utils_method_channel";
import { LumoSdkPlatform } from "./krel_android_utils_platform_interface";
import { LumoSdkWeb, type LumoSdkWebDeps, reminderRecordKey, screenRotationKey } from "./krel_android_utils_web";

/**
 * One call as the channel saw it; args is left out when the method was called without an argument.
 */
type Call = { method: string; args?: unknown };

/** A native side that records every call and answers from a table. */
function recordingChannel(answers: Partial<Record<keyof LumoSdkPlugin, unknown>>, calls: Call[]): LumoSdkPlugin {
  // A property read on the proxy yields an async function whatever its name, so a method needs no
  // entry in the table to be callable.
  return new Proxy({} as LumoSdkPlugin, {
    get: (_t, method: string) => async (args?: unknown) => {
      // Recorded before the answer is looked up, so a call that fails is in the list too.
      calls.push(args === undefined ? { method } : { method, args });
      const a = answers[method as keyof LumoSdkPlugin];
      // An Error in the table stands for a failing method: thrown inside an async function, it
      // becomes a rejected promise. A method without an entry resolves to undefined, which is
      // enough for those that return nothing.
      if (a instanceof Error) throw a;
      return a;
    },
  });
}

describe("KrelAndroidUtils over the method channel", () => {
  let calls: Call[];
  const assets = {
    url: (p: string) => "/" + p,
    loadString: async () => "",
    loadBytes: async (p: string) => {
      // The launcher icon is the one asset that exists, so sending its bytes requires
      // "ic_launcher" to have been turned into this full path.
      if (p !== "assets/images/ic_launcher.png") throw new Error("no asset " + p);
      return new Uint8Array([137, 80, 78, 71]);
    },
  };

  function install(answers: Partial<Record<keyof LumoSdkPlugin, unknown>>) {
    // Must come before recordingChannel, which keeps a reference to the array it is given. In the
    // other order the channel would fill the old array and the test would look at an empty one.
    calls = [];
    LumoSdkPlatform.instance = new MethodChannelLumoSdk(recordingChannel(answers, calls), assets);
  }

  it("reads the app information, a missing build number as empty text", async () => {
    // The answer has no buildNumber, and the result is expected to hold "" rather than undefined.
    install({ getAppInfo: { appName: "Pulsetide", packageName: "app.pulsetide", version: "1.2.3" } });
    const info = await KrelAndroidUtils.getAppInfo();
    expect([info.version, info.buildNumber]).toEqual(["1.2.3", ""]);
  });

  it("sends the paths and gets one length per path in order", async () => {
    install({ getAudioDuration: { value: [1.5, 0, 3] } });
    expect(await KrelAndroidUtils.getAudioDuration(["a.mp3", "assets/b.mp3", "c.mp3"])).toEqual([1.5, 0, 3]);
    // The three paths travel in one call and unchanged, the one starting with "assets/" included.
    expect(calls).toEqual([{ method: "getAudioDuration", args: { path: ["a.mp3", "assets/b.mp3", "c.mp3"] } }]);
  });

  it("sends a reminder with the launcher icon's bytes, keys in order time, title, content, iconByteData", async () => {
    install({});
    await KrelAndroidUtils.setReminder(1_700_000_000_000, "Workout time", "Let's move", "ic_launcher");
    expect(calls).toHaveLength(1);
    const args = calls[0].args as Record<string, unknown>;
    // toEqual does not look at key order, so the order is checked on its own through Object.keys,
    // which lists text keys as they were inserted.
    expect(Object.keys(args)).toEqual(["time", "title", "content", "iconByteData"]);
    expect(args).toEqual({
      time: 1_700_000_000_000,
      title: "Workout time",
      content: "Let's move",
      iconByteData: btoa(String.fromCharCode(137, 80, 78, 71)),
    });
    // The full asset path is accepted as well as the bare icon name.
    await KrelAndroidUtils.setReminder(1, "t", "c", "assets/images/ic_launcher.png");
    expect(calls).toHaveLength(2);
  });

  it("reads the icon once for a run of reminders", async () => {
    let reads = 0;
    const counting = {
      ...assets,
      loadBytes: async (p: string) => {
        reads++;
        return assets.loadBytes(p);
      },
    };
    // Reset by hand because install would use the plain assets and not the counting ones.
    calls = [];
    LumoSdkPlatform.instance = new MethodChannelLumoSdk(recordingChannel({}, calls), counting);
    // The seven calls start together, so the icon has to be shared while its load is still
    // pending. Remembering only finished bytes would let several calls start a load of their own
    // and raise the count above 1.
    await Promise.all([1, 2, 3, 4, 5, 6, 7].map((t) => KrelAndroidUtils.setReminder(t, "t", "c", "ic_launcher")));
    expect([reads, calls.length]).toEqual([1, 7]);
  });

  it("forwards the other operations under their method names", async () => {
    install({ getLanguage: { value: "de" }, getCountry: { value: "AT" }, getScreenRotation: { value: 1 } });
    expect(await KrelAndroidUtils.getLanguage()).toBe("de");
    expect(await KrelAndroidUtils.getCountry()).toBe("AT");
    expect(await KrelAndroidUtils.getScreenRotation()).toBe(1);
    await KrelAndroidUtils.setWakelock(true);
    await KrelAndroidUtils.requestAudioFocus();
    await KrelAndroidUtils.abandonAudioFocusRequest();
    await KrelAndroidUtils.clearReminder();
    expect(calls.map((c) => c.method)).toEqual([
      "getLanguage",
      "getCountry",
      "getScreenRotation",
      "setWakelock",
      "requestAudioFocus",
      "abandonAudioFocusRequest",
      "clearReminder",
    ]);
    // Index 3 is setWakelock, the fourth call; its boolean is sent wrapped in an object.
    expect(calls[3].args).toEqual({ isEnabled: true });
  });

  it("lets a native failure fail the returned promise", async () => {
    // The failure has to pass through both the channel class and KrelAndroidUtils without being
    // replaced by a default language.
    install({ getLanguage: new Error("no handler") });
    await expect(KrelAndroidUtils.getLanguage()).rejects.toThrow("no handler");
  });
});

describe("LumoSdkWeb, the browser side of the bridge", () => {
  let clock: FakeClock;
  let prefs: MemoryPrefs;
  let shown: string[][];
  let wakeLock: boolean[];
  let web: LumoSdkWeb;
  let languageTag: string;
  let deps: LumoSdkWebDeps;

  const durations: Record<string, number> = { "a.mp3": 2.5, "b.mp3": 4 };

  beforeEach(() => {
    // Months count from 0 in Date.UTC, so this is Monday 15 January 2024, 09:00 UTC.
    clock = new FakeClock({ now: Date.UTC(2024, 0, 15, 9) });
    prefs = new MemoryPrefs();
    shown = [];
    wakeLock = [];
    languageTag = "pt-BR";
    deps = {
      clock,
      prefs,
      crash: new WebCrashReporter({ clock }),
      notify: (title, body) => shown.push([title, body]),
      media: {
        // Three outcomes are available to the tests: a listed length, 0 for an unknown path, and a
        // rejection for "broken.mp3".
        audioDuration: async (p: string) => {
          if (p === "broken.mp3") throw new Error("cannot decode");
          return durations[p] ?? 0;
        },
      } as unknown as Media,
      device: {
        setWakeLock: async (on: boolean) => {
          wakeLock.push(on);
        },
        // Reads the variable at call time, so a test can change the language after the bridge was
        // built.
        languageTag: () => languageTag,
      } as unknown as Device,
    };
    web = new LumoSdkWeb(deps);
  });

  // Acts on whatever web holds at the end, which is why tests that build a second bridge assign it
  // to web.
  afterEach(() => web.clearReminder());

  it("answers the app information from the build", async () => {
    const info = await web.getAppInfo();
    expect(info).toEqual({
      appName: buildConfig.appName,
      packageName: buildConfig.packageName,
      version: buildConfig.appVersion,
      buildNumber: buildConfig.buildNumber,
    });
    // The pattern has no end anchor, so a suffix after the three numbers is allowed.
    expect(info.version).toMatch(/^\d+\.\d+\.\d+/);
  });

  it("answers language and country from the browser's language tag", async () => {
    expect(await web.getLanguage()).toEqual({ value: "pt" });
    expect(await web.getCountry()).toEqual({ value: "BR" });
    // A tag without a region gives an empty country, not a guess from the language.
    languageTag = "es";
    expect(await web.getCountry()).toEqual({ value: "" });
  });

  it("measures every path in order, 0 for one that cannot be read", async () => {
    // The unreadable file sits in the middle to show that its 0 keeps its place and does not shift
    // the length after it.
    const { value } = await web.getAudioDuration({ path: ["b.mp3", "broken.mp3", "a.mp3"] });
    expect(value).toEqual([4, 0, 2.5]);
  });

  it("keeps the wake lock through the platform and treats audio focus as nothing to do", async () => {
    await web.setWakelock({ isEnabled: true });
    await web.setWakelock({ isEnabled: false });
    await web.requestAudioFocus();
    await web.abandonAudioFocusRequest();
    // Two entries in total: the audio focus calls resolve without touching the wake lock.
    expect(wakeLock).toEqual([true, false]);
  });

  it("reads the rotation setting, following the device when unset", async () => {
    expect(await web.getScreenRotation()).toEqual({ value: 1 });
    // A stored 0 has to come back as 0, so the implementation must not take a falsy setting for an
    // unset one, which gave 1 above.
    await prefs.setInt(screenRotationKey, 0);
    expect(await web.getScreenRotation()).toEqual({ value: 0 });
  });

  it("shows a reminder when it falls due and not before", async () => {
    const at = clock.now() + 60_000;
    await web.setReminder({ time: at, title: "Workout time", content: "Let's move", iconByteData: "" });
    // One millisecond short of the 60,000 set above; the next step of 1 reaches the due time
    // exactly.
    clock.advance(59_999);
    expect(shown).toEqual([]);
    clock.advance(1);
    expect(shown).toEqual([["Workout time", "Let's move"]]);
    expect(web.pendingReminders).toEqual([]);
  });

  it("shows several reminders in time order", async () => {
    const now = clock.now();
    // The later reminder is set first, so the order shown can come only from the times. 86,400,000
    // ms is one day, which makes the two fall on Wednesday and Tuesday.
    await web.setReminder({ time: now + 2 * 86_400_000, title: "Wed", content: "", iconByteData: "" });
    await web.setReminder({ time: now + 86_400_000, title: "Tue", content: "", iconByteData: "" });
    clock.advance(86_400_000);
    expect(shown.map((s) => s[0])).toEqual(["Tue"]);
    clock.advance(86_400_000);
    expect(shown.map((s) => s[0])).toEqual(["Tue", "Wed"]);
  });

  it("clearReminder removes every reminder, stored ones too", async () => {
    await web.setReminder({ time: clock.now() + 1000, title: "x", content: "y", iconByteData: "" });
    await web.clearReminder();
    // Goes well past the due time of 1000 ms, so a timer left running would show up here.
    clock.advance(5000);
    expect(shown).toEqual([]);
    // The stored record stays as an empty list; the key itself is not removed.
    expect(JSON.parse(prefs.getString(reminderRecordKey)!)).toEqual([]);
  });

  it("keeps reminders for the next session and arms them on its first call", async () => {
    const now = clock.now();
    await web.setReminder({ time: now + 10_000, title: "later", content: "c", iconByteData: "" });
    // A restart: a new clock and a new bridge over the same stored preferences.
    const restarted = new FakeClock({ now: now + 4000 });
    // Preferences and notify are carried over with deps while the clock is replaced. The old clock
    // is not advanced again, so what is shown must come from the new bridge.
    const next = new LumoSdkWeb({ ...deps, clock: restarted });
    web = next;
    await next.getLanguage();
    // 4000 ms passed before the restart, so 5999 more makes 9999 of the 10,000; one further
    // millisecond is due.
    restarted.advance(5999);
    expect(shown).toEqual([]);
    restarted.advance(1);
    expect(shown).toEqual([["later", "c"]]);
    expect(next.pendingReminders).toEqual([]);
  });

  it("drops reminders that fell due while the app was closed", async () => {
    // Writes the record directly, as an earlier session would have left it, with one reminder a
    // second late and one a second ahead.
    await prefs.setString(
      reminderRecordKey,
      JSON.stringify([
        { time: clock.now() - 1000, title: "missed", content: "" },
        { time: clock.now() + 1000, title: "soon", content: "" },
      ]),
    );
    const fresh = new LumoSdkWeb(deps);
    web = fresh;
    // No bridge method has been called yet, so the missed reminder must already be gone when the
    // list is first read.
    expect(fresh.pendingReminders.map((r) => r.title)).toEqual(["soon"]);
    clock.advance(1000);
    expect(shown.map((s) => s[0])).toEqual(["soon"]);
  });
});

describe('the registered plugin "lumo_sdk"', () => {
  it("answers through its web implementation over the roles the app root registered, in a browser", async () => {
    const p = createFakePlatform();
    p.media.durations.set("a.mp3", 1.25).set("b.mp3", 1.25);
    p.device.language = "nl-NL";
    Get.reset();
    // Supplies the fakes to the web implementation, since the bridge built below is given neither
    // a channel nor assets.
    Get.put(new LumoSdkConfig({ clock: p.clock, media: p.media, device: p.device, prefs: p.prefs, crash: p.crash }));
    LumoSdkPlatform.instance = new MethodChannelLumoSdk();
    const info = await KrelAndroidUtils.getAppInfo();
    expect(info.version).toBe(buildConfig.appVersion);
    expect(info.buildNumber).toBe(buildConfig.buildNumber);
    expect(await KrelAndroidUtils.getLanguage()).toBe("nl");
    expect(await KrelAndroidUtils.getAudioDuration(["a.mp3", "b.mp3"])).toEqual([1.25, 1.25]);
  });
});

describe("FakeBridge", () => {
  it("stands in for the native side: answers from its fields, records calls, fails on request", async () => {
    const bridge = FakeBridge.install({ version: "2.3.0" });
    bridge.durations["/docs/a.mp3"] = 1.5;
    expect((await KrelAndroidUtils.getAppInfo()).version).toBe("2.3.0");
    // Missing paths measure 0 instead of failing, in the position they were asked for.
    expect(await KrelAndroidUtils.getAudioDuration(["/docs/a.mp3", "/docs/missing.mp3"])).toEqual([1.5, 0]);
    await KrelAndroidUtils.setWakelock(true);
    // The icon is left out here. FakeBridge stores what it receives, so the "ic_launcher" expected
    // below is filled in by KrelAndroidUtils.
    await KrelAndroidUtils.setReminder(5000, "t", "c");
    expect(bridge.wakelock).toBe(true);
    expect(bridge.reminders).toEqual([{ time: 5000, title: "t", content: "c", icon: "ic_launcher" }]);
    expect(bridge.names()).toEqual(["getAppInfo", "getAudioDuration", "setWakelock", "setReminder"]);
    // Failures are looked up on each call, so one can be set midway. The names are compared before
    // this because the failing call is recorded as well.
    bridge.failures.getLanguage = new Error("no handler");
    await expect(KrelAndroidUtils.getLanguage()).rejects.toThrow("no handler");
  });
});
