// Starting a workout from the Workouts tab: fetches what the player needs (exercise animations, the
// workout's voice files, system voices, music), measures the voice files, then opens the player. A failed
// or offline fetch shows "Download Failed", from which the user may retry.

import { action, makeObservable, observable } from "mobx";
import { ResType } from "../../../entity/enums";
import type { ExerciseData } from "../../../entity/exercise_entity";
import { AudioInfo, type CacheKind, type ProgressBlock } from "../../../utils/manager/Resources";

export type StartTarget = { kind: "workout"; id: number } | { kind: "custom" };

export interface WorkoutStartDeps {
  networkDetection(): Promise<boolean>;
  /** The workout's exercises in order, with the rest exercise last when the player will insert rest steps. */
  exercisesOf(target: StartTarget): ExerciseData[];
  isPad(): boolean;
  media: {
    checkGifs(names: string[]): void;
    cacheGifs(): void;
    cacheSystemAudios(): void;
    cacheBgmAudios(): void;
    cacheAudios(list: AudioInfo[], kind: CacheKind, callback?: ProgressBlock): boolean;
    cacheDurations(names: string[]): Promise<void>;
    removeBlock(): void;
  };
  /** The stall watchdog: `onStall` runs when the same fraction keeps being reported for 16 s. */
  watchProgress(onStall: () => void, progress: number): void;
  clearWatch(): void;
  /** The "Download Failed" question; true to try again. */
  askRetry(): Promise<boolean>;
  /** Opens the player and resolves when it has closed. */
  play(target: StartTarget): Promise<void>;
  report(error: unknown, context: string): void;
}

export function targetKey(target: StartTarget): string {
  return target.kind === "custom" ? "custom" : `workout-${target.id}`;
}

export class WorkoutStarter {
  /** The target being fetched or played; null when idle. */
  starting: string | null = null;
  /** Whole percent of the voice files finished. */
  percent = 0;

  constructor(private readonly deps: WorkoutStartDeps) {
    makeObservable<WorkoutStarter, "setState">(this, { starting: observable, percent: observable, setState: action });
  }

  async start(target: StartTarget): Promise<void> {
    if (this.starting !== null) return;
    this.setState(targetKey(target), 0);
    try {
      for (;;) {
        const ready = await this.fetch(target);
        if (ready) break;
        this.setState(targetKey(target), 0);
        if (!(await this.deps.askRetry())) return;
      }
      await this.deps.play(target);
    } catch (error) {
      this.deps.report(error, "workout start");
    } finally {
      this.deps.media.removeBlock();
      this.setState(null, 0);
    }
  }

  /** True once everything is cached and measured; false on a failure or without a network. */
  private async fetch(target: StartTarget): Promise<boolean> {
    const d = this.deps;
    if (!(await d.networkDetection().catch(() => false))) return false;
    const exercises = d.exercisesOf(target);
    const pad = d.isPad();
    d.media.checkGifs(exercises.map((e) => e.getGif(pad)));
    d.media.cacheSystemAudios();
    d.media.cacheBgmAudios();
    d.media.cacheGifs();
    const list: AudioInfo[] = [];
    for (const e of exercises) {
      list.push(new AudioInfo(e.sound ?? "", e.id ?? 0, ResType.exercises));
      list.push(new AudioInfo(e.sound2 ?? "", e.id ?? 0, ResType.exercises));
    }
    const ok = await new Promise<boolean>((resolve) => {
      const waiting = d.media.cacheAudios(list, target.kind === "custom" ? 4 : 2, (_url, progress, error) => {
        if (error !== "") {
          resolve(false);
          return;
        }
        this.setState(this.starting, Math.trunc(progress * 100));
        if (progress >= 1) resolve(true);
        else d.watchProgress(() => resolve(false), progress);
      });
      if (!waiting) resolve(true);
    });
    d.clearWatch();
    d.media.removeBlock();
    if (!ok) return false;
    await d.media.cacheDurations(list.map((a) => a.name));
    return true;
  }

  private setState(starting: string | null, percent: number): void {
    this.starting = starting;
    this.percent = percent;
  }
}
