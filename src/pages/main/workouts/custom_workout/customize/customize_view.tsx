// The custom-workout options editor: two grouped blocks of option rows, each opening its picker, and the
// totals bar at the bottom; "Done" stores the options and draws a new workout.

import { observer } from "mobx-react-lite";
import { KrelAppBarWidget, KrelBarFlag } from "../../../../../lumo_sdk/ui_platform/widget/krel_app_bar_widget";
import { KrelClickColorWidget } from "../../../../../lumo_sdk/ui_platform/widget/krel_click_color_widget";
import {
  AutoSizeGroup,
  krelAutoSizeTextWidget,
  krelTextWidget,
} from "../../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { definePage, Get, tr } from "../../../../../platform/get";
import { h, sp, w } from "../../../../../platform/screen";
import { colors } from "../../../../../platform/style/style";
import { App } from "../../../../../utils/app_root";
import { imgWidget } from "../../../../../widget/my_img_widget";
import { MyWidget } from "../../../../../widget/my_widget";
import { CustomizeLogic } from "./customize_logic";
import { pickOne } from "../../../../../widget/column_pick";
import { PageFrame } from "../../../../../widget/page_frame";

/**
 * Created once for the module and shared by the row labels of both blocks, so their automatic
 * sizing is tied together across the whole screen, not just within one block.
 */
const labelGroup = new AutoSizeGroup();
/**
 * Unscaled height, passed through h() wherever it is used. The bar takes 96, and the scrolling
 * content adds 96 + 24 as bottom padding so that the last row can scroll clear of the bar.
 * Changing it here keeps the two in step.
 */
const bottomBarHeight = 96;

/**
 * A plain function returning an element, not a component, because block() needs to read the
 * element's key. The test id doubles as that key and so has to be unique among the rows. The label
 * is translated here, whereas the value must arrive ready to show.
 */
function itemWidget(label: string, value: string, onTap: () => void, testId: string) {
  return (
    <KrelClickColorWidget
      key={testId}
      testId={testId}
      normalColor={colors.sheet}
      pressedColor={colors.rowPressed}
      onTap={onTap}
      child={
        <div style={{ height: h(56), display: "flex", alignItems: "center", paddingLeft: w(16), gap: w(8) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {krelAutoSizeTextWidget("Inter-Medium", tr(label), colors.white, sp(16), {
              line: 1,
              minFontSize: 13,
              group: labelGroup,
            })}
          </div>
          <div data-testid={`${testId}-value`}>
            {krelTextWidget("Inter-Regular", value, colors.textGrey, sp(15), { line: 1 })}
          </div>
          {imgWidget("img_set_right", w(38), h(43))}
        </div>
      }
    />
  );
}

/** Rows of a block with a thin divider between each two. */
function block(rows: ReturnType<typeof itemWidget>[]) {
  // Each row after the first brings its divider along: three rows become row, line, row, line,
  // row. The divider's key comes from the row below it, so a row without a key would lead to
  // clashing "line-null" keys.
  return MyWidget.gorpWidget(
    rows.flatMap((row, i) => (i === 0 ? [row] : [<div key={`line-${row.key}`}>{MyWidget.hLineWidget()}</div>, row])),
  );
}

/**
 * Both totals take an equal share of the bar through flex: 1, so a longer time such as "02:59:00"
 * does not push the exercise count aside. The value is shown as given; only the label is
 * translated.
 */
function totalInfoWidget(label: string, value: string, testId: string) {
  return (
    <div data-testid={testId} style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
      {krelTextWidget("Inter-Regular", tr(label), colors.textGrey, sp(13), { isCenter: true, line: 1 })}
      <div data-testid={`${testId}-value`} style={{ marginTop: h(4) }}>
        {krelTextWidget("DIN-Bold", value, colors.white, sp(24), { isCenter: true, line: 1 })}
      </div>
    </div>
  );
}

/**
 * The options and totals are read from the logic during render, so a pick redraws its row and the
 * totals bar without any local state. The back arrow leaves without calling the logic, which drops
 * the working copy; only the right-hand text leads to doneClick. Focus is kept in its English form
 * and translated as its row is drawn.
 */
const CustomizeView = observer(function CustomizeView({ logic }: { logic: CustomizeLogic }) {
  // Gives the same text as the logic's itemStr with kind 1, so a row reads just like the entry
  // picked in its wheel, for example "20 secs".
  const secs = (n: number) => `${n} ${tr("secs")}`;
  return (
    <PageFrame testId="customize-page" style={{ overflow: "hidden" }}>
      <KrelAppBarWidget
        flag={KrelBarFlag.LEFT_BACK_RIGHT_TEXT}
        backIcon="img_back_white"
        onBack={() => Get.back()}
        title={tr("Customize")}
        rightText={tr("Done")}
        onRight={() => logic.doneClick()}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}>
          <div style={{ padding: `${h(16)}px ${w(16)}px ${h(bottomBarHeight + 24)}px` }}>
            {block([
              itemWidget(
                "Main Workout",
                `${logic.mainWorkout} ${tr("Exercises")}`,
                () => void logic.mainWorkoutSet(),
                "row-main",
              ),
              itemWidget("Focus", tr(logic.focus), () => void logic.focusSet(), "row-focus"),
              itemWidget(
                "Intensity",
                `${tr("Level")} ${logic.intensity}`,
                () => void logic.intensitySet(),
                "row-intensity",
              ),
            ])}
            <div style={{ height: h(16) }} />
            {block([
              itemWidget("Exercise Length", secs(logic.poseTime), () => void logic.exerciseLengthSet(), "row-pose"),
              itemWidget("Rest Length", secs(logic.restTime), () => void logic.restLengthSet(), "row-rest"),
              itemWidget("Circuits", String(logic.circuits), () => void logic.circuitsSet(), "row-circuits"),
              itemWidget(
                "Circuits Rest Time",
                secs(logic.circuitsRestTime),
                () => void logic.circuitsRestTimeSet(),
                "row-circuits-rest",
              ),
              itemWidget("Warmup", logic.getWarmupName(), () => void logic.warmupSet(), "row-warmup"),
              itemWidget("Cooldown", logic.getCooldownName(), () => void logic.cooldownSet(), "row-cooldown"),
            ])}
          </div>
        </div>
        <div
          data-testid="customize-totals"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: h(bottomBarHeight),
            background: colors.sheet,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {totalInfoWidget("Total Time", logic.totalTime, "total-time")}
          {totalInfoWidget("Total Exercise", String(logic.totalExercise), "total-exercise")}
        </div>
      </div>
    </PageFrame>
  );
});

/**
 * Connects the logic to the app. The lookups sit inside the factory, so they happen when the logic
 * is built, not when this module is imported.
 */
export const CustomizePage = definePage(
  "/CustomizePage",
  () => {
    // One generator serves both the counts and the draw, so the exercise total in the bar comes
    // from the same tables as the workout that "Done" creates.
    const random = App.instance.random;
    const prefs = App.instance.platform.prefs;
    return new CustomizeLogic({
      customSetting: App.instance.userDataManager.getSettingData().customSetting,
      tr,
      pick: pickOne,
      // The write runs on by itself: doneClick goes on to draw and close without waiting for it.
      // As the caller gets no promise, a rejection has to be caught here; it is recorded together
      // with the key that failed to store.
      setBool: (key, value) => {
        void prefs.setBool(key, value).catch((error: unknown) => App.instance.platform.crash.record(error, key));
      },
      createRandom: () => random.createRandom(),
      // Only the length of the returned list is used, one entry per exercise. This is called again
      // on each recalculation of the totals, thus after every accepted pick.
      warmupCount: (m) => random.getWarmupWorkoutTime(m).length,
      cooldownCount: (m) => random.getCooldownWorkoutTime(m).length,
      // The same navigation as the back arrow. What sets "Done" apart is what doneClick has stored
      // and drawn before it gets here.
      close: () => Get.back(),
    });
  },
  CustomizeView,
);
