/*
 * Drives a PlayButtonState with a fake clock for the arrow guards and fake frames for the resume
 * ring, with no rendering. The two are advanced separately, so moving the ring on leaves the guard
 * timers where they are.
 */
import { describe, expect, it } from "vitest";
import { FakeFrames } from "../platform/anim/frames.fake";
import { FakeClock } from "../platform/clock.fake";
import { PlayButtonState } from "./play_button";

function make() {
  const clock = new FakeClock();
  const frames = new FakeFrames(16);
  return { clock, frames, state: new PlayButtonState({ clock, frames }) };
}

describe("PlayButtonState", () => {
  it("two taps on next within 350 ms pass one on", () => {
    const { clock, state } = make();
    let n = 0;
    state.nextTap(() => n++);
    // The second tap lands at 200 ms and is dropped; 149 more make 349, one short of the release.
    clock.advance(200);
    state.nextTap(() => n++);
    clock.advance(149);
    expect(state.nextPressed).toBe(true);
    clock.advance(1);
    expect(state.nextPressed).toBe(false);
    state.nextTap(() => n++);
    expect(n).toBe(2);
  });

  it("during the resume ring the arrows and the centre button ignore taps; the ring ends playing", () => {
    const { frames, state } = make();
    const taps: string[] = [];
    state.pause();
    state.playAnaimtion();
    state.lastTap(() => taps.push("last"));
    state.playTap((play) => taps.push(`play ${play}`));
    expect(taps).toEqual([]);
    // Slightly longer than the ring, so finish has run and isPlaying is true; the next centre tap
    // therefore asks for false.
    frames.advance(3020);
    expect(state.isAnimating).toBe(false);
    expect(state.isPlaying).toBe(true);
    state.playTap((play) => taps.push(`play ${play}`));
    expect(taps).toEqual(["play false"]);
  });

  it("pause stops the ring early: it never reports playing", () => {
    const { frames, state } = make();
    state.playAnaimtion();
    frames.advance(1000);
    state.pause();
    frames.advance(3000);
    expect(state.isPlaying).toBe(false);
    expect(state.progress).toBe(0);
  });
});
