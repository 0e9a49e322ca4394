/*
 * Checks the Android bridge by running it over in-memory plugin fakes, so each answer can be
 * traced from plugin input to channel output. The first suite builds a new bridge per test and
 * calls it directly, with most weight on reminders: permission, id, icon and the order of
 * overlapping calls. The second suite first loads the bridge through the implementation table,
 * which needs the config registered beforehand, then drives it from the app-facing calls down to
 * the fake notifications.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { Get } from "../../platform/get/get";
import { MemoryPrefs } from "../../platform/storage/prefs";
import { KrelAndroidUtils } from "./krel_android_utils";
import { LumoSdkAndroid, type LumoSdkAndroidDeps, reminderId } from "./krel_android_utils_android";
import { LumoSdkConfig } from "./krel_android_utils_config";
import { lumoSdkImplementations, MethodChannelLumoSdk } from "./krel_android_utils_method_channel";
import { LumoSdkPlatform } from "./krel_android_utils_platform_interface";
import { screenRotationKey } from "./krel_android_utils_web";

/**
 * `at` is in epoch milliseconds, taken from the Date the bridge schedules with.
 */
type Notification = { id: number; title: string; body: string; at: number };

/** Local notifications as the plugin keeps them; the pending list answers a few ticks late, as a bridge call does. */
class FakeLocalNotifications {
  display: "granted" | "denied" | "prompt" = "granted";
  pending: Notification[] = [];
  readonly log: string[] = [];
  /** The small icon each scheduled notification named, in order. */
  readonly smallIcons: (string | undefined)[] = [];

  async checkPermissions() {
    return { display: this.display };
  }

  async schedule(o: {
    notifications: { id: number; title: string; body: string; schedule?: { at?: Date }; smallIcon?: string }[];
  }) {
    for (const n of o.notifications) {
      this.log.push(`schedule ${n.id}`);
      this.smallIcons.push(n.smallIcon);
      // Scheduling an id that is already pending replaces the old entry. Reminder ids count
      // minutes, so two reminders within one minute end up as one.
      this.pending = this.pending.filter((p) => p.id !== n.id);
      // NaN marks a notification scheduled without a time, so it cannot pass for a real timestamp
      // in an equality check.
      this.pending.push({ id: n.id, title: n.title, body: n.body, at: n.schedule?.at?.getTime() ?? Number.NaN });
    }
    return { notifications: o.notifications.map((n) => ({ id: n.id })) };
  }

  async getPending() {
    // The wait lets a schedule call made meanwhile land before the list is read. Without the
    // bridge's queue, a clear would then see the new reminders and cancel them too.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return { notifications: this.pending.map((p) => ({ id: p.id, title: p.title, body: p.body })) };
  }

  async cancel(o: { notifications: { id: number }[] }) {
    const ids = new Set(o.notifications.map((n) => n.id));
    this.log.push(`cancel ${[...ids].join(",")}`);
    this.pending = this.pending.filter((p) => !ids.has(p.id));
  }
}

describe("LumoSdkAndroid, the bridge over the stock plugins", () => {
  let notifications: FakeLocalNotifications;
  let awake: string[];
  let prefs: MemoryPrefs;
  // Read by the device fake at call time, so a test can change it after the bridge is built.
  let tag: string;
  let android: LumoSdkAndroid;

  beforeEach(() => {
    notifications = new FakeLocalNotifications();
    awake = [];
    prefs = new MemoryPrefs();
    tag = "pt-BR";
    const deps: LumoSdkAndroidDeps = {
      app: { getInfo: async () => ({ name: "Pulsetide", id: "net.corvel.pulsetide", build: "42", version: "1.4.0" }) },
      device: { getLanguageTag: async () => ({ value: tag }) },
      notifications,
      keepAwake: {
        keepAwake: async () => void awake.push("on"),
        allowSleep: async () => void awake.push("off"),
      },
      media: {
        audioDuration: async (p) => {
          // The two failure paths differ: this one throws and the bridge turns it into 0, while an
          // unknown path is measured as 0 by the fake itself.
          if (p === "broken.mp3") throw new Error("cannot decode");
          return ({ "a.mp3": 2.5, "b.mp3": 4 } as Record<string, number>)[p] ?? 0;
        },
      },
      prefs,
    };
    android = new LumoSdkAndroid(deps);
  });

  it("answers the app information from the App plugin, in the channel's field names", async () => {
    expect(await android.getAppInfo()).toEqual({
      appName: "Pulsetide",
      packageName: "net.corvel.pulsetide",
      version: "1.4.0",
      buildNumber: "42",
    });
  });

  it.each([
    ["pt-BR", "pt", "BR"],
    ["es", "es", ""],
    ["zh-Hant-TW", "zh", "TW"],
    ["en_us", "en", "US"],
  ])("reads language and country from the device's tag %s", async (t, language, country) => {
    // For "zh-Hant-TW" the parts after the language are "Hant" and "TW"; only a two-letter or
    // three-digit part counts as region, so "Hant" is skipped.
    tag = t;
    expect(await android.getLanguage()).toEqual({ value: language });
    expect(await android.getCountry()).toEqual({ value: country });
  });

  it("measures audio lengths from the media, in order, 0 for a file that cannot be read", async () => {
    expect(await android.getAudioDuration({ path: ["b.mp3", "broken.mp3", "a.mp3", "missing.mp3"] })).toEqual({
      value: [4, 0, 2.5, 0],
    });
  });

  it("keeps the screen on and lets it sleep through the keep-awake plugin", async () => {
    await android.setWakelock({ isEnabled: true });
    await android.setWakelock({ isEnabled: false });
    expect(awake).toEqual(["on", "off"]);
  });

  it("answers the rotation setting as the browser does: the stored stand-in, else follow the device", async () => {
    expect(await android.getScreenRotation()).toEqual({ value: 1 });
    // A stored 0 has to survive: the fallback to 1 applies only to a null or undefined value, not
    // to every falsy one.
    await prefs.setInt(screenRotationKey, 0);
    expect(await android.getScreenRotation()).toEqual({ value: 0 });
  });

  it("schedules a reminder as a local notification at its time, with the app's own small icon", async () => {
    // Months count from 0, so this is 14 April 2025, 08:00 UTC. Its id is the minutes since the
    // epoch, 29,076,960, which is below the int limit and so unchanged by the modulo.
    const at = Date.UTC(2025, 3, 14, 8);
    await android.setReminder({ time: at, title: "Workout time", content: "Let's move", iconByteData: "iVBO" });
    expect(notifications.pending).toEqual([{ id: reminderId(at), title: "Workout time", body: "Let's move", at }]);
    expect(notifications.smallIcons).toEqual(["ic_stat_pulsetide"]);
  });

  it("refuses a reminder without the notification permission, scheduling nothing", async () => {
    // "prompt" is refused just like "denied": the bridge only checks the permission and does not
    // ask for it.
    notifications.display = "prompt";
    await expect(
      android.setReminder({ time: Date.UTC(2025, 3, 14, 8), title: "t", content: "c", iconByteData: "" }),
    ).rejects.toThrow("Notifications are not allowed");
    expect(notifications.pending).toEqual([]);
  });

  it("a clear sent just before a run's reminders removes the old ones only", async () => {
    const day = 86_400_000;
    const first = Date.UTC(2025, 3, 14, 8);
    // Awaited, so the old reminder is already pending when the clear below is queued.
    await android.setReminder({ time: first, title: "old", content: "c", iconByteData: "" });
    // As the reminder run sends them: a clear, then each reminder, none awaited before the next.
    const sent = [
      android.clearReminder(),
      android.setReminder({ time: first + day, title: "new 1", content: "c", iconByteData: "" }),
      android.setReminder({ time: first + 2 * day, title: "new 2", content: "c", iconByteData: "" }),
    ];
    await Promise.all(sent);
    expect(notifications.pending.map((n) => n.title)).toEqual(["new 1", "new 2"]);
    // A day adds 1,440 to the id, so neither new reminder replaces the other.
    expect(new Set(notifications.pending.map((n) => n.id)).size).toBe(2);
  });

  it("a failed reminder does not hold up the calls after it", async () => {
    notifications.display = "denied";
    const refused = android.setReminder({ time: 1_000_000, title: "t", content: "c", iconByteData: "" });
    // Queued while the refused call is still unsettled. The queue swallows that rejection for its
    // successors, while the caller of the refused call still receives it.
    const cleared = android.clearReminder();
    await expect(refused).rejects.toThrow();
    await expect(cleared).resolves.toBeUndefined();
  });
});

describe('the "lumo_sdk" channel on Android', () => {
  it("has an Android implementation over the stock plugins and the media the app root registered", async () => {
    const p = createFakePlatform();
    p.media.durations.set("a.mp3", 1.25);
    Get.reset();
    // Must come before the loader runs, because the Android factory looks up media and prefs from
    // this registration.
    Get.put(new LumoSdkConfig({ clock: p.clock, media: p.media, device: p.device, prefs: p.prefs, crash: p.crash }));
    // Calls the loader directly, without going through Capacitor's plugin registration.
    const android = await lumoSdkImplementations.android();
    expect(android).toBeInstanceOf(LumoSdkAndroid);
    expect(await android.getAudioDuration({ path: ["a.mp3", "b.mp3"] })).toEqual({ value: [1.25, 0] });
  });

  it("carries the app's calls to it, the reminder icon read from the assets", async () => {
    const notifications = new FakeLocalNotifications();
    const assets = {
      url: (p: string) => "/" + p,
      loadString: async () => "",
      loadBytes: async () => new Uint8Array([1]),
    };
    const android = new LumoSdkAndroid({
      app: { getInfo: async () => ({ name: "Pulsetide", id: "net.corvel.pulsetide", build: "7", version: "2.0.0" }) },
      device: { getLanguageTag: async () => ({ value: "de-AT" }) },
      notifications,
      keepAwake: { keepAwake: async () => {}, allowSleep: async () => {} },
      media: { audioDuration: async () => 0 },
      prefs: new MemoryPrefs(),
    });
    // Passing the bridge in keeps the default channel from being registered. The instance is
    // static and must be set before the calls below.
    LumoSdkPlatform.instance = new MethodChannelLumoSdk(android, assets);
    expect((await KrelAndroidUtils.getAppInfo()).version).toBe("2.0.0");
    expect(await KrelAndroidUtils.getCountry()).toBe("AT");
    // The icon is loaded and base64-encoded before the bridge is called, so a failed asset read
    // would reject here with nothing scheduled.
    await KrelAndroidUtils.setReminder(Date.UTC(2025, 3, 14, 8), "Workout time", "Let's move");
    expect(notifications.pending.map((n) => n.title)).toEqual(["Workout time"]);
  });
});
