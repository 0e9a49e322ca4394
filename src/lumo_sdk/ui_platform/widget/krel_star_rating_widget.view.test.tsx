// @vitest-environment happy-dom
import { useState } from "react";
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { KrelStarRatingWidget } from "./krel_star_rating_widget";

// Tells the renderer that updates here run inside act, so each act call has applied its state
// changes before the next expectation reads the DOM.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const fullStars = (host: HTMLElement) => host.querySelectorAll('[data-img="img_star_full"]').length;

/**
 * The pointerup matters as much as the pointerdown: it clears the widget's pressed flag, and it
 * sets no rating itself, so one touch reports exactly once.
 */
function touch(el: Element, x: number) {
  el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 1, clientX: x, clientY: 5 }));
  el.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 1, clientX: x, clientY: 5 }));
}

/**
 * Handles for driving Owner from outside; both functions do nothing until Owner's first render
 * replaces them.
 */
const owner = {
  setRating: (_n: number) => {},
  redraw: () => {},
  reported: [] as number[],
};

function Owner() {
  const [rating, setRating] = useState(2);
  const [, setTick] = useState(0);
  owner.setRating = setRating;
  owner.redraw = () => setTick((n) => n + 1);
  return (
    <KrelStarRatingWidget
      rating={rating}
      starSize={36}
      spacing={16}
      editable
      onRating={(v) => owner.reported.push(v)}
    />
  );
}

describe("KrelStarRatingWidget", () => {
  it("keeps the rating it was first built with and shows a touch once its owner redraws", () => {
    const host = document.createElement("div");
    const root = createRoot(host);
    act(() => root.render(<Owner />));
    expect(fullStars(host)).toBe(2);
    // A later initial rating from the owner is not taken over.
    act(() => owner.setRating(4));
    expect(fullStars(host)).toBe(2);
    const stars = host.querySelector('[data-testid="star-rating"]')!;
    // The stars span 5 * 36 + 4 * 16 = 244 px. At 230 the fifth star (208 to 244) is hit, and 5 *
    // 230 / 244 = 4.71 rounds to 5.
    act(() => touch(stars, 230));
    expect(owner.reported).toEqual([5]);
    // The touch changed only a ref inside the widget and onRating merely records the value, so
    // nothing repaints until the tick changes.
    act(() => owner.redraw());
    expect(fullStars(host)).toBe(5);
    act(() => root.unmount());
  });
});
