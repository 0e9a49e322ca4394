// Android's side of the "lumo_sdk" bridge, written over Capacitor's stock plugins, so the app needs no native
// code of its own. Reminders are local notifications; the wake lock is the keep-awake plugin; audio lengths
// come from the media metadata as in the browser. Android's auto-rotate setting is out of the plugins' reach:
// the rotation answer is the browser's (the stored stand-in, else "follow the device").

import type { KeepAwakePlugin } from "@capacitor-community/keep-awake";
import type { AppPlugin } from "@capacitor/app";
import type { DevicePlugin } from "@capacitor/device";
import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";
import { Get } from "../../platform/get/get";
import type { Media } from "../../platform/media/types";
import type { Prefs } from "../../platform/storage/types";
import { LumoSdkConfig } from "./krel_android_utils_config";
import type { LumoSdkPlugin } from "./krel_android_utils_plugin";
import { localeParts, measureAudioDurations, storedScreenRotation } from "./krel_android_utils_web";

export interface LumoSdkAndroidDeps {
  app: Pick<AppPlugin, "getInfo">;
  device: Pick<DevicePlugin, "getLanguageTag">;
  notifications: Pick<LocalNotificationsPlugin, "checkPermissions" | "schedule" | "getPending" | "cancel">;
  keepAwake: Pick<KeepAwakePlugin, "keepAwake" | "allowSleep">;
  media: Pick<Media, "audioDuration">;
  prefs: Pick<Prefs, "getInt">;
}

/**
 * The reminders' small icon: a white-on-transparent drawable of the app's own, shipped in the Android project
 * (android-res/), also named as the plugin's default in capacitor.config.ts. Without it Android shows its "info" icon.
 */
export const REMINDER_SMALL_ICON = "ic_stat_pulsetide";

/** A notification id per minute of the reminder's time: distinct for reminders on distinct days, and an int. */
export function reminderId(time: number): number {
  return Math.floor(time / 60_000) % 0x7fffffff;
}

export class LumoSdkAndroid implements LumoSdkPlugin {
  /** Reminder calls run one after another in the order made: a clear sent before a run's reminders must not cancel them. */
  private reminderQueue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: LumoSdkAndroidDeps) {}

  async getAppInfo() {
    const info = await this.deps.app.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }

  async getLanguage() {
    return { value: localeParts((await this.deps.device.getLanguageTag()).value)[0] };
  }

  async getCountry() {
    return { value: localeParts((await this.deps.device.getLanguageTag()).value)[1] };
  }

  async getAudioDuration(options: { path: string[] }) {
    return { value: await measureAudioDurations(this.deps.media, options.path ?? []) };
  }

  /** The icon bytes are not used: an Android notification's small icon must be one of the app's resources. */
  setReminder(options: { time: number; title: string; content: string; iconByteData: string }): Promise<void> {
    return this.inOrder(async () => {
      const { display } = await this.deps.notifications.checkPermissions();
      // Scheduling without the permission "succeeds" and shows nothing; say so instead.
      if (display !== "granted") throw new Error("Notifications are not allowed, so the reminder cannot be shown.");
      const time = Number(options.time);
      await this.deps.notifications.schedule({
        notifications: [
          {
            id: reminderId(time),
            title: String(options.title),
            body: String(options.content),
            schedule: { at: new Date(time), allowWhileIdle: true },
            smallIcon: REMINDER_SMALL_ICON,
          },
        ],
      });
    });
  }

  /** Cancels every pending notification: the app schedules none but its reminders. */
  clearReminder(): Promise<void> {
    return this.inOrder(async () => {
      const { notifications } = await this.deps.notifications.getPending();
      if (notifications.length === 0) return;
      await this.deps.notifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    });
  }

  /** The web view takes and gives back audio focus itself when its media play and stop. */
  async requestAudioFocus() {}

  async abandonAudioFocusRequest() {}

  async getScreenRotation() {
    return { value: storedScreenRotation(this.deps.prefs) };
  }

  async setWakelock(options: { isEnabled: boolean }) {
    if (options.isEnabled) await this.deps.keepAwake.keepAwake();
    else await this.deps.keepAwake.allowSleep();
  }

  private inOrder<T>(op: () => Promise<T>): Promise<T> {
    const run = this.reminderQueue.then(op, op);
    this.reminderQueue = run.catch(() => {});
    return run;
  }
}

/** The Android side over the stock plugins and the roles the app root registered; loaded only on Android. */
export async function createLumoSdkAndroid(): Promise<LumoSdkAndroid> {
  const [{ App }, { Device }, { LocalNotifications }, { KeepAwake }] = await Promise.all([
    import("@capacitor/app"),
    import("@capacitor/device"),
    import("@capacitor/local-notifications"),
    import("@capacitor-community/keep-awake"),
  ]);
  const { media, prefs } = Get.find(LumoSdkConfig).deps;
  return new LumoSdkAndroid({
    app: App,
    device: Device,
    notifications: LocalNotifications,
    keepAwake: KeepAwake,
    media,
    prefs,
  });
}
