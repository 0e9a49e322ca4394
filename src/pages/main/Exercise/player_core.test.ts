/*
 * Checks the shared player core on a fake clock and in-memory preferences, so no real time passes.
 * The history-row tests save the same run twice and compare outcomes, rows, reports and counter.
 * The music tests compare two choices, and the player tests advance the clock and count ticks.
 */
import { describe, expect, it } from "vitest";
import { WorkoutRecordEntity } from "../../../entity/custom/workout_record_entity";
import { FakeClock } from "../../../platform/clock.fake";
import { MemoryPrefs } from "../../../platform/storage/prefs";
import { musicChanged, musicChoice, PlayerController, RunRecord } from "./player_core";

async function record(opts: { insert?: () => Promise<unknown>; build?: () => WorkoutRecordEntity }) {
  const prefs = new MemoryPrefs();
  await prefs.load();
  const rows: WorkoutRecordEntity[] = [];
  const reports: string[] = [];
  const clock = new FakeClock();
  // Months count from 0, so 4 is May; local time matches the local date stamps expected below.
  clock.setNow(new Date(2024, 4, 2, 9, 30, 5).getTime());
  const run = new RunRecord(
    {
      prefs,
      records: {
        insert: opts.insert ?? (async (r) => rows.push(r)),
        // Asked before the insert, so the run's own row is not found and `isFirst` becomes 1.
        queryDayData: async (day) => rows.filter((r) => r.timeStr === day),
      },
      appVersion: () => "4.2.0",
      report: (_e, context) => void reports.push(context),
    },
    clock,
    "sp_total_completed_workout",
  );
  const build = opts.build ?? (() => Object.assign(new WorkoutRecordEntity(), { name: "Morning" }));
  // The second save gets the first one's promise, so `build` is not run again.
  const outcomes = [await run.save(build), await run.save(build)];
  return { outcomes, rows, reports, counter: prefs.getInt("sp_total_completed_workout") };
}

describe("RunRecord", () => {
  it("stores one stamped row per run and counts it once it is stored", async () => {
    const r = await record({});
    expect(r.outcomes).toEqual([true, true]);
    expect(r.rows.map((x) => [x.name, x.timeStr, x.timeDate, x.isFirst, x.appVersion])).toEqual([
      ["Morning", "2024-05-02", "2024-05-02 09:30:05", 1, "4.2.0"],
    ]);
    expect(r.counter).toBe(1);
  });

  // A throwing `build` is caught in save(), a failed insert in write(). Either way the false
  // outcome is kept: the second save neither retries nor reports again.
  it.each([
    ["the insert fails", { insert: () => Promise.reject(new Error("QuotaExceededError")) }],
    [
      "the row cannot be built",
      {
        build: () => {
          throw new Error("no workout");
        },
      },
    ],
  ])("answers false, reports, and counts nothing when %s", async (_n, opts) => {
    const r = await record(opts);
    expect([r.outcomes, r.rows.length, r.counter, r.reports]).toEqual([[false, false], 0, null, ["saveData"]]);
  });
});

describe("musicChanged", () => {
  it.each([
    ["not when nothing changed", [true, 3, [1, 2]], [true, 3, [1, 2]], false],
    ["when the switch changed", [true, 3, [1, 2]], [false, 3, [1, 2]], true],
    ["when the track changed", [true, 3, [1, 2]], [true, 4, [1, 2]], true],
    ["not when only the list under a chosen track changed", [true, 3, [1, 2]], [true, 3, [2, 1]], false],
    ["when the list under Shuffle changed", [true, -1, [1, 2]], [true, -1, [2, 1]], true],
  ] as const)("restarts the music %s", (_n, a, b, changed) => {
    // Playlists compare as joined ids, so "1,2" and "2,1" differ, but that counts only when the
    // new track is -1.
    expect(musicChanged(musicChoice(a[0], a[1], a[2]), musicChoice(b[0], b[1], b[2]))).toBe(changed);
  });
});

/** A player whose tick only counts; `tick` is watched as a driver from outside would watch it. */
class CountingPlayer extends PlayerController {
  work = 0;
  readonly driven: boolean[] = [];
  constructor(clock: FakeClock) {
    const quiet = { pause: () => {}, resume: () => {} };
    super({ clock, sounds: quiet, music: quiet });
    // Keeps the original before the instance property shadows it. The ticker callbacks look up
    // `this.tick` at each firing, so they reach the wrapper.
    const tick = this.tick.bind(this);
    this.tick = (stale = false) => {
      this.driven.push(stale);
      tick(stale);
    };
  }
  protected tickWork(): void {
    this.work += 1;
  }
  beginWithOverlay(ms: number): void {
    this.startOverlay(ms, () => {});
  }
}

describe("PlayerController", () => {
  // With 50-ms ticks, the 200-ms overlay uses 4 steps of the 1000 ms and leaves about 16 main
  // ticks; a direct start gets about 20.
  it.each([
    ["after the overlay's hand-over", (p: CountingPlayer) => p.beginWithOverlay(200)],
    ["started directly", (p: CountingPlayer) => p.addTimer()],
  ])("every firing of the main tick runs through tick(), %s", (_n, begin) => {
    const clock = new FakeClock();
    const player = new CountingPlayer(clock);
    begin(player);
    clock.advance(1000);
    expect(player.work).toBeGreaterThan(10);
    // A firing that bypassed tick() would raise `work` without adding to `driven`.
    expect(player.driven).toHaveLength(player.work);
    player.$close();
  });
});
