// Controller of the Settings tab: the interval timer's three switches, the reminder status, the support and
// legal links, the reset, and the version line.

import { action, makeObservable, observable } from "mobx";
import { GetxController, type Subscription } from "../../../platform/get";
import type { Prefs } from "../../../platform/storage/types";
import type { TimerSetting } from "../../../utils/data/setting/timer_setting";
import {
  prefReminderDay,
  prefReminderHour,
  prefReminderMinute,
  prefSwitchReminder,
} from "../../../utils/data/pref_keys";

/** The rows that open something, told apart by id whatever language their labels are in. */
export type SettingRowId = "rateUs" | "contactUs" | "reminder" | "privacyPolicy" | "termsOfUse";

/**
 * The view passes each name through tr before drawing it, so the text is the translation key as
 * well as the label. The Record type makes the compiler demand a name for every id.
 */
export const settingRowNames: Record<SettingRowId, string> = {
  rateUs: "Rate Us",
  contactUs: "Contact Us",
  reminder: "Workout Reminder",
  privacyPolicy: "Privacy Policy",
  termsOfUse: "Terms of Use",
};

/** Switch types: 1 vibration, 2 sound, 3 screen always on. */
export type TimerSwitchType = 1 | 2 | 3;

/**
 * What the controller needs from the platform and the app comes in through this object. rateUs,
 * sendEmail and openUrl return nothing, so whoever supplies them has to handle an asynchronous
 * failure.
 */
export interface SettingDeps {
  prefs: Prefs;
  timerSetting: TimerSetting;
  resetSettings(): Promise<void>;
  appInfo(): Promise<{ version: string; buildNumber: string }>;
  permissionStatus(): Promise<string>;
  /** Subscribes to Refresh events; the callback gets each event's code. */
  onRefresh(fn: (code: number) => void): Subscription;
  openReminder(): Promise<void>;
  rateUs(): void;
  sendEmail(subject: string): void;
  openUrl(url: string): void;
  webSiteHost(): string;
  /** The reset question; true for "Yes". */
  confirmReset(): Promise<boolean>;
  clearReminder(): void;
  tr(text: string): string;
  report(error: unknown, context: string): void;
}

/** The secure address of a page of the maker's web site. */
export function webPageUrl(host: string, path: string): string {
  // Trimming comes first because the two patterns are anchored to the start and the end. A scheme
  // of letters in either case is dropped and replaced by https below, and trailing slashes go too:
  // " host// " becomes "host", so one slash stands before the path.
  const bare = host
    .trim()
    .replace(/^[a-z]+:\/\//i, "")
    .replace(/\/+$/, "");
  return `https://${bare}/${path}`;
}

export class SettingLogic extends GetxController {
  titleVisible = false;
  versionText = "";
  reminderStatus = false;
  /** Bumped to redraw the switches from the shared timer setting. */
  private timerSettingVersion = 0;

  constructor(private readonly deps: SettingDeps) {
    super();
    // The private members are named in the type argument because MobX's typing otherwise accepts
    // public keys only. The setters are actions since they are called after a promise settles,
    // when no other action is running.
    makeObservable<SettingLogic, "timerSettingVersion" | "refreshTimerSetting" | "setReminderStatus">(this, {
      titleVisible: observable,
      versionText: observable,
      reminderStatus: observable,
      timerSettingVersion: observable,
      refreshTimerSetting: action,
      setReminderStatus: action,
      onScroll: action,
      setVersionText: action,
    });
  }

  get timerSetting(): TimerSetting {
    // This read makes an observer depend on the version; without it the bump in
    // refreshTimerSetting would redraw nothing.
    void this.timerSettingVersion;
    return this.deps.timerSetting;
  }

  get versionLine(): string {
    return `${this.deps.tr("Version")}:${this.versionText} `;
  }

  override onReady(): void {
    const d = this.deps;
    // Only code 3 rereads the reminder status; other Refresh codes are ignored here.
    this.listen(d.onRefresh((code) => code === 3 && void this.getData()));
    d.appInfo().then(
      (info) => this.setVersionText(`${info.version}.${info.buildNumber}`),
      (error) => d.report(error, "app info"),
    );
    void this.getData();
  }

  setVersionText(text: string): void {
    this.versionText = text;
  }

  /** The list's scroll offset: the small title shows from 36 on. */
  onScroll(offset: number): void {
    const visible = offset >= 36;
    // Scroll events come in quick succession, but the flag is written only when the limit is
    // crossed: 35 to 36 turns it on, 36 to 40 writes nothing.
    if (visible !== this.titleVisible) this.titleVisible = visible;
  }

  async getData(): Promise<void> {
    await this.getReminderStatus();
  }

  async getReminderStatus(): Promise<void> {
    // Starting from "denied" means a failed permission query is reported and then shown as a
    // reminder that is off.
    let status = "denied";
    try {
      status = await this.deps.permissionStatus();
    } catch (error) {
      this.deps.report(error, "notification permission");
    }
    // The row says on only when the system allows notifications and the user's own switch is
    // stored as true; a switch that was never stored counts as off.
    this.setReminderStatus(status === "granted" && this.deps.prefs.getBool(prefSwitchReminder) === true);
  }

  switchClick(type: TimerSwitchType, value: boolean): void {
    const t = this.deps.timerSetting;
    if (type === 1) t.setVibration(value);
    else if (type === 2) t.setSound(value);
    else t.setScreenAlways(value);
    this.refreshTimerSetting();
  }

  /**
   * The last branch takes whatever id is left, so a new SettingRowId needs its own test above it.
   */
  rowClick(id: SettingRowId): void {
    if (id === "rateUs") this.rateUsClick();
    else if (id === "contactUs") this.contactUsClick();
    else if (id === "reminder") void this.reminderClick();
    else if (id === "privacyPolicy") this.privacyPolicyClick();
    else this.termsOfUseClick();
  }

  async reminderClick(): Promise<void> {
    await this.deps.openReminder();
    // The switch or the permission may have changed by the time openReminder resolves, so the
    // status is read again.
    await this.getData();
  }

  rateUsClick(): void {
    this.deps.rateUs();
  }

  contactUsClick(): void {
    this.deps.sendEmail(this.deps.tr("Contact Us"));
  }

  privacyPolicyClick(): void {
    this.deps.openUrl(webPageUrl(this.deps.webSiteHost(), "privacy-policy"));
  }

  termsOfUseClick(): void {
    this.deps.openUrl(webPageUrl(this.deps.webSiteHost(), "terms-of-use"));
  }

  async resetSettingsClick(): Promise<void> {
    const d = this.deps;
    // Stays false when the dialog fails, so nothing is reset without a clear "Yes".
    let yes = false;
    try {
      yes = await d.confirmReset();
    } catch (error) {
      d.report(error, "reset dialog");
    }
    if (yes) {
      // A failure here is reported but does not stop the reminder values below from being reset.
      try {
        await d.resetSettings();
      } catch (error) {
        d.report(error, "reset settings");
      }
      const log = (key: string) => (e: unknown) => d.report(e, "prefs " + key);
      // The reminder goes back to switched off, 8:00 and no days. The writes are not awaited, and
      // each has its own catch, so one failed key is reported by name and leaves the others alone.
      d.prefs.setBool(prefSwitchReminder, false).catch(log(prefSwitchReminder));
      d.prefs.setInt(prefReminderHour, 8).catch(log(prefReminderHour));
      d.prefs.setInt(prefReminderMinute, 0).catch(log(prefReminderMinute));
      d.prefs.setStringList(prefReminderDay, []).catch(log(prefReminderDay));
      d.clearReminder();
    }
    this.refreshTimerSetting();
  }

  private refreshTimerSetting(): void {
    this.timerSettingVersion += 1;
  }

  private setReminderStatus(on: boolean): void {
    this.reminderStatus = on;
  }
}
