/*
 * Drives the picker's model without rendering its sheet: a callback collects the answers, and the
 * test that scrolls hands the controller its wheel dimensions itself.
 */
import { describe, expect, it } from "vitest";
import { ColumnPickerModel, type ColumnPickerOptions } from "./column_picker";

const LABELS = Array.from({ length: 99 }, (_, i) => String(i + 1).padStart(2, "0"));
const opts = (selectedRow: number | null): ColumnPickerOptions => ({
  labels: LABELS,
  title: "Circuits",
  cancelText: "Cancel",
  confirmText: "Save",
  height: 250,
  rowHeight: 46,
  selectedRow,
});

describe("ColumnPickerModel", () => {
  it("opens on the given row and confirms with the selected row indexes", () => {
    const answers: Array<number[] | undefined> = [];
    const m = new ColumnPickerModel(opts(4), (a) => answers.push(a));
    // The 99 labels give item indexes 0 to 98.
    m.controller.attach({ itemExtent: 46, minItem: 0, maxItem: 98 });
    expect(m.selectedRow).toBe(4);
    m.controller.jumpToItem(10);
    m.confirm();
    // Answers are zero-based indexes, so 10 stands for the label "11".
    expect(answers).toEqual([[10]]);
  });

  it("cancelling answers nothing", () => {
    const answers: Array<number[] | undefined> = [];
    new ColumnPickerModel(opts(2), (a) => answers.push(a)).cancel();
    expect(answers).toEqual([undefined]);
  });

  // 99 is one past the last index; each value fails the constructor's range check and becomes 0.
  it.each([null, -1, 99])("a starting row %s that is not among the rows opens on the first", (row) => {
    const m = new ColumnPickerModel(opts(row), () => {});
    expect(m.selectedRow).toBe(0);
  });
});
