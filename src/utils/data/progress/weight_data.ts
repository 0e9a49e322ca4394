// The body-weight history ("weight.json", pounds, one entry per local day) and its display unit.

import { WeightModel } from "../../../entity/custom/WeightModel";
import { LB_PER_KG, WeightUnit } from "../../../entity/enums";
import { KrelUtils } from "../../../lumo_sdk/ui_platform/utils/krel_utils";
import { writePref } from "../setting/pref_fields";
import type { UserDataDeps } from "../user_data_deps";
import { UserJsonFile } from "../user_json_file";
import { isSameDay } from "date-fns";

const weightUnitPref = { kind: "int", key: "WeightData_weightUnit", def: 0 } as const;

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export class WeightData {
  readonly fileName = "weight.json";
  weightUnit: WeightUnit = WeightUnit.lb;
  startWeightLb = 0;
  currentWeightLb = 0;
  /** Ascending by time. */
  weightList: WeightModel[] = [];
  private readonly file: UserJsonFile;

  constructor(private readonly deps: UserDataDeps) {
    this.file = new UserJsonFile(deps, this.fileName);
    this.weightUnit = this.readWeightUnit();
  }

  private readWeightUnit(): WeightUnit {
    return this.deps.prefs.getInt(weightUnitPref.key) === 1 ? WeightUnit.kg : WeightUnit.lb;
  }

  loadData(): Promise<void> {
    return this.readWeightData();
  }

  async readWeightData(): Promise<void> {
    this.weightList = [];
    const list = await this.file.load((json) => WeightModel.fromJson(json));
    if (list) {
      this.weightList = list;
      this.updateWeightLbsShowData();
    }
    this.weightUnit = this.readWeightUnit();
  }

  /**
   * Replaces the entry of the same local day, keeps the list in time order, saves and recomputes. The
   * promise is the save's: true once "weight.json" holds the entry.
   */
  addWeightData(model: WeightModel): Promise<boolean> {
    return this.addWeightDataList([model]);
  }

  /** Adds every entry as `addWeightData` does, with one save of the whole list at the end. */
  addWeightDataList(models: readonly WeightModel[]): Promise<boolean> {
    for (const model of models) {
      const same = this.getWeightModel(model.time);
      if (same) this.weightList.splice(this.weightList.indexOf(same), 1);
      this.weightList.push(model);
    }
    this.weightList.sort((a, b) => a.time - b.time);
    const saved = this.saveWeightList();
    this.updateWeightLbsShowData();
    return saved;
  }

  /** The newest entry on the local calendar day of `day` (a Date or ms since the epoch). */
  getWeightModel(day: Date | number): WeightModel | null {
    const t = typeof day === "number" ? day : day.getTime();
    for (let i = this.weightList.length - 1; i >= 0; i--) {
      if (isSameDay(this.weightList[i].time, t)) return this.weightList[i];
    }
    return null;
  }

  /** Start is the oldest entry; current is today's entry when there is one, else the newest. */
  updateWeightLbsShowData(): void {
    const list = this.weightList;
    if (list.length === 0) return;
    this.startWeightLb = list[0].weightLb;
    this.currentWeightLb = list[list.length - 1].weightLb;
    if (list.length === 1) return;
    const now = this.deps.now();
    for (let i = list.length - 1; i >= 0; i--) {
      if (isSameDay(list[i].time, now)) {
        this.currentWeightLb = list[i].weightLb;
        break;
      }
    }
  }

  /** Starts rewriting "weight.json"; resolves true once the file holds the list (false when it could not). */
  saveWeightList(): Promise<boolean> {
    return this.file.save(this.weightList);
  }

  saveWeightUnit(unit: WeightUnit): void {
    this.weightUnit = unit;
    writePref(this.deps, weightUnitPref, unit === WeightUnit.kg ? 1 : 0);
  }

  /** The weight in `unit` (default the shown unit), to one decimal, halves away from zero. */
  getWeightValue(lb: number, { unit }: { unit?: WeightUnit | null } = {}): number {
    const u = unit ?? this.weightUnit;
    const v = u === WeightUnit.kg ? lb / LB_PER_KG : lb;
    return roundHalfAwayFromZero(v * 10) / 10;
  }

  /** The weight in the shown unit with one decimal, a ".0" dropped; "0" for 0. */
  getWeightText(lb: number): string {
    const v = this.weightUnit === WeightUnit.kg ? lb / LB_PER_KG : lb;
    if (v === 0) return "0";
    return KrelUtils.outNumDecimal(v.toFixed(1));
  }
}
