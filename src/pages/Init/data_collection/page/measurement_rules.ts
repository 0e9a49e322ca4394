// Numbers of the measurement pages: unit conversions, rounding, ruler values and labels.

import { KrelUtils } from "../../../../lumo_sdk/ui_platform/utils/krel_utils";
import { LB_PER_KG } from "../../../../entity/enums";
import { oneDecimal } from "../data_collection_logic";
import { ageRange } from "./answer_ranges";

export { ageRange, cmRuler, inchRuler, kgRuler, lbRuler } from "./answer_ranges";

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Whole years 13 to 99. */
export const ageList: readonly number[] = Array.from({ length: ageRange.max - ageRange.min + 1 }, (_, i) => i + 13);

/** The wheel row of `age`; an age outside the wheel opens on its nearest end. */
export function ageIndex(age: number): number {
  return clamp(Math.trunc(age), ageRange.min, ageRange.max) - ageRange.min;
}

/** [feet, inches] of a height in cm, the total lowered to 84 inches (the ruler's top). */
export function setFtAndInch(cm: number): [number, number] {
  const total = Math.min(84, Math.round(cm / 2.54));
  return conversionNumber2(total);
}

export function conversionNumber2(totalInches: number): [number, number] {
  const t = Math.max(0, Math.trunc(totalInches));
  return [Math.trunc(t / 12), t % 12];
}

/** The value handed to a ruler, clamped into its range so it opens on a mark it can show. */
export function rulerValue(v: number, range: { min: number; max: number }): number {
  return clamp(Math.trunc(v), range.min, range.max);
}

/** The pounds unchanged, or in kg, rounded to one decimal. */
export function getWeightValue(unit: "lb" | "kg", lb: number): number {
  const v = unit === "kg" ? lb / LB_PER_KG : lb;
  return Math.round(oneDecimal(v) * 10) / 10;
}

/** A weight shown in one unit, in the other, to one decimal (page 7's conversion of page 6's weight). */
export function convertWeight(value: number, toUnit: number): number {
  return oneDecimal(toUnit === 1 ? value / LB_PER_KG : value * LB_PER_KG);
}

/** The weight ruler's report (tenths) in the shown unit; kg reports come back exactly as v / 10. */
export function weightFromRuler(unit: number, tenths: number): { lb: number; kg: number } {
  const lb = getWeightValue("lb", unit === 1 ? (tenths / 10) * LB_PER_KG : tenths / 10);
  return { lb, kg: getWeightValue("kg", lb) };
}

/** Height text parts: "160" "cm", or feet and inches from the uncapped conversion. */
export function heightText(unit: number, cm: number): string[] {
  if (unit === 1) return [String(cm), "cm"];
  const [ft, inch] = KrelUtils.cmToFtAndInch(cm);
  return [String(ft), "ft", String(inch), "in"];
}
