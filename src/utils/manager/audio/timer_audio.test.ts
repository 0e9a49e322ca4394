/*
 * Checks the interval timer's beep plan, its sound and vibration switches, and the tip ding's
 * separate players. Scheduler steps drive the beeps, while the vibration waits on the fake clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type AudioEnv, audioEnv } from "./audio_test_support";
import { TimerAudio, timer321, timerIntervalBeep } from "./timer_audio";

let env: AudioEnv;
let audio: TimerAudio;

beforeEach(async () => {
  env = await audioEnv();
  audio = new TimerAudio(env.deps);
});

describe("TimerAudio", () => {
  it("beeps three times from 3 s before an interval's end, then the end beep, with a vibration 250 ms later", () => {
    env.lengths.set(timer321, 0.3);
    audio.normalWorkoutExercisingStatePlayAudio({ timeSpan: 5 });
    const at: [string, number][] = [];
    for (let i = 1; i <= 120; i++) {
      const before = env.played.length;
      audio.update();
      // The clock moves along with the scheduler so the vibration timer can fire; the 20 steps
      // after the end beep give it 1 s, more than the 250 ms it needs.
      env.clock.advance(50);
      for (const p of env.played.slice(before)) at.push([p.name, i]);
    }
    // 2 s, then 0.3 s of beep and 0.7 s of pause each time.
    expect(at).toEqual([
      [timer321, 40],
      [timer321, 60],
      [timer321, 80],
      [timerIntervalBeep, 100],
    ]);
    expect(env.vibrations).toEqual([50]);
  });

  it("plays nothing with its sound switch off and does not vibrate with the vibration switch off", () => {
    env.timerSetting.setVibration(false);
    audio.play(timerIntervalBeep);
    // Waits past the 250 ms delay, so a vibration wrongly scheduled would show up.
    env.clock.advance(300);
    env.timerSetting.setSound(false);
    audio.play(timerIntervalBeep);
    expect([env.played.length, env.vibrations]).toEqual([1, []]);
  });

  it("releases the tip ding's own player when the ding ends or fails", () => {
    audio.playDing();
    audio.playDing();
    const [a, b] = env.media.players;
    a.complete();
    b.fail("decode error");
    // `audio.player` stays null because a ding never takes the shared player.
    expect([a.disposed, b.disposed, audio.player]).toEqual([true, true, null]);
  });
});
