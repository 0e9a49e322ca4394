/*
 * Checks when `NormalAudio` plays its prompts, which clips it plans and which switches silence
 * them. Some tests step the scheduler through `run` and compare clip names with step numbers of 50
 * ms; others read the queued lists through `plan` without playing anything. The congratulations
 * and the fade run on timers outside the scheduler, so their tests advance `env.clock` instead of
 * calling `update`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ExerciseData } from "../../../entity/exercise_entity";
import { WorkoutDataExercises } from "../../../entity/workout_entity";
import { type AudioEnv, audioEnv } from "./audio_test_support";
import {
  NormalAudio,
  sys321Go,
  sys321Rest,
  sysBeep,
  sysBeepBeepBeep,
  sysCongratulations,
  sysDong,
  sysEndingBell,
  sysFirstUp,
  sysGetReady,
  sysHalfway,
  sysLastOne,
  sysNextUp,
  sysRemember,
  sysSwitchSides,
  sysTimeForABreak,
} from "./normal_audio";

/**
 * The step's own `sound2` is not what plays: `getSound` searches the catalogue from the deps and
 * falls back to the origin, so expectations say "Squat", not "Squat.mp3".
 */
function step(origin: string, getReady: number, timeSpan: number, switchSide = false): WorkoutDataExercises {
  return new WorkoutDataExercises({
    getReady,
    timeSpan,
    switchSide,
    exerciseData: new ExerciseData({ origin, name: origin, sound2: `${origin}.mp3` }),
  });
}
/**
 * "REST" is the origin `isRestStep` compares with. The ready time of 0 also steers the plan of the
 * step before it.
 */
const rest = (t: number) => step("REST", 0, t);

let env: AudioEnv;
let audio: NormalAudio;

/** Runs `n` scheduler steps and gives, for each clip played, the step (from 1) it played on. */
function run(n: number): [string, number][] {
  const out: [string, number][] = [];
  for (let i = 1; i <= n; i++) {
    // `played` keeps growing through a test, so only entries beyond this mark belong to step `i`.
    // The step count starts again at 1 on each call.
    const before = env.played.length;
    audio.update();
    for (const p of env.played.slice(before)) out.push([p.name, i]);
  }
  return out;
}

beforeEach(async () => {
  env = await audioEnv();
  audio = new NormalAudio(env.deps);
});

describe("NormalAudio.update", () => {
  it("plays the first step's lead-in: getready at once, firstup 1.5 s after getready ends", () => {
    env.lengths.set(sysGetReady, 2.0);
    env.lengths.set(sysFirstUp, 1.0);
    const steps = [step("Squat", 10, 30), step("Lunge", 10, 30)];
    // Getready and its pause take 2.0 + 1.5 = 3.5 s, or 70 steps, so firstup lands on step 71; the
    // name follows 2 s, or 40 steps, later.
    audio.normalWorkoutRestStatePlayAudio(steps[0], 0, steps);
    const plays = run(120);
    expect(plays.slice(0, 3)).toEqual([
      [sysGetReady, 1],
      [sysFirstUp, 71],
      // 1 s of firstup, then the pause of 1 s before the name.
      ["Squat", 111],
    ]);
  });

  it("carries a pause's overshoot into the next pause", () => {
    audio.sequencePlaySpan(0.12);
    audio.sequencePlaySpan(0.08);
    audio.sequencePlayName("x.mp3");
    // 0.12 ends within step 3 (0.15), leaving 0.03 for the next pause: 0.05 left, gone at step 4.
    expect(run(6)).toEqual([["x.mp3", 4]]);
  });

  it("plays two appointments due at once on consecutive steps, the second taking the player", () => {
    audio.appointPlayName("a.mp3", 0.1);
    audio.appointPlayName("b.mp3", 0.1);
    expect(run(5)).toEqual([
      ["a.mp3", 3],
      ["b.mp3", 4],
    ]);
    // The second clip reuses the player the first one opened.
    expect(env.media.players).toHaveLength(1);
  });

  it("drops the clips that fall due while muted, and keeps the timing", () => {
    audio.sequencePlayName("a.mp3");
    audio.sequencePlaySpan(0.1);
    audio.sequencePlayName("b.mp3");
    audio.muted = true;
    // "a.mp3" falls due on this muted step and is lost, not postponed. `run` counts from 1 again,
    // so its step 2 is the third update overall.
    audio.update();
    audio.muted = false;
    expect(run(3)).toEqual([["b.mp3", 2]]);
  });
});

describe("voice switches", () => {
  it("with voice guidance off, plays only the signals, and silent prompts keep their gaps", () => {
    env.musicSetting.setVoiceGuidanceSwitch(false);
    env.lengths.set(sysBeep, 0.5);
    // A lone step is also the last one, so its plan is a pause of 6 - 5 = 1 s and the ending
    // beeps.
    const steps = [step("A", 10, 6)];
    audio.normalWorkoutExercisingStatePlayAudio(steps[0], 0, steps);
    // This prompt is due at once but is not among the signal keys, so `canPlayVoice` rejects it.
    audio.appointPlayName(sysNextUp, 0);
    const plays = run(200);
    expect(plays).toEqual([
      // 1 s in (20 steps), then 0.5 s of beep and 0.6 s of pause each time.
      [sysBeep, 20],
      [sysBeep, 42],
      [sysBeepBeepBeep, 64],
      [sysEndingBell, 65],
    ]);
  });

  it("plays the per-second sound only with its switch on and only while no other clip plays", () => {
    audio.playCountdownVoice();
    expect(env.names()).toEqual([]);
    env.musicSetting.setCountdownSecondsSwitch(true);
    audio.play(sysNextUp);
    audio.playCountdownVoice();
    expect(env.names()).toEqual([sysNextUp]);
    // Completion clears `isVoicePlaying`, the flag that held the per-second sound back.
    env.media.players[0].complete();
    audio.playCountdownVoice();
    expect(env.names()).toEqual([sysNextUp, sysDong]);
  });

  it.each([
    ["a failed clip", (p: { fail(m: string): void }) => p.fail("boom")],
    ["a closed player", () => audio.closePlayer()],
  ])("clears isVoicePlaying after %s", (_, end) => {
    env.musicSetting.setCountdownSecondsSwitch(true);
    audio.play(sysNextUp);
    expect(audio.isVoicePlaying).toBe(true);
    end(env.media.players[0]);
    expect(audio.isVoicePlaying).toBe(false);
  });

  it("plays the halfway prompt by its own switch, also with voice guidance off", () => {
    env.musicSetting.setVoiceGuidanceSwitch(false);
    audio.playHalfwayVoice();
    // The second call must add nothing, which is why a single entry is expected.
    env.musicSetting.setHalfwayPromptSwitch(false);
    audio.playHalfwayVoice();
    expect(env.names()).toEqual([sysHalfway]);
  });

  it("skips a clip the cache does not list and a name that is no safe file name", () => {
    // An uncached clip stops at the missing URL; the name with a path in it is already stopped by
    // `isSafeName`.
    env.uncached.add(sysNextUp);
    audio.play(sysNextUp);
    audio.play("../x.mp3");
    expect(env.names()).toEqual([]);
  });

  it("plays the congratulations 1500 ms later unless cancelled", () => {
    audio.playCompleteVoice();
    env.clock.advance(1499);
    expect(env.names()).toEqual([]);
    env.clock.advance(1);
    expect(env.names()).toEqual([sysCongratulations]);
    const cancel = audio.playCompleteVoice();
    cancel();
    env.clock.advance(2000);
    expect(env.names()).toEqual([sysCongratulations]);
  });
});

describe("prompt plans", () => {
  /** The appointments and named sequence clips a plan queued. */
  function plan(): { appoint: [string, number][]; sequence: (string | number)[] } {
    // A pause in the sequence shows up as its seconds, a clip as its name.
    return {
      appoint: audio.appointList.map((c) => [c.soundName ?? "", c.span ?? 0]),
      sequence: audio.sequenceList.map((c) => c.soundName ?? (c.span as number)),
    };
  }

  it.each([
    [12, [], [[sysGetReady, 2]]],
    [20, [2, sysTimeForABreak], [[sysGetReady, 10]]],
    [30, [2, sysTimeForABreak, 5, sysRemember], [[sysGetReady, 20]]],
  ])("gives a rest step of %i s its break prompts and its cue", (t, sequence, appoint) => {
    // With four steps the rest is not next to last, so the cue is getready at t - 10. The ready
    // time of "B" ends the plan there, without a name or a 3-2-1.
    const steps = [step("A", 10, 30), rest(t), step("B", 10, 30), step("C", 10, 30)];
    audio.normalWorkoutExercisingStatePlayAudio(steps[1], 1, steps);
    expect(plan()).toEqual({ sequence, appoint });
  });

  it("cues the last one from a rest step before the last step, and names a next step without a ready phase", () => {
    env.lengths.set(sysLastOne, 1.2);
    env.lengths.set(sys321Go, 2.6);
    const steps = [step("A", 10, 30), rest(12), step("B", 0, 30)];
    audio.normalWorkoutExercisingStatePlayAudio(steps[1], 1, steps);
    // The name comes 2 s after the 1.2 s cue that starts at 12 - 10 = 2, so at 5.2; the 2.6 s go
    // clip rounds to 3 and starts at 10.
    expect(plan().appoint).toEqual([
      [sysLastOne, 2],
      ["B", 2 + 1.2 + 2],
      [sys321Go, 12 - 3 + 1],
    ]);
    // The flag makes `fileOf` look "B" up as an exercise origin instead of a system-sound key.
    expect(audio.appointList[1].isSysSound).toBe(false);
  });

  it("ends the last step with two beeps, the triple beep and the bell from 5 s before its end", () => {
    const steps = [step("A", 10, 30)];
    audio.normalWorkoutExercisingStatePlayAudio(steps[0], 0, steps);
    expect(plan().sequence).toEqual([25, sysBeep, 0.6, sysBeep, 0.6, sysBeepBeepBeep, sysEndingBell]);
  });

  it.each([
    ["before a step with a ready phase, at timeSpan - rnd(L) + 1", step("B", 10, 30), 30 - 3 + 1],
    ["before a rest step, at timeSpan - L + 1", rest(30), 30 - 2.5 + 1],
  ])("appoints the 3-2-1 rest %s", (_, next, at) => {
    // A length of 2.5 tells the branches apart: rounded to 3 it gives 28, unrounded 28.5.
    env.lengths.set(sys321Rest, 2.5);
    const steps = [step("A", 10, 30), next, step("C", 10, 30)];
    audio.normalWorkoutExercisingStatePlayAudio(steps[0], 0, steps);
    expect(plan().appoint).toEqual([[sys321Rest, at]]);
  });

  it("announces the last exercise, and a last step that switches sides, as their ready phases start", () => {
    const steps = [
      step("A", 10, 30),
      step("B", 10, 30),
      step("C (LEFT)", 10, 30, true),
      step("C (RIGHT)", 10, 30, true),
    ];
    const leadIn = (i: number) => {
      // Plans append to the lists, so without a reset index 1 would keep showing the first
      // lead-in.
      audio.reset();
      audio.normalWorkoutRestStatePlayAudio(steps[i], i, steps);
      return plan().sequence[1];
    };
    // Index 2 counts as last because the final step after it only switches sides; index 3 is final
    // but has `switchSide` set, so it gets the side prompt.
    expect([leadIn(1), leadIn(2), leadIn(3)]).toEqual([sysNextUp, sysLastOne, sysSwitchSides]);
    // Reads the plan left by `leadIn(3)`, so that call has to stay the last one.
    expect(plan().sequence.slice(2)).toEqual([1, "C (RIGHT)", 0.3, "system_sounds_right_regular_104.mp3"]);
  });

  it("says no lead-in after a rest step, and appoints the 3-2-1 go from the lengthened ready time", () => {
    env.lengths.set(sys321Go, 2.4);
    const steps = [step("A", 10, 30), rest(30), step("B", 14, 30), step("C", 10, 30)];
    audio.normalWorkoutRestStatePlayAudio(steps[2], 2, steps);
    // The two pauses stand side by side because the lead-in between them is left out; 2.4 rounds
    // to 2, so the go starts at 13.
    expect(plan()).toEqual({ sequence: [1, 1, "B"], appoint: [[sys321Go, 14 - 2 + 1]] });
  });
});

describe("graduallyPassedVoice", () => {
  it("lowers the voice in 20 steps and closes its player on the 21st firing", () => {
    env.musicSetting.setVoiceGuidanceVolume(0.4);
    audio.appointPlayName(sysNextUp, 5);
    audio.play(sysNextUp);
    const p = env.media.players[0];
    audio.graduallyPassedVoice();
    // Each firing takes off 0.4 / 20 = 0.02. After 20 firings the count is 0, not yet below it, so
    // the player is still open.
    env.clock.advance(20 * 50);
    expect(p.disposed).toBe(false);
    expect(p.volume).toBeCloseTo(0, 9);
    env.clock.advance(50);
    expect(p.disposed).toBe(true);
    // The 21st firing sets the volume once more, held at 0, before it disposes the player.
    expect(p.calls.filter((c) => c.startsWith("volume:"))).toHaveLength(21);
    expect([audio.player, audio.appointList.length, audio.sequenceList.length]).toEqual([null, 0, 0]);
  });

  it("leaves a newer run's player and plans alone", () => {
    audio.play(sysNextUp);
    audio.graduallyPassedVoice();
    env.clock.advance(500);
    // The reset starts a new generation, so the old fade disposes its own player at 1050 ms but
    // skips its final reset.
    audio.reset();
    audio.appointPlayName(sysGetReady, 1);
    audio.play(sysFirstUp);
    env.clock.advance(2000);
    expect(env.media.players[0].disposed).toBe(true);
    expect(env.media.players[1].disposed).toBe(false);
    expect(audio.player).toBe(env.media.players[1]);
    expect(audio.appointList).toHaveLength(1);
  });
});
