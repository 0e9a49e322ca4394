// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { FakeFrames } from "../platform/anim/frames.fake";
import { TimerCycleProgress, TimerCycleProgressState, TimerProgressPainter, timerRingMs } from "./timer_cycle_progress";

/**
 * The host is never attached to the document. act flushes the render, so the returned div already
 * holds the finished SVG, and each call has its own root, so pictures of different values don't
 * mix.
 */
function paint(value: number): HTMLElement {
  const host = document.createElement("div");
  const root = createRoot(host);
  act(() => root.render(<TimerProgressPainter value={value} />));
  return host;
}

describe("TimerProgressPainter", () => {
  it("draws nothing at 0, an arc inside its box between, and adds the end dot only at exactly 1", () => {
    expect(paint(0).querySelectorAll("path, circle").length).toBe(0);
    const half = paint(0.5);
    expect([half.querySelectorAll("path").length, half.querySelectorAll("circle").length]).toEqual([1, 0]);
    const full = paint(1);
    expect(full.querySelectorAll("circle").length).toBe(1);
    // Radius 93 less half the 3.2 stroke: the outer edge of the stroke stays inside the 186 box.
    const d = half.querySelector("path")?.getAttribute("d") ?? "";
    expect(d).toContain("A 91.4 91.4");
  });
});

describe("TimerCycleProgressState", () => {
  it("turns once over 2 s, ignores a second start meanwhile, and hides when done", () => {
    const frames = new FakeFrames();
    const s = new TimerCycleProgressState({ frames });
    s.playAnimation();
    // Stops at 1000 of 2000 ms, where a restart would show: playAnimation sets the controller back
    // to 0 unless isAnimating makes it return first, so the value near 0.5 proves the second call
    // did nothing.
    frames.advance(timerRingMs / 2);
    s.playAnimation();
    expect(s.isAnimating).toBe(true);
    expect(s.value).toBeCloseTo(0.5, 1);
    // The extra 20 ms carry the clock past the end of the turn, so onDone has run; value stays at
    // 1 and only isAnimating hides the ring.
    frames.advance(timerRingMs / 2 + 20);
    expect([s.isAnimating, s.value]).toEqual([false, 1]);
  });

  it("draws the ring of the state it is given", () => {
    const frames = new FakeFrames();
    const state = new TimerCycleProgressState({ frames });
    const host = document.createElement("div");
    const root = createRoot(host);
    act(() => root.render(<TimerCycleProgress state={state} />));
    const ring = () => host.querySelector('[data-testid="timer-ring"]')?.getAttribute("data-animating");
    expect(ring()).toBe("false");
    // No frame is advanced here, so value is still 0 and the painter has no arc to draw; the
    // attribute shows the change where counting paths would not.
    act(() => state.playAnimation());
    expect(ring()).toBe("true");
    act(() => root.unmount());
  });
});
