// One column of choices in the modal column picker, as the settings pages show it.

import { tr } from "../platform/get";
import {
  type ColumnPickerOptions,
  columnPickerHeaderHeight,
  showColumnPicker,
} from "../platform/widgets/column_picker";

/** How the settings pages' picker looks: a rounded panel, its title shrinking on one line. */
export const settingsPickerLook = { topRadius: 16, titleFontSize: 16, titleMinFontSize: 14 };

/** The chosen row, or null for "Cancel" and back. */
export async function pickOne(
  options: {
    title: string;
    labels: string[];
    selectedRow: number;
  },
  look: Pick<ColumnPickerOptions, "topRadius" | "titleFontSize" | "titleMinFontSize"> = {},
): Promise<number | null> {
  const rows = await showColumnPicker({
    labels: options.labels,
    title: options.title,
    cancelText: tr("Cancel"),
    confirmText: tr("Save"),
    // The wheel is 250 high under the picker's 48-high header.
    height: 250 + columnPickerHeaderHeight,
    rowHeight: 46,
    selectedRow: options.selectedRow,
    ...look,
  }).result;
  return rows ? rows[0] : null;
}
