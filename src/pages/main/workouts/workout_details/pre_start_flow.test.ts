/*
 * Drives PreStartFlow through whole starts with fake services and a fake clock, and checks which
 * dialogs open, how often and in what order. The world helper builds the flow, keeps the progress
 * callback the flow hands to the media cache, and lets a test send reports through it as a
 * download would. Service calls and dialogs land in one log, so their order can be compared
 * directly. Promise steps move on only through awaits and flush, and timers only through
 * clock.advance, so a test has to do both, in that order, to see a delayed effect.
 */
import { describe, expect, it } from "vitest";
import { ResType } from "../../../../entity/enums";
import { KrelDownloadProgressUtils } from "../../../../lumo_sdk/ui_platform/utils/krel_download_progress_utils";
import { FakeClock } from "../../../../platform/clock.fake";
import { AudioInfo, type ProgressBlock } from "../../../../utils/manager/Resources";
import { type AnalyticsProps, PreStartFlow } from "./pre_start_flow";

/** Lets every promise continuation that is ready run. */
const flush = async () => {
  // The flow chains several awaits, such as the network checks, the measurement and the dialog
  // answer, and each needs a microtask turn of its own. Ten turns cover the longest chain here. No
  // timer fires in this loop, so the retry delay still waits for the clock.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * The answers sit in variables that the fakes read when called, so a test may change them between
 * two steps of the same flow.
 */
function world(opts: { online?: boolean; cached?: boolean } = {}) {
  const clock = new FakeClock();
  // The real watchdog runs on the same fake clock as the flow, so one advance moves both the stall
  // checks and the retry delay.
  const watchdog = new KrelDownloadProgressUtils(clock);
  let online = opts.online ?? true;
  const log: string[] = [];
  const events: [string, AnalyticsProps][] = [];
  const prefs = new Map<string, boolean>();
  let block: ProgressBlock | null = null;
  let readyAnswer = true;
  let retryAnswers: boolean[] = [];
  let played = 0;
  let aborts = 0;
  const flow = new PreStartFlow({
    clock,
    networkDetection: async () => {
      log.push("network");
      return online;
    },
    media: {
      cacheGifs: () => log.push("gifs"),
      // Keeps the callback for report and returns true while files are pending. With cached set it
      // returns false, and the flow goes straight to the ready dialog.
      cacheAudios: (_list, _kind, cb) => {
        block = cb;
        return !(opts.cached ?? false);
      },
      cacheDurations: async () => {
        log.push("durations");
      },
      // Dropping the callback turns later report calls into no-ops, as the optional call in report
      // allows.
      removeBlock: () => {
        block = null;
      },
      abortDownloads: () => {
        aborts += 1;
      },
    },
    watchdog,
    askReady: async () => {
      log.push("Get Ready");
      return readyAnswer;
    },
    askRetry: async () => {
      log.push("Download Failed");
      // An exhausted queue answers false, which is Cancel. Without that default a flow that keeps
      // failing would retry for as long as the clock is advanced.
      return retryAnswers.shift() ?? false;
    },
    audioList: () => [new AudioInfo("a.mp3", 1, ResType.exercises), new AudioInfo("b.mp3", 1, ResType.exercises)],
    startEvent: () => ({
      properties: {
        workout_difficulty: "Beginner",
        workout_id: 7,
        workout_length: 360,
        workout_type: "workout",
        workout_name: "Core",
      },
      activationType: "workout",
    }),
    sendEvent: (name, props) => events.push([name, props]),
    // A Map gives undefined for an unknown key, while the flow's contract asks for null.
    getBool: (k) => prefs.get(k) ?? null,
    setBool: (k, v) => prefs.set(k, v),
    play: async () => {
      played++;
    },
    report: () => {},
  });
  return {
    flow,
    clock,
    log,
    events,
    played: () => played,
    aborts: () => aborts,
    report: (progress: number, error = "") => block?.("", progress, error),
    setOnline: (v: boolean) => (online = v),
    answerReady: (v: boolean) => (readyAnswer = v),
    answerRetry: (...v: boolean[]) => (retryAnswers = v),
  };
}

const failures = (log: string[]) => log.filter((l) => l === "Download Failed").length;

describe("the start flow", () => {
  // Two network entries are right: startBtnClick checks once and goCacheVoicesAndGifs checks again
  // before anything is fetched.
  it("with everything cached checks the network twice, measures and opens Get Ready", async () => {
    const w = world({ cached: true });
    await w.flow.startBtnClick();
    // The ready dialog is started without being awaited by startBtnClick, so the click resolves
    // before the dialog and the player have run.
    await flush();
    expect(w.log).toEqual(["network", "network", "gifs", "durations", "Get Ready"]);
    expect(w.played()).toBe(1);
  });

  // The first start stores the activation flag after sending its event; the second finds it true
  // and sends the workout event alone.
  it("sends UA Workout Start each time, UA Activation Start only once", async () => {
    const w = world({ cached: true });
    await w.flow.startBtnClick();
    await flush();
    await w.flow.startBtnClick();
    await flush();
    expect(w.events.map(([n]) => n)).toEqual(["UA Workout Start", "UA Activation Start", "UA Workout Start"]);
    expect(Object.keys(w.events[0][1])).toEqual([
      "workout_difficulty",
      "workout_id",
      "workout_length",
      "workout_type",
      "workout_name",
    ]);
    expect(w.events[1][1]).toEqual({ activation_type: "workout" });
    expect(w.flow.isBusy).toBe(false);
  });

  // The first start stops at the check in startBtnClick, hence one network entry. The retry enters
  // at goCacheVoicesAndGifs, which adds only one more. Its failure opens the second dialog, and
  // the single queued answer is used up by then, so that one is cancelled.
  it("offline: Download Failed at once, and Retry checks again after 500 ms, not 499", async () => {
    const w = world({ online: false });
    w.answerRetry(true);
    await w.flow.startBtnClick();
    await flush();
    expect(failures(w.log)).toBe(1);
    w.clock.advance(499);
    await flush();
    expect(w.log.filter((l) => l === "network")).toHaveLength(1);
    w.clock.advance(1);
    await flush();
    expect(w.log.filter((l) => l === "network")).toHaveLength(2);
    expect(failures(w.log)).toBe(2);
  });

  it("shows the share of finished voice files and opens Get Ready at 1.0", async () => {
    const w = world();
    await w.flow.startBtnClick();
    w.report(1 / 3);
    // A third is 33.33 percent, and the flow truncates it to 33.
    expect(w.flow.buttonText).toBe("33%");
    w.report(1.0);
    await flush();
    expect(w.log.at(-1)).toBe("Get Ready");
    expect(w.flow.buttonText).toBe("Start");
  });

  it("a stall ends in Download Failed exactly once, at the 16th check; a new fraction restarts the count", async () => {
    const w = world();
    await w.flow.startBtnClick();
    w.report(0.5);
    w.report(0.5);
    w.clock.advance(10_000);
    w.report(0.75);
    w.report(0.75);
    // By now 25 seconds have passed since the 0.5 reports but only 15 since 0.75, so the absence
    // of a dialog shows that the new fraction restarted the count. One more second brings the 16th
    // check.
    w.clock.advance(15_000);
    await flush();
    expect(failures(w.log)).toBe(0);
    w.clock.advance(1_000);
    await flush();
    expect(failures(w.log)).toBe(1);
    w.clock.advance(60_000);
    // Cancelling leaves isCancelled set until the next start, so this late error is dropped in
    // onProgress.
    w.report(0.75, "cache exercise sounds failed.");
    await flush();
    expect(failures(w.log)).toBe(1);
  });

  it.each([
    [
      "a stall",
      (w: ReturnType<typeof world>) => {
        w.report(0.5);
        w.report(0.5);
        w.clock.advance(16_000);
      },
    ],
    ["an error report", (w: ReturnType<typeof world>) => w.report(0.5, "cache gifs failed.")],
  ])("%s aborts the transfers in flight as Download Failed opens, before any Retry", async (_what, fail) => {
    const w = world();
    w.answerRetry(true);
    await w.flow.startBtnClick();
    w.report(0.25);
    expect(w.aborts()).toBe(0);
    fail(w);
    await flush();
    // One failure and one abort are expected together, because the abort runs inside
    // showDownloadFailedDialog just before the question is asked.
    expect([failures(w.log), w.aborts()]).toEqual([1, 1]);
    w.clock.advance(500);
    await flush();
    // Retry asks for everything again; the aborted transfers are not waited for.
    expect([w.log.at(-1), w.flow.isDownloading, w.aborts()]).toEqual(["gifs", true, 1]);
  });

  it("an error report opens one dialog however many follow", async () => {
    const w = world();
    await w.flow.startBtnClick();
    w.report(0.5, "cache gifs failed.");
    // Comes before any promise has run, yet is ignored: the first error has already set
    // isCancelled in the same call.
    w.report(0, "cache exercise sounds failed.");
    await flush();
    expect(failures(w.log)).toBe(1);
    expect(w.flow.isDownloading).toBe(false);
  });

  it("one ready report during the measurement opens one dialog", async () => {
    const w = world();
    await w.flow.startBtnClick();
    w.report(1.0);
    // The first report sets isBusy before it awaits the measurement, so this one returns at once.
    w.report(1.0);
    await flush();
    expect(w.log.filter((l) => l === "Get Ready")).toHaveLength(1);
  });

  it("Need more time returns to Start; reports after the screen closed open nothing", async () => {
    const w = world();
    w.answerReady(false);
    await w.flow.startBtnClick();
    w.report(1.0);
    await flush();
    expect([w.flow.buttonText, w.flow.isBusy, w.played()]).toEqual(["Start", false, 0]);
    // A new start clears isCancelled, so this download is live when close ends it.
    await w.flow.startBtnClick();
    w.flow.close();
    w.report(0.5, "failed");
    w.clock.advance(60_000);
    await flush();
    expect(failures(w.log)).toBe(0);
  });
});
