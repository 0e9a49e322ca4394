// Controller of the reminder page: works on a copy of the stored choice (switch, weekdays, time) and stores
// it, and has the reminders planned anew, when the page is left.

import { action, makeObservable, observable } from "mobx";
import { GetxController } from "../../../../platform/get";
import type { Prefs } from "../../../../platform/storage/types";
import {
  prefReminderDay,
  prefReminderHour,
  prefReminderMinute,
  prefSwitchReminder,
} from "../../../../utils/data/pref_keys";

/**
 * Everything the controller needs from outside, passed in so that it touches neither the device
 * nor navigation directly. The two permission calls answer with a string of which only "granted"
 * counts as permission. clearReminder, setReminder and close return nothing, so the controller
 * cannot wait for them or see them fail.
 */
export interface ReminderPageDeps {
  prefs: Prefs;
  now(): number;
  /** Short weekday name of index 0 = Sunday ... 6 = Saturday, in the app's language. */
  weekdayName(index: number): string;
  permissionStatus(): Promise<string>;
  requestPermission(): Promise<string>;
  /** The "Enable Notifications" dialog; true when "Go to Settings" was chosen. */
  askOpenSettings(): Promise<boolean>;
  openAppSettings(): Promise<void>;
  clearReminder(): void;
  setReminder(): void;
  close(): void;
  report(error: unknown, context: string): void;
}

/** The stored weekdays (0 = Monday ... 6 = Sunday), ascending, without anything unreadable. */
export function storedDays(prefs: Prefs): number[] {
  return [
    ...new Set(
      (prefs.getStringList(prefReminderDay) ?? [])
        .filter((t) => /^\d+$/.test(t.trim()))
        .map(Number)
        .filter((d) => d <= 6),
    ),
  ].sort((a, b) => a - b);
}

export class ReminderLogic extends GetxController {
  /**
   * The time the page opened with. It is not observable, so it must be set before the wheels are
   * first built from it; changes made by the user go to newDateTime.
   */
  dateTime: Date;
  newDateTime: Date;
  switchOn = false;
  /**
   * Holds indices into weekStr in the order of tapping, without repeats. It is sorted only when
   * stored.
   */
  readonly selectedDays = observable.array<number>([]);
  weekStr: string[] = [];
  /**
   * Set by the first backClick, so that a second tap or back press does not store and close again.
   */
  private left = false;

  constructor(
    readonly displayMode: number,
    private readonly deps: ReminderPageDeps,
  ) {
    super();
    this.dateTime = new Date(deps.now());
    this.newDateTime = this.dateTime;
    makeObservable(this, {
      switchOn: observable,
      newDateTime: observable,
      setStatus: action,
      setSwitch: action,
      setDays: action,
      timeChanged: action,
      addDay: action,
      removeDay: action,
    });
  }

  /**
   * A position in weekStr is the weekday number that is stored, so position 6 gets the name of
   * index 0, Sunday.
   */
  override onInit(): void {
    // Monday first: the names of indices 1 to 6, then Sunday's.
    this.weekStr = [1, 2, 3, 4, 5, 6, 0].map((i) => this.deps.weekdayName(i));
    super.onInit();
  }

  /**
   * Everything up to the first await runs at once, so the wheels find the stored time, or 8:00
   * when none is stored. The switch and days follow after the permission answer. A failed query
   * counts as denied, and nothing is set if the page has closed meanwhile.
   */
  async setContent(): Promise<void> {
    const d = this.deps;
    const today = new Date(d.now());
    const hour = d.prefs.getInt(prefReminderHour) ?? 8;
    const minute = d.prefs.getInt(prefReminderMinute) ?? 0;
    this.dateTime = new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute);
    this.timeChanged(this.dateTime);
    let status = "denied";
    try {
      status = await d.permissionStatus();
    } catch (error) {
      d.report(error, "notification permission");
    }
    if (!this.isClosed) this.setStatus(status === "granted");
  }

  /**
   * Without permission the page shows reminders off and no days, whatever is stored. A switch that
   * was never stored also counts as off.
   */
  setStatus(granted: boolean): void {
    this.switchOn = granted && this.deps.prefs.getBool(prefSwitchReminder) === true;
    this.selectedDays.replace(granted ? storedDays(this.deps.prefs) : []);
  }

  /**
   * A separate action because switchClick calls it after an await, where an action around the
   * caller would no longer cover the change.
   */
  setSwitch(on: boolean): void {
    this.switchOn = on;
  }

  setDays(days: number[]): void {
    this.selectedDays.replace(days);
  }

  timeChanged(date: Date): void {
    this.newDateTime = date;
  }

  addDay(index: number): void {
    this.selectedDays.push(index);
    if (!this.switchOn) this.switchOn = true;
  }

  removeDay(index: number): void {
    this.selectedDays.remove(index);
  }

  async switchClick(value: boolean): Promise<void> {
    if (value) {
      if ((await this.request()) === "granted") this.setSwitch(true);
      else void this.openAppSettingsDialog();
      this.setDays([0, 1, 2, 3, 4, 5, 6]);
    } else {
      this.setSwitch(false);
      this.setDays([]);
    }
  }

  async dayClick(name: string): Promise<void> {
    const index = this.weekStr.indexOf(name);
    if (index < 0) return;
    if (!this.selectedDays.includes(index)) {
      if ((await this.request()) === "granted") {
        // Checked again because a second tap on the same day may have added it while the
        // permission request was open; pushing it twice would store it twice.
        if (!this.selectedDays.includes(index)) this.addDay(index);
      } else {
        void this.openAppSettingsDialog();
      }
      return;
    }
    // The last chosen day stays chosen.
    if (this.selectedDays.length > 1) this.removeDay(index);
  }

  isShowSelect(index: number): boolean {
    return this.switchOn && this.selectedDays.includes(index);
  }

  /** Leaving the page: stores the choice and has the reminders planned (or cleared). */
  backClick(): void {
    if (this.left) return;
    this.left = true;
    const d = this.deps;
    // Builds the failure handler for one key, so a failed write is reported under that key and
    // does not hold up leaving the page.
    const log = (key: string) => (e: unknown) => d.report(e, "prefs " + key);
    d.prefs.setBool(prefSwitchReminder, this.switchOn).catch(log(prefSwitchReminder));
    if (!this.switchOn) d.clearReminder();
    // With no day chosen, the days and time already in storage stay as they are and nothing is
    // planned.
    if (this.selectedDays.length > 0) {
      // Sorts a copy, leaving the observable list untouched. Days tapped as 4, 0 are stored as
      // "0", "4".
      const days = [...this.selectedDays].sort((a, b) => a - b).map(String);
      d.prefs.setStringList(prefReminderDay, days).catch(log(prefReminderDay));
      d.prefs.setInt(prefReminderHour, this.newDateTime.getHours()).catch(log(prefReminderHour));
      d.prefs.setInt(prefReminderMinute, this.newDateTime.getMinutes()).catch(log(prefReminderMinute));
      d.setReminder();
    }
    d.close();
  }

  async openAppSettingsDialog(): Promise<void> {
    if (await this.deps.askOpenSettings()) {
      await this.deps.openAppSettings().catch((e) => this.deps.report(e, "app settings"));
    }
  }

  /**
   * Turns a failed request into "denied", so callers need just one comparison with "granted".
   */
  private async request(): Promise<string> {
    try {
      return await this.deps.requestPermission();
    } catch (error) {
      this.deps.report(error, "notification permission");
      return "denied";
    }
  }
}
