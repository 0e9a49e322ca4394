// The saved interval timers ("Timer.json"), newest first. Callers get and give deep copies.

import { TimerType } from "../../../entity/enums";
import { TimerEntity } from "../../../entity/timer_entity";
import { copyTimerEntity } from "../../copy_utils";
import type { UserDataDeps } from "../user_data_deps";
import { UserJsonFile } from "../user_json_file";

/** Told once when saved timers could not be read and were left out of the list. */
export const timersDroppedText = "Some saved timers could not be read and were left out.";

/** Durations the editor's time-select sheet offers, seconds. */
const longestDuration = 3595;
const shortestInterval = 5;
const mostCircuits = 99;
const longestBreath = 59;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Brings every value of a stored timer into the range its editor offers, so no screen meets 1e15 circuits. */
export function clampTimer(t: TimerEntity): TimerEntity {
  const mindful = TimerType.fromNumber(t.timerType) === TimerType.mindfulness;
  t.restTime = clamp(t.restTime, 0, longestDuration);
  t.circuits = clamp(t.circuits, 1, mostCircuits);
  t.circuitsRestTime = clamp(t.circuitsRestTime, 0, longestDuration);
  t.warmup = clamp(t.warmup, 0, longestDuration);
  t.cooldown = clamp(t.cooldown, 0, longestDuration);
  for (const e of t.exercises ?? []) {
    e.timeSpan = mindful ? clamp(e.timeSpan, 1, longestBreath) : clamp(e.timeSpan, shortestInterval, longestDuration);
    e.getReady = clamp(e.getReady, 0, longestDuration);
    e.currentCircuits = clamp(e.currentCircuits, 1, mostCircuits);
  }
  return t;
}

export class TimerRecord {
  timerList: TimerEntity[] = [];
  private readonly file: UserJsonFile;

  /** `notice` tells the user something (once per launch here). */
  constructor(
    deps: UserDataDeps,
    private readonly notice: (message: string) => void = () => {},
  ) {
    this.file = new UserJsonFile(deps, "Timer.json");
  }

  /** Keeps every timer that can be read; when some could not, the user hears of it once. */
  async loadData(): Promise<void> {
    this.timerList = [];
    const read = await this.file.loadReadable((json) => clampTimer(TimerEntity.fromJson(json)));
    if (!read) return;
    this.timerList = read.list;
    if (read.dropped > 0) this.notice(timersDroppedText);
  }

  /**
   * A timer with a saved id keeps its place; a new one goes to the front. Resolves false when the file
   * could not be written (the list keeps the timer, and the next change writes the whole list again).
   */
  saveTimer(timer: TimerEntity): Promise<boolean> {
    const copy = copyTimerEntity(timer);
    const i = this.timerList.findIndex((t) => t.id === timer.id);
    if (i >= 0) this.timerList[i] = copy;
    else this.timerList.unshift(copy);
    return this.saveData();
  }

  /** Removes the first timer with that id, if any; the file is rewritten in any case. */
  delTimer(id: string): void {
    const i = this.timerList.findIndex((t) => t.id === id);
    if (i >= 0) this.timerList.splice(i, 1);
    this.saveData();
  }

  getTimerWorkout(id: string): TimerEntity | null {
    const t = this.timerList.find((e) => e.id === id);
    return t ? copyTimerEntity(t) : null;
  }

  /** Resolves true once "Timer.json" holds the list (false when it could not be stored). */
  saveData(): Promise<boolean> {
    return this.file.save(this.timerList);
  }
}
