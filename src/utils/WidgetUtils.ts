// Level texts and the new-workout badge.

import { LevelType } from "../entity/enums";
import { tr } from "../platform/get/translations";

/** A workout counts as new for 14 days after its creation time. */
const newForMs = 1_209_600_000;

const localStamp = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/;

/**
 * The moment of a local time "yyyy-MM-dd HH:mm:ss" (ms), or null for any other text or an impossible date. As
 * strict as date-fns' parse of that pattern, whose general parser the launch would otherwise load.
 */
function parseLocalStamp(text: string): number | null {
  const m = localStamp.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const days = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  if (y < 1 || mo < 1 || mo > 12 || d < 1 || d > days[mo - 1] || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, 0);
  return date.getTime();
}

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
    const created = parseLocalStamp(time);
    if (created === null) return false;
    return now - created <= newForMs;
  }
}
