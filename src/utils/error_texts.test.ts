// Error texts reach crash reports and the support mail: they name the field and the reason, never the
// user's value.

import { describe, expect, it } from "vitest";
import { VersionWorkoutRecordEntity } from "../entity/custom/version_workout_record_entity";
import { WeightModel } from "../entity/custom/WeightModel";
import { WorkoutRecordEntity } from "../entity/custom/workout_record_entity";
import { jsonConvert } from "../generated/json/base/json_convert_content";
import { KrelTimeUtils } from "../lumo_sdk/ui_platform/utils/krel_time_utils";
import { MemoryPrefsStore, QueuedPrefs } from "../platform/storage/prefs";
import { checkArgs } from "../platform/storage/sql_build";
import { parseDetailLine } from "./db/old_version/old_user_data_manager";

/**
 * Hands back the text of whatever run throws. The throw for a silent run stands outside the try,
 * so it is not caught here and fails the test instead of passing as a message.
 */
function messageOf(run: () => unknown): string {
  try {
    run();
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
  throw new Error("no error was thrown");
}

/**
 * The converter's report is read from debugPrint, so its lines are gathered while convert runs and
 * joined afterwards.
 */
function asTMessage(value: unknown, type: string): string {
  const lines: string[] = [];
  jsonConvert.debugPrint = (line) => lines.push(line);
  try {
    jsonConvert.convert(value, type);
  } finally {
    // jsonConvert is shared, so the hook is silenced even when convert throws; otherwise later
    // prints would still land in this array.
    jsonConvert.debugPrint = () => {};
  }
  // Drops everything from the first " at ", the word that opens a stack frame; a text without it
  // stays whole.
  return lines.join("\n").split(" at ")[0];
}

describe("error texts of readers and stores", () => {
  // Each row ends with the text that must appear and the piece of input that must not.
  // 1715500800123 leaves off the .5, so a truncated value in the message fails too.
  it.each<[string, () => string, string, string]>([
    [
      "weight entry",
      () => messageOf(() => WeightModel.fromJson({ time: 1, weight_lb: "187.6 lb" })),
      "weight_lb",
      "187.6",
    ],
    [
      "weight entry time",
      () => messageOf(() => WeightModel.fromJson({ time: 1715500800123.5, weight_lb: 1 })),
      "time",
      "1715500800123",
    ],
    [
      "version record",
      () => messageOf(() => VersionWorkoutRecordEntity.fromJson({ startWorkoutNum: 41.5 })),
      "startWorkoutNum",
      "41.5",
    ],
    ["history row", () => messageOf(() => WorkoutRecordEntity.fromMap({ paly_time: "45 min" })), "paly_time", "45 min"],
    [
      "history row written",
      () => messageOf(() => Object.assign(new WorkoutRecordEntity(), { calorie: Number.NaN }).toMap()),
      "calorie",
      "NaN",
    ],
    ["SQL argument", () => messageOf(() => checkArgs([Number.POSITIVE_INFINITY])), "argument 1", "Infinity"],
    [
      "old workout line",
      () => messageOf(() => parseDetailLine("2024-05-12", "13:75 pm • 30 mins • 200 calories")),
      "time",
      "13:75",
    ],
    ["standard date", () => messageOf(() => KrelTimeUtils.parseStandard("Tuesday with Anna")), "date", "Anna"],
    ["JSON double", () => asTMessage("about 72 kg", "double"), "double", "72 kg"],
  ])("%s", (_name, message, names, value) => {
    const text = message();
    expect(text).toContain(names);
    expect(text).not.toContain(value);
  });

  it("a preference of the wrong kind is reported without its value", async () => {
    const errors: string[] = [];
    // The entry is stored as a string but read as a double. The error must reach the callback: a
    // throw from getDouble would end the test before the checks.
    const p = new QueuedPrefs(new MemoryPrefsStore({ sp_weight: '{"t":"string","v":"87.3 kg"}' }), (e) =>
      errors.push((e as Error).message),
    );
    await p.load();
    p.getDouble("sp_weight");
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain("sp_weight");
    expect(errors[0]).not.toContain("87.3");
  });
});
