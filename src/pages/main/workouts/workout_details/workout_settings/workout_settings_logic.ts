// Controller of the Workout Settings page: rest time, circuits and the rest between circuits of every
// catalogue workout, written to the shared settings the moment "Save" is tapped.

import { action, makeObservable, observable } from "mobx";
import { GetxController } from "../../../../../platform/get";
import type { WorkoutSetting } from "../../../../../utils/data/setting/workout_setting";
import { Refresh } from "../../../../../utils/EventBusUtil";

const secondsChoices = [10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60];

export interface WorkoutSettingsDeps {
  workoutSetting: WorkoutSetting;
  tr(text: string): string;
  /** The column picker: the chosen row, or null for "Cancel" and back. */
  pick(options: { title: string; labels: string[]; selectedRow: number }): Promise<number | null>;
  fire(event: object): void;
}

export type WorkoutSettingRow = "restTime" | "circuits" | "circuitsRestTime";

export class WorkoutSettingsLogic extends GetxController {
  readonly workoutSetting: WorkoutSetting;
  restTimeList: string[] = [];
  restTimeNumList: number[] = [];
  circuitsList: string[] = [];
  circuitsNumList: number[] = [];
  circuitsRestTimeList: string[] = [];
  circuitsRestTimeNumList: number[] = [];
  /** Bumped after every save, so the rows redraw from the shared settings object. */
  revision = 0;

  constructor(private readonly deps: WorkoutSettingsDeps) {
    super();
    this.workoutSetting = deps.workoutSetting;
    makeObservable<WorkoutSettingsLogic, "saved">(this, { revision: observable, saved: action });
    this.buildLists();
  }

  /** "10 secs (default)", or "15 secs " with its trailing space. */
  itemStr(n: number, { isDefault = false }: { isDefault?: boolean } = {}): string {
    return `${n} ${this.deps.tr("secs")} ${isDefault ? `(${this.deps.tr("default")})` : ""}`;
  }

  private buildLists(): void {
    this.restTimeNumList = [...secondsChoices];
    this.restTimeList = secondsChoices.map((n) => this.itemStr(n, { isDefault: n === 10 }));
    this.circuitsNumList = [1, 2, 3, 4, 5];
    this.circuitsList = this.circuitsNumList.map((n) => (n === 1 ? `1 (${this.deps.tr("default")})` : String(n)));
    this.circuitsRestTimeNumList = [...secondsChoices];
    this.circuitsRestTimeList = secondsChoices.map((n) => this.itemStr(n, { isDefault: n === 30 }));
  }

  restTimeSet(): Promise<void> {
    return this.open("restTime", "Rest Time", this.restTimeList, this.restTimeNumList);
  }

  circuitsSet(): Promise<void> {
    return this.open("circuits", "Circuits", this.circuitsList, this.circuitsNumList);
  }

  circuitsRestTimeSet(): Promise<void> {
    return this.open("circuitsRestTime", "Circuits Rest Time", this.circuitsRestTimeList, this.circuitsRestTimeNumList);
  }

  private async open(field: WorkoutSettingRow, title: string, labels: string[], values: number[]): Promise<void> {
    // A stored value that is none of the choices opens the wheel on the first one.
    const selectedRow = Math.max(0, values.indexOf(this.workoutSetting[field]));
    const row = await this.deps.pick({ title: this.deps.tr(title), labels, selectedRow });
    if (row === null || row < 0 || row >= values.length) return;
    const v = values[row];
    if (field === "restTime") this.workoutSetting.setRestTime(v);
    else if (field === "circuits") this.workoutSetting.setCircuits(v);
    else this.workoutSetting.setCircuitsRestTime(v);
    this.saved();
    this.deps.fire(new Refresh(1));
  }

  private saved(): void {
    this.revision++;
  }
}
