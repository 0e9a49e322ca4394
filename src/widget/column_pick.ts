// One column of choices in the modal column picker, as the settings pages show it.

import { tr } from "../platform/get";
import { showColumnPicker } from "../platform/widgets/column_picker";

/** The chosen row, or null for "Cancel" and back. */
export async function pickOne(options: {
  title: string;
  labels: string[];
  selectedRow: number;
}): Promise<number | null> {
  const rows = await showColumnPicker({
    labels: options.labels,
    title: options.title,
    cancelText: tr("Cancel"),
    confirmText: tr("Save"),
    // The wheel is 250 high under a 56-high header.
    height: 250 + 56,
    rowHeight: 46,
    selectedRow: options.selectedRow,
  }).result;
  return rows ? rows[0] : null;
}
