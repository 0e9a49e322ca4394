// The Workouts tab: the catalogue's workouts by name, and the generated custom workout; a tap fetches the
// workout's media and starts the player.

import { observer } from "mobx-react-lite";
import { ExerciseType } from "../../../entity/enums";
import type { ExerciseData } from "../../../entity/exercise_entity";
import { KrelDownloadProgressUtils } from "../../../lumo_sdk/ui_platform/utils/krel_download_progress_utils";
import { KrelUtils } from "../../../lumo_sdk/ui_platform/utils/krel_utils";
import { definePage, Get, tr } from "../../../platform/get";
import { platform } from "../../../platform/index";
import { DataManager } from "../../../utils/manager/DataManager";
import { Resources } from "../../../utils/manager/Resources";
import { UserDataManager } from "../../../utils/manager/UserDataManager";
import { RandomUtils } from "../../../utils/random_utils/random_utils";
import { hintTexts, showHintDialog } from "../../../widget/dialog/hint_dialog";
import { ExercisePage } from "../Exercise/workout_exercise/exercise_view";
import { TabNote, TabRow, TabScaffold } from "../tab_scaffold";
import { type StartTarget, targetKey, WorkoutStarter } from "./workout_start";
import { WorkoutsLogic } from "./workouts_logic";

const StartRow = observer(function StartRow({
  logic,
  target,
  label,
  value,
  onTap,
}: {
  logic: WorkoutsLogic;
  target: StartTarget;
  label: string;
  value?: string;
  onTap: () => void;
}) {
  const starting = logic.starter?.starting === targetKey(target);
  return (
    <div
      role="button"
      data-testid={targetKey(target)}
      data-starting={starting ? "true" : "false"}
      onClick={onTap}
      style={{ cursor: "pointer" }}
    >
      <TabRow label={label} value={starting ? `${logic.starter?.percent ?? 0}%` : value} />
    </div>
  );
});

const WorkoutsView = observer(function WorkoutsView({ logic }: { logic: WorkoutsLogic }) {
  return (
    <TabScaffold title="Workouts">
      <StartRow
        logic={logic}
        target={{ kind: "custom" }}
        label={tr("Custom Workout")}
        onTap={() => logic.customClick()}
      />
      {logic.workouts.length === 0 ? <TabNote text="No workouts available." /> : null}
      <div data-testid="workout-list">
        {logic.workouts.map((row) => (
          <StartRow
            key={row.id}
            logic={logic}
            target={{ kind: "workout", id: row.id }}
            label={row.name}
            value={row.level ? tr(row.level) : undefined}
            onTap={() => logic.workoutClick(row.id)}
          />
        ))}
      </div>
    </TabScaffold>
  );
});

/** The exercises whose media a start needs: the rest exercise too when the player will insert rest steps. */
function exercisesOf(target: StartTarget): ExerciseData[] {
  const settings = UserDataManager.instance.getSettingData();
  const list: ExerciseData[] = [];
  let circuits: number;
  if (target.kind === "custom") {
    const r = RandomUtils.getInstance();
    list.push(...r.warmupList, ...r.mainList, ...r.cooldownList);
    circuits = settings.customSetting.circuits;
  } else {
    for (const step of DataManager.instance.getWorkout(target.id)?.exercises ?? []) {
      if (step.exerciseData) list.push(step.exerciseData);
    }
    circuits = settings.workoutSetting.circuits;
  }
  const rest = circuits > 1 ? DataManager.instance.restItemModel()?.exerciseData : null;
  if (rest) list.push(rest);
  return list;
}

function appStarter(): WorkoutStarter {
  const watchdog = KrelDownloadProgressUtils.instance;
  return new WorkoutStarter({
    networkDetection: () => KrelUtils.networkDetection(),
    exercisesOf,
    isPad: () => KrelUtils.isPad(),
    media: Resources.instance,
    watchProgress: (onStall, progress) => watchdog.updateProgress(onStall, progress),
    clearWatch: () => watchdog.clearProgress(),
    askRetry: () =>
      new Promise<boolean>((resolve) => {
        // "Cancel" is the first button (true); "Retry" the second; back only closes.
        void showHintDialog({
          ...hintTexts.downloadFailed,
          callbackOnBack: false,
          onResult: (cancel) => resolve(!cancel),
        }).then(() => resolve(false));
      }),
    play: async (target) => {
      await Get.to(
        ExercisePage(
          target.kind === "custom"
            ? { exerciseType: ExerciseType.custom, workoutId: 0 }
            : { exerciseType: ExerciseType.workout, workoutId: target.id },
        ),
        { transition: "none" },
      );
    },
    report: (error, context) => platform().crash.record(error, context),
  });
}

export const WorkoutsPage = definePage(
  "/WorkoutsPage",
  () => new WorkoutsLogic(() => DataManager.instance.workouts, appStarter()),
  WorkoutsView,
);
