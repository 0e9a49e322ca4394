/*
 * Runs the reminder scheduler against in-memory preferences and a fixed clock, and compares what
 * reaches a fake native side. The first group does one complete run per case and looks at the
 * order of calls and the scheduled times. The second holds the permission answer back so that runs
 * and clears overlap, then looks at what is left scheduled. The scheduler's queue and generation
 * counter are static and outlive a case, so each case waits for the jobs it started.
 */
import { describe, expect, it } from "vitest";
import { ReminderData } from "../entity/reminder_entity";
import { MemoryPrefs } from "../platform/storage/prefs";
import { ReminderUtil, type ReminderDeps } from "./ReminderUtil";

/**
 * Takes the month as 1 to 12 and builds local time, as the scheduler does. Days past the month's
 * end roll over, so May 12 + 42 is June 23.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
// 2024-05-10 is a Friday, 2024-05-12 a Sunday.

async function run(options: {
  now: number;
  /**
   * Weekdays as stored: "0" is Monday and "6" is Sunday.
   */
  days?: string[];
  hour?: number;
  minute?: number;
  on?: boolean;
  permission?: string;
  texts?: ReminderData[];
  /**
   * Indexes of the texts to pick, used up one per candidate date; after the last one, index 0 is
   * picked.
   */
  picks?: number[];
}) {
  const prefs = new MemoryPrefs();
  await prefs.load();
  // Off is tested by leaving the switch unset, since the scheduler goes on only when it reads
  // true.
  if (options.on !== false) await prefs.setBool("sp_switch_reminder", true);
  if (options.days) await prefs.setStringList("sp_reminder_day", options.days);
  // An hour left out stays unset, and the scheduler then uses 8; a missing minute becomes 0.
  if (options.hour !== undefined) await prefs.setInt("sp_reminder_time_hour", options.hour);
  if (options.minute !== undefined) await prefs.setInt("sp_reminder_time_minute", options.minute);
  const calls: string[] = [];
  const times: number[] = [];
  const picks = [...(options.picks ?? [])];
  const deps: ReminderDeps = {
    prefs: () => prefs,
    now: () => options.now,
    permission: async () => {
      calls.push("permission");
      return options.permission ?? "granted";
    },
    clearReminder: async () => {
      calls.push("clear");
    },
    setReminder: async (time, title, content, icon) => {
      calls.push(`set ${title}/${content}/${icon}`);
      times.push(time);
    },
    // An empty list from a case is kept, because ?? falls back only on null or undefined.
    reminders: () => options.texts ?? [new ReminderData({ title: "Time to move", content: "Your workout awaits" })],
    random: { nextInt: (n) => (picks.length ? picks.shift()! : 0) % n },
    report: () => {},
  };
  await ReminderUtil.setReminder(deps);
  return { calls, times };
}

describe("ReminderUtil.setReminder", () => {
  it("Monday to Friday at 18:30 from a Friday at 18:00 starts that evening, seven in all", async () => {
    const { times, calls } = await run({
      now: at(2024, 5, 10, 18),
      days: ["0", "1", "2", "3", "4"],
      hour: 18,
      minute: 30,
    });
    // Friday 18:30 is still ahead of 18:00, so day 0 counts. The weekend of the 11th and 12th is
    // skipped, and the search stops at the seventh hit, Monday the 20th.
    expect(times).toEqual([
      at(2024, 5, 10, 18, 30),
      at(2024, 5, 13, 18, 30),
      at(2024, 5, 14, 18, 30),
      at(2024, 5, 15, 18, 30),
      at(2024, 5, 16, 18, 30),
      at(2024, 5, 17, 18, 30),
      at(2024, 5, 20, 18, 30),
    ]);
    // The clear goes out before the permission is asked for, which is calls[1], so old reminders
    // go even if the run stops there.
    expect(calls[0]).toBe("clear");
    expect(calls[2]).toBe("set Time to move/Your workout awaits/ic_launcher");
  });

  it("the same at 19:00 starts on the next Monday", async () => {
    const { times } = await run({ now: at(2024, 5, 10, 19), days: ["0", "1", "2", "3", "4"], hour: 18, minute: 30 });
    expect(times[0]).toBe(at(2024, 5, 13, 18, 30));
    expect(times).toHaveLength(7);
  });

  it("only Sunday, before its time on a Sunday: the Sundays 0 to 42 days ahead, not 49", async () => {
    const { times } = await run({ now: at(2024, 5, 12, 7), days: ["6"], hour: 8 });
    // Day 49 is a Sunday too and lies within the 50 days searched (0 to 49), but it would be the
    // eighth reminder and the limit is 7.
    expect(times).toEqual([0, 7, 14, 21, 28, 35, 42].map((k) => at(2024, 5, 12 + k, 8)));
  });

  it("every day at 07:00 with the time 09:00 gives tomorrow and the six days after", async () => {
    const { times } = await run({ now: at(2024, 5, 10, 9), days: ["0", "1", "2", "3", "4", "5", "6"], hour: 7 });
    expect(times).toEqual([1, 2, 3, 4, 5, 6, 7].map((k) => at(2024, 5, 10 + k, 7)));
  });

  // The expected lists show how far each run gets: with reminders off the permission is not even
  // requested, while a refusal or an empty text list stops it afterwards.
  it.each([
    ["reminders off", { on: false }, ["clear"]],
    ["permission denied", { permission: "denied" }, ["clear", "permission"]],
    ["no reminder texts", { texts: [] }, ["clear", "permission"]],
  ])("with %s only clears", async (_n, extra, expected) => {
    const { calls } = await run({ now: at(2024, 5, 10, 9), days: ["4"], hour: 10, ...extra });
    expect(calls).toEqual(expected);
  });

  it("schedules while the permission is anything but denied", async () => {
    const { times } = await run({ now: at(2024, 5, 10, 9), days: ["4"], hour: 10, permission: "prompt" });
    expect(times).toHaveLength(7);
  });

  it("gives no reminder, and counts none, for a date whose text has no title or content", async () => {
    const texts = [new ReminderData({ title: "Go", content: "Now" }), new ReminderData({ title: "Untitled" })];
    const { times } = await run({
      now: at(2024, 5, 10, 9),
      days: ["4"],
      hour: 10,
      texts,
      picks: [1, 0, 0, 0, 0, 0, 0, 0],
    });
    // Today at 10:00 would qualify but draws the text without content and is skipped. Since it
    // does not count towards the 7, the search runs on to day 49, the last one it looks at.
    expect(times).toEqual([1, 2, 3, 4, 5, 6, 7].map((k) => at(2024, 5, 10 + 7 * k, 10)));
  });
});

describe("runs that overlap", () => {
  async function setup() {
    const prefs = new MemoryPrefs();
    await prefs.load();
    await prefs.setBool("sp_switch_reminder", true);
    await prefs.setStringList("sp_reminder_day", ["0", "1", "2", "3", "4", "5", "6"]);
    await prefs.setInt("sp_reminder_time_hour", 20);
    // The native side as a list: a clear empties it, each reminder is added.
    const native: number[] = [];
    // Resolvers of the permission requests still waiting; a run stays suspended until its gate is
    // opened.
    const gates: (() => void)[] = [];
    const deps: ReminderDeps = {
      prefs: () => prefs,
      now: () => at(2024, 5, 10, 9),
      permission: () => new Promise((resolve) => gates.push(() => resolve("granted"))),
      clearReminder: async () => {
        // Emptied in place, because the cases hold a reference to this same array.
        native.length = 0;
      },
      setReminder: async (time) => {
        native.push(time);
      },
      reminders: () => [new ReminderData({ title: "Go", content: "Now" })],
      random: { nextInt: () => 0 },
      report: () => {},
    };
    const openGates = async () => {
      // Several rounds are needed, since finishing one run can start the next in the queue, which
      // then adds a gate of its own. The zero timeout lets the pending promise steps run in
      // between.
      for (let i = 0; i < 10; i++) {
        for (const g of gates.splice(0)) g();
        await new Promise((r) => setTimeout(r, 0));
      }
    };
    return { prefs, native, deps, openGates };
  }

  it("the launch and a language switch together leave 7 reminders, not 7 + 7", async () => {
    const s = await setup();
    // Both calls raise the generation before either job starts. The first job then finds itself
    // outdated and returns at once, so only the second one clears and schedules.
    const a = ReminderUtil.setReminder(s.deps);
    const b = ReminderUtil.setReminder(s.deps);
    await s.openGates();
    await Promise.all([a, b]);
    expect(s.native).toHaveLength(7);
  });

  it("a clear (reset, switch off) while a run waits for the permission leaves nothing scheduled", async () => {
    const s = await setup();
    const run = ReminderUtil.setReminder(s.deps);
    // Lets the run get as far as its permission request. Without this pause it would stop at its
    // first generation check, and the check after the wait would go untested.
    await new Promise((r) => setTimeout(r, 0));
    await s.prefs.setBool("sp_switch_reminder", false);
    // The run has already read the switch as on, so changing the preference alone would not stop
    // it. This call raises the generation, which the run compares once its permission arrives, and
    // queues a clear behind it.
    const clear = ReminderUtil.clearReminder(s.deps);
    await s.openGates();
    await Promise.all([run, clear]);
    expect(s.native).toEqual([]);
  });
});
