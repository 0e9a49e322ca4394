// The exercise-detail sheet: the exercise's video, its name, its numbered instructions and a
// "was this helpful?" bar. Tall screens get drag-down-to-dismiss; every build tells the player which
// orientation the sheet was laid out in.
//
//   await showPostDialog(exercise);

import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import type { ExerciseData } from "../../entity/exercise_entity";
import { KrelUtils } from "../../lumo_sdk/ui_platform/utils/krel_utils";
import { krelEventBus } from "../../lumo_sdk/ui_platform/utils/krel_event_bus_util";
import { KrelClickAnimationWidget } from "../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { krelAutoSizeTextWidget, krelTextWidget } from "../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { krelShowModalBottomSheet } from "../../lumo_sdk/ui_platform/widget/krel_modal_bottom_sheet";
import { KrelScrollView } from "../../lumo_sdk/ui_platform/widget/krel_scroll_view";
import { ScrollPosition } from "../../platform/anim/scroll_position";
import { useRoute } from "../../platform/get/get_root";
import { tr } from "../../platform/get/translations";
import { screen } from "../../platform/screen";
import { ScreenState } from "../../utils/EventBusUtil";
import { imgWidget } from "../my_img_widget";
import { MyWidget } from "../my_widget";
import { colors, hairline } from "../../platform/style/style";
import { DragDownDismiss, DragDownDismissBox } from "./drag_down_dismiss";

/** The description lines that are shown: neither empty nor "N/A". */
export function shownLines(description: readonly (string | null | undefined)[] | null | undefined): string[] {
  // The match is exact, so a line of blanks or a lower-case n/a is kept. A missing description
  // gives an empty list, and the type guard lets the result count as plain strings.
  return (description ?? []).filter((l): l is string => typeof l === "string" && l !== "" && l !== "N/A");
}

/** Full height on short screens, 60 less above 600. */
export function postSheetHeight(screenHeight: number): number {
  // 844 gives 784 and 601 gives 541, while 600 stays 600, so the sheet gets shorter as the screen
  // passes the limit.
  return screenHeight > 600 ? screenHeight - 60 : screenHeight;
}

/** 1 portrait, 2 landscape, as the player expects it. */
export function postOrientation(width: number, height: number): number {
  // Equal sides count as landscape, since only a height strictly above the width gives 1.
  return height > width ? 1 : 2;
}

/**
 * Holds what belongs to one opening of the sheet: the filtered lines, the helpful choice, the
 * scroll position and the drag heights. PostDialog creates it on mount and disposes it on unmount.
 */
export class PostDialogState {
  /**
   * 0 until an icon is tapped, then 1 for helpful or 2 for not helpful. It lives only in this
   * object, so each opening starts at 0 again.
   */
  choice = 0;
  readonly lines: string[];
  /**
   * Shared by the scroll view and the drag box, so that both work from one scroll position.
   */
  readonly scrollController = new ScrollPosition({ min: 0, max: 0 });
  readonly heights: DragDownDismiss;

  constructor(readonly entity: ExerciseData) {
    this.lines = shownLines(entity.description);
    // Only a starting value: PostDialog passes the current sheet height again after each render.
    this.heights = new DragDownDismiss(postSheetHeight(screen.height));
    // Only the choice is observable. The lines are computed once and stay fixed, which is why
    // their index can serve as the key in the list.
    makeObservable(this, { choice: observable, choose: action });
  }

  choose(choice: 1 | 2): void {
    this.choice = choice;
  }

  /**
   * Releases the scroll position only. PostDialog calls it from the cleanup of its effect, when
   * the sheet is unmounted.
   */
  dispose(): void {
    this.scrollController.dispose();
  }
}

/**
 * The index counts from 0 and the label from 1, so index 0 shows 01. The last row keeps its border
 * but in white, which hides the line without changing the row's height.
 */
function LineRow({ index, text, last }: { index: number; text: string; last: boolean }) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "row",
        alignItems: "flex-start",
        padding: "16px 0",
        margin: "0 16px",
        background: colors.white,
        borderBottom: `1px solid ${last ? colors.white : colors.lightLine}`,
      }}
    >
      <div style={{ flex: "none" }}>
        {krelTextWidget("Inter-Bold", KrelUtils.getNumberStr(index + 1), colors.black, 24)}
      </div>
      <div style={{ width: 16, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0 }}>{krelTextWidget("Inter-Regular", text, colors.black, 15)}</div>
    </div>
  );
}

/**
 * Being an observer that reads the choice, this bar redraws itself on a tap while the video and
 * the lines above stay untouched. It lies over the bottom 60 of the sheet, and the spacer of 60 at
 * the end of the scroll content lets the last line clear it.
 */
const Inquiry = observer(function Inquiry({ state }: { state: PostDialogState }) {
  // A tap sets the choice to this icon's number. Tapping the chosen icon again keeps it, so there
  // is no way back to 0 while the sheet is open.
  const icon = (name: string, padding: string, choice: 1 | 2, testId: string) => (
    <KrelClickAnimationWidget
      testId={testId}
      onTap={() => state.choose(choice)}
      style={{ padding }}
      child={imgWidget(name, 44, 44)}
    />
  );
  return (
    <div
      data-testid="post-inquiry"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: 60,
        boxSizing: "border-box",
        padding: "0 16px",
        backgroundColor: colors.white,
        ...hairline(colors.lightLine, "top"),
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {krelAutoSizeTextWidget("Poppins-Medium", tr("was this helpful?"), colors.ink, 15, { line: 1 })}
      </div>
      {icon(state.choice === 1 ? "icon_good_selected" : "icon_good_normal", "0 12px 0 16px", 1, "post-good")}
      {icon(state.choice === 2 ? "icon_no_good_selected" : "icon_no_good_normal", "0 16px 0 12px", 2, "post-no-good")}
    </div>
  );
});

/**
 * The outer box is positioned so that the close button and the feedback bar can be pinned to its
 * edges. The first 48 of the column stay free for the close button, and only the middle part
 * scrolls.
 */
function InfoWidget({ state, rounded, onClose }: { state: PostDialogState; rounded: boolean; onClose: () => void }) {
  const e = state.entity;
  return (
    <div
      data-testid="post-dialog"
      style={{
        position: "relative",
        height: "100%",
        width: "100%",
        background: colors.white,
        borderTopLeftRadius: rounded ? 10 : 0,
        borderTopRightRadius: rounded ? 10 : 0,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <div style={{ height: 48, flex: "none" }} />
      <KrelScrollView controller={state.scrollController} testId="post-scroll" style={{ flex: 1 }}>
        {MyWidget.youtubePlayerWidget(e.videoLink ?? "")}
        <div style={{ margin: "26px 16px 12px" }}>{krelTextWidget("Inter-Bold", e.name ?? "", colors.ink, 28)}</div>
        {state.lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are fixed while the sheet is open
          <LineRow key={i} index={i} text={line} last={i === state.lines.length - 1} />
        ))}
        <div style={{ height: 60 }} />
      </KrelScrollView>
      <div
        role="button"
        aria-label="close"
        data-testid="post-close"
        onClick={onClose}
        style={{ position: "absolute", left: 0, top: 0, padding: "10px 16px 0 16px", cursor: "pointer" }}
      >
        {imgWidget("img_back_black_x", 24, 24)}
      </div>
      <Inquiry state={state} />
    </div>
  );
}

export const PostDialog = observer(function PostDialog({ exercise }: { exercise: ExerciseData }): ReactElement {
  const route = useRoute();
  // The initializer runs once per mount, so the choice and the scroll position survive re-renders,
  // even one that crosses the 600 limit and swaps the wrapper. A changed exercise prop would not
  // rebuild the state.
  const [state] = useState(() => new PostDialogState(exercise));
  useEffect(() => () => state.dispose(), [state]);
  const height = screen.height;
  const width = screen.width;
  const sheetHeight = postSheetHeight(height);
  // Without a dependency list this runs after each render, so the drag model follows a changed
  // screen height.
  useEffect(() => {
    state.heights.setSheetHeight(sheetHeight);
  });
  // Every build reports the orientation it was laid out in; the player forces portrait on 1.
  useEffect(() => {
    // This also fires after renders that leave the orientation unchanged, so listeners have to
    // accept repeated equal values.
    krelEventBus.fire(new ScreenState(postOrientation(width, height)));
  });
  const close = () => route.close(undefined);
  // Below 600 the sheet fills the screen without a drag box. Exactly 600 falls through to the drag
  // box but keeps square corners, because rounding needs more than 600.
  if (height < 600) {
    return (
      <div style={{ height: sheetHeight }}>
        <InfoWidget state={state} rounded={false} onClose={close} />
      </div>
    );
  }
  // The box gets the same close function as the button, so dragging down and tapping end the route
  // in the same way.
  return (
    <DragDownDismissBox model={state.heights} scroll={state.scrollController} onClose={close}>
      <InfoWidget state={state} rounded={height > 600} onClose={close} />
    </DragDownDismissBox>
  );
});

/** Opens the exercise-detail sheet; resolves when it is closed. */
export async function showPostDialog(exercise: ExerciseData): Promise<void> {
  // The builder makes a new PostDialog for this opening. The radius of 10 equals the one
  // InfoWidget uses on tall screens.
  await krelShowModalBottomSheet(() => <PostDialog exercise={exercise} />, true, { shape: { topRadius: 10 } });
}
