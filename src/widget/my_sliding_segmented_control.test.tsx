// @vitest-environment happy-dom
import { useState } from "react";
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeFrames } from "../platform/anim/frames.fake";
import { setDefaultFrames } from "../platform/anim";
import { MySlidingSegmentedControl } from "./my_sliding_segmented_control";

// Tells React that this environment supports act, which avoids its warnings about updates in
// tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Chosen for whole numbers: without the 1 px separator, 200 px remain, so each of the two segments
 * is 100 px wide. x = 40 is in the first and x = 150 in the second.
 */
const WIDTH = 201;
let host: HTMLElement;
let unmount: () => void;
let owner: { rebuild: () => void; select: (k: number) => void } | null = null;
let reports: number[];

/**
 * Stands in for a screen that uses the control. With accept false it records the reported key but
 * keeps its old selection, which separates what the control reports from what it shows.
 */
function Owner({ accept }: { accept: boolean }) {
  const [unit, setUnit] = useState(0);
  const [, setTick] = useState(0);
  // Set again at each render so tests can reach the setters from outside. rebuild changes only a
  // counter, yet the control still gets a new Map and a new callback, which it treats as a build
  // by its owner.
  owner = { rebuild: () => setTick((t) => t + 1), select: setUnit };
  return (
    <MySlidingSegmentedControl<number>
      testId="seg"
      groupValue={unit}
      onValueChanged={(k) => {
        reports.push(k);
        if (accept) setUnit(k);
      }}
      backgroundColor="#202020"
      thumbColor="#E22634"
      padding={{ left: 3, right: 3, top: 2, bottom: 2 }}
    >
      {
        new Map([
          [0, "ft"],
          [1, "cm"],
        ])
      }
    </MySlidingSegmentedControl>
  );
}

/**
 * The test id sits on the outer track, while the pointer handlers are on its first child.
 */
function row(): HTMLElement {
  return (host.querySelector('[data-testid="seg"]') as HTMLElement).firstElementChild as HTMLElement;
}

/**
 * act flushes the redraws and effects of one event before the next is sent.
 */
function pointer(type: string, x: number, y = 10) {
  act(() => {
    row().dispatchEvent(
      new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, button: 0, pointerType: "touch" }),
    );
  });
}

const highlighted = () => host.querySelector('[data-testid="seg"]')?.getAttribute("data-highlighted");

let frames: FakeFrames;
beforeEach(() => {
  frames = new FakeFrames();
  setDefaultFrames(frames);
  reports = [];
  // happy-dom lays nothing out: give the segment row a size.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => WIDTH });
  // configurable is what allows afterEach to delete the getter again.
  Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 28 });
});
afterEach(() => {
  // Unmounts while the fake frames are still in place, before the default source is restored.
  unmount();
  setDefaultFrames(null);
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
});

function render(accept: boolean) {
  host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(<Owner accept={accept} />));
  // Kept as a closure so that afterEach can take down the root and host of this very render.
  unmount = () => {
    act(() => root.unmount());
    host.remove();
  };
}

describe("MySlidingSegmentedControl view", () => {
  it("a cancelled thumb drag leaves the thumb where it was dragged until the owner builds again", () => {
    render(true);
    // Starts on the selected segment, so the moves that follow drag the thumb and are not a tap
    // elsewhere.
    pointer("pointerdown", 40);
    pointer("pointermove", 70);
    pointer("pointermove", 150);
    expect(highlighted()).toBe("1");
    pointer("pointercancel", 150);
    act(() => frames.settle());
    // The control's own redraw after the cancel does not pull the thumb back.
    expect(highlighted()).toBe("1");
    expect(reports).toEqual([]);
    // The selection is still 0, since a cancelled drag reports nothing, so this build brings the
    // thumb back to the first segment.
    act(() => owner?.rebuild());
    expect(highlighted()).toBe("0");
  });

  it("a tap on the other segment reports once; the thumb moves when the owner passes the key back", () => {
    render(false);
    pointer("pointerdown", 150);
    pointer("pointerup", 150);
    expect(reports).toEqual([1]);
    // The owner refused the key, so the thumb has not moved although the report went out.
    expect(highlighted()).toBe("0");
    act(() => owner?.select(1));
    expect(highlighted()).toBe("1");
  });
});
