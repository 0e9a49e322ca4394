/*
 * Checks the sentences reorderAnnouncements produces by calling its drag handlers directly with
 * minimal events. Each test begins with onDragStart, because that call records the order in which
 * later positions are counted.
 */
import { describe, expect, it } from "vitest";
import { reorderAnnouncements } from "./reorder_announcements";

/**
 * Takes a single digit, which completes the last group to the usual twelve characters.
 */
const uuid = (n: number) => `1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4be${n}`;
const intervals = [
  { id: uuid(1), name: "High Intensity" },
  { id: uuid(2), name: "Low Intensity" },
  { id: uuid(3), name: "" },
];
const item = (n: number) => ({ id: uuid(n) }) as never;

describe("reorderAnnouncements", () => {
  it("names the interval and its new position, never an id", () => {
    let list = intervals;
    const a = reorderAnnouncements(() => list, "exercise name");
    const said = [
      a.onDragStart({ active: item(3) }),
      a.onDragOver({ active: item(3), over: item(1) }),
      a.onDragOver({ active: item(3), over: null }),
    ];
    // The drop reorders the list before it is announced; positions keep the order of the pick-up.
    list = [intervals[2], intervals[0], intervals[1]];
    // Interval 1 was first at the pick-up, hence "position 1"; counted in the reordered list it
    // would be 2.
    said.push(a.onDragEnd({ active: item(3), over: item(1) }));
    expect(said).toEqual([
      "Picked up exercise name, position 3 of 3.",
      "exercise name is over position 1 of 3.",
      "exercise name is no longer over the list.",
      "exercise name was dropped at position 1 of 3.",
    ]);
    // Each test id starts with eight hex digits and a dash, so a leaked id would match.
    for (const s of said) expect(s).not.toMatch(/[0-9a-f]{8}-/);
  });

  it.each([
    ["a drop outside the list", "onDragEnd", "Low Intensity was dropped and stays at position 2 of 3."],
    ["a cancel", "onDragCancel", "Reordering cancelled. Low Intensity stays at position 2 of 3."],
  ] as const)("after %s the interval stays where it was", (_case, event, text) => {
    const a = reorderAnnouncements(() => intervals, "exercise name");
    a.onDragStart({ active: item(2) });
    expect(a[event]({ active: item(2), over: null })).toBe(text);
  });
});
