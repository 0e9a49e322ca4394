/*
 * Steps a fake clock by hand to check when the download watchdog reports a stall. Each case gets a
 * new clock, watchdog and counter, and `onStall` only counts its calls.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../../platform/clock.fake";
import { KrelDownloadProgressUtils } from "./krel_download_progress_utils";

let clock: FakeClock;
let watchdog: KrelDownloadProgressUtils;
let stalls: number;
const onStall = () => {
  stalls += 1;
};

beforeEach(() => {
  clock = new FakeClock();
  watchdog = new KrelDownloadProgressUtils(clock);
  stalls = 0;
});

describe("KrelDownloadProgressUtils", () => {
  it("reports a stall exactly 16 000 ms after the second identical report, not at 15 999", () => {
    watchdog.updateProgress(onStall, 0.2);
    clock.advance(300);
    // The first report differs from the idle -1 and is only stored. This repeat starts the timer,
    // so the 16 checks count from here.
    watchdog.updateProgress(onStall, 0.2);
    clock.advance(15_999);
    // A further repeat finds the timer running and returns, so it does not postpone the stall.
    watchdog.updateProgress(onStall, 0.2);
    expect(stalls).toBe(0);
    clock.advance(1);
    expect(stalls).toBe(1);
    expect(watchdog.progress).toBe(-1);
    expect(watchdog.isWatching).toBe(false);
    clock.advance(60_000);
    expect(stalls).toBe(1);
  });

  it("restarts the watch on a new value: in 0.2, 0.2, 0.3, 0.3 the second 0.3 starts a new one", () => {
    watchdog.updateProgress(onStall, 0.2);
    watchdog.updateProgress(onStall, 0.2);
    clock.advance(10_000);
    // The new value clears the timer and its ten counted checks, so the next 10 seconds pass
    // unwatched.
    watchdog.updateProgress(onStall, 0.3);
    expect(watchdog.isWatching).toBe(false);
    clock.advance(10_000);
    watchdog.updateProgress(onStall, 0.3);
    clock.advance(15_999);
    expect(stalls).toBe(0);
    clock.advance(1);
    expect(stalls).toBe(1);
  });

  it("does not watch a download that keeps moving or sends one report", () => {
    for (let i = 1; i <= 40; i++) {
      watchdog.updateProgress(onStall, i / 40);
      clock.advance(1000);
    }
    // The last value, 1, was reported once, so no timer runs however long the silence.
    clock.advance(60_000);
    expect(stalls).toBe(0);
  });

  it("is stopped by clearProgress while its timer runs", () => {
    watchdog.updateProgress(onStall, 0.5);
    watchdog.updateProgress(onStall, 0.5);
    clock.advance(8000);
    watchdog.clearProgress();
    clock.advance(60_000);
    expect(stalls).toBe(0);
    expect(watchdog.progress).toBe(-1);
    expect(clock.pending).toBe(0);
  });

  it("treats the next download's first report as new after a stall", () => {
    watchdog.updateProgress(onStall, 0);
    watchdog.updateProgress(onStall, 0);
    clock.advance(16_000);
    expect(stalls).toBe(1);
    // The stall set the progress back to -1, so this 0 counts as a new value and starts no timer.
    watchdog.updateProgress(onStall, 0);
    clock.advance(20_000);
    expect(stalls).toBe(1);
  });
});
