// The previous version's weight and workout logs ("weight.hh", "sport.hh"). Unlike the catalogue, these
// are read strictly: a missing key or a value of another type makes the whole file unreadable.

import type { Json } from "../../generated/json/base/json_field";

/**
 * Reads one required key and narrows it to T with the guard passed in. An absent key gives
 * undefined, which each guard below rejects, so it fails with the same message as a mistyped
 * value, for example: OldSportModel: "year" must be an int.
 */
function need<T>(json: Json, key: string, ok: (v: unknown) => v is T, what: string, owner: string): T {
  const v = json[key];
  if (!ok(v)) throw new Error(`${owner}: "${key}" must be ${what}`);
  return v;
}

const isBool = (v: unknown): v is boolean => typeof v === "boolean";
/**
 * A JSON 3.0 parses to 3 and passes; 3.5 fails, and so does a whole number beyond 2^53 - 1 in
 * size.
 */
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === "string";
/**
 * typeof gives "object" for null and for arrays too, so both are excluded by hand. An empty list
 * passes, and the keys inside the elements are left to the model's own fromJson.
 */
const isMaps = (v: unknown): v is Json[] =>
  Array.isArray(v) && v.every((e) => typeof e === "object" && e !== null && !Array.isArray(e));

export class OldWeightModel {
  constructor(
    /** A date-time in the standard text form. */
    readonly date: string,
    readonly weightLb: number,
  ) {}

  static fromJson(json: Json): OldWeightModel {
    return new OldWeightModel(
      need(json, "date", isText, "a text", "OldWeightModel"),
      need(json, "weight_lb", isNum, "a number", "OldWeightModel"),
    );
  }
}

export class OldWeightModelInfo {
  constructor(
    readonly isKg: boolean,
    readonly isCm: boolean,
    readonly weights: OldWeightModel[],
  ) {}

  /**
   * An entry that throws inside map ends the whole read, so no shortened list is returned. The
   * message then names OldWeightModel as owner, without the entry's index.
   */
  static fromJson(json: Json): OldWeightModelInfo {
    const o = "OldWeightModelInfo";
    return new OldWeightModelInfo(
      need(json, "isKg", isBool, "a bool", o),
      need(json, "isCm", isBool, "a bool", o),
      need(json, "weights", isMaps, "a list of objects", o).map((e) => OldWeightModel.fromJson(e)),
    );
  }
}

export class OldSportModel {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly name: string,
    /** "9:05 pm • 12 mins • 80 calories". */
    readonly content: string,
    /** The calendar day, "yyyy-MM-dd". */
    readonly date: string,
  ) {}

  /**
   * Year, month and day are checked as integers only, with no range test and no comparison against
   * date.
   */
  static fromJson(json: Json): OldSportModel {
    const o = "OldSportModel";
    return new OldSportModel(
      need(json, "year", isInt, "an int", o),
      need(json, "month", isInt, "an int", o),
      need(json, "day", isInt, "an int", o),
      need(json, "name", isText, "a text", o),
      need(json, "content", isText, "a text", o),
      need(json, "date", isText, "a text", o),
    );
  }
}

export class OldSportModelInfo {
  constructor(
    readonly workouts: number,
    readonly minutes: number,
    readonly calories: number,
    readonly sport: OldSportModel[],
  ) {}

  /**
   * The three totals are taken as stored, not summed from the sport list.
   */
  static fromJson(json: Json): OldSportModelInfo {
    const o = "OldSportModelInfo";
    return new OldSportModelInfo(
      need(json, "workouts", isInt, "an int", o),
      need(json, "minutes", isInt, "an int", o),
      need(json, "calories", isInt, "an int", o),
      need(json, "sport", isMaps, "a list of objects", o).map((e) => OldSportModel.fromJson(e)),
    );
  }
}
