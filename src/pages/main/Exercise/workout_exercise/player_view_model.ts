// What the player's views read from their controller beyond the controls: the engine's readouts.

import { isRestStep } from "../../../../utils/manager/audio/normal_audio";
import type { WorkoutExerciseLogic } from "./workout_exercise_logic";

export interface PlayerReadouts {
  /** Milliseconds left on the 3-2-1 overlay; 0 and below once it has ended. */
  readonly overlayMillis: number;
  readonly exerciseName: string;
  /** Overall progress, 0 to 1. */
  readonly progress: number;
  readonly elapsedSeconds: number;
}

export type PlayerViewModel = WorkoutExerciseLogic & PlayerReadouts;

/** Colours of the player screens. */
export const playerColors = {
  /** Page background of both layouts. */
  stage: "#F7F7F7",
  ink: "#222222",
  /** Landscape arrows: idle and guarded. */
  arrow: "#AAAAAA",
  arrowBusy: "#DCDCDC",
  /** Panel arrows while guarded: black at 50 %. */
  panelArrowBusy: "rgba(0, 0, 0, 0.5)",
  /** The landscape control panel: black at 80 %. */
  panel: "rgba(0, 0, 0, 0.8)",
  /** Step-card caption: black at 50 %. */
  caption: "rgba(0, 0, 0, 0.5)",
  track: "#EEEEEE",
} as const;

/** The current step is a rest step (no info icon for it). */
export function onRestStep(logic: PlayerViewModel): boolean {
  return isRestStep(logic.getCurrentExercise());
}
