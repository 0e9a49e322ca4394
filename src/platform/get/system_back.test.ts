// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { browserSystemBack } from "./system_back";

function popTo(state: unknown) {
  window.dispatchEvent(new PopStateEvent("popstate", { state }));
}

describe("browserSystemBack", () => {
  it("keeps a sentinel entry above the page and turns each back into a press", () => {
    const presses: number[] = [];
    const before = history.length;
    const stop = browserSystemBack(window).listen(() => presses.push(1));
    expect(history.length).toBe(before + 1);
    expect(history.state).toEqual({ pulsetideBack: true });
    // The browser popped the sentinel: a back press, and the sentinel is put back.
    popTo(null);
    expect(presses).toHaveLength(1);
    expect(history.state).toEqual({ pulsetideBack: true });
    // Forward onto a sentinel entry is not a press.
    popTo({ pulsetideBack: true });
    expect(presses).toHaveLength(1);
    stop();
    popTo(null);
    expect(presses).toHaveLength(1);
  });

  it("does not stack a second sentinel when the page already sits on one (reload)", () => {
    history.replaceState({ pulsetideBack: true }, "");
    const before = history.length;
    const stop = browserSystemBack(window).listen(() => {});
    expect(history.length).toBe(before);
    stop();
  });
});
