// Translated texts by key, with a locale that can change while the app runs.
//
//   addTranslations({ en: { "Timers": "Timers" }, es: { "Timers": "Temporizadores" } })
//   tr("Timers")                      text in the current locale
//   tr("Hi @name", { name: "Ann" })   "@name" placeholders filled in
//   await updateLocale("es")
//
// Lookup: the exact locale ("pt_BR"), then its language ("pt"), then the fallback locale; a
// missing key gives the key itself, so English keys show as written. `locale` and the tables are
// observable: an observer view that calls tr() redraws on a locale change.

import { action, makeObservable, observable, observableRef } from "mobx";

export type TranslationTable = Record<string, string>;

function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0];
}

export class Translations {
  locale = "en";
  fallbackLocale = "en";
  tables: Record<string, TranslationTable> = {};

  constructor() {
    makeObservable(this, {
      locale: observable,
      fallbackLocale: observable,
      tables: observableRef,
      addTranslations: action,
      setLocale: action,
      reset: action,
    });
  }

  /** Adds (or overrides) keys per locale. */
  addTranslations(tables: Record<string, TranslationTable>): void {
    const next = { ...this.tables };
    for (const [loc, table] of Object.entries(tables)) next[loc] = { ...next[loc], ...table };
    this.tables = next;
  }

  setLocale(locale: string, fallback?: string): void {
    this.locale = locale;
    if (fallback !== undefined) this.fallbackLocale = fallback;
  }

  async updateLocale(locale: string): Promise<void> {
    this.setLocale(locale);
  }

  tr(key: string, params?: Record<string, string | number>): string {
    const text =
      this.tables[this.locale]?.[key] ??
      this.tables[languageOf(this.locale)]?.[key] ??
      this.tables[this.fallbackLocale]?.[key] ??
      key;
    if (!params) return text;
    return text.replace(/@(\w+)/g, (m, name: string) => (name in params ? String(params[name]) : m));
  }

  reset(): void {
    this.locale = "en";
    this.fallbackLocale = "en";
    this.tables = {};
  }
}

export const translations = new Translations();

/** The text for `key` in the current locale (the key itself when there is none). */
export function tr(key: string, params?: Record<string, string | number>): string {
  return translations.tr(key, params);
}
