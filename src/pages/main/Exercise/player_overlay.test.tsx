// @vitest-environment happy-dom
import { makeObservable, observable, runInAction } from "mobx";
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { overlayDigit } from "./workout_exercise/exercise_view";
import { PlayerOverlay } from "./player_overlay";

/**
 * The overlay asks nothing of its logic but `overlayMillis`. The field has to be observable, or
 * the overlay's computed count would keep its first value; 2950 is the start because it shows "3".
 */
class OverlayClock {
  overlayMillis = 2950;
  constructor() {
    makeObservable(this, { overlayMillis: observable });
  }
}

describe("PlayerOverlay", () => {
  it("draws once per digit, and after its end leaves an empty unrendered marker that no tick redraws", () => {
    const logic = new OverlayClock();
    let draws = 0;
    const host = document.createElement("div");
    const root = createRoot(host);
    act(() =>
      root.render(
        <PlayerOverlay
          logic={logic}
          testId="start-overlay"
          text={(ms) => String(overlayDigit(ms))}
          background={() => {
            // `background` is called in each render that shows the count and not for the hidden
            // marker, so this tallies the drawn counts: 3 at the end means one per digit.
            draws += 1;
            return "#E22634";
          }}
        />,
      ),
    );
    const overlay = () => host.querySelector('[data-testid="start-overlay"]') as HTMLElement;
    const seen: string[] = [overlay().textContent ?? ""];
    // The tick takes 50 ms off on every firing, through the overlay and on for the whole run.
    for (let i = 0; i < 200; i++) {
      act(() => {
        runInAction(() => {
          // 2950 / 50 = 59 firings bring the value to 0, where the count turns null; the other 141
          // take it on to -7050.
          logic.overlayMillis -= 50;
        });
      });
      const text = overlay().textContent ?? "";
      if (text !== seen.at(-1)) seen.push(text);
    }
    expect(seen).toEqual(["3", "2", "1", ""]);
    expect(draws).toBe(3);
    expect(overlay().dataset.shown).toBe("false");
    expect(overlay().hidden).toBe(true);
    expect(overlay().childNodes.length).toBe(0);
    act(() => root.unmount());
  });
});
