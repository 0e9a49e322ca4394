/*
 * Drives ReminderLogic without a page, over in-memory preferences and hand-written dependencies.
 * The open helper stores the starting values, builds the controller, runs its start-up and waits
 * until the stored choice is loaded. Each test then clicks and checks the controller's state, the
 * preferences, or a log in which the dependencies note their calls. The order of log entries
 * matters, because the expectations compare the whole list.
 */
import { describe, expect, it } from "vitest";
import { MemoryPrefs } from "../../../../platform/storage/prefs";
import { ReminderLogic } from "./reminder_logic";

const names = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];

/**
 * The type of each stored value picks its setter: booleans, string lists, and whatever is left as
 * an integer. Values go in before the controller exists, since setContent reads them only once.
 */
async function open(options: { stored?: Record<string, unknown>; status?: string; answer?: string } = {}) {
  const prefs = new MemoryPrefs();
  await prefs.load();
  for (const [k, v] of Object.entries(options.stored ?? {})) {
    if (typeof v === "boolean") await prefs.setBool(k, v);
    else if (Array.isArray(v)) await prefs.setStringList(k, v as string[]);
    else await prefs.setInt(k, v as number);
  }
  const log: string[] = [];
  const logic = new ReminderLogic(1, {
    prefs,
    // Month 4 is May, as Date counts months from 0; the time is noon, local.
    now: () => new Date(2024, 4, 10, 12).getTime(),
    weekdayName: (i) => names[i],
    permissionStatus: async () => options.status ?? "granted",
    requestPermission: async () => {
      log.push("request");
      return options.answer ?? "granted";
    },
    askOpenSettings: async () => {
      log.push("dialog");
      return false;
    },
    openAppSettings: async () => void log.push("settings"),
    clearReminder: () => void log.push("clear"),
    setReminder: () => void log.push("schedule"),
    close: () => void log.push("close"),
    // Rethrowing keeps a reported error from passing unnoticed in a test.
    report: (e) => {
      throw e;
    },
  });
  // The weekday names must be filled before any dayClick, which looks its name up in weekStr.
  logic.$init();
  await logic.setContent();
  return { logic, prefs, log };
}

describe("the reminder page", () => {
  it("opens on the stored choice when granted, Monday first; on 8:00 and off without one", async () => {
    // Days are stored as text and out of order on purpose: "4" and "0" must come back as the
    // numbers 0 (Monday) and 4 (Friday).
    const r = await open({
      stored: {
        sp_switch_reminder: true,
        sp_reminder_day: ["4", "0"],
        sp_reminder_time_hour: 18,
        sp_reminder_time_minute: 30,
      },
    });
    expect(r.logic.weekStr).toEqual(["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"]);
    expect([r.logic.switchOn, [...r.logic.selectedDays]]).toEqual([true, [0, 4]]);
    expect([r.logic.dateTime.getHours(), r.logic.dateTime.getMinutes()]).toEqual([18, 30]);
    const fresh = await open();
    expect([fresh.logic.switchOn, [...fresh.logic.selectedDays], fresh.logic.dateTime.getHours()]).toEqual([
      false,
      [],
      8,
    ]);
  });

  it("shows off and no days when the permission is not granted, whatever is stored", async () => {
    const r = await open({ stored: { sp_switch_reminder: true, sp_reminder_day: ["1"] }, status: "denied" });
    expect([r.logic.switchOn, [...r.logic.selectedDays]]).toEqual([false, []]);
  });

  it("the switch on picks all seven days; leaving stores them sorted, the time, and plans the reminders", async () => {
    const r = await open();
    await r.logic.switchClick(true);
    r.logic.timeChanged(new Date(2024, 4, 10, 18, 30));
    r.logic.backClick();
    // The second call must do nothing, so the log below holds a single "schedule" and a single
    // "close".
    r.logic.backClick();
    expect(r.prefs.getBool("sp_switch_reminder")).toBe(true);
    expect(r.prefs.getStringList("sp_reminder_day")).toEqual(["0", "1", "2", "3", "4", "5", "6"]);
    expect([r.prefs.getInt("sp_reminder_time_hour"), r.prefs.getInt("sp_reminder_time_minute")]).toEqual([18, 30]);
    expect(r.log).toEqual(["request", "schedule", "close"]);
  });

  it("a refused permission keeps the switch off, opens the dialog, and still takes all seven days", async () => {
    const r = await open({ answer: "denied" });
    await r.logic.switchClick(true);
    expect(r.logic.switchOn).toBe(false);
    expect([...r.logic.selectedDays]).toHaveLength(7);
    // The dialog answers false, so no "settings" entry follows.
    expect(r.log).toEqual(["request", "dialog"]);
  });

  it("the last chosen day cannot be deselected; a new day turns the switch on", async () => {
    const r = await open({ stored: { sp_switch_reminder: true, sp_reminder_day: ["2"] } });
    await r.logic.dayClick("Wed");
    expect([...r.logic.selectedDays]).toEqual([2]);
    // Switching off empties the days, so Friday (index 4) is then the only one and brings the
    // switch back on.
    await r.logic.switchClick(false);
    await r.logic.dayClick("Fri");
    expect([r.logic.switchOn, [...r.logic.selectedDays]]).toEqual([true, [4]]);
    expect(r.logic.isShowSelect(4)).toBe(true);
    // With Monday added the list is [4, 0], so Friday is no longer the last day and can go,
    // leaving [0].
    await r.logic.dayClick("Mon");
    await r.logic.dayClick("Fri");
    expect([...r.logic.selectedDays]).toEqual([0]);
  });

  it("leaving with the switch off clears the reminders and keeps the stored days and time", async () => {
    const r = await open({ stored: { sp_switch_reminder: true, sp_reminder_day: ["1"], sp_reminder_time_hour: 7 } });
    // This empties selectedDays, and backClick writes neither days nor time for an empty list, so
    // "1" and 7 survive.
    await r.logic.switchClick(false);
    r.logic.backClick();
    expect(r.prefs.getBool("sp_switch_reminder")).toBe(false);
    expect(r.prefs.getStringList("sp_reminder_day")).toEqual(["1"]);
    expect(r.prefs.getInt("sp_reminder_time_hour")).toBe(7);
    expect(r.log).toEqual(["clear", "close"]);
  });
});
