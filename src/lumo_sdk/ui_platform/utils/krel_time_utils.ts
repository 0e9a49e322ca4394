// Date and time texts and calendar arithmetic, in local time. Month and weekday names follow the locale;
// English is built in, another language's names are loaded once (`loadLocale`) and English stands in until then.

import { format, isSameDay, type Locale } from "date-fns";
import { enUS } from "date-fns/locale/en-US";
import { KrelUtils } from "./krel_utils";
import { sdkNow } from "./sdk_clock";

const locales: Record<string, Locale> = { en: enUS };

const localeLoaders: Record<string, () => Promise<Locale>> = {
  es: () => import("date-fns/locale/es").then((m) => m.es),
  nl: () => import("date-fns/locale/nl").then((m) => m.nl),
  de: () => import("date-fns/locale/de").then((m) => m.de),
  pt: () => import("date-fns/locale/pt").then((m) => m.pt),
  fr: () => import("date-fns/locale/fr").then((m) => m.fr),
  ar: () => import("date-fns/locale/ar").then((m) => m.ar),
};

function languageOf(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

/** A locale given as a language tag ("es", "pt_BR", "en-US") or as a date-fns locale. */
export type KrelLocale = string | Locale;

function resolveLocale(locale: KrelLocale | undefined): Locale {
  if (locale === undefined) return resolveLocale(KrelTimeUtils.defaultLocale);
  if (typeof locale !== "string") return locale;
  return locales[languageOf(locale)] ?? enUS;
}

// "2024-03-05 14:05:09", "2024-03-05T14:05:09.123", "2024-03-05", optionally with "Z" or "+01:00".
const standardForm =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export class KrelTimeUtils {
  /** The date formatter's default locale: English (en_US) whatever language the app shows. */
  static defaultLocale: KrelLocale = "en";

  /** Loads the names of a language ("es", "pt_BR"); resolves at once for English or one already loaded. Rejects when its code could not be loaded. */
  static async loadLocale(tag: string): Promise<void> {
    const language = languageOf(tag);
    const load = localeLoaders[language];
    if (locales[language] || !load) return;
    locales[language] = await load();
  }

  static isSameDay(a: Date, b: Date): boolean {
    return isSameDay(a, b);
  }

  static isSameMonth(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
  }

  /** "mm:ss" below an hour, else "hh:mm:ss" (hours of 100 and more get three digits). */
  static getTimeStrHMS(seconds: number): string {
    const s = Math.trunc(seconds);
    const hours = Math.trunc(s / 3600);
    const rest = s % 3600;
    const minutes = Math.trunc(rest / 60);
    const secs = rest % 60;
    const ms = KrelUtils.getNumberStr(minutes) + ":" + KrelUtils.getNumberStr(secs);
    return hours < 1 ? ms : KrelUtils.getNumberStr(hours) + ":" + ms;
  }

  /** The local date-time of a moment given in milliseconds since the epoch (despite the name). */
  static dateTimeFromSecond(milliseconds: number): Date {
    return new Date(milliseconds);
  }

  static dateTimeWithDistance(date: Date, milliseconds: number): Date {
    return new Date(date.getTime() + milliseconds);
  }

  /** Days of `month` (1-12) in `year`, the present year by default. */
  static getMonthOfDays(month: number, year: number = new Date(sdkNow()).getFullYear()): number {
    return new Date(year, month, 0).getDate();
  }

  /** 00:00 on the last day of the date's month. Day 0 of the next month, so a DST change in the month cannot shift it. */
  static lastDayOfMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() + 1, 0);
  }

  /** 00:00 on the first day of the previous month. */
  static previousMonth(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth() - 1, 1);
  }

  /** Short weekday name of index 0 (Sunday) to 6 (Saturday). */
  static getWeekOfDay(index: number, options: { locale?: KrelLocale } = {}): string {
    // 10 July 2022 was a Sunday.
    return format(new Date(2022, 6, 10 + index), "EEE", { locale: resolveLocale(options.locale) });
  }

  static weekFormat(date: Date, locale?: KrelLocale): string {
    return format(date, "EEE", { locale: resolveLocale(locale) });
  }

  static dateTitleFormat(date: Date): string {
    return format(date, "MMM dd yyyy", { locale: resolveLocale(undefined) });
  }

  static dateTitleFormat2(date: Date): string {
    return format(date, "MMM dd, yyyy", { locale: resolveLocale(undefined) });
  }

  static dateTitleFormat3(date: Date): string {
    return format(date, "MMMM dd, yyyy", { locale: resolveLocale(undefined) });
  }

  static timeFormat(date: Date): string {
    return format(date, "MMM dd, hh:mm a", { locale: resolveLocale(undefined) });
  }

  /** `timeFormat` of a date-time text in the standard form ("2024-03-05 14:05:09"); throws on any other text. */
  static getTimeFormat(text: string): string {
    return KrelTimeUtils.timeFormat(KrelTimeUtils.parseStandard(text));
  }

  static weightHourMinuteTimeFormat(date: Date, locale?: KrelLocale): string {
    return format(date, "EEE, MMMM dd, yyyy hh:mm a", { locale: resolveLocale(locale) });
  }

  /** "yyyy-MM-dd hh:mm:ss": the hour on the 12-hour clock, with no AM/PM marker. */
  static formatDetail(date: Date): string {
    return format(date, "yyyy-MM-dd hh:mm:ss", { locale: resolveLocale(undefined) });
  }

  static formatMonth(date: Date): string {
    return format(date, "MMMM yyyy", { locale: resolveLocale(undefined) });
  }

  /** Parses the standard date-time form; without a zone the time is local. */
  static parseStandard(text: string): Date {
    const m = standardForm.exec(text.trim());
    if (!m) throw new Error("Invalid date format: not yyyy-MM-dd HH:mm:ss");
    const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "0", zone] = m;
    const ms = Math.trunc(Number(frac.padEnd(3, "0").slice(0, 3)));
    const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
    let date: Date;
    if (!zone) {
      date = new Date(...parts);
    } else {
      let utc = Date.UTC(...parts);
      if (zone.toUpperCase() !== "Z") {
        const sign = zone[0] === "-" ? -1 : 1;
        const digits = zone.slice(1).replace(":", "");
        utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0")) * 60_000;
      }
      date = new Date(utc);
    }
    if (Number.isNaN(date.getTime()) || Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31)
      throw new Error("Invalid date format: not yyyy-MM-dd HH:mm:ss");
    return date;
  }
}
