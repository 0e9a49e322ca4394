// The question title of every questionnaire page, and the shared look of its choice rows.

import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { KrelClickAnimationWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import {
  type AutoSizeGroup,
  krelAutoSizeTextWidget,
  krelTextWidget,
} from "../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { h, sp, w } from "../../../../platform/screen";
import { colors } from "../../../../platform/style/style";
import { MyUtils } from "../../../../utils/MyUtils";
import { imgWidget } from "../../../../widget/my_img_widget";
import { MyWidget } from "../../../../widget/my_widget";

/** Dark label of a selected row, and the descriptions' greys. */
export const obColors = {
  selectedLabel: "#323233",
  selectedDescription: "#646466",
  description: colors.textGrey,
} as const;

/**
 * The page starts at the very top of the screen, so the status bar height is added to the 68 px
 * above the title. Long translations may take up to three lines.
 */
export function questionWidget(title: string): ReactNode {
  return (
    <div
      data-testid="question-title"
      style={{ padding: `${68 + MyUtils.getStatusBarHeight()}px ${w(24)}px 0`, boxSizing: "border-box" }}
    >
      {krelAutoSizeTextWidget("Poppins-SemiBold", title, colors.white, sp(26), { isCenter: true, line: 3 })}
    </div>
  );
}

/**
 * The row keeps no state of its own: the caller passes `selected` and changes it in answer to
 * onTap.
 */
export interface ChoiceRowProps {
  text: string;
  icon: string;
  selected: boolean;
  /**
   * Its presence also raises the row from h(80) to h(110); an empty text counts as none.
   */
  description?: string;
  /** Pages 10 and 11: a check mark at the right end. */
  check?: boolean;
  /** Pages 1 and 2: one line, every label of the page at one size. */
  group?: AutoSizeGroup;
  /**
   * Handed on whether or not the row is selected, so the caller decides if a second tap deselects.
   */
  onTap: () => void;
  testId?: string;
}

/**
 * Label colour, description colour, row decoration and check image all follow `selected`, so they
 * change together.
 */
export const ChoiceRow = observer(function ChoiceRow(p: ChoiceRowProps) {
  const labelColor = p.selected ? obColors.selectedLabel : colors.white;
  // With a group the label is held to one line and sized with the others; without one it keeps
  // sp(18) and no line limit is passed.
  const label = p.group
    ? krelAutoSizeTextWidget("Poppins-SemiBold", p.text, labelColor, sp(18), { group: p.group, line: 1 })
    : krelTextWidget("Poppins-SemiBold", p.text, labelColor, sp(18));
  // minWidth 0 lets the text column become narrower than its content, so a long label does not
  // push the check mark out of the row.
  return (
    <KrelClickAnimationWidget
      testId={p.testId}
      onTap={p.onTap}
      child={
        <div
          data-selected={String(p.selected)}
          style={{
            ...MyWidget.obItemDecorator(p.selected),
            height: h(p.description ? 110 : 80),
            display: "flex",
            alignItems: "center",
            padding: `0 ${w(20)}px`,
            gap: w(16),
            boxSizing: "border-box",
          }}
        >
          {imgWidget(p.icon, w(32), w(32))}
          <div style={{ flex: 1, minWidth: 0 }}>
            {label}
            {p.description ? (
              <div style={{ marginTop: h(4) }}>
                {krelTextWidget(
                  "Poppins-Regular",
                  p.description,
                  p.selected ? obColors.selectedDescription : obColors.description,
                  sp(13),
                )}
              </div>
            ) : null}
          </div>
          {p.check ? imgWidget(p.selected ? "img_ob_selected" : "img_ob_select", w(24), w(24)) : null}
        </div>
      }
    />
  );
});

/** The list of a choice page: rows 12 apart under the question, 24 in from the sides. */
export function ChoiceList({ children, fill }: { children: ReactNode; fill?: boolean }) {
  // With `fill` the list takes the height left in the page and scrolls by itself, and the h(120)
  // bottom padding lets the last row be scrolled well above the edge. Without it the list is as
  // tall as its rows. alignContent "start" keeps the rows from spreading out over spare height.
  return (
    <div
      style={{
        display: "grid",
        alignContent: "start",
        gap: h(12),
        padding: `${h(32)}px ${w(24)}px ${fill ? h(120) : 0}px`,
        ...(fill ? { flex: 1, minHeight: 0, overflowY: "auto", overscrollBehavior: "none" } : {}),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Fills its nearest positioned ancestor and stacks the children from the top; a child with flex 1
 * and minHeight 0 takes the remaining height without growing past it.
 */
export function PageColumn({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      {children}
    </div>
  );
}
