// The body height in whole centimetres and its display unit (preferences).

import { HeightUnit } from "../../../entity/enums";
import { writePref } from "../setting/pref_fields";
import type { UserDataDeps } from "../user_data_deps";

const heightUnitPref = { kind: "int", key: "WeightData_heightUnit", def: 0 } as const;
const cmHeightPref = { kind: "int", key: "WeightData_CmHeight", def: 0 } as const;

export class HeightData {
  heightUnit: HeightUnit = HeightUnit.inch;
  /** 0 means no height has been entered. */
  cmHeight = 0;

  /**
   * Reads nothing: until loadData runs, the fields stay at inch and 0.
   */
  constructor(private readonly deps: Pick<UserDataDeps, "prefs" | "report">) {}

  loadData(): void {
    const { prefs } = this.deps;
    // Any stored value but 1, or none at all, gives inches.
    this.heightUnit = prefs.getInt(heightUnitPref.key) === 1 ? HeightUnit.cm : HeightUnit.inch;
    this.cmHeight = Math.trunc(prefs.getInt(cmHeightPref.key) ?? 0);
  }

  setHeight(cm: number): void {
    // Cuts the fraction off instead of rounding: 181.7 becomes 181.
    this.cmHeight = Math.trunc(cm);
    this.saveCmHeight();
  }

  saveCmHeight(): void {
    writePref(this.deps, cmHeightPref, this.cmHeight);
  }

  saveHeightUnit(unit: HeightUnit): void {
    // The field changes first and the write is not waited for, so callers see the new unit at
    // once.
    this.heightUnit = unit;
    writePref(this.deps, heightUnitPref, unit === HeightUnit.cm ? 1 : 0);
  }
}
