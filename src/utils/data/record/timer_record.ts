// The saved interval timers ("Timer.json"), newest first. Callers get and give deep copies.

import { TimerEntity } from "../../../entity/timer_entity";
import { copyTimerEntity } from "../../copy_utils";
import type { UserDataDeps } from "../user_data_deps";
import { UserJsonFile } from "../user_json_file";

export class TimerRecord {
  timerList: TimerEntity[] = [];
  private readonly file: UserJsonFile;

  constructor(deps: UserDataDeps) {
    this.file = new UserJsonFile(deps, "Timer.json");
  }

  async loadData(): Promise<void> {
    this.timerList = [];
    const list = await this.file.load((json) => TimerEntity.fromJson(json));
    if (list) this.timerList = list;
  }

  /** A timer with a saved id keeps its place; a new one goes to the front. */
  saveTimer(timer: TimerEntity): void {
    const copy = copyTimerEntity(timer);
    const i = this.timerList.findIndex((t) => t.id === timer.id);
    if (i >= 0) this.timerList[i] = copy;
    else this.timerList.unshift(copy);
    this.saveData();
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
