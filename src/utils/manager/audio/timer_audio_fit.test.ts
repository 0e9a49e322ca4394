/*
 * Runs a timer's interval sound plan tick by tick on a fake clock and checks which clip plays on
 * which tick. `run` builds a fresh audio environment, starts one interval and pairs each clip with
 * its tick, so the tests compare whole timelines. One further case turns the sound off and reads
 * the vibrations instead.
 */
import { describe, expect, it } from "vitest";
import { audioEnv } from "./audio_test_support";
import { TimerAudio, timer321, timerIntervalBeep } from "./timer_audio";

/** Steps `audio` for `seconds` of ticks and returns each clip with the tick it played on. */
async function run(timeSpan: number, seconds: number, sound = true) {
  const env = await audioEnv();
  env.lengths.set(timer321, 0.3);
  env.timerSetting.setSound(sound);
  const audio = new TimerAudio(env.deps);
  audio.normalWorkoutExercisingStatePlayAudio({ timeSpan });
  const at: [string, number][] = [];
  // With 20 ticks of 50 ms to a second, tick 60 closes the third second.
  for (let i = 1; i <= seconds * 20; i++) {
    const before = env.played.length;
    audio.update();
    env.clock.advance(50);
    for (const p of env.played.slice(before)) at.push([p.name, i]);
  }
  return { at, env };
}

describe("TimerAudio interval plan", () => {
  it.each([
    [
      3,
      [
        [timer321, 20],
        [timer321, 40],
        [timerIntervalBeep, 60],
      ],
    ],
    [
      2,
      [
        [timer321, 20],
        [timerIntervalBeep, 40],
      ],
    ],
    [1, [[timerIntervalBeep, 20]]],
    [
      4,
      [
        [timer321, 20],
        [timer321, 40],
        [timer321, 60],
        [timerIntervalBeep, 80],
      ],
    ],
  ])("ends an interval of %i s with its end beep on its last tick, keeping the beeps that fit", async (t, expected) => {
    // The extra second after the interval would expose a beep that came late or twice.
    const { at } = await run(t as number, (t as number) + 1);
    expect(at).toEqual(expected);
  });

  it("vibrates with the end beep while the sound is off", async () => {
    const { env } = await run(4, 5, false);
    expect([env.played.length, env.vibrations]).toEqual([0, [50]]);
  });
});
