// The workout player page: the layout of the current orientation and the red 3-2-1 overlay over it. System
// back never pops it: after the overlay it asks whether to quit.

import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import type { ExerciseType } from "../../../../entity/enums";
import { KrelAndroidUtils } from "../../../../lumo_sdk/android_platform/krel_android_utils";
import { KrelUtils } from "../../../../lumo_sdk/ui_platform/utils/krel_utils";
import { Get, tr } from "../../../../platform/get";
import { colors } from "../../../../platform/style/style";
import { App } from "../../../../utils/app_root";
import { ScreenState } from "../../../../utils/EventBusUtil";
import { MyUtils } from "../../../../utils/MyUtils";
import { WidgetUtils } from "../../../../utils/WidgetUtils";
import { hintTexts, showHintDialog } from "../../../../widget/dialog/hint_dialog";
import { showPostDialog } from "../../../../widget/dialog/post_dialog";
import { AudioSettingsPage } from "../../workouts/workout_details/audio_settings/audio_settings_view";
import { PlayerOverlay } from "../player_overlay";
import { definePlayerPage, playerAppDeps, showNotRecordedNotice } from "../player_page";
import { ExerciseCompletePage } from "../workout_complete/exercise_complete_view";
import { PlayLandscapePage } from "./play_landscape_view";
import { PlayPortraitPage } from "./play_portrait_view";
import { type ControlsDeps, controlsMusic } from "./workout_exercise_controls";
import { type WorkoutDeps, WorkoutExerciseLogic } from "./workout_exercise_logic";

/**
 * Both fields are read in one place, the set-up step of ExerciseView, which passes them to
 * setContent. The object reaches the view through the controller's PageLink and not through props.
 */
export interface ExercisePageArgs {
  exerciseType: ExerciseType;
  /** The catalogue workout's id; 0 for the custom workout. */
  workoutId: number;
}

/**
 * definePage registers the page under this constant and closeSubPages unwinds the stack to the
 * same one. If the two differed, the unwinding would look for a route that is not there.
 */
export const exercisePageRoute = "/ExercisePage";

/** The overlay's digit: 3, 2, 1 for 1000, 1000 and 950 ms; never "GO". */
export function overlayDigit(overlayMillis: number): number {
  // The whole seconds left plus one: 2950 gives 2 + 1 = 3, 2000 still gives 3, 1999 gives 2 and
  // 999 gives 1. A value of 0 would also give 1, so the caller has to stop showing the digit by
  // itself.
  return Math.trunc(overlayMillis / 1000) + 1;
}

/**
 * Only the layout on screen is built: a hidden one would still restyle and relayout on every tick. What must
 * survive a turn (the numbers, the ring, the play control, the list's place) lives in the controller.
 */
const Layers = observer(function Layers({ logic }: { logic: WorkoutExerciseLogic }) {
  return (
    <div key={logic.isPortrait ? "portrait" : "landscape"} style={{ position: "absolute", inset: 0 }}>
      {logic.isPortrait ? <PlayPortraitPage logic={logic} /> : <PlayLandscapePage logic={logic} />}
    </div>
  );
});

function ExerciseView({ logic }: { logic: WorkoutExerciseLogic }): ReactElement {
  return (
    <div
      data-testid="exercise-page"
      style={{ position: "absolute", inset: 0, overflow: "hidden", background: "#F7F7F7" }}
    >
      <PageState logic={logic} />
      <Layers logic={logic} />
      <PlayerOverlay
        logic={logic}
        testId="start-overlay"
        text={(ms) => String(overlayDigit(ms))}
        background={() => colors.red}
      />
    </div>
  );
}

/** Readouts for tests and tools: which layout, the play state, the step, without reading pixels. */
const PageState = observer(function PageState({ logic }: { logic: WorkoutExerciseLogic }) {
  return (
    <div
      data-testid="player-state"
      data-portrait={logic.isPortrait ? "true" : "false"}
      data-layout-visible={logic.layoutVisible ? "true" : "false"}
      data-running={logic.isRunning ? "true" : "false"}
      data-controls-enabled={logic.controlsEnabled ? "true" : "false"}
      data-index={logic.currentIndex}
      data-steps={logic.exerciseList.length}
      data-elapsed={logic.elapsedSeconds}
      data-music={logic.bgmName}
      hidden
    />
  );
});

/** The engine's and the controls' services, from the app's root. */
export function appWorkoutDeps(closePage: () => void): WorkoutDeps {
  const app = App.instance;
  const p = app.platform;
  const settings = app.userDataManager.getSettingData();
  const music = app.bgmAudio;
  const voice = app.normalAudio;
  const shared = playerAppDeps(app);
  const report = shared.report;
  const controls: ControlsDeps = {
    clock: p.clock,
    getScreenRotation: () => KrelAndroidUtils.getScreenRotation(),
    setWakelock: (on) => KrelAndroidUtils.setWakelock(on),
    lockOrientation: (kind) => p.device.lockOrientation(kind),
    setSystemBarsVisible: (visible) => p.device.setSystemBarsVisible(visible),
    onAccelerometer: (fn) => p.device.onAccelerometer(fn),
    onScreenState: (fn) => {
      const sub = app.bus.on(ScreenState, (e) => fn(e.orientation));
      return () => app.bus.off(sub);
    },
    askQuit: (partial) =>
      new Promise<boolean>((resolve) => {
        showHintDialog({ ...hintTexts.quitWorkout(partial), callbackOnBack: true, onResult: resolve }).then(
          () => resolve(false),
          (error) => {
            report(error, "quit dialog");
            resolve(false);
          },
        );
      }),
    showExerciseInfo: (exercise) => showPostDialog(exercise),
    openAudioSettings: async () => {
      await Get.to(AudioSettingsPage(), { transition: "none" });
    },
    closePage,
    showNotRecorded: showNotRecordedNotice,
    voice,
    music: controlsMusic(music, report),
    musicSetting: settings.musicSetting,
    log: (message) => console.debug(message),
  };
  return {
    ...shared,
    controls,
    workoutSetting: settings.workoutSetting,
    customSetting: settings.customSetting,
    musicSetting: settings.musicSetting,
    voice,
    music,
    getWorkout: (id) => app.dataManager.getWorkout(id),
    restItemModel: () => app.dataManager.restItemModel(),
    custom: app.random,
    soundLength: (name) => app.resources.getSoundLength(name),
    lowerVolume: () => MyUtils.getBgmLowerVolume(),
    isPad: () => KrelUtils.isPad(),
    levelStr2: (word) => WidgetUtils.getLevelStr2(word),
    levelStr3: (intensity) => WidgetUtils.getLevelStr3(intensity),
    tr: (key) => tr(key),
    showCompletePage: async (args) => {
      await Get.to(ExerciseCompletePage(args), { transition: "none" });
    },
    // Whatever was opened over the player (a settings page, a sheet) closes, so the player is on top.
    closeSubPages: () => Get.until(exercisePageRoute),
  };
}

export const ExercisePage = definePlayerPage<ExercisePageArgs, WorkoutExerciseLogic>(exercisePageRoute, {
  make: (_args, closePage) => new WorkoutExerciseLogic(appWorkoutDeps(closePage)),
  // The steps are built once, before the first frame.
  start: (logic, args) => logic.setContent(args.exerciseType, args.workoutId),
  View: ExerciseView,
});
