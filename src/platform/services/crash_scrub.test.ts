/*
 * Compares scrubbed texts and breadcrumbs with their exact expected form, so a value left in fails
 * as surely as a field or file name wrongly taken out.
 */
import { describe, expect, it } from "vitest";
import { scrubBreadcrumb, scrubText } from "./crash_scrub";

describe("scrubText", () => {
  // "72,5" and "07:30" become one mark each because separators between digits belong to the
  // number, while the 3 of "sys_beep_mp3" stays since a letter precedes it. Quoted text survives
  // only when it reads as a name, without spaces.
  it.each([
    ['weight entry: bad "weight_lb" 187.6 lb', 'weight entry: bad "weight_lb" <n> lb'],
    ['preference "sp_weight" holds 72,5', 'preference "sp_weight" holds <n>'],
    ['name "Leg day with Anna" is too long', 'name "<text>" is too long'],
    ["mail bob.k@example.com failed", "mail <email> failed"],
    ["GET https://cdn.example/VANTOR/a.json?user=anna failed", "GET https://cdn.example/VANTOR/a.json failed"],
    [
      'database "WorkoutRecord.db" is damaged: file is not a database',
      'database "WorkoutRecord.db" is damaged: file is not a database',
    ],
    ["sys_beep_mp3 at 07:30 on day -3", "sys_beep_mp3 at <n> on day <n>"],
  ])("%s", (text, scrubbed) => {
    expect(scrubText(text)).toBe(scrubbed);
  });
});

describe("scrubBreadcrumb", () => {
  it("keeps what a request did and drops logged arguments", () => {
    expect(
      scrubBreadcrumb({
        category: "console",
        message: "saved 80 kg",
        data: { arguments: ["saved", 80], logger: "console" },
      }),
    ).toEqual({ category: "console", message: "saved <n> kg", data: {} });
    expect(
      scrubBreadcrumb({ category: "xhr", data: { method: "GET", url: "https://a.example/p?q=1", status_code: 404 } }),
    ).toEqual({ category: "xhr", data: { method: "GET", url: "https://a.example/p", status_code: 404 } });
    // Relative addresses have no scheme for the query pattern of `scrubText` to match, so this
    // covers the separate cut at "?" or "#".
    expect(scrubBreadcrumb({ category: "navigation", data: { from: "/?name=anna", to: "/#w=80" } })).toEqual({
      category: "navigation",
      data: { from: "/", to: "/" },
    });
  });
});
