// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { FOLLOW_UP_MS, installTouchClickGuard } from "./touch_click_guard";

/**
 * Shared by all the tests and never set back; the guard only compares differences between
 * readings, so a later start value does no harm.
 */
let now = 0;
let uninstall = () => {};
afterEach(() => {
  // The guard listens on the window, which outlives the replaced body, so a guard left installed
  // would also act on the next test's events.
  uninstall();
  document.body.innerHTML = "";
});

function setUp() {
  document.body.innerHTML = '<div id="icon"><span id="glyph"></span></div><div id="barrier"></div>';
  uninstall = installTouchClickGuard(window, () => now);
  const seen: string[] = [];
  // Events on the glyph are recorded as the icon's because they bubble up to it. The guard
  // captures on the window first, so an event it stops never gets into the list.
  for (const id of ["icon", "barrier"]) {
    document.getElementById(id)!.addEventListener("click", () => seen.push(id));
    document.getElementById(id)!.addEventListener("mousedown", () => seen.push(`${id} down`));
  }
  return seen;
}

function pointer(type: string, id: string, pointerType: string) {
  document.getElementById(id)!.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType }));
}

/** A mouse event as the browser makes it (trusted). */
function follow(type: string, id: string, trusted = true) {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true });
  // Events built by script have isTrusted false, which the guard lets through; an own property on
  // the event hides that value.
  Object.defineProperty(e, "isTrusted", { value: trusted });
  document.getElementById(id)!.dispatchEvent(e);
}

describe("installTouchClickGuard", () => {
  it.each([
    // A finger lifted from the icon: its follow-ups reach the icon, not what the tap opened.
    { pointerType: "touch", at: "barrier", delay: 0, trusted: true, reaches: [] },
    { pointerType: "touch", at: "glyph", delay: 0, trusted: true, reaches: ["icon down", "icon"] },
    { pointerType: "pen", at: "barrier", delay: 0, trusted: true, reaches: [] },
    // A mouse's own click, a click made by code and a late click are left alone.
    { pointerType: "mouse", at: "barrier", delay: 0, trusted: true, reaches: ["barrier down", "barrier"] },
    { pointerType: "touch", at: "barrier", delay: 0, trusted: false, reaches: ["barrier down", "barrier"] },
    {
      pointerType: "touch",
      at: "barrier",
      delay: FOLLOW_UP_MS + 1,
      trusted: true,
      reaches: ["barrier down", "barrier"],
    },
  ])(
    "$pointerType lifted, then a click on $at after $delay ms (trusted $trusted)",
    ({ pointerType, at, delay, trusted, reaches }) => {
      const seen = setUp();
      pointer("pointerdown", "glyph", pointerType);
      pointer("pointerup", "glyph", pointerType);
      // With a delay of 801 the mousedown is already past the 800 ms limit, so it clears the
      // remembered lift and the click passes too.
      now += delay;
      follow("mousedown", at, trusted);
      follow("click", at, trusted);
      expect(seen).toEqual(reaches);
    },
  );

  it("lets through everything after the follow-up click and after the next press", () => {
    const seen = setUp();
    pointer("pointerup", "icon", "touch");
    // This click is dropped and uses up the lift, so the next one gets through. The later
    // pointerdown clears the second lift, which gives the second entry.
    follow("click", "barrier");
    follow("click", "barrier");
    pointer("pointerup", "icon", "touch");
    pointer("pointerdown", "barrier", "mouse");
    follow("click", "barrier");
    expect(seen).toEqual(["barrier", "barrier"]);
  });

  it("drops follow-ups when the element lifted from has left the page", () => {
    const seen = setUp();
    pointer("pointerup", "glyph", "touch");
    // Takes the glyph out with it, yet the guard still remembers the lift.
    document.getElementById("icon")!.remove();
    follow("click", "barrier");
    expect(seen).toEqual([]);
  });
});
