// Level texts and the new-workout badge.

import { isValid, parse } from "date-fns";
import { LevelType } from "../entity/enums";
import { tr } from "../platform/get/translations";

/** A workout counts as new for 14 days after its creation time. */
const newForMs = 1_209_600_000;

export class WidgetUtils {
  /** The catalogue's level word ("Easy", "Medium", "Hard"), translated. */
  static getLevelStr(level: LevelType): string {
    return tr(level.level);
  }

  /** The long name of the level with that catalogue word, translated; "Beginner" when none has it. */
  static getLevelStr2(word: string): string {
    return tr((LevelType.values.find((l) => l.level === word) ?? LevelType.beginner).label);
  }

  /** The long name of the level with that number, translated; "Beginner" when none has it. */
  static getLevelStr3(level: number): string {
    return tr((LevelType.values.find((l) => l.intensity === level) ?? LevelType.beginner).label);
  }

  /** Whether a workout created at the local time "yyyy-MM-dd HH:mm:ss" shows the new-workout badge at `now` (ms). */
  static isShowNws(time: string | null | undefined, now: number): boolean {
    if (!time) return false;
    const created = parse(time, "yyyy-MM-dd HH:mm:ss", new Date(0));
    if (!isValid(created)) return false;
    return now - created.getTime() <= newForMs;
  }
}
