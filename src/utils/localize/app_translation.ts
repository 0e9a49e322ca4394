// The translations object of the app root: only the empty English table, so every UI text is its own key.

import type { TranslationTable } from "../../platform/get/translations";

/** The English translation table; empty on purpose. */
export const englishMap: TranslationTable = {};

export class AppTranslation {
  /** Locale code to table; "en" is the only one registered. */
  get keys(): Record<string, TranslationTable> {
    return { en: englishMap };
  }
}

export const appTranslation = new AppTranslation();
