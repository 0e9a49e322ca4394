/*
 * Checks the level texts and the new-workout badge of `WidgetUtils`. The badge cases form a table
 * of creation texts judged against one fixed local moment, so the real clock plays no part.
 * Offsets from that moment are written by `stamp` in the local form that the parser reads back.
 */
import { describe, expect, it } from "vitest";
import { LevelType } from "../entity/enums";
import { WidgetUtils } from "./WidgetUtils";

const day = 86_400_000;
const now = new Date(2024, 4, 20, 10, 0, 0).getTime();
/**
 * Uses the local getters because `isShowNws` reads its text as local time. Milliseconds are
 * dropped, which loses nothing here since `now` is a whole second.
 */
const stamp = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe("level texts", () => {
  it("gives the catalogue word of a level and the long names by word and by number", () => {
    expect(LevelType.values.map((l) => WidgetUtils.getLevelStr(l))).toEqual(["Easy", "Medium", "Hard"]);
    expect(WidgetUtils.getLevelStr2("Medium")).toBe("Intermediate");
    expect(WidgetUtils.getLevelStr2("Hard")).toBe("Advanced");
    // The word is matched with its case, so "medium" finds no level and falls back to the
    // beginner's label.
    expect(WidgetUtils.getLevelStr2("medium")).toBe("Beginner");
    expect(WidgetUtils.getLevelStr3(3)).toBe("Advanced");
    expect(WidgetUtils.getLevelStr3(7)).toBe("Beginner");
  });
});

describe("isShowNws", () => {
  // The limit is inclusive: 14 * 86,400,000 ms equals the badge's 1,209,600,000 ms and still
  // passes, while one second more fails. A future date gives a negative age, which passes too.
  it.each([
    ["13 days ago", stamp(now - 13 * day), true],
    ["exactly 14 days ago", stamp(now - 14 * day), true],
    ["14 days and a second ago", stamp(now - 14 * day - 1000), false],
    ["15 days ago", stamp(now - 15 * day), false],
    ["in the future", stamp(now + 3 * day), true],
    ["a text that is no date", "yesterday", false],
    ["a date without its time", "2024-05-19", false],
    ["single digits, as the pattern allows", "2024-5-9 1:02:03", true],
    ["a day the month does not have", "2024-04-31 10:00:00", false],
    ["29 February of a year that is not a leap year", "2023-02-29 10:00:00", false],
    ["an hour past 23", "2024-05-19 24:00:00", false],
    ["the ISO form with a T", "2024-05-19T10:00:00", false],
    ["trailing text", "2024-05-19 10:00:00x", false],
    ["the empty text", "", false],
    ["no text", null, false],
  ])("%s", (_name, text, expected) => {
    expect(WidgetUtils.isShowNws(text, now)).toBe(expected);
  });
});
