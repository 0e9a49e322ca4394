/*
 * Drives WorkoutStarter through fake dependencies that write each call of interest to one ordered
 * log, so a test can check both what ran and in which order. The fake audio cache either reports
 * that there is nothing to wait for or keeps the starter's progress callback, which the test then
 * calls by hand to finish, advance or fail the fetch. The stall callback is captured the same way,
 * so no timer is involved. A pending test must first let the starter's promises run, or there is
 * no callback to call yet.
 */
import { configure } from "mobx";
import { describe, expect, it } from "vitest";
import { ExerciseData } from "../../../entity/exercise_entity";
import type { AudioInfo, ProgressBlock } from "../../../utils/manager/Resources";
import { type StartTarget, WorkoutStarter, type WorkoutStartDeps } from "./workout_start";

// Turns off MobX's check that observables change inside actions, for this whole test run of the
// module.
configure({ enforceActions: "never" });

/**
 * By default the network is up, nothing is pending and a retry is declined, so a run ends by
 * itself. With pending set, start stays unresolved until the test calls the captured progress or
 * stall callback.
 */
function make(opts: { online?: boolean; pending?: boolean; retries?: boolean[] } = {}) {
  const log: string[] = [];
  let block: ProgressBlock | undefined;
  let stall: (() => void) | null = null;
  // Copied because askRetry shifts answers off the front, which would otherwise empty the caller's
  // array.
  const retries = [...(opts.retries ?? [])];
  const deps: WorkoutStartDeps = {
    networkDetection: async () => opts.online ?? true,
    exercisesOf: () => [new ExerciseData({ id: 1, sound: "a_cue.mp3", sound2: "a.mp3", phoneGif: "a.gif" })],
    isPad: () => false,
    media: {
      checkGifs: (names) => log.push(`gifs ${names.join(",")}`),
      cacheGifs: () => log.push("cacheGifs"),
      cacheSystemAudios: () => log.push("system"),
      cacheBgmAudios: () => log.push("bgm"),
      cacheAudios: (list: AudioInfo[], kind, cb) => {
        log.push(`audios ${kind} ${list.map((a) => a.name).join(",")}`);
        block = cb;
        // False tells the starter there is nothing to wait for and it goes straight on to
        // measuring; true makes it wait for the callback.
        return opts.pending ?? false;
      },
      cacheDurations: async (names) => void log.push(`measure ${names.join(",")}`),
      removeBlock: () => undefined,
    },
    // Filled when progress below 1 is reported, since that is when the starter arms its watchdog.
    watchProgress: (onStall) => {
      stall = onStall;
    },
    clearWatch: () => {
      stall = null;
    },
    askRetry: async () => {
      log.push("failed");
      // Once the listed answers run out the answer is false, which ends the starter's retry loop.
      return retries.shift() ?? false;
    },
    play: async (t: StartTarget) => void log.push(`play ${t.kind}`),
    report: (e) => log.push(`error ${e}`),
  };
  // The callbacks are returned through getters because both variables are reassigned during a run;
  // plain values would be frozen at their initial state.
  return { starter: new WorkoutStarter(deps), log, block: () => block, stall: () => stall };
}

/**
 * Ten microtask turns are enough for start to pass its network check and reach cacheAudios,
 * without a timer.
 */
const tick = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("WorkoutStarter", () => {
  it("with everything cached, measures the voices and opens the player", async () => {
    const { starter, log } = make();
    await starter.start({ kind: "workout", id: 3 });
    expect(log).toEqual([
      "gifs a.gif",
      "system",
      "bgm",
      "cacheGifs",
      "audios 2 a_cue.mp3,a.mp3",
      "measure a_cue.mp3,a.mp3",
      "play workout",
    ]);
    expect(starter.starting).toBeNull();
  });

  it("waits for the fetch, showing its percentage, and opens the player at 1.0", async () => {
    const { starter, log, block } = make({ pending: true });
    const run = starter.start({ kind: "custom" });
    await tick();
    // Math.trunc(0.42 * 100) gives 42, and as 0.42 is below 1 the run keeps waiting.
    block()?.("u", 0.42, "");
    expect(starter.percent).toBe(42);
    expect(starter.starting).toBe("custom");
    block()?.("", 1, "");
    await run;
    expect(log).toContain("audios 4 a_cue.mp3,a.mp3");
    expect(log.at(-1)).toBe("play custom");
  });

  it.each([
    ["an error text", (b: ProgressBlock | undefined) => b?.("", 0, "cache gifs failed.")],
    ["a stall", (_b: ProgressBlock | undefined, stall: (() => void) | null) => stall?.()],
  ])("%s shows Download Failed; Retry starts the fetch again", async (_n, fail) => {
    // The first failure is answered with a retry and the second with a refusal, so exactly two
    // fetches are expected.
    const { starter, log, block, stall } = make({ pending: true, retries: [true, false] });
    const run = starter.start({ kind: "workout", id: 1 });
    await tick();
    // This report is needed for the stall case: it makes the starter call watchProgress, without
    // which stall() would return null.
    block()?.("u", 0.5, "");
    fail(block(), stall());
    await tick();
    expect(log.filter((l) => l === "failed")).toHaveLength(1);
    // By now block() returns the callback of the second fetch, as the retry replaced the first
    // one.
    block()?.("", 0.2, "cache exercise sounds failed.");
    await run;
    expect(log.filter((l) => l.startsWith("audios"))).toHaveLength(2);
    expect(log).not.toContain("play workout");
    expect(starter.starting).toBeNull();
  });

  it("offline, asks before fetching anything; a second tap while busy is ignored", async () => {
    const { starter, log } = make({ online: false });
    const first = starter.start({ kind: "workout", id: 1 });
    // Not awaited: starting is set before the first await in start, so this call sees it and
    // returns at once.
    void starter.start({ kind: "workout", id: 2 });
    await first;
    expect(log).toEqual(["failed"]);
  });
});
