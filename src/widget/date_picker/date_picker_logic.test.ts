/*
 * Drives the picker state through its scroll controllers, without rendering any component, and
 * checks what it selects, reports and greys. Each picker is built by make with a fresh fake frame
 * source and an empty report list, so corrections wait until the test settles the frames. That
 * makes it possible to look at the state both before and after a correction. The last group checks
 * the pure layout and label helpers, which need no picker.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeFrames } from "../../platform/anim/frames.fake";
import {
  datePickerLocalizations,
  layoutDateColumns,
  localMidnight,
  longestLabel,
  MyWheelDatePickerState,
} from "./date_picker_logic";

let frames: FakeFrames;
let reported: Date[];
let picker: MyWheelDatePickerState;
const earliest = localMidnight(2000, 1, 1);
/** "Now" for these tests: 21 December 2026, 15:30. */
const now = new Date(2026, 11, 21, 15, 30);

/**
 * Stores the picker in the shared variable so that afterEach can dispose of it. The upper bound
 * carries a time of day on purpose: 21 December must stay selectable although the bound is 15:30
 * and not midnight.
 */
function make(initial: Date): MyWheelDatePickerState {
  picker = new MyWheelDatePickerState(
    { initialDateTime: initial, minimumDate: earliest, maximumDate: now, onDateTimeChanged: (d) => reported.push(d) },
    { frames },
  );
  return picker;
}

const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

beforeEach(() => {
  frames = new FakeFrames();
  reported = [];
});
// The layout tests build no picker, so when they run alone the variable is still unset here.
afterEach(() => picker?.dispose());

describe("MyWheelDatePicker stop targets", () => {
  // Each row gives a starting date, the wheel to move, the item to move it to and the date the
  // wheels must end on. Day and month items are zero based, so day item 30 is the 31st and month
  // item 1 is February; year items are the years themselves.
  it.each([
    ["2025-04-31 turns back to 30 April", [2025, 4, 30], "day", 30, [2025, 4, 30]],
    ["2023-02-31 turns to 28 February", [2023, 3, 31], "month", 1, [2023, 2, 28]],
    ["2024-02-31 turns to 29 February in a leap year", [2024, 3, 31], "month", 1, [2024, 2, 29]],
    ["a year before 2000 turns to 1 January 2000", [2005, 6, 15], "year", 1999, [2000, 1, 1]],
    ["a later day of the current month turns back to today", [2026, 12, 10], "day", 27, [2026, 12, 21]],
  ] as const)("%s", (_name, init, wheel, item, target) => {
    const p = make(localMidnight(init[0], init[1], init[2]));
    const ctl = wheel === "day" ? p.dayController : wheel === "month" ? p.monthController : p.yearController;
    ctl.jumpToItem(item);
    // The jump lands on a date that is not allowed, so nothing may be reported until the
    // correction has run.
    expect(reported).toEqual([]);
    frames.settle();
    expect(ymd(reported.at(-1) as Date)).toEqual(target);
    expect([p.selectedYear, p.selectedMonth, p.selectedDay]).toEqual(target);
    // Always local midnight, never the time of day of a bound.
    expect((reported.at(-1) as Date).getHours()).toBe(0);
    expect((reported.at(-1) as Date).getMinutes()).toBe(0);
  });

  it("reports each valid selection as local midnight while wheels move", () => {
    const p = make(localMidnight(2020, 5, 10));
    // Item 11 is day 12, a valid date, so it is reported at once without any frame being settled.
    p.dayController.jumpToItem(11);
    expect(reported.map(ymd)).toEqual([[2020, 5, 12]]);
  });

  it("does not correct while another wheel still moves", () => {
    const p = make(localMidnight(2025, 4, 30));
    // A drag held on the month wheel keeps its scrolling flag set, so the stop check after the day
    // jump returns early and 31 April stays selected. Releasing the drag runs the check again, now
    // with all wheels at rest.
    p.monthController.scroll.hold();
    p.monthController.scroll.dragStart();
    p.dayController.jumpToItem(30);
    frames.settle();
    expect(p.selectedDay).toBe(31);
    p.monthController.scroll.dragEnd(0);
    frames.settle();
    expect([p.selectedYear, p.selectedMonth, p.selectedDay]).toEqual([2025, 4, 30]);
  });
});

describe("MyWheelDatePicker greying", () => {
  it("greys days past the month's end, months and years outside the bounds", () => {
    const p = make(localMidnight(2026, 4, 10));
    expect(p.isDayOutOfRange(31)).toBe(true);
    expect(p.isDayOutOfRange(30)).toBe(false);
    expect(p.isMonthOutOfRange(12)).toBe(false);
    expect(p.isYearOutOfRange(2027)).toBe(true);
    expect(p.isYearOutOfRange(1999)).toBe(true);
    // Only the upper bound changes, to 3 June 2026. The shown year is still 2026, so July turns
    // grey while June, the bound's own month, does not.
    p.update({ minimumDate: earliest, maximumDate: new Date(2026, 5, 3), onDateTimeChanged: () => {} });
    expect(p.isMonthOutOfRange(7)).toBe(true);
    expect(p.isMonthOutOfRange(6)).toBe(false);
  });

  it("a later day of the current month is not grey", () => {
    const p = make(localMidnight(2026, 12, 10));
    // 28 December lies after the upper bound of 21 December, yet only days past the month's end
    // are greyed. The correction handles such a day when the wheels rest.
    expect(p.isDayOutOfRange(28)).toBe(false);
  });

  it("the looping day wheel is read modulo its 31 items", () => {
    const p = make(localMidnight(2020, 1, 5));
    p.dayController.jumpToItem(31 + 2);
    expect(p.selectedDay).toBe(3);
  });
});

describe("date picker layout", () => {
  it("English orders month, day, year and finds the longest month name", () => {
    const l = datePickerLocalizations("en");
    expect(l.order).toEqual([1, 0, 2]);
    const months = Array.from({ length: 12 }, (_, i) => l.monthLabel(i + 1));
    expect(longestLabel(months)).toBe("September");
  });

  it("shares the remaining width between the outer columns and mirrors under right-to-left", () => {
    // The columns need 104 + 44 + 64 = 212 of the 300 pixels. The remaining 88 are split into 44
    // for each outer column, giving 148, 44 and 108.
    expect(layoutDateColumns(300, [80, 20, 40], false)).toEqual([
      { x: 0, width: 148 },
      { x: 148, width: 44 },
      { x: 192, width: 108 },
    ]);
    const rtl = layoutDateColumns(300, [80, 20, 40], true);
    // Results keep the order of the input widths, so the last column is the one at the left edge,
    // and the first starts after 108 + 44 = 152 pixels.
    expect(rtl[2].x).toBe(0);
    expect(rtl[0].x).toBe(152);
  });
});
