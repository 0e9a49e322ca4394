// The ranges of the questionnaire's wheel and rulers: what a page can show, and so what a stored answer may hold.

export const ageRange = { min: 13, max: 99 } as const;
export const cmRuler = { min: 90, max: 220, sub: 10 } as const;
export const inchRuler = { min: 36, max: 84, sub: 12 } as const;
/** Weight rulers in tenths. */
export const lbRuler = { min: 550, max: 6600, sub: 10 } as const;
export const kgRuler = { min: 250, max: 3000, sub: 10 } as const;

const CM_PER_INCH = 2.54;

/** A number read from the store, brought into [lo, hi]; a value that is no number at all gives `fallback`. */
export function clampStored(v: number, lo: number, hi: number, fallback: number): number {
  if (Number.isNaN(v)) return fallback;
  return Math.min(hi, Math.max(lo, v));
}

/** The height in whole cm that the ruler of the unit (1 cm, 0 feet and inches) can show. */
export function heightCmRange(unit: number): { min: number; max: number } {
  return unit === 1
    ? { min: cmRuler.min, max: cmRuler.max }
    : { min: Math.round(inchRuler.min * CM_PER_INCH), max: Math.round(inchRuler.max * CM_PER_INCH) };
}

/** The weight the ruler of the unit (1 kg, 0 lb) can show, in that unit. */
export function weightRange(unit: number): { min: number; max: number } {
  const r = unit === 1 ? kgRuler : lbRuler;
  return { min: r.min / 10, max: r.max / 10 };
}
