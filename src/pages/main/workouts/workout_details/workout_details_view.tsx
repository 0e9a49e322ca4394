// A catalogue workout's detail screen: the cover, the brief, the settings rows, the exercise list and the
// Start button that fetches the workout's media before the player opens.

import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { ExerciseType, ResType } from "../../../../entity/enums";
import { KrelUtils } from "../../../../lumo_sdk/ui_platform/utils/krel_utils";
import { KrelClickAnimationWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { krelAutoSizeTextWidget, krelTextWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { definePage, Get, tr } from "../../../../platform/get";
import { h, r, screen, sp, w } from "../../../../platform/screen";
import { colors } from "../../../../platform/style/style";
import { App } from "../../../../utils/app_root";
import { MyUtils } from "../../../../utils/MyUtils";
import { WidgetUtils } from "../../../../utils/WidgetUtils";
import { hintTexts, showHintDialog } from "../../../../widget/dialog/hint_dialog";
import { showPostDialog } from "../../../../widget/dialog/post_dialog";
import { imgNetwork, imgWidget } from "../../../../widget/my_img_widget";
import { MyWidget } from "../../../../widget/my_widget";
import type { PreStartDeps, PreStartFlow } from "./pre_start_flow";
import { capitalizeWords, WorkoutDetailsLogic } from "./workout_details_logic";

const briefLines = 3;

/** The brief at 16 points, cut to three lines with "more" until it is opened. */
const Brief = observer(function Brief({
  text,
  logic,
}: {
  text: string;
  /**
   * Asks for just these two members, so any object that has them can drive the brief.
   */
  logic: { briefExpanded: boolean; expandBrief(): void };
}) {
  const box = useRef<HTMLDivElement>(null);
  // Starts false, so "more" stays away until a measurement has shown that text is cut off.
  const [overflows, setOverflows] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the brief changes
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the button appears together with the text
    // and doesn't pop in later. It reads the height of the clamped box, so it depends on the clamp
    // styles being applied.
    const el = box.current;
    // scrollHeight covers the whole text and clientHeight only the visible lines. At a font size
    // of 16 a line is 22.4 high, so three lines show about 67 while five need 112, and the button
    // is due. The extra 1 absorbs rounding between the two values.
    if (el) setOverflows(el.scrollHeight > el.clientHeight + 1);
  }, [text]);
  // Opening the brief doesn't measure again, so overflows may stay true; the button therefore
  // needs clamped as well, or it would remain over the opened text.
  const clamped = !logic.briefExpanded;
  return (
    <div style={{ position: "relative" }}>
      <div
        ref={box}
        data-testid="brief"
        style={{
          fontFamily: "Inter, sans-serif",
          fontSize: sp(16),
          lineHeight: 1.4,
          color: colors.white,
          ...(clamped
            ? { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: briefLines, overflow: "hidden" }
            : {}),
        }}
      >
        {text}
      </div>
      {clamped && overflows ? (
        <div
          role="button"
          data-testid="brief-more"
          onClick={() => logic.expandBrief()}
          style={{
            position: "absolute",
            right: 0,
            bottom: 0,
            paddingLeft: w(40),
            background: `linear-gradient(to right, rgba(34, 34, 34, 0), ${colors.background} 40%)`,
            cursor: "pointer",
          }}
        >
          {krelTextWidget("Inter-Medium", tr("more"), colors.red, sp(16))}
        </div>
      ) : null}
    </div>
  );
});

/**
 * The label is translated here, so callers pass the English text, while testId stays the same in
 * every language.
 */
export function settingWidget(icon: string, label: string, onTap: () => void, testId: string) {
  return (
    <KrelClickAnimationWidget
      testId={testId}
      onTap={onTap}
      child={
        <div style={{ display: "flex", alignItems: "center", gap: w(12), height: h(56) }}>
          {imgWidget(icon, r(24), r(24))}
          <div style={{ flex: 1, minWidth: 0 }}>
            {krelAutoSizeTextWidget("Inter-Medium", tr(label), colors.white, sp(16), { line: 1, minFontSize: 13 })}
          </div>
          {imgWidget("img_right", r(24), r(24))}
        </div>
      }
    />
  );
}

/** Starts loading the workout player's code; opening the player loads the same module and reports a failure. */
function warmWorkoutPlayer(): void {
  // A module that has loaded is shared by later imports, so repeated presses don't load it again.
  // The catch is needed because nobody awaits this promise, and a failure would otherwise surface
  // as an unhandled rejection.
  import("../../Exercise/workout_exercise/exercise_view").catch(() => undefined);
}

/** The Start strip pinned at the bottom: "Start", or the percentage while media arrive. */
export const StartButton = observer(function StartButton({
  flow,
  onStart,
}: {
  /**
   * Must be the observable flow itself and not copied values: the component reads isDownloading
   * and percent from it and redraws on each report without its parent.
   */
  flow: PreStartFlow;
  onStart: () => void;
}) {
  // During a download at 33 percent the label is "33%" and the progress 0.33; when idle they are
  // "Start" and 0.
  return (
    <div
      // The player's code loads while the press plays out, so the player is drawn soon after the tap.
      onPointerDown={warmWorkoutPlayer}
      style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: h(70), background: colors.background }}
    >
      <KrelClickAnimationWidget
        testId="start-button"
        onTap={() => {
          // Reads the flag at the moment of the tap, so a download that began after the last
          // render still blocks it. The flow's own startBtnClick repeats the check.
          if (!flow.isDownloading) onStart();
        }}
        child={
          <div data-testid="start-label" data-downloading={String(flow.isDownloading)}>
            {MyWidget.btnScheduleWidget(tr(flow.buttonText), flow.buttonProgress)}
          </div>
        }
      />
    </div>
  );
});

/**
 * Redraws on whatever the logic changes, including the header values that controllerCalculate
 * derives from each scroll event. The header's opacity is cut down to whole steps of 255: 0.66
 * gives 168/255.
 */
const WorkoutDetailsView = observer(function WorkoutDetailsView({ logic }: { logic: WorkoutDetailsLogic }) {
  const workout = logic.workout;
  // The cover is a square of the screen's width, and the card's negative top margin is computed
  // from the same value. With a width of 375 and unscaled sizes the margin is 375 - 14 - 375 =
  // -14, which lifts the card over the cover. Changing the cover's height alone would break that
  // overlap.
  const side = screen.width;
  // Only the two units are translated here; levelText goes in as the logic gives it. An example is
  // "Intermediate · 3 Mins · 12 Calories".
  const line = `${logic.levelText} · ${logic.minutes} ${tr("Mins")} · ${logic.calories} ${tr("Calories")}`;
  // Added to the bar's height and used as its top padding. With border-box sizing the padding
  // counts as part of the height, which leaves h(44) for the back button and the title.
  const statusBar = MyUtils.getStatusBarHeight();
  // The bar and the Start strip come after the scrolling layer, so they are painted above it. The
  // card's bottom padding of h(88) is larger than the strip's h(70), which lets the last exercise
  // scroll clear of the button.
  return (
    <div
      data-testid="workout-details-page"
      style={{ position: "absolute", inset: 0, background: colors.background, overflow: "hidden" }}
    >
      <div
        data-testid="details-scroll"
        onScroll={(e) => logic.controllerCalculate(e.currentTarget.scrollTop)}
        style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
      >
        <div style={{ position: "relative", width: side, height: side, overflow: "hidden" }}>
          <div style={{ transform: `scale(${logic.coverScale})`, transformOrigin: "top center" }}>
            {imgNetwork(logic.coverName, ResType.workouts, { width: side, height: side })}
          </div>
          <div style={{ position: "absolute", left: w(16), right: w(16), bottom: h(14) + h(16) }}>
            <div data-testid="details-name">
              {krelTextWidget("Poppins-Bold", workout.name ?? "", colors.white, sp(28), { line: 2 })}
            </div>
            <div data-testid="details-line">
              {krelTextWidget("Inter-Medium", line, colors.white, sp(14), { line: 1 })}
            </div>
          </div>
        </div>
        <div
          data-testid="details-card"
          style={{
            position: "relative",
            // The card's top sits at 375 (scaled) less 14, over the cover's lower strip.
            marginTop: w(375) - h(14) - side,
            borderTopLeftRadius: r(16),
            borderTopRightRadius: r(16),
            background: colors.background,
            padding: `${h(20)}px ${w(16)}px ${h(88)}px`,
          }}
        >
          <Brief text={workout.brief ?? ""} logic={logic} />
          <div style={{ marginTop: h(12) }}>
            {settingWidget("img_music_set", "Audio Settings", () => logic.musicSettings(), "row-audio-settings")}
            {settingWidget(
              "img_workout_set",
              "Workout Settings",
              () => void logic.workoutSettings(),
              "row-workout-settings",
            )}
          </div>
          <div
            data-testid="exercise-list"
            style={{ marginTop: h(12), borderRadius: r(12), background: colors.sheet, padding: `${h(4)}px ${w(12)}px` }}
          >
            {logic.exerciseDataList.map((e, i) => (
              <KrelClickAnimationWidget
                // biome-ignore lint/suspicious/noArrayIndexKey: an exercise may stand twice in a workout
                key={i}
                testId="exercise-row"
                onTap={() => logic.exerciseDetails(e)}
                child={
                  <div style={{ display: "flex", alignItems: "center", gap: w(12), padding: `${h(8)}px 0` }}>
                    <div style={{ width: w(96), height: h(56), borderRadius: r(8), overflow: "hidden", flex: "none" }}>
                      {imgNetwork(e.pic ?? "", ResType.exercises, { width: w(96), height: h(56) })}
                    </div>
                    <div style={{ flex: 1, minWidth: 0 }}>
                      {krelTextWidget("Inter-Medium", capitalizeWords(e.name ?? ""), colors.white, sp(15), { line: 1 })}
                    </div>
                    {imgWidget("img_right", r(24), r(24))}
                  </div>
                }
              />
            ))}
          </div>
        </div>
      </div>
      <div
        data-testid="details-bar"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          height: h(44) + statusBar,
          paddingTop: statusBar,
          boxSizing: "border-box",
          background: `rgba(34, 34, 34, ${Math.trunc(logic.headerOpacity * 255) / 255})`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <div
          role="button"
          data-testid="details-back"
          onClick={() => Get.back()}
          style={{
            position: "absolute",
            left: w(4),
            bottom: 0,
            height: h(44),
            display: "grid",
            placeItems: "center",
            cursor: "pointer",
          }}
        >
          {imgWidget("img_back_white", r(44), r(44))}
        </div>
        {logic.titleVisible ? (
          <div style={{ maxWidth: side / 2 }}>
            {krelAutoSizeTextWidget("Poppins-SemiBold", workout.name ?? "", colors.white, sp(18), {
              isCenter: true,
              line: 1,
              minFontSize: 16,
            })}
          </div>
        ) : null}
      </div>
      <StartButton flow={logic.flow} onStart={() => void logic.startBtnClick()} />
    </div>
  );
});

/** "Get Ready" and "Download Failed" as the start flow asks them. */
export function startFlowDialogs(): Pick<PreStartDeps, "askReady" | "askRetry"> {
  // Both questions wrap a dialog in a promise that can be resolved twice, by a button and by the
  // closing. Only the first resolve counts, so the false after closing is a fallback that keeps
  // the flow from waiting forever. This works as long as onResult runs before the dialog's own
  // promise settles.
  return {
    askReady: () =>
      new Promise<boolean>((resolve) => {
        void showHintDialog({ ...hintTexts.getReady, callbackOnBack: true, onResult: resolve }).then(() =>
          resolve(false),
        );
      }),
    // Keep callbackOnBack false here: the result is inverted, so a back press reported as false
    // would turn into a Retry.
    askRetry: () =>
      new Promise<boolean>((resolve) => {
        // "Cancel" is the red button (true), "Retry" the grey one; back and a tap outside only close.
        void showHintDialog({
          ...hintTexts.downloadFailed,
          callbackOnBack: false,
          // Cancel reports true and resolves false, which leaves the flow stopped; Retry reports
          // false and resolves true, which starts the retry delay.
          onResult: (cancel) => resolve(!cancel),
        }).then(() => resolve(false));
      }),
  };
}

/** The flow's services from the running app. */
export function appStartFlowDeps(): Omit<PreStartDeps, "audioList" | "startEvent" | "play"> {
  // Supplies everything that doesn't depend on a particular workout. The caller adds audioList,
  // startEvent and play, so another screen can run the same flow with its own content.
  const app = App.instance;
  const resources = App.instance.resources;
  const watchdog = App.instance.downloadWatchdog;
  return {
    clock: app.platform.clock,
    networkDetection: () => KrelUtils.networkDetection(),
    media: resources,
    watchdog: {
      // Wrapped in arrow functions so that the methods are called on the watchdog and keep their
      // this.
      updateProgress: (onStall, progress) => watchdog.updateProgress(onStall, progress),
      clearProgress: () => watchdog.clearProgress(),
    },
    ...startFlowDialogs(),
    sendEvent: (name, properties) => App.instance.analytics.sendEvent(name, { map: properties }),
    getBool: (key) => app.platform.prefs.getBool(key),
    setBool: (key, value) => {
      // The write isn't awaited, because the flow's setBool returns nothing and the player should
      // open without waiting for storage.
      void app.platform.prefs.setBool(key, value);
    },
    // Gets the errors the flow survives: a failed length measurement still leads to Get Ready, and
    // a failed player frees the Start button again.
    report: (error, context) => app.platform.crash.record(error, context),
  };
}

export const WorkoutDetailsPage = definePage(
  "/WorkoutDetailsPage",
  ({ id }: { id: number }) => {
    const logic = new WorkoutDetailsLogic({
      getWorkout: (workoutId) => App.instance.dataManager.getWorkout(workoutId),
      restItemModel: () => App.instance.dataManager.restItemModel(),
      // A function, so the logic gets the settings as they are at the time of the call.
      workoutSetting: () => App.instance.userDataManager.getSettingData().workoutSetting,
      isPad: () => KrelUtils.isPad(),
      getLevelStr2: (word) => WidgetUtils.getLevelStr2(word),
      media: App.instance.resources,
      flow: appStartFlowDeps(),
      // The player and the settings pages load on first use.
      play: async (workoutId) => {
        // Awaited so that play resolves only when the player has closed; the flow stays busy until
        // then. If loading the module fails, the rejection reaches goPlayPage, which reports it.
        await Get.to(
          import("../../Exercise/workout_exercise/exercise_view").then((m) =>
            m.ExercisePage({ exerciseType: ExerciseType.workout, workoutId }),
          ),
          { transition: "none" },
        );
      },
      // The returned promise matters: the logic waits for the settings page and then checks the
      // media again, since a second circuit brings in the rest step's files.
      openWorkoutSettings: () =>
        Get.to(import("./workout_settings/workout_settings_view").then((m) => m.WorkoutSettingsPage())),
      openAudioSettings: () =>
        Get.to(import("./audio_settings/audio_settings_view").then((m) => m.AudioSettingsPage())),
      openExercise: (exercise) => showPostDialog(exercise),
    });
    // Has to run before the logic is handed to the view, whose first render already reads the
    // workout. It also triggers the first gif check.
    logic.setContext(id);
    return logic;
  },
  WorkoutDetailsView,
  { uniqueTag: true },
);
