/*
 * Checks the duration texts, calendar arithmetic, date formats and parser of the time helpers,
 * with the process time zone pinned to Europe/Berlin so that clock changes and local-time parsing
 * give fixed results. Many inputs sit in tables built while the tests are being collected, so the
 * zone is set in the module body. Loaded languages stay in a table shared by all tests, which
 * makes the order of load and check matter in the locale cases.
 */
import { afterAll, describe, expect, it } from "vitest";
import { KrelTimeUtils } from "./krel_time_utils";

// Calendar arithmetic is checked where daylight saving time bites. Set before any date of the tables is built.
const savedTz = process.env.TZ;
// A `beforeAll` would come too late: the dates in the `it.each` tables are built before hooks run.
process.env.TZ = "Europe/Berlin";
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * Local calendar fields with the month counted from 1, so expected values read like written dates.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe("time zone of this file", () => {
  it("is Europe/Berlin, where March 2024 has a 23-hour day", () => {
    // The offset is UTC minus local time in minutes: -120 is UTC+2, already summer time by noon on
    // 31 March, against -60 on 1 March. If the zone had not taken effect, the tests below would
    // prove little.
    expect(new Date(2024, 2, 31, 12).getTimezoneOffset()).toBe(-120);
    expect(new Date(2024, 2, 1, 12).getTimezoneOffset()).toBe(-60);
  });
});

describe("KrelTimeUtils.getTimeStrHMS", () => {
  // 3599 and 3600 straddle the switch to hours; 36061 = 10 × 3600 + 61, which leaves 01:01.
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [36061, "10:01:01"],
    [360000, "100:00:00"],
  ])("%i seconds give %s", (s, text) => {
    expect(KrelTimeUtils.getTimeStrHMS(s)).toBe(text);
  });
});

describe("KrelTimeUtils.lastDayOfMonth", () => {
  // In March and October the offset differs between the first and last day, so stepping by 24-hour
  // blocks would miss midnight by an hour.
  it.each([
    ["March 2024, across the change to summer time", new Date(2024, 2, 15, 10), [2024, 3, 31, 0, 0]],
    ["October 2024, across the change to winter time", new Date(2024, 9, 1), [2024, 10, 31, 0, 0]],
    ["February of a leap year", new Date(2024, 1, 3, 23, 59), [2024, 2, 29, 0, 0]],
    ["December", new Date(2023, 11, 15), [2023, 12, 31, 0, 0]],
  ])("%s", (_name, date, expected) => {
    expect(ymd(KrelTimeUtils.lastDayOfMonth(date))).toEqual(expected);
  });
});

describe("KrelTimeUtils month arithmetic", () => {
  it("previousMonth gives 00:00 on the first of the previous month, wrapping January", () => {
    // January has month index 0; index -1 rolls back to December of the year before.
    expect(ymd(KrelTimeUtils.previousMonth(new Date(2024, 0, 20, 15)))).toEqual([2023, 12, 1, 0, 0]);
    expect(ymd(KrelTimeUtils.previousMonth(new Date(2024, 3, 30)))).toEqual([2024, 3, 1, 0, 0]);
  });

  it("getMonthOfDays counts the days of a month", () => {
    // Months count from 1 here, so 2 is February; as a zero-based index it means March, whose day
    // 0 is 29 February.
    expect(KrelTimeUtils.getMonthOfDays(2, 2024)).toBe(29);
    expect(KrelTimeUtils.getMonthOfDays(2, 2023)).toBe(28);
    expect(KrelTimeUtils.getMonthOfDays(3, 2024)).toBe(31);
    expect(KrelTimeUtils.getMonthOfDays(4, 2024)).toBe(30);
  });

  it("dateTimeWithDistance moves by milliseconds, not by calendar days", () => {
    const before = new Date(2024, 2, 30, 12);
    // 24 hours across the 23-hour day move noon to 13:00 on the clock.
    expect(ymd(KrelTimeUtils.dateTimeWithDistance(before, 86_400_000))).toEqual([2024, 3, 31, 13, 0]);
    expect(KrelTimeUtils.dateTimeWithDistance(before, -1000).getTime()).toBe(before.getTime() - 1000);
    expect(KrelTimeUtils.dateTimeFromSecond(before.getTime())).toEqual(before);
  });

  it("isSameDay and isSameMonth compare local calendar fields", () => {
    expect(KrelTimeUtils.isSameDay(new Date(2024, 2, 31, 0, 0), new Date(2024, 2, 31, 23, 59))).toBe(true);
    // Day and month agree and only the year differs, so the year has to be compared too.
    expect(KrelTimeUtils.isSameDay(new Date(2024, 2, 31), new Date(2023, 2, 31))).toBe(false);
    expect(KrelTimeUtils.isSameMonth(new Date(2024, 2, 1), new Date(2024, 2, 31))).toBe(true);
    expect(KrelTimeUtils.isSameMonth(new Date(2024, 2, 1), new Date(2024, 3, 1))).toBe(false);
  });
});

describe("KrelTimeUtils texts", () => {
  // A one-digit day and an afternoon hour, so zero padding and the 12-hour clock both show in the
  // texts.
  const d = new Date(2024, 2, 5, 14, 5, 9);

  it.each([
    ["dateTitleFormat", KrelTimeUtils.dateTitleFormat(d), "Mar 05 2024"],
    ["dateTitleFormat2", KrelTimeUtils.dateTitleFormat2(d), "Mar 05, 2024"],
    ["dateTitleFormat3", KrelTimeUtils.dateTitleFormat3(d), "March 05, 2024"],
    ["timeFormat", KrelTimeUtils.timeFormat(d), "Mar 05, 02:05 PM"],
    ["formatDetail (12-hour clock, no marker)", KrelTimeUtils.formatDetail(d), "2024-03-05 02:05:09"],
    ["formatMonth", KrelTimeUtils.formatMonth(d), "March 2024"],
    ["weekFormat", KrelTimeUtils.weekFormat(d, "en"), "Tue"],
    ["weightHourMinuteTimeFormat", KrelTimeUtils.weightHourMinuteTimeFormat(d, "en"), "Tue, March 05, 2024 02:05 PM"],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it("another language's names come once loaded; English stands in before, and for a language it lacks", async () => {
    // Must come before the load below, since a loaded language stays available for the rest of the
    // run.
    expect(KrelTimeUtils.weightHourMinuteTimeFormat(d, "fr")).toBe("Tue, March 05, 2024 02:05 PM");
    // "fr_FR" is cut down to "fr", so the names are then found under the plain language code.
    await KrelTimeUtils.loadLocale("fr_FR");
    expect(KrelTimeUtils.weightHourMinuteTimeFormat(d, "fr")).toBe("mar., mars 05, 2024 02:05 PM");
    await KrelTimeUtils.loadLocale("es");
    expect(KrelTimeUtils.weightHourMinuteTimeFormat(d, "es")).toBe("mar, marzo 05, 2024 02:05 PM");
    // Hebrew has no loader: the call resolves without loading anything, and the names fall back to
    // English.
    await KrelTimeUtils.loadLocale("he");
    expect(KrelTimeUtils.weekFormat(d, "he")).toBe("Tue");
  });

  it("getWeekOfDay counts from Sunday, in the given locale", async () => {
    await KrelTimeUtils.loadLocale("de");
    // Loading German leaves the default locale at English; only the explicit option further down
    // switches the names.
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => KrelTimeUtils.getWeekOfDay(i))).toEqual([
      "Sun",
      "Mon",
      "Tue",
      "Wed",
      "Thu",
      "Fri",
      "Sat",
    ]);
    expect(KrelTimeUtils.getWeekOfDay(1, { locale: "de" })).toBe("Mo.");
  });

  it("getTimeFormat reads the standard form as local time and refuses other texts", () => {
    expect(KrelTimeUtils.getTimeFormat("2024-03-05 14:05:09")).toBe("Mar 05, 02:05 PM");
    expect(KrelTimeUtils.getTimeFormat("2024-03-05T14:05:09.250")).toBe("Mar 05, 02:05 PM");
    // 13:05:09 UTC is 14:05:09 in Berlin on 5 March, still winter time, so it matches the local
    // forms above.
    expect(KrelTimeUtils.getTimeFormat("2024-03-05T13:05:09Z")).toBe("Mar 05, 02:05 PM");
    expect(() => KrelTimeUtils.getTimeFormat("05/03/2024")).toThrow();
    expect(() => KrelTimeUtils.getTimeFormat("")).toThrow();
  });
});
