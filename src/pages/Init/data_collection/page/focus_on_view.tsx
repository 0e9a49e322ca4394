// Page 3: the focus areas as chips beside a body figure that lights the chosen areas.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { KrelClickAnimationWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { AutoSizeGroup, krelAutoSizeTextWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { Get, tr } from "../../../../platform/get";
import { h, sp, w } from "../../../../platform/screen";
import { colors } from "../../../../platform/style/style";
import { imgWidget } from "../../../../widget/my_img_widget";
import { MyWidget } from "../../../../widget/my_widget";
import { DataCollectionLogic } from "../data_collection_logic";
import { femaleFocusAreas, femaleHighlights, focusHighlights, maleFocusAreas, maleHighlights } from "./choice_rules";
import { obColors, PageColumn, questionWidget } from "./question_widget";

// The figure and its fade are drawn at these sizes on every screen.
const FIGURE_W = 200;
/**
 * Taller than the page area on small screens, where the overflow is cut by the area's hidden
 * overflow; the bottom anchor means the cut is at the head, not the legs.
 */
const FIGURE_H = 513;
/**
 * Height of the transparent-to-splash part of the bottom overlay. For the male figure the overlay
 * is 60 + 100 = 160 px tall: the first 60 fade and the lower 100 are solid.
 */
const FADE = 60;

/**
 * Chips and figure are both derived from logic.focusOnList on every render; no selection is kept
 * here, and a tap only calls the controller.
 */
export const FocusOnView = observer(function FocusOnView() {
  const [logic] = useState(() => Get.find(DataCollectionLogic));
  // Translated once per mount. The translated text is also the identity of an area: it is what a
  // tap passes on and what focusOnList is searched for, so chips and list must use the same
  // wording.
  const [lists] = useState(() => ({
    male: maleFocusAreas.map((t) => tr(t)),
    female: femaleFocusAreas.map((t) => tr(t)),
  }));
  // One group for all five chips, kept across renders, so their labels are sized together.
  const [group] = useState(() => new AutoSizeGroup());
  const male = logic.isMale();
  const areas = male ? lists.male : lists.female;
  // Areas 1 to 4 pair with highlights 0 to 3, so "Bigger Chest" at index 1 lights
  // ob_focus_male_chest at index 0. Reordering one list without the other lights the wrong part.
  const highlights = focusHighlights(logic.focusOnList, areas, male ? maleHighlights : femaleHighlights);
  // Base figure and highlights share one size and one bottom right anchor, which is what makes the
  // layers line up.
  const figure = (name: string) => (
    <div key={name} data-highlight={name} style={{ position: "absolute", right: 0, bottom: 0 }}>
      {imgWidget(name, FIGURE_W, FIGURE_H, { fit: "contain" })}
    </div>
  );
  // Sibling order is the paint order: figure, highlights, fade, chips. The fade spans the full
  // width, so chips placed before it would be covered at the bottom and lose taps there.
  return (
    <PageColumn testId="ob-page-3">
      {questionWidget(tr("Any areas you want to focus on?"))}
      <div data-testid="focus-area" style={{ position: "relative", flex: 1, minHeight: 0, overflow: "hidden" }}>
        {figure(male ? "ob_focus_male" : "ob_focus_female")}
        {highlights.map(figure)}
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: FADE + (male ? 100 : 110),
            background: `linear-gradient(to bottom, rgba(14, 14, 17, 0), ${colors.splash} ${FADE}px, ${colors.splash})`,
          }}
        />
        <div
          style={{
            position: "absolute",
            left: w(24),
            top: 0,
            bottom: 0,
            width: w(150),
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            gap: h(24),
          }}
        >
          {areas.map((text, i) => {
            // With only "Full Body" in the list, chip 0 alone is selected although all four
            // highlights are lit.
            const selected = logic.focusOnList.includes(text);
            return (
              <KrelClickAnimationWidget
                key={text}
                testId={`focus-${i}`}
                onTap={() => logic.focusAreasClick(text, areas[0])}
                child={
                  <div
                    data-selected={String(selected)}
                    style={{
                      ...MyWidget.obItemDecorator(selected),
                      height: h(50),
                      display: "flex",
                      alignItems: "center",
                      justifyContent: "center",
                      padding: `0 ${w(8)}px`,
                    }}
                  >
                    {krelAutoSizeTextWidget(
                      "Poppins-SemiBold",
                      text,
                      selected ? obColors.selectedLabel : colors.white,
                      sp(14),
                      { group, line: 1, isCenter: true },
                    )}
                  </div>
                }
              />
            );
          })}
        </div>
      </div>
    </PageColumn>
  );
});
