/*
 * Checks how a touch position along a row of five stars becomes a rating, first in the pure
 * function `pointRating`, then in the state object that stores the result and reports it. All
 * cases use stars of 36 with gaps of 16, so the positions in the table also hold for the state
 * tests.
 */
import { describe, expect, it, vi } from "vitest";
import { KrelStarRatingState, pointRating } from "./krel_star_rating_widget";

describe("pointRating", () => {
  // Stars of 36 with gaps of 16: 0-36, 52-88, 104-140, 156-192, 208-244.
  it.each([
    [0, 1],
    [30, 1],
    [40, 1], // first half of the first gap
    [48, 2], // second half
    [60, 2], // on star 2: 300 / 196 = 1.53
    [157, 3], // left edge of star 4: 785 / 228 = 3.44
    [196, 4], // first half of the gap after star 4
    [204, 5],
    [230, 5], // 1150 / 244 = 4.71
    [244, 5],
    [250, 5],
  ])("x = %d gives %d", (x, rating) => {
    // The current rating is passed as 0, which no row expects, so a position that merely kept the
    // old rating would fail.
    expect(pointRating(x, 36, 16, 0)).toBe(rating);
  });

  // The bounds are the middle of a gap (36 + 8 = 44, 192 + 8 = 200) and the edges of star 2 (52
  // and 88). The 3 passed in has to come back.
  it.each([44, 52, 88, 200])("x = %d lies on a bound and keeps the rating", (x) => {
    expect(pointRating(x, 36, 16, 3)).toBe(3);
  });
});

describe("KrelStarRatingState.pointValue", () => {
  const make = (editable: boolean, rating = 2) => {
    const onRating = vi.fn();
    // The settings are handed over as a function, not as an object.
    const state = new KrelStarRatingState(rating, () => ({ starSize: 36, spacing: 16, editable, onRating }));
    return { state, onRating };
  };

  it("stores the rating and reports it", () => {
    const { state, onRating } = make(true);
    state.pointValue(230);
    expect(state.rating).toBe(5);
    expect(onRating).toHaveBeenLastCalledWith(5);
  });

  it("on a bound leaves the rating unchanged but still calls back", () => {
    const { state, onRating } = make(true, 4);
    // 52 is the left edge of star 2, so the 4 stays, yet the callback still gets it, exactly once.
    state.pointValue(52);
    expect(state.rating).toBe(4);
    expect(onRating).toHaveBeenCalledExactlyOnceWith(4);
  });

  it("counts a negative position as 0", () => {
    const { state } = make(true, 4);
    // Position 0 gives 1 star in the table above, so -20 does too.
    state.pointValue(-20);
    expect(state.rating).toBe(1);
  });

  it("ignores touches when not editable", () => {
    const { state, onRating } = make(false, 2);
    state.pointValue(230);
    expect(state.rating).toBe(2);
    expect(onRating).not.toHaveBeenCalled();
  });
});
