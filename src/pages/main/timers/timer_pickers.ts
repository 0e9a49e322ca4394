// The column picker as the Timers tab and the timer editor show it: "Cancel" and "Save", 250 tall, rows of 46.

import { tr } from "../../../platform/get";
import { h } from "../../../platform/screen";
import { showColumnPicker } from "../../../platform/widgets/column_picker";

/** The chosen row, or null when the picker closed without "Save". */
export async function pickTimerRow(
  title: string,
  labels: string[],
  selectedRow: number | null,
): Promise<number | null> {
  const rows = await showColumnPicker({
    labels,
    title: tr(title),
    cancelText: tr("Cancel"),
    confirmText: tr("Save"),
    height: h(250),
    rowHeight: h(46),
    selectedRow,
  }).result;
  return rows?.[0] ?? null;
}
