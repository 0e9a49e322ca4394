// One column of a totals card: a number over its grey label, each set shrinking to one common size.

import { type AutoSizeGroup, krelAutoSizeTextWidget } from "../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { tr } from "../../../platform/get";
import { sp } from "../../../platform/screen";
import { colors } from "../../../platform/style/style";

/**
 * Columns that should match must receive the same StatGroups object. Numbers and labels sit in
 * separate groups, so a long label does not pull the numbers down in size.
 */
export interface StatGroups {
  value: AutoSizeGroup;
  label: AutoSizeGroup;
}

export function statNumber(text: string, groups: StatGroups) {
  return krelAutoSizeTextWidget("Poppins-SemiBold", text, colors.white, sp(22), {
    isCenter: true,
    line: 1,
    group: groups.value,
  });
}

/**
 * The label is translated here, so callers pass the untranslated text; statNumber shows its text
 * exactly as given.
 */
export function statLabel(label: string, groups: StatGroups) {
  return krelAutoSizeTextWidget("Inter-Medium", tr(label), colors.textGrey, sp(12), {
    isCenter: true,
    line: 1,
    group: groups.label,
  });
}

/**
 * The zero minimum width lets a flex column become narrower than its text, so neighbours keep
 * equal shares.
 */
export function statColumn(number: string, label: string, testId: string, groups: StatGroups) {
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, textAlign: "center" }}>
      {statNumber(number, groups)}
      {statLabel(label, groups)}
    </div>
  );
}
