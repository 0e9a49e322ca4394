// One entry of the weight history ("weight.json"): a moment and a weight in pounds.

import { F, type FieldsOf, initFields, type Json, writeFields } from "../../generated/json/base/json_field";

// WARNING: the writer keeps this key order; "weight.json" relies on it.
export const weightModelFields = {
  /** Milliseconds since the epoch. */
  time: F.intOr(0),
  weightLb: F.doubleOr(0, "weight_lb"),
};

type WeightModelFields = FieldsOf<typeof weightModelFields>;
export interface WeightModel extends WeightModelFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class WeightModel {
  constructor(time = 0, weightLb = 0) {
    initFields(this, weightModelFields, { time, weightLb });
  }

  /** Strict reader: "time" must be an integer and "weight_lb" a number, else it throws. */
  static fromJson(json: Json): WeightModel {
    const time = json.time;
    const lb = json.weight_lb;
    if (typeof time !== "number" || !Number.isSafeInteger(time))
      throw new Error(`weight entry: bad "time" (${typeof time === "number" ? "not a whole number" : typeof time})`);
    if (typeof lb !== "number" || !Number.isFinite(lb))
      throw new Error(`weight entry: bad "weight_lb" (${typeof lb === "number" ? "not a finite number" : typeof lb})`);
    return new WeightModel(time, lb);
  }

  WeightModelToJson(): Json {
    return writeFields(this, weightModelFields);
  }

  toJson(): Json {
    return this.WeightModelToJson();
  }
}
