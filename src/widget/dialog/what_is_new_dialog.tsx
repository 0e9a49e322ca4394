// The "What's New?" sheet shown once after an app update: two rows of news and "CONTINUE".
//
//   await showWhatIsNewDialog();

import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { WhatIsNewModel } from "../../entity/custom/what_is_new_model";
import { KrelClickAnimationWidget } from "../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { krelTextWidget } from "../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { krelShowModalBottomSheet } from "../../lumo_sdk/ui_platform/widget/krel_modal_bottom_sheet";
import { KrelScrollView } from "../../lumo_sdk/ui_platform/widget/krel_scroll_view";
import { ScrollPosition } from "../../platform/anim/scroll_position";
import { useRoute } from "../../platform/get/get_root";
import { tr } from "../../platform/get/translations";
import { h, r, screen, sp, w } from "../../platform/screen";
import { imgWidget } from "../my_img_widget";
import { MyWidget } from "../my_widget";
import { colors } from "../../platform/style/style";
import { DragDownDismiss, DragDownDismissBox } from "./drag_down_dismiss";

/** The rows of the sheet, in order. */
export function whatIsNewRows(): WhatIsNewModel[] {
  // The texts are English source strings that Row passes through tr, so a change here also needs
  // matching translations. Titles must differ from each other because the dialog uses them as list
  // keys; icons may repeat.
  return [
    new WhatIsNewModel(
      "new_icon",
      "New Content",
      "It's been a long day since we last met! Now we bring BRAND NEW [Timer] function with new workout plans in this version. Try it out and enjoy sweating!",
    ),
    new WhatIsNewModel(
      "new_icon",
      "Send Feedback",
      "We're always looking for ways to improve the app so keep the suggestions coming~",
    ),
  ];
}

/**
 * The icon and the gap keep their fixed widths while the text column takes the rest. minWidth 0
 * lets that column shrink below its longest word or line, which a flex item does not do by
 * default, so long translations wrap inside the sheet.
 */
function Row({ row }: { row: WhatIsNewModel }) {
  return (
    <div style={{ display: "flex", flexDirection: "row", paddingLeft: w(4), paddingBottom: h(16) }}>
      <div style={{ flex: "none" }}>{imgWidget(row.icon, w(40), w(40), { fit: "cover" })}</div>
      <div style={{ width: w(20), flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        {krelTextWidget("Poppins-Medium", tr(row.title), colors.white, sp(15))}
        <div style={{ height: h(4) }} />
        {krelTextWidget("Poppins-Regular", tr(row.content), colors.textGrey, sp(13))}
      </div>
    </div>
  );
}

/**
 * The sheet can be closed in two ways, by dragging it down or by tapping CONTINUE, and both end
 * the same route with undefined. One scroll position is shared by the list and the drag box, which
 * lets the box take the list's position into account. The list lies between a 36-unit strip for
 * the grab handle and a 64-unit strip for the button, so both stay in place while the news
 * scrolls.
 */
export const WhatIsNewDialog = observer(function WhatIsNewDialog(): ReactElement {
  // Taken from context, not from a prop, so this component has to be rendered inside a route.
  const route = useRoute();
  // Created once per mount, since a new object at each redraw would lose the scroll offset. The
  // range starts empty at 0 to 0 because the content has not been measured yet.
  const [scroll] = useState(() => new ScrollPosition({ min: 0, max: 0 }));
  // The height is fixed when the sheet is made.
  const [heights] = useState(() => new DragDownDismiss(screen.height - h(54)));
  // The component made the scroll position, so it also disposes of it, when the sheet unmounts.
  useEffect(() => () => scroll.dispose(), [scroll]);
  const rows = whatIsNewRows();
  return (
    <DragDownDismissBox model={heights} scroll={scroll} onClose={() => route.close(undefined)}>
      <div
        data-testid="what-is-new"
        style={{
          position: "relative",
          height: "100%",
          width: "100%",
          background: colors.sheet,
          borderTopLeftRadius: r(10),
          borderTopRightRadius: r(10),
          overflow: "hidden",
        }}
      >
        <div
          style={{
            position: "absolute",
            top: h(16),
            left: "50%",
            transform: "translateX(-50%)",
            width: 40,
            height: 4,
            borderRadius: r(8),
            background: colors.whiteHalf,
          }}
        />
        <KrelScrollView
          controller={scroll}
          style={{ position: "absolute", top: h(36), bottom: h(64), left: 0, right: 0 }}
          contentStyle={{ padding: `0 ${w(16)}px` }}
        >
          {krelTextWidget("Inter-SemiBold", tr("What's New?"), colors.white, sp(30))}
          <div style={{ height: h(8) }} />
          {krelTextWidget(
            "Inter-Regular",
            tr("We have updated our app with the following new features, happy sweating~"),
            colors.textGrey,
            sp(15),
          )}
          <div style={{ height: h(24) }} />
          {rows.map((row) => (
            <Row key={row.title} row={row} />
          ))}
        </KrelScrollView>
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, paddingTop: h(16) }}>
          <KrelClickAnimationWidget
            testId="what-is-new-continue"
            onTap={() => route.close(undefined)}
            child={MyWidget.btnGeneralWidget2(tr("CONTINUE"), { radius: 40 })}
          />
        </div>
      </div>
    </DragDownDismissBox>
  );
});

/** Opens the sheet; resolves when it is closed. */
export async function showWhatIsNewDialog(): Promise<void> {
  // The modal's result is awaited and dropped, so callers learn that the sheet has closed but not
  // how. The radius of 10 matches the top corners drawn by the dialog itself; change the two
  // together.
  await krelShowModalBottomSheet(() => <WhatIsNewDialog />, true, { shape: { topRadius: r(10) } });
}
