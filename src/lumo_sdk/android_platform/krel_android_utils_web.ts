// The browser's side of the "lumo_sdk" bridge, answering from the platform layer. Reminders are kept in
// the preferences and shown as system notifications when they fall due while the app is open.

import { WebPlugin } from "@capacitor/core";
import type { TimerHandle } from "../../platform/clock";
import { buildConfig } from "../../platform/config";
import { Get } from "../../platform/get/get";
import type { Media } from "../../platform/media/types";
import type { Prefs } from "../../platform/storage/types";
import { LumoSdkConfig, type LumoSdkPlatformDeps } from "./krel_android_utils_config";
import type { LumoSdkPlugin } from "./krel_android_utils_plugin";

export const reminderRecordKey = "lumo_sdk_reminders";
/** The browser has no system rotation lock; this preference stands in for it (1, follow the device, when unset). */
export const screenRotationKey = "lumo_sdk_screen_rotation";

/** Longest delay a browser timer can hold; later reminders are re-armed on the way. */
const maxTimerDelay = 2_147_483_647;

export interface WebReminder {
  time: number;
  title: string;
  content: string;
}

export type WebNotifier = (title: string, body: string) => void;

export interface LumoSdkWebDeps extends LumoSdkPlatformDeps {
  notify: WebNotifier;
}

/** One length in seconds per path, in order; a file that cannot be read measures 0. */
export async function measureAudioDurations(media: Pick<Media, "audioDuration">, paths: string[]): Promise<number[]> {
  return Promise.all(
    paths.map(async (p) => {
      try {
        const seconds = await media.audioDuration(p);
        return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
      } catch {
        return 0;
      }
    }),
  );
}

/** Language (lower case) and region (upper case, "" when none) of a language tag such as "pt-BR". */
export function localeParts(languageTag: string): [string, string] {
  const [language, ...rest] = (languageTag || "en").split(/[-_]/);
  const region = rest.find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p)) ?? "";
  return [language.toLowerCase(), region.toUpperCase()];
}

/** The rotation setting as the browser answers it: the stored stand-in, else 1 (follow the device). */
export function storedScreenRotation(prefs: Pick<Prefs, "getInt">): number {
  return prefs.getInt(screenRotationKey) ?? 1;
}

/** Shows a notification through the Notification API when the user allowed it; otherwise nothing can be shown. */
export const browserNotifier: WebNotifier = (title, body) => {
  const N = (globalThis as { Notification?: typeof Notification }).Notification;
  if (N?.permission !== "granted") return;
  new N(title, { body, icon: "assets/images/ic_launcher.png" });
};

function rootDeps(): LumoSdkWebDeps {
  return { ...Get.find(LumoSdkConfig).deps, notify: browserNotifier };
}

export class LumoSdkWeb extends WebPlugin implements LumoSdkPlugin {
  private resolved: LumoSdkWebDeps | null = null;
  private reminders: WebReminder[] | null = null;
  private timer: TimerHandle | null = null;

  /** Without `deps` the roles the app root registered are used, looked up on first use. */
  constructor(private readonly deps?: LumoSdkWebDeps) {
    super();
  }

  private get d(): LumoSdkWebDeps {
    if (!this.resolved) {
      this.resolved = this.deps ?? rootDeps();
      // Reminders set in an earlier session are armed again on the first call of this session.
      this.restoreReminders();
    }
    return this.resolved;
  }

  async getAppInfo() {
    return {
      appName: buildConfig.appName,
      packageName: buildConfig.packageName,
      version: buildConfig.appVersion,
      buildNumber: buildConfig.buildNumber,
    };
  }

  async getLanguage() {
    return { value: localeParts(this.d.device.languageTag())[0] };
  }

  async getCountry() {
    return { value: localeParts(this.d.device.languageTag())[1] };
  }

  /** One length per path, in order; a file that cannot be read gives 0. */
  async getAudioDuration(options: { path: string[] }) {
    return { value: await measureAudioDurations(this.d.media, options.path ?? []) };
  }

  async setReminder(options: { time: number; title: string; content: string; iconByteData: string }) {
    const list = this.loadReminders();
    list.push({ time: Number(options.time), title: String(options.title), content: String(options.content) });
    list.sort((a, b) => a.time - b.time);
    await this.saveReminders();
    this.arm();
  }

  async clearReminder() {
    this.reminders = [];
    this.d.clock.clearTimeout(this.timer);
    this.timer = null;
    await this.saveReminders();
  }

  /** The browser mixes audio itself; there is no focus to ask for. */
  async requestAudioFocus() {}

  async abandonAudioFocusRequest() {}

  async getScreenRotation() {
    return { value: storedScreenRotation(this.d.prefs) };
  }

  async setWakelock(options: { isEnabled: boolean }) {
    await this.d.device.setWakeLock(Boolean(options.isEnabled));
  }

  /** Arms the stored reminders; those that fell due while the app was closed are dropped unshown. */
  restoreReminders(): void {
    const list = this.loadReminders();
    const now = this.d.clock.now();
    const kept = list.filter((r) => r.time > now);
    if (kept.length !== list.length) {
      this.reminders = kept;
      void this.saveReminders();
    }
    this.arm();
  }

  get pendingReminders(): readonly WebReminder[] {
    return [...this.loadReminders()];
  }

  private loadReminders(): WebReminder[] {
    if (this.reminders) return this.reminders;
    const stored = this.d.prefs.getString(reminderRecordKey);
    let list: WebReminder[] = [];
    if (stored) {
      try {
        const parsed: unknown = JSON.parse(stored);
        if (Array.isArray(parsed))
          list = parsed.filter(
            (r): r is WebReminder =>
              typeof r === "object" &&
              r !== null &&
              typeof r.time === "number" &&
              typeof r.title === "string" &&
              typeof r.content === "string",
          );
      } catch (error) {
        this.d.crash.record(error, "stored reminders unreadable");
      }
    }
    this.reminders = list;
    return list;
  }

  private async saveReminders(): Promise<void> {
    const ok = await this.d.prefs.setString(reminderRecordKey, JSON.stringify(this.loadReminders()));
    if (!ok) throw new Error("reminders could not be stored");
  }

  private arm(): void {
    const { clock } = this.d;
    clock.clearTimeout(this.timer);
    this.timer = null;
    const next = this.loadReminders()[0];
    if (!next) return;
    const delay = Math.max(0, next.time - clock.now());
    this.timer = clock.setTimeout(() => this.fireDue(), Math.min(delay, maxTimerDelay));
  }

  private fireDue(): void {
    this.timer = null;
    const now = this.d.clock.now();
    const list = this.loadReminders();
    const due = list.filter((r) => r.time <= now);
    if (due.length > 0) {
      this.reminders = list.filter((r) => r.time > now);
      // Several overdue ones (the tab slept) would be noise: the latest one stands for them.
      const shown = due[due.length - 1];
      try {
        this.d.notify(shown.title, shown.content);
      } catch (error) {
        this.d.crash.record(error, "reminder notification");
      }
      this.saveReminders().catch((error) => this.d.crash.record(error, "reminders could not be stored"));
    }
    this.arm();
  }
}
