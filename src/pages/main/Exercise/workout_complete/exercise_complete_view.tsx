// The page over the player once the workout is done: title, exercises, minutes and calories, the enjoy
// faces and "Save", which leads back.

import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { KrelClickAnimationWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { krelAutoSizeTextWidget, krelTextWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { definePage, Get, tr } from "../../../../platform/get";
import { h, r, sp, w } from "../../../../platform/screen";
import { colors } from "../../../../platform/style/style";
import { MyUtils } from "../../../../utils/MyUtils";
import { imgWidget } from "../../../../widget/my_img_widget";
import { MyWidget } from "../../../../widget/my_widget";
import { type ExerciseCompleteArgs, ExerciseCompleteLogic } from "./exercise_complete_logic";
import { App } from "../../../../utils/app_root";

/** The page's own red. */
export const completeRed = "#D13E49";
/**
 * `index` is the value `enjoyClick` stores and the card compares against. It starts at 1 because
 * the controller uses 0 for "nothing chosen"; a face numbered 0 would look chosen from the start.
 */
const faces = [
  { index: 1, off: "ic_enjoy_no_default", on: "ic_enjoy_no_select" },
  { index: 2, off: "ic_enjoy_yes_default", on: "ic_enjoy_yes_select" },
  { index: 3, off: "ic_enjoy_love_default", on: "ic_enjoy_love_select" },
] as const;

/**
 * The three figures share one size group for their numbers and another for their labels, both
 * owned by the controller, so a long value does not leave its neighbours at a different size. The
 * test id comes from the untranslated label ("Minutes" gives `complete-minutes`) and therefore
 * stays the same in every language. `minWidth: 0` lets each column shrink below the width of its
 * text, which keeps the columns equal.
 */
function Figure({ logic, value, label }: { logic: ExerciseCompleteLogic; value: number; label: string }) {
  return (
    <div data-testid={`complete-${label.toLowerCase()}`} style={{ flex: 1, minWidth: 0, padding: `0 ${w(8)}px` }}>
      {krelAutoSizeTextWidget("Poppins-Bold", String(value), colors.white, sp(32), {
        group: logic.numberGroup,
        isCenter: true,
        line: 1,
      })}
      {krelAutoSizeTextWidget("Inter-Regular", tr(label), colors.whiteSoft, sp(14), {
        group: logic.labelGroup,
        isCenter: true,
        line: 1,
      })}
    </div>
  );
}

/**
 * One element serves both gaps between the figures; React elements are plain descriptions, so the
 * same one can be rendered twice. It has no height of its own and stretches to that of the row.
 */
const line = <div style={{ width: 0.5, alignSelf: "stretch", background: "rgba(255, 255, 255, 0.5)", flex: "none" }} />;

/**
 * The chosen face is read here and not in the page, so a tap redraws this card alone. After a tap
 * on the middle face `enjoyIndex` is 2: that face takes its `on` picture and the other two take
 * `off`. Tapping it again stores 2 once more, so a choice can be changed but not taken back.
 */
const EnjoyCard = observer(function EnjoyCard({ logic }: { logic: ExerciseCompleteLogic }) {
  return (
    <div
      data-testid="enjoy-card"
      style={{
        margin: `0 ${w(16)}px`,
        padding: `${h(16)}px ${w(16)}px`,
        borderRadius: r(12),
        background: "rgba(255, 255, 255, 0.12)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: h(12),
      }}
    >
      {krelTextWidget("Inter-Medium", tr("Did you enjoy the workout?"), colors.white, sp(16), { isCenter: true })}
      <div style={{ display: "flex", flexDirection: "row", gap: w(32) }}>
        {faces.map((f) => (
          <div
            key={f.index}
            role="button"
            aria-pressed={logic.enjoyIndex === f.index}
            data-testid={`enjoy-${f.index}`}
            onClick={() => logic.enjoyClick(f.index)}
            style={{ cursor: "pointer" }}
          >
            {imgWidget(logic.enjoyIndex === f.index ? f.on : f.off, w(44), w(44))}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * The numbers are printed as they arrive, without rounding, so the player has to pass values ready
 * for display. The background picture is positioned absolutely and comes first; the content column
 * is `relative` and follows it, which paints it on top. The empty flexible box above "Save" takes
 * up the spare height and holds the button at the bottom.
 */
const ExerciseCompleteView = observer(function ExerciseCompleteView({
  logic,
}: {
  logic: ExerciseCompleteLogic;
}): ReactElement {
  const args = logic.page;
  return (
    <div
      data-testid="complete-page"
      style={{
        position: "absolute",
        inset: 0,
        background: completeRed,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top, 0px)",
      }}
    >
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, pointerEvents: "none" }}>
        {imgWidget("img_workout_complete_bg", "100%", w(300))}
      </div>
      <div style={{ position: "relative", flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ height: h(24) }} />
        {imgWidget("img_workout_complete", w(240), w(200))}
        <div style={{ padding: `0 ${w(16)}px`, alignSelf: "stretch" }}>
          {krelTextWidget("Poppins-Bold", tr("WORKOUT COMPLETE"), colors.white, sp(28), { isCenter: true })}
          <div style={{ height: h(4) }} />
          {krelTextWidget("Inter-Regular", args.title, colors.whiteHalf, sp(16), { isCenter: true, line: 2 })}
        </div>
        <div style={{ height: h(32) }} />
        <div style={{ display: "flex", flexDirection: "row", alignSelf: "stretch", padding: `0 ${w(16)}px` }}>
          <Figure logic={logic} value={args.exerciseCount} label="Exercises" />
          {line}
          <Figure logic={logic} value={args.minutes} label="Minutes" />
          {line}
          <Figure logic={logic} value={args.calories} label="Calories" />
        </div>
        <div style={{ height: h(32) }} />
        <div style={{ alignSelf: "stretch" }}>
          <EnjoyCard logic={logic} />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ alignSelf: "stretch", padding: `0 ${w(16)}px ${h(24)}px` }}>
          <KrelClickAnimationWidget
            testId="complete-save"
            onTap={() => logic.backPage()}
            child={MyWidget.btnGeneralWidget(tr("Save"), { btnColor: colors.white, textColor: colors.red })}
          />
        </div>
        <div style={{ height: "env(safe-area-inset-bottom, 0px)" }} />
      </div>
    </div>
  );
});

/**
 * The services are wrapped in functions, so `App.instance` is looked up when one is called and not
 * while the module loads. "Save" and system back both end in `backPage`, whose `left` flag turns
 * whichever comes second into a no-op.
 */
export const ExerciseCompletePage = definePage<ExerciseCompleteArgs, ExerciseCompleteLogic>(
  "/ExerciseCompletePage",
  (args) =>
    new ExerciseCompleteLogic(
      {
        goHome: () => MyUtils.goHome(),
        // For a custom workout `backPage` calls this twice in a row, so each call has to close
        // exactly one route: first this page, then the player.
        back: () => Get.back(),
        // Called from the controller's `onClose`, not from `backPage`, so the fade is tied to the
        // page going away, whichever way it was closed.
        fadeMusic: () => App.instance.bgmAudio.graduallyPassedVoice(),
      },
      args,
    ),
  ExerciseCompleteView,
  // System back never pops the page by itself: it leaves the same way "Save" does.
  { onBack: (logic) => logic.backPage() },
);
