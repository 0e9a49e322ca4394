// Content languages and the language switch. The UI texts are always English (their own keys); the
// content language decides which language pack the catalogue comes from.

import type { Clock, TimerHandle } from "../../platform/clock";
import { Get } from "../../platform/get/get";
import type { Prefs } from "../../platform/storage/types";
import { appTranslation } from "./app_translation";
import { prefCompleteBoard, prefNowLocale } from "../data/pref_keys";

export class LocaleType {
  static readonly english = new LocaleType("english", "English", "English", "en");
  static readonly spanish = new LocaleType("spanish", "Spanish", "Español", "es");
  static readonly dutch = new LocaleType("dutch", "Dutch", "Nederland", "nl");
  static readonly german = new LocaleType("german", "German", "Deutsch", "de");
  static readonly portuguese = new LocaleType("portuguese", "Portuguese", "Português", "pt");
  static readonly french = new LocaleType("french", "French", "Français", "fr");
  static readonly arabic = new LocaleType("arabic", "Arabic", "العربية", "ar");
  static readonly values: readonly LocaleType[] = [
    LocaleType.english,
    LocaleType.spanish,
    LocaleType.dutch,
    LocaleType.german,
    LocaleType.portuguese,
    LocaleType.french,
    LocaleType.arabic,
  ];

  private constructor(
    readonly name: string,
    readonly englishName: string,
    readonly nativeName: string,
    readonly languageCode: string,
  ) {}

  toString(): string {
    return `LocaleType.${this.name}`;
  }
}

/** A locale by its language code; its text form is the bare code. */
export class Locale {
  constructor(readonly languageCode: string) {}
  toString(): string {
    return this.languageCode;
  }
}

/**
 * Fetches and installs a language pack. `block` gets exactly one answer for this very call, never one of
 * another call. On success the updater has already loaded the catalogue in that language.
 */
export interface LanguagePackUpdater {
  start(localeType: LocaleType, block: (ok: boolean, message: string) => void): void;
}

/** The screens the switch shows; the app's views are handed in by the entry point. */
export interface LocaleSwitchUi {
  showLoading(): void;
  dismissLoading(): void;
  readonly isLoadingShown: boolean;
  /** Shows "Update Failed": true for "Cancel", false for "Try Again" (also back or a tap outside), undefined when the dialog was dropped unanswered. */
  showUpdateFailed(): Promise<boolean | undefined>;
  /** Changes the UI locale and resolves when it has changed. */
  updateUiLocale(languageCode: string): Promise<void>;
}

export interface LocaleDeps {
  prefs(): Prefs;
  clock(): Clock;
  /** The device's language as the platform reports it ("de", "pt-BR", "PT"). */
  deviceLanguage(): string;
  /** True on a mobile or Wi-Fi connection. */
  networkDetection(): Promise<boolean>;
  /** Points the language-pack prefix at `localeType`, or at the current content language when none is given. */
  setUrlPrefix(localeType?: LocaleType): void;
  updater: LanguagePackUpdater;
  /** Loads the whole catalogue in a language. */
  loadCatalogue(localeType: LocaleType): Promise<void>;
  /** Reschedules the workout reminders (their texts come from the catalogue). */
  setReminder(): Promise<void>;
  /** Loads a language's month and day names before it becomes current; never rejects (English stands in). */
  loadDateLocale?(languageCode: string): Promise<void>;
  ui: LocaleSwitchUi;
}

export const switchTimeoutMs = 30_000;

/** Language codes that platforms may still report in their retired form. */
const retiredCodes: Record<string, string> = { iw: "he", in: "id", ji: "yi", jw: "jv", mo: "ro" };

interface SwitchAttempt {
  readonly id: number;
  timedOut: boolean;
  answered: boolean;
  timer: TimerHandle | null;
}

/** The language settings of the app and the state of its language switches, registered by the app root. */
export class LocaleConfig {
  /** The language the main shell offers again after the launch fell back to English. */
  changeLanguageLocaleType: LocaleType = LocaleType.english;
  attemptSeq = 0;
  current: SwitchAttempt | null = null;
  /** Set when a late pack left the catalogue in a language other than the one in use. */
  catalogueStale = false;
  restoring: Promise<void> | null = null;

  constructor(readonly deps: LocaleDeps) {}
}

export class LocaleUtils {
  static get deps(): LocaleDeps {
    return Get.find(LocaleConfig).deps;
  }

  private static get state(): LocaleConfig {
    return Get.find(LocaleConfig);
  }

  /** The offered content languages and the app root's supported locales (Arabic is not offered). */
  static readonly languageList: readonly LocaleType[] = LocaleType.values.filter((l) => l !== LocaleType.arabic);
  static readonly englishLocale = new Locale("en");
  /** The language the main shell offers again after the launch fell back to English. */
  static get changeLanguageLocaleType(): LocaleType {
    return LocaleUtils.state.changeLanguageLocaleType;
  }

  static set changeLanguageLocaleType(t: LocaleType) {
    LocaleUtils.state.changeLanguageLocaleType = t;
  }

  static get englishMap(): Record<string, string> {
    return appTranslation.keys.en;
  }

  static getDefLocale(): string {
    let code = (LocaleUtils.deps.deviceLanguage() ?? "").split(/[-_]/)[0].toLowerCase();
    code = retiredCodes[code] ?? code;
    return LocaleType.values.find((t) => t.languageCode.toLowerCase() === code)?.englishName ?? "English";
  }

  /** The stored content language; before one is stored, the device language until onboarding is complete, then English. */
  static getLocaleEnglishName(): string {
    const prefs = LocaleUtils.deps.prefs();
    const stored = prefs.getString(prefNowLocale);
    if (stored !== null) return stored;
    return prefs.getBool(prefCompleteBoard) === true ? "English" : LocaleUtils.getDefLocale();
  }

  static getLocaleType({ mLocaleStr = LocaleUtils.getLocaleEnglishName() }: { mLocaleStr?: string } = {}): LocaleType {
    return LocaleType.values.find((t) => t.englishName === mLocaleStr) ?? LocaleType.english;
  }

  static getLocale(): Locale {
    const name = LocaleUtils.getLocaleEnglishName();
    const type = LocaleType.values.find((t) => t.englishName === name);
    return type ? new Locale(type.languageCode) : LocaleUtils.englishLocale;
  }

  static isEnglishNow(): boolean {
    return LocaleUtils.getLocaleEnglishName() === "English";
  }

  static isArabicNow(): boolean {
    return LocaleUtils.getLocaleEnglishName() === "Arabic";
  }

  /** Languages whose pack lies in a sub-folder of its own. */
  static isSupportLocale(type: LocaleType): boolean {
    return LocaleUtils.languageList.includes(type) && type !== LocaleType.english;
  }

  /** The language whose pack serves `type`: a language that is not offered (Arabic) is served by English. */
  static packLocaleType(type: LocaleType): LocaleType {
    return LocaleUtils.languageList.includes(type) ? type : LocaleType.english;
  }

  /** The English source text of a shown text. */
  static getOriginalValue(text: string): string {
    if (LocaleUtils.isEnglishNow()) return text;
    const tables = appTranslation.keys;
    const table = tables[LocaleUtils.getLocale().toString()];
    if (!table) return text;
    const key = Object.keys(table).find((k) => table[k] === text);
    if (key === undefined) return text;
    return tables.en?.[key] ?? key;
  }

  /**
   * Switches the content language: fetches its pack under a 30-second limit, then makes it current.
   * `callback` gets false at once for the language in use, false on "Cancel", true after a switch in time.
   */
  static async updateLocaleSet(language: LocaleType, callback: (ok: boolean) => void): Promise<void> {
    const deps = LocaleUtils.deps;
    const target = LocaleUtils.packLocaleType(language);
    if (target === LocaleUtils.packLocaleType(LocaleUtils.getLocaleType())) {
      callback(false);
      return;
    }
    let online: boolean;
    try {
      online = await deps.networkDetection();
    } catch {
      online = false;
    }
    if (!online) {
      void LocaleUtils.showUpdateFailedDialog(language, callback);
      return;
    }

    const attempt: SwitchAttempt = {
      id: ++LocaleUtils.state.attemptSeq,
      timedOut: false,
      answered: false,
      timer: null,
    };
    LocaleUtils.state.current = attempt;
    const clock = deps.clock();
    deps.ui.showLoading();
    attempt.timer = clock.setTimeout(() => {
      attempt.timer = null;
      if (attempt.answered || LocaleUtils.state.current !== attempt) return;
      attempt.timedOut = true;
      LocaleUtils.state.current = null;
      if (deps.ui.isLoadingShown) deps.ui.dismissLoading();
      deps.setUrlPrefix();
      void LocaleUtils.showUpdateFailedDialog(language, callback);
      if (LocaleUtils.state.catalogueStale) void LocaleUtils.restoreCatalogue();
    }, switchTimeoutMs);
    deps.setUrlPrefix(target);
    deps.updater.start(target, (ok) => void LocaleUtils.packResult(attempt, target, callback, ok));
  }

  private static async packResult(
    attempt: SwitchAttempt,
    target: LocaleType,
    callback: (ok: boolean) => void,
    ok: boolean,
  ): Promise<void> {
    if (attempt.answered) return;
    attempt.answered = true;
    const deps = LocaleUtils.deps;
    deps.clock().clearTimeout(attempt.timer);
    attempt.timer = null;

    if (LocaleUtils.state.current !== attempt) {
      // A late answer (after its time-out or a newer attempt): the user has been told already. A late
      // pack stays installed, but the catalogue it loaded goes back to the language in use.
      if (ok) {
        LocaleUtils.state.catalogueStale = true;
        if (LocaleUtils.state.current === null) await LocaleUtils.restoreCatalogue();
      }
      return;
    }
    LocaleUtils.state.current = null;
    deps.ui.dismissLoading();
    if (!ok) {
      deps.setUrlPrefix();
      void LocaleUtils.showUpdateFailedDialog(target, callback);
      if (LocaleUtils.state.catalogueStale) await LocaleUtils.restoreCatalogue();
      return;
    }
    if (LocaleUtils.state.restoring) {
      // A restore of the old language was still loading; the new language must be the last one loaded.
      await LocaleUtils.state.restoring;
      await deps.loadCatalogue(target);
    }
    LocaleUtils.state.catalogueStale = false;
    await LocaleUtils.updateLocale(target);
    void deps.setReminder();
    callback(true);
  }

  private static restoreCatalogue(): Promise<void> {
    if (LocaleUtils.state.restoring) return LocaleUtils.state.restoring;
    LocaleUtils.state.catalogueStale = false;
    const run = LocaleUtils.deps.loadCatalogue(LocaleUtils.getLocaleType()).finally(() => {
      LocaleUtils.state.restoring = null;
    });
    LocaleUtils.state.restoring = run;
    return run;
  }

  /** "Update Failed": "Cancel" reports false, "Try Again" (also back or a tap outside) repeats the switch. */
  static async showUpdateFailedDialog(language: LocaleType, callback: (ok: boolean) => void): Promise<void> {
    const answer = await LocaleUtils.deps.ui.showUpdateFailed();
    if (answer === true) callback(false);
    else if (answer === false) void LocaleUtils.updateLocaleSet(language, callback);
  }

  /** Makes the language current: stored at once (not waited for), then the UI locale. */
  static async updateLocale(language: LocaleType): Promise<void> {
    const deps = LocaleUtils.deps;
    void deps.prefs().setString(prefNowLocale, language.englishName);
    // Before the UI locale changes, so the screens redraw with the new names.
    await deps.loadDateLocale?.(language.languageCode);
    await deps.ui.updateUiLocale(language.languageCode);
  }
}

/** The English text behind a shown text (the text itself while only English is registered). */
export const OriginExtension = {
  origin(text: string): string {
    return LocaleUtils.getOriginalValue(text);
  },
};

export function origin(text: string): string {
  return LocaleUtils.getOriginalValue(text);
}
