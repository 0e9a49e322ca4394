// Working values of the weight and BMI sheets: the unit switches, the rulers' values and the saves.
// Nothing reaches the stores before "SAVE".

import { action, makeObservable, observable } from "mobx";
import { WeightModel } from "../../entity/custom/WeightModel";
import { HeightUnit, LB_PER_KG, WeightUnit } from "../../entity/enums";
import { KrelTimeUtils } from "../../lumo_sdk/ui_platform/utils/krel_time_utils";
import { KrelUtils } from "../../lumo_sdk/ui_platform/utils/krel_utils";
import type { HeightData } from "../../utils/data/progress/height_data";
import type { WeightData } from "../../utils/data/progress/weight_data";

export const defaultWeightLb = 130;

export interface SheetDeps {
  weightData: WeightData;
  now(): number;
  /** True while a ruler's scroll is moving its value: unit switches are ignored then. */
  isRulerDragging(): boolean;
  close(): void;
}

export interface RulerRange {
  min: number;
  max: number;
  sub: number;
}

export const lbRange: RulerRange = { min: 220, max: 11000, sub: 10 };
export const kgRange: RulerRange = { min: 100, max: 5000, sub: 10 };
export const inchRange: RulerRange = { min: 12, max: 156, sub: 12 };
export const cmRange: RulerRange = { min: 30, max: 400, sub: 10 };

/** A tick label: whole numbers without a decimal part (22, never 22.0). */
export function formatIntegerStr(x: number): string {
  return Number.isInteger(x) ? String(Math.trunc(x)) : String(x);
}

/** The weight picker shared by the three sheets. */
export class WeightPickerState {
  /** 0 lb, 1 kg. */
  unitIndex: number;
  weightLb: number;
  /** 1 after the ruler moved, 2 after the unit was switched. */
  updateMode = 1;

  constructor(
    protected readonly deps: SheetDeps,
    startLb?: number,
  ) {
    const w = deps.weightData;
    this.unitIndex = w.weightUnit === WeightUnit.kg ? 1 : 0;
    this.weightLb =
      startLb ??
      w.getWeightValue(w.weightList.length > 0 ? w.currentWeightLb : defaultWeightLb, { unit: WeightUnit.lb });
    makeObservable(this, {
      unitIndex: observable,
      weightLb: observable,
      updateMode: observable,
      weightRulerMoved: action,
      weightUnitSwitch: action,
    });
  }

  get weightKg(): number {
    return this.deps.weightData.getWeightValue(this.weightLb, { unit: WeightUnit.kg });
  }

  get shownWeight(): number {
    return this.unitIndex === 1 ? this.weightKg : this.weightLb;
  }

  get unitText(): string {
    return this.unitIndex === 1 ? "kg" : "lb";
  }

  /** The ruler's value in tenths of the shown unit; the ruler clamps what it draws, not this. */
  get weightRulerValue(): number {
    return Math.round(this.shownWeight * 10);
  }

  get weightRange(): RulerRange {
    return this.unitIndex === 1 ? kgRange : lbRange;
  }

  weightRulerMoved(v: number): void {
    this.updateMode = 1;
    const x = this.unitIndex === 1 ? (v / 10) * LB_PER_KG : v / 10;
    this.weightLb = this.deps.weightData.getWeightValue(x, { unit: WeightUnit.lb });
  }

  weightUnitSwitch(k: number): void {
    if (this.deps.isRulerDragging()) return;
    this.updateMode = 2;
    this.unitIndex = k;
  }

  protected saveUnitAndWeight(time: number): Promise<boolean> {
    const w = this.deps.weightData;
    w.saveWeightUnit(this.unitIndex === 1 ? WeightUnit.kg : WeightUnit.lb);
    return w.addWeightData(new WeightModel(time, this.weightLb));
  }
}

/** "Add Your Weight": a weight for a chosen day, today unless another is picked. */
export class AddWeightState extends WeightPickerState {
  selectDate: Date;
  selectTime: number;

  constructor(deps: SheetDeps) {
    super(deps);
    this.selectTime = deps.now();
    this.selectDate = new Date(this.selectTime);
    makeObservable(this, { selectDate: observable, selectTime: observable, dateChanged: action });
  }

  /** The wheel reports a day at local midnight. */
  dateChanged(day: Date): void {
    this.selectDate = day;
    this.selectTime = day.getTime();
  }

  async saveWeight(): Promise<boolean> {
    const ok = await this.saveUnitAndWeight(this.selectTime);
    if (ok) this.deps.close();
    return ok;
  }
}

/** The start weight: the first entry, or the very first weight. */
export class EditWeightState extends WeightPickerState {
  readonly dateText: string;

  constructor(
    deps: SheetDeps,
    readonly isAdd: boolean,
    readonly time: number,
    weight: number,
  ) {
    const hasEntries = deps.weightData.weightList.length > 0;
    super(deps, !isAdd && hasEntries ? weight : isAdd ? undefined : defaultWeightLb);
    this.dateText = isAdd
      ? ""
      : KrelTimeUtils.dateTitleFormat2(KrelTimeUtils.dateTimeFromSecond(hasEntries ? time : deps.now()));
  }

  get title(): string {
    return this.isAdd ? "What's Your Weight" : this.dateText;
  }

  async saveWeight(): Promise<boolean> {
    const hasEntries = this.deps.weightData.weightList.length > 0;
    const ok = await this.saveUnitAndWeight(this.isAdd || !hasEntries ? this.deps.now() : this.time);
    if (ok) this.deps.close();
    return ok;
  }
}

/** "BMI - Body Mass Index": the height, then today's weight. */
export class BmiState extends WeightPickerState {
  step = 0;
  /** 0 in (feet and inches), 1 cm. */
  heightUnitIndex: number;
  heightCm: number;
  feet = 0;
  inches = 0;

  constructor(
    deps: SheetDeps,
    private readonly heightData: HeightData,
  ) {
    super(deps);
    this.heightUnitIndex = heightData.heightUnit === HeightUnit.inch ? 0 : 1;
    this.heightCm = heightData.cmHeight === 0 ? 175 : heightData.cmHeight;
    this.setFtAndInch();
    makeObservable(this, {
      step: observable,
      heightUnitIndex: observable,
      heightCm: observable,
      feet: observable,
      inches: observable,
      cutStep: action,
      inchRulerMoved: action,
      cmRulerMoved: action,
      heightUnitSwitch: action,
    });
  }

  get btnText(): string {
    return this.step === 1 ? "SAVE" : "NEXT STEP";
  }

  get inchRulerValue(): number {
    return this.feet * 12 + this.inches;
  }

  setFtAndInch(): void {
    const total = Math.round(this.heightCm / 2.54);
    this.feet = Math.trunc(total / 12);
    this.inches = total % 12;
  }

  cutStep(step: number): void {
    this.step = step;
  }

  inchRulerMoved(v: number): void {
    this.updateMode = 1;
    // The inch ruler standing at the inches the height already shows (as it does after a unit switch) has
    // not moved it: 176 cm is 69 in, and 69 in read back would be 175 cm.
    if (v === this.inchRulerValue) return;
    this.feet = Math.trunc(v / 12);
    this.inches = ((v % 12) + 12) % 12;
    this.heightCm = KrelUtils.ftAndInchToCm(this.feet, this.inches);
  }

  cmRulerMoved(v: number): void {
    this.updateMode = 1;
    this.heightCm = v;
    this.setFtAndInch();
  }

  heightUnitSwitch(k: number): void {
    if (this.deps.isRulerDragging()) return;
    this.updateMode = 2;
    this.heightUnitIndex = k;
  }

  async saveWeight(): Promise<boolean> {
    const ok = await this.saveUnitAndWeight(this.deps.now());
    this.heightData.saveHeightUnit(this.heightUnitIndex === 1 ? HeightUnit.cm : HeightUnit.inch);
    this.heightData.setHeight(this.heightCm);
    if (ok) this.deps.close();
    return ok;
  }
}
