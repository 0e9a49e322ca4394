/*
 * Checks SettingLogic against in-memory preferences and a real TimerSetting that uses the same
 * store, so a switch can be followed from the click to the stored value. The remaining
 * dependencies are small functions that log their call or return a fixed answer. The open helper
 * starts the controller and returns handles for changing the permission and sending a refresh
 * code. Results that arrive through promises are awaited with settle before they are checked.
 */
import { describe, expect, it } from "vitest";
import { MemoryPrefs } from "../../../platform/storage/prefs";
import { TimerSetting } from "../../../utils/data/setting/timer_setting";
import { SettingLogic, webPageUrl } from "./setting_logic";

async function open(options: { status?: string; answer?: boolean } = {}) {
  const prefs = new MemoryPrefs();
  await prefs.load();
  const report = (e: unknown) => {
    throw e;
  };
  const timerSetting = new TimerSetting({ prefs, report });
  const log: string[] = [];
  // Does nothing until the controller registers its own listener through onRefresh.
  let refresh: (code: number) => void = () => {};
  // Kept in a variable so that setStatus can change the answer of later permission queries in the
  // middle of a test.
  let status = options.status ?? "granted";
  const logic = new SettingLogic({
    prefs,
    timerSetting,
    resetSettings: async () => {
      log.push("reset");
      timerSetting.reset();
    },
    appInfo: async () => ({ version: "2.3.0", buildNumber: "41" }),
    permissionStatus: async () => status,
    onRefresh: (fn) => {
      refresh = fn;
      return () => {};
    },
    openReminder: async () => void log.push("ReminderPage"),
    rateUs: () => void log.push("rate"),
    sendEmail: (s) => void log.push(`mail ${s}`),
    openUrl: (u) => void log.push(u),
    // Ends in a slash, yet the expected addresses have only one before the page name, so the
    // joining must not double it.
    webSiteHost: () => "https://pulsetide.app/",
    confirmReset: async () => options.answer ?? true,
    clearReminder: () => void log.push("clear"),
    tr: (t) => t,
    report,
  });
  logic.$init();
  logic.$ready();
  await Promise.resolve();
  await Promise.resolve();
  return {
    logic,
    prefs,
    log,
    timerSetting,
    // Wrapped in a function so that the listener is looked up at call time.
    refresh: (c: number) => refresh(c),
    setStatus: (s: string) => (status = s),
  };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the Settings tab", () => {
  it("shows the version line as Version:2.3.0.41 with one trailing space", async () => {
    const s = await open();
    await settle();
    expect(s.logic.versionLine).toBe("Version:2.3.0.41 ");
  });

  it("switching Sound off writes the shared timer setting at once", async () => {
    const s = await open();
    // Id 2 is Sound; further down, id 1 is the vibration switch. The values are read without
    // waiting, so both the setting and the store must change within the click.
    s.logic.switchClick(2, false);
    expect(s.timerSetting.sound).toBe(false);
    expect(s.prefs.getBool("TimerSetting_sound")).toBe(false);
    expect(s.logic.timerSetting.sound).toBe(false);
  });

  it("Reset, Yes: the switches back on, reminders off with 8:00 and no days, and cleared", async () => {
    const s = await open();
    s.logic.switchClick(1, false);
    s.logic.switchClick(3, false);
    await s.prefs.setBool("sp_switch_reminder", true);
    await s.logic.resetSettingsClick();
    expect([s.timerSetting.vibration, s.timerSetting.sound, s.timerSetting.screenAlways]).toEqual([true, true, true]);
    expect(s.prefs.getBool("sp_switch_reminder")).toBe(false);
    expect([s.prefs.getInt("sp_reminder_time_hour"), s.prefs.getInt("sp_reminder_time_minute")]).toEqual([8, 0]);
    // An empty list is expected, not a missing entry.
    expect(s.prefs.getStringList("sp_reminder_day")).toEqual([]);
    // The settings are reset first, then the planned reminders are cleared.
    expect(s.log).toEqual(["reset", "clear"]);
  });

  it("Reset, No changes nothing", async () => {
    const s = await open({ answer: false });
    s.logic.switchClick(1, false);
    await s.logic.resetSettingsClick();
    expect(s.timerSetting.vibration).toBe(false);
    expect(s.log).toEqual([]);
  });

  it("the reminder row shows on only with the permission granted; Refresh(3) reads it again", async () => {
    const s = await open();
    await s.prefs.setBool("sp_switch_reminder", true);
    // The stored switch is on by now, but code 2 must not make the row read it.
    s.refresh(2);
    await settle();
    expect(s.logic.reminderStatus).toBe(false);
    s.refresh(3);
    await settle();
    expect(s.logic.reminderStatus).toBe(true);
    // The stored switch stays on; the lost permission alone turns the row off.
    s.setStatus("denied");
    s.refresh(3);
    await settle();
    expect(s.logic.reminderStatus).toBe(false);
  });

  it("rows are told apart by id and open their pages", async () => {
    const s = await open();
    for (const id of ["rateUs", "contactUs", "privacyPolicy", "termsOfUse"] as const) s.logic.rowClick(id);
    s.logic.rowClick("reminder");
    await settle();
    expect(s.log).toEqual([
      "rate",
      "mail Contact Us",
      "https://pulsetide.app/privacy-policy",
      "https://pulsetide.app/terms-of-use",
      "ReminderPage",
    ]);
    // A bare host gains the scheme and the separating slash.
    expect(webPageUrl("example.org", "terms-of-use")).toBe("https://example.org/terms-of-use");
  });

  it("the small title shows from an offset of 36 on", async () => {
    const s = await open();
    // Just below the limit stays hidden and exactly 36 shows, so the limit itself is included;
    // scrolling back hides the title again.
    s.logic.onScroll(35.9);
    expect(s.logic.titleVisible).toBe(false);
    s.logic.onScroll(36);
    expect(s.logic.titleVisible).toBe(true);
    s.logic.onScroll(10);
    expect(s.logic.titleVisible).toBe(false);
  });
});
