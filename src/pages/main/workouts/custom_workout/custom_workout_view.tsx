// The custom workout screen: level, length and calories of the generated workout, its three sections with a
// re-roll per row, the audio and customize rows, and the Start button of the shared pre-start download.

import { observer } from "mobx-react-lite";
import { ExerciseType, RandomType, ResType } from "../../../../entity/enums";
import type { ExerciseData } from "../../../../entity/exercise_entity";
import { KrelUtils } from "../../../../lumo_sdk/ui_platform/utils/krel_utils";
import { KrelAppBarWidget, KrelBarFlag } from "../../../../lumo_sdk/ui_platform/widget/krel_app_bar_widget";
import { krelAutoSizeTextWidget, krelTextWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { definePage, Get, tr } from "../../../../platform/get";
import { h, r, sp, w } from "../../../../platform/screen";
import { colors } from "../../../../platform/style/style";
import { App } from "../../../../utils/app_root";
import { WidgetUtils } from "../../../../utils/WidgetUtils";
import { showPostDialog } from "../../../../widget/dialog/post_dialog";
import { imgNetwork, imgWidget } from "../../../../widget/my_img_widget";
import { capitalizeWords } from "../workout_details/workout_details_logic";
import { appStartFlowDeps, settingWidget, StartButton } from "../workout_details/workout_details_view";
import { CustomWorkoutLogic } from "./custom_workout_logic";
import { PageFrame } from "../../../../widget/page_frame";

/** One row; keyed by its index, since an exercise may stand twice in a section. */
function exerciseItem(logic: CustomWorkoutLogic, type: RandomType, index: number, exercise: ExerciseData) {
  // Two click targets are nested here: the row opens the exercise's details, and the refresh icon
  // inside it replaces the exercise. A missing id, picture or name falls back to an empty string,
  // so an incomplete exercise still gets a row with the same layout.
  return (
    <div
      key={index}
      role="button"
      data-testid={`${type.name}-row`}
      data-exercise-id={exercise.id ?? ""}
      onClick={() => logic.exerciseDetails(exercise)}
      style={{ display: "flex", alignItems: "center", gap: w(12), padding: `${h(8)}px 0`, cursor: "pointer" }}
    >
      <div style={{ width: w(96), height: h(56), borderRadius: r(8), overflow: "hidden", flex: "none" }}>
        {imgNetwork(exercise.pic ?? "", ResType.exercises, { width: w(96), height: h(56) })}
      </div>
      <div style={{ flex: 1, minWidth: 0 }} data-testid="row-name">
        {krelTextWidget("Inter-Medium", capitalizeWords(exercise.name ?? ""), colors.white, sp(15), { line: 1 })}
      </div>
      <div
        role="button"
        data-testid="row-refresh"
        onClick={(e) => {
          // The icon lies inside the row, so its click would bubble up to the row's own handler.
          // Without this stop, a re-roll would also open the details of the exercise being
          // replaced.
          e.stopPropagation();
          // Section and index together name the slot to re-roll. The exercise alone could not,
          // because the same one may fill two slots of a section.
          logic.itemRandomize(type, index, exercise);
        }}
        style={{ flex: "none", cursor: "pointer" }}
      >
        {imgWidget("img_custom_refresh", r(32), r(32))}
      </div>
    </div>
  );
}

/**
 * Each section is an observer of its own, so it can redraw without the whole page doing so. The
 * three headings take their size group from the logic, which ties their automatic text sizing
 * together across sections.
 */
const Section = observer(function Section({
  logic,
  type,
  label,
}: {
  logic: CustomWorkoutLogic;
  type: RandomType;
  /**
   * Untranslated text; it goes through tr when the heading is built. With five exercises in the
   * list, "Warmup" becomes "Warmup(5)" in English.
   */
  label: string;
}) {
  // The value is thrown away and only the read counts: an observer component redraws for the
  // observables it reads while rendering. Removing this line as dead code would cut the section's
  // link to the revision.
  void logic.revision;
  const list = logic.listOf(type);
  // An empty section vanishes as a whole, so there is neither a "Warmup(0)" heading nor an empty
  // rounded box.
  if (list.length === 0) return null;
  return (
    <div data-testid={`${type.name}-section`} style={{ marginTop: h(20) }}>
      <div data-testid="section-heading">
        {krelAutoSizeTextWidget("Poppins-SemiBold", `${tr(label)}(${list.length})`, colors.white, sp(20), {
          line: 1,
          group: logic.headingGroup,
        })}
      </div>
      <div style={{ marginTop: h(8), borderRadius: r(12), background: colors.sheet, padding: `${h(4)}px ${w(12)}px` }}>
        {list.map((e, i) => exerciseItem(logic, type, i, e))}
      </div>
    </div>
  );
});

/**
 * The scrolling area fills the relative box absolutely, and the Start button is placed after it in
 * the same box. The h(80) bottom padding gives the last rows room to scroll clear of the lower
 * edge. The level, minutes and calories are read during this render, so the observer follows them.
 */
const CustomWorkoutView = observer(function CustomWorkoutView({ logic }: { logic: CustomWorkoutLogic }) {
  // With 12 minutes and 90 calories this gives "12 mins •  90 calories" in English. Only the two
  // units are translated; the numbers and the bullet stay as they are.
  const line = `${logic.minutes} ${tr("mins")} •  ${logic.calories} ${tr("calories")}`;
  return (
    <PageFrame testId="custom-workout-page" style={{ overflow: "hidden" }}>
      <KrelAppBarWidget flag={KrelBarFlag.LEFT_BACK} backIcon="img_back_white" onBack={() => Get.back()} title="" />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div
          data-testid="custom-scroll"
          style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}
        >
          <div style={{ padding: `${h(8)}px ${w(16)}px ${h(80)}px` }}>
            <div style={{ display: "flex", justifyContent: "center" }}>
              <div
                data-testid="level-chip"
                style={{ background: colors.red, borderRadius: r(12), padding: `${h(4)}px ${w(12)}px` }}
              >
                {krelTextWidget("Inter-Medium", logic.levelText, colors.white, sp(13), { line: 1 })}
              </div>
            </div>
            <div data-testid="custom-title" style={{ marginTop: h(12) }}>
              {krelTextWidget("Poppins-Bold", tr("YOUR CUSTOM WORKOUT"), colors.white, sp(26), { isCenter: true })}
            </div>
            <div data-testid="custom-line" style={{ marginTop: h(8) }}>
              {krelTextWidget("Inter-Regular", line, colors.textGrey, sp(14), { isCenter: true, line: 1 })}
            </div>
            <div style={{ marginTop: h(16) }}>
              {settingWidget("img_music_set", "Audio Settings", () => logic.musicSettings(), "row-audio-settings")}
              {settingWidget(
                "img_custom_set",
                "Customize workout",
                () => void logic.customizeSettings(),
                "row-customize",
              )}
            </div>
            <Section logic={logic} type={RandomType.warmup} label="Warmup" />
            <Section logic={logic} type={RandomType.main} label="Main Workout" />
            <Section logic={logic} type={RandomType.cooldown} label="Cooldown" />
          </div>
        </div>
        <StartButton flow={logic.flow} onStart={() => void logic.startBtnClick()} />
      </div>
    </PageFrame>
  );
});

/**
 * The second argument builds the logic and the third draws it. App.instance is read inside the
 * factory, so merely importing this module does not need a running app. Navigation, dialogs and
 * device checks are handed in as functions, which keeps those imports out of the logic's
 * constructor call.
 */
export const CustomWorkoutPage = definePage(
  "/CustomWorkoutPage",
  () =>
    new CustomWorkoutLogic({
      random: App.instance.random,
      customSetting: App.instance.userDataManager.getSettingData().customSetting,
      // Wrapped in a function, so each call asks the data manager again, whereas random and
      // customSetting are looked up once, when the logic is built.
      restItemModel: () => App.instance.dataManager.restItemModel(),
      isPad: () => KrelUtils.isPad(),
      getLevelStr3: (level) => WidgetUtils.getLevelStr3(level),
      media: App.instance.resources,
      flow: appStartFlowDeps(),
      // The player and the settings pages load on first use.
      play: async () => {
        // The dynamic import starts only when play is called, and Get.to receives the promise of
        // the page. Awaiting it inside braces drops the result, so play resolves with no value
        // once Get.to has resolved.
        await Get.to(
          import("../../Exercise/workout_exercise/exercise_view").then((m) =>
            m.ExercisePage({ exerciseType: ExerciseType.custom, workoutId: 0 }),
          ),
          { transition: "none" },
        );
      },
      // Get.to's promise is returned rather than dropped, so the logic can wait for it before it
      // goes on. The editor takes its options from the same user data as this page, so no values
      // need to be passed either way.
      openCustomize: () => Get.to(import("./customize/customize_view").then((m) => m.CustomizePage())),
      openAudioSettings: () =>
        Get.to(import("../workout_details/audio_settings/audio_settings_view").then((m) => m.AudioSettingsPage())),
      openExercise: (exercise) => showPostDialog(exercise),
    }),
  CustomWorkoutView,
);
