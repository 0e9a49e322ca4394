/*
 * Drives the carousel model on a fake clock, so a turn can be pinned to the exact millisecond
 * without rendering.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock.fake";
import { CarouselModel } from "./carousel_model";

describe("CarouselModel", () => {
  it("opens on the middle card, turns every 5000 ms and wraps to the first; a drag holds it", () => {
    const clock = new FakeClock();
    const seen: number[] = [];
    const m = new CarouselModel(clock, {
      count: 3,
      initialIndex: 1,
      autoplayMs: 5000,
      onIndexChanged: (i) => seen.push(i),
    });
    m.start();
    clock.advance(4999);
    expect(m.index).toBe(1);
    clock.advance(1);
    expect(m.index).toBe(2);
    clock.advance(5000);
    expect(m.index).toBe(0);
    m.dragStart();
    clock.advance(20_000);
    expect(m.index).toBe(0);
    // Ending the drag starts a full 5000 ms wait; time spent held does not count.
    m.dragEnd();
    clock.advance(5000);
    expect(seen).toEqual([2, 0, 1]);
    // With card 1 shown, card 0 is 2 steps ahead, more than 3 / 2, so it becomes -1.
    expect([m.offsetOf(0), m.offsetOf(1), m.offsetOf(2)]).toEqual([-1, 0, 1]);
    m.dispose();
    clock.advance(50_000);
    expect(m.index).toBe(1);
  });
});
