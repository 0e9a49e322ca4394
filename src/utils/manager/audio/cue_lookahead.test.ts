import { describe, expect, it } from "vitest";
import type { FakeAudioPlayer } from "../../../platform/media/fake";
import { playerHarness, workout } from "../../../pages/main/Exercise/workout_exercise/workout_test_support";
import { lookaheadMs } from "./audio_scheduler";
import { sysCongratulations } from "./normal_audio";
import { audioEnv } from "./audio_test_support";
import { PlayerTicker } from "./player_ticker";
import { TimerAudio, timer321, timerIntervalBeep } from "./timer_audio";

/** A timer interval of 5 s: beeps at 2, 3 and 4 s, the end beep at 5 s (ticks from monotonic 0). */
async function timerRun(schedules = true) {
  const env = await audioEnv();
  env.media.schedules = schedules;
  env.lengths.set(timer321, 0.3);
  const audio = new TimerAudio(env.deps);
  audio.normalWorkoutExercisingStatePlayAudio({ timeSpan: 5 });
  // As the players run it: a tick run long after its moment is muted.
  const ticker = new PlayerTicker(
    env.clock,
    ({ stale }) => {
      audio.muted = stale;
      audio.update();
      audio.muted = false;
    },
    0,
  ).start();
  const player = () => audio.player as FakeAudioPlayer;
  /** Moves on by `ms`, the page's thread held up for all of it: the ticks then run late, in one go. */
  const block = (ms: number) => {
    env.clock.setMonotonic(env.clock.monotonic() + ms);
    env.clock.runDue();
  };
  return { env, audio, ticker, player, block };
}

const handed = (p: FakeAudioPlayer) => p.scheduled.map((s) => [s.source.split("/").pop(), s.at, s.cancelled]);

describe("sounds handed to the player ahead of their tick", () => {
  it("are set to start on their tick's moment, at most 250 ms ahead, whenever the busy page runs the tick", async () => {
    const r = await timerRun();
    const handedAt: number[] = [];
    // The page is held up 200 ms of every 500 ms, as on a busy phone.
    for (let t = 0; t < 6000; t += 500) {
      r.env.clock.advance(300);
      r.block(200);
      for (const s of r.player()?.scheduled.slice(handedAt.length) ?? []) handedAt.push(s.at - r.env.clock.monotonic());
    }
    expect(handed(r.player())).toEqual([
      [timer321, 2000, false],
      [timer321, 3000, false],
      [timer321, 4000, false],
      [timerIntervalBeep, 5000, false],
    ]);
    expect(handedAt.every((ahead) => ahead <= lookaheadMs)).toBe(true);
    // The ticks that reach them start nothing more.
    expect(r.env.played).toEqual([]);
  });

  it("keep to the element's way, started by the tick, on a player that cannot start sounds ahead", async () => {
    const r = await timerRun(false);
    r.env.clock.advance(6000);
    expect(r.env.played.map((p) => [p.name, p.at])).toEqual([
      [timer321, 2000],
      [timer321, 3000],
      [timer321, 4000],
      [timerIntervalBeep, 5000],
    ]);
  });

  it.each([
    ["a pause", (a: TimerAudio) => a.pause()],
    ["a new plan (skip)", (a: TimerAudio) => a.reset()],
    ["closing the player", (a: TimerAudio) => a.closePlayer()],
    ["the player's end", (a: TimerAudio) => a.resetPlayer()],
  ])("are called off by %s before they start", async (_, action) => {
    const r = await timerRun();
    r.env.clock.advance(1850);
    const p = r.player();
    expect(handed(p)).toEqual([[timer321, 2000, false]]);
    action(r.audio);
    r.ticker.cancel();
    expect(handed(p)).toEqual([[timer321, 2000, true]]);
    expect(r.env.played).toEqual([]);
  });

  it("are called off when their tick does not play them, and left alone on a tick run too late to sound", async () => {
    const r = await timerRun();
    r.env.clock.advance(1850);
    // The sound is switched off before its moment: its tick plays nothing, so the sound handed over goes too.
    r.env.timerSetting.setSound(false);
    r.env.clock.advance(200);
    expect(handed(r.player())).toEqual([[timer321, 2000, true]]);
    r.env.timerSetting.setSound(true);
    r.env.clock.advance(850);
    // Then the page freezes from just before the next beep: that one sounds on time from the audio thread, and
    // the stale tick that finally reaches it neither plays it again nor cuts it off.
    r.block(5000);
    expect(handed(r.player()).slice(1)).toEqual([[timer321, 3000, false]]);
    expect(r.env.played).toEqual([]);
  });
});

describe("the workout player's prompts handed over ahead", () => {
  it("are the very prompts the tick plays, each on its tick's moment, with the page held up again and again", async () => {
    const plays = async (schedules: boolean) => {
      const h = await playerHarness({
        workouts: [
          workout(7, [
            ["A", 30],
            ["B (LEFT)", 21],
            ["B (RIGHT)", 21],
          ]),
        ],
      });
      h.env.media.schedules = schedules;
      h.start();
      const out: [string, number][] = [];
      for (let t = 0; t < 120_000 && !h.logic.isCompleted; t += 500) {
        await h.advance(300);
        if (schedules) {
          h.env.clock.setMonotonic(h.env.clock.monotonic() + 200);
          await h.advance(0);
        } else await h.advance(200);
      }
      // The congratulations follow the end on a timer of their own, not on a tick.
      for (const p of h.env.played) if (p.name !== sysCongratulations) out.push([p.name, p.at]);
      for (const p of h.env.media.players)
        for (const s of p.scheduled) if (!s.cancelled) out.push([s.source.split("/").pop() ?? "", s.at]);
      const cancelled = h.env.media.players.flatMap((p) => p.scheduled.filter((s) => s.cancelled));
      return { out: out.sort((a, b) => a[1] - b[1] || a[0].localeCompare(b[0])), cancelled };
    };
    const onTime = await plays(false);
    const ahead = await plays(true);
    expect(onTime.out.length).toBeGreaterThan(10);
    expect(ahead.out).toEqual(onTime.out);
    expect(ahead.cancelled).toEqual([]);
  });
});
