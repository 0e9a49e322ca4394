/*
 * Checks how the content language is chosen and how a switch behaves when packs arrive in time,
 * late, twice or not at all. setup registers a LocaleConfig built on fakes, and the static methods
 * of LocaleUtils find it through Get, so it has to run before any of them. A switch then moves
 * only when the test acts: it answers a recorded pack call, advances the fake clock or answers a
 * dialog, and flushes the pending promises. The order of effects is read from ui.log and events,
 * and the callback's answers from results.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock.fake";
import { Get } from "../../platform/get/get";
import { MemoryPrefs } from "../../platform/storage/prefs";
import { AppTranslation } from "./app_translation";
import { LocaleConfig, type LocaleDeps, LocaleType, LocaleUtils, origin, type LocaleSwitchUi } from "./LocaleUtils";

/** The settings in use with some of them replaced. */
function configure(deps: Partial<LocaleDeps>): void {
  // The new LocaleConfig also starts with no attempt, no restore and a clean stale flag, so this
  // belongs after setup and before the switch under test.
  Get.put(new LocaleConfig({ ...LocaleUtils.deps, ...deps }));
}

/**
 * One recorded start of the updater. The test decides when to answer, and may answer late or
 * twice.
 */
type PackCall = { localeType: LocaleType; answer: (ok: boolean, message?: string) => void };

/**
 * Stands in for the app's views: it logs overlay and dialog calls in one list, so their order can
 * be compared, and leaves each dialog open until the test answers it.
 */
class FakeUi implements LocaleSwitchUi {
  log: string[] = [];
  isLoadingShown = false;
  uiLocale = "en";
  dialogs: Array<(answer: boolean | undefined) => void> = [];
  showLoading() {
    this.isLoadingShown = true;
    this.log.push("loading");
  }
  dismissLoading() {
    this.isLoadingShown = false;
    this.log.push("dismiss");
  }
  showUpdateFailed() {
    this.log.push("dialog Update Failed");
    return new Promise<boolean | undefined>((resolve) => this.dialogs.push(resolve));
  }
  async updateUiLocale(code: string) {
    this.uiLocale = code;
  }
  /** Answers the oldest open dialog: true is "Cancel", false "Try Again". */
  answer(a: boolean) {
    // With no dialog open, shift gives undefined and the call throws, so a test cannot answer a
    // dialog that was never shown.
    this.dialogs.shift()!(a);
  }
}

/**
 * With no options the device speaks English, nothing is stored and the network is up; "error"
 * makes the network check reject instead of answering.
 */
function setup(opts: { device?: string; stored?: string; boarded?: boolean; online?: boolean | "error" } = {}) {
  const prefs = new MemoryPrefs();
  // A value is written only when given, since a missing language and a stored one take different
  // paths. The write is not awaited, so the tests need MemoryPrefs to show it at once.
  if (opts.stored !== undefined) void prefs.setString("sp_now_locale", opts.stored);
  if (opts.boarded !== undefined) void prefs.setBool("sp_complete_board", opts.boarded);
  const clock = new FakeClock();
  const ui = new FakeUi();
  const packs: PackCall[] = [];
  const events: string[] = [];
  const results: boolean[] = [];
  const deps: LocaleDeps = {
    prefs: () => prefs,
    clock: () => clock,
    deviceLanguage: () => opts.device ?? "en",
    networkDetection: async () => {
      if (opts.online === "error") throw new Error("no connectivity plugin");
      return opts.online ?? true;
    },
    // "current" marks a call without a language, the one that points the prefix back after a
    // failed switch.
    setUrlPrefix: (t) => events.push(`prefix ${t ? t.englishName : "current"}`),
    updater: { start: (localeType, block) => packs.push({ localeType, answer: (ok, m = "") => block(ok, m) }) },
    // Records only the loads LocaleUtils asks for itself. The fake updater loads nothing, so a
    // plain switch leaves no catalogue event.
    loadCatalogue: async (t) => {
      events.push(`catalogue ${t.englishName}`);
    },
    setReminder: async () => {
      events.push("reminders");
    },
    ui,
  };
  Get.put(new LocaleConfig(deps));
  return { prefs, clock, ui, packs, events, results, done: (ok: boolean) => results.push(ok) };
}

/**
 * Ten microtask turns let the awaits behind an answer or a dialog run to their end. It moves no
 * time: the 30-second limit fires only through clock.advance.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

afterEach(() => Get.reset());

describe("the current content language", () => {
  // A stored name wins over everything. Without one, finished onboarding gives English, and
  // otherwise the device code is cut at "-" or "_" and lower-cased: "pt-BR" becomes "pt",
  // Portuguese. "ja" and the empty code match no language and give English.
  it.each([
    // device, stored, onboarding complete, current language
    ["de", undefined, false, "German"],
    ["de", undefined, true, "English"],
    ["de", undefined, undefined, "German"],
    ["PT", undefined, false, "Portuguese"],
    ["pt-BR", undefined, false, "Portuguese"],
    ["fr_CA", undefined, false, "French"],
    ["ar", undefined, false, "Arabic"],
    ["ja", undefined, false, "English"],
    ["", undefined, false, "English"],
    ["de", "Spanish", false, "Spanish"],
    ["de", "Dutch", true, "Dutch"],
  ] as const)("device %s, stored %s, onboarding complete %s: %s", (device, stored, boarded, expected) => {
    setup({ device, stored, boarded });
    expect(LocaleUtils.getLocaleEnglishName()).toBe(expected);
    expect(LocaleUtils.getLocaleType().englishName).toBe(expected);
  });

  it("answers the language tests", () => {
    setup({ stored: "Arabic" });
    expect(LocaleUtils.getLocale().toString()).toBe("ar");
    expect(LocaleUtils.isArabicNow()).toBe(true);
    expect(LocaleUtils.isEnglishNow()).toBe(false);
    expect(LocaleUtils.getLocaleType({ mLocaleStr: "Klingon" })).toBe(LocaleType.english);
    expect(LocaleUtils.getLocaleType({ mLocaleStr: "Arabic" })).toBe(LocaleType.arabic);
    setup({ stored: "Klingon" });
    expect(LocaleUtils.getLocale().toString()).toBe("en");
    expect(LocaleUtils.getLocaleType()).toBe(LocaleType.english);
    // The two lookups fall back to English for an unknown name, but isEnglishNow compares the
    // stored name itself, and "Klingon" is not "English".
    expect(LocaleUtils.isEnglishNow()).toBe(false);
  });

  // Arabic fails because it is not in languageList; English is in the list but is excluded by
  // name.
  it.each([
    [LocaleType.arabic, false],
    [LocaleType.english, false],
    [LocaleType.dutch, true],
    [LocaleType.french, true],
  ])("isSupportLocale(%s) is %s", (t, expected) => {
    expect(LocaleUtils.isSupportLocale(t)).toBe(expected);
  });

  it("offers six languages, without Arabic, and treats Arabic as English for packs", () => {
    expect(LocaleUtils.languageList.map((t) => t.languageCode)).toEqual(["en", "es", "nl", "de", "pt", "fr"]);
    expect(LocaleType.values.map((t) => t.nativeName)).toEqual([
      "English",
      "Español",
      "Nederland",
      "Deutsch",
      "Português",
      "Français",
      "العربية",
    ]);
    expect(LocaleUtils.packLocaleType(LocaleType.arabic)).toBe(LocaleType.english);
    expect(LocaleUtils.packLocaleType(LocaleType.german)).toBe(LocaleType.german);
  });

  // In Spanish the lookup finds no "es" table and returns the text; in English it returns before
  // looking at any table.
  it("registers only the empty English table, so origin gives every text back", () => {
    expect(new AppTranslation().keys).toEqual({ en: {} });
    expect(LocaleUtils.englishMap).toEqual({});
    setup({ stored: "Spanish" });
    expect(origin("Gain Muscle")).toBe("Gain Muscle");
    setup({ stored: "English" });
    expect(origin("Lose Weight")).toBe("Lose Weight");
  });
});

describe("updateLocaleSet", () => {
  // The comparison comes before the network check and the overlay, so the callback is the only
  // effect.
  it("reports false at once for the language in use, with no dialog and no download", async () => {
    const t = setup({ stored: "Spanish" });
    await LocaleUtils.updateLocaleSet(LocaleType.spanish, t.done);
    expect(t.results).toEqual([false]);
    expect(t.ui.log).toEqual([]);
    expect(t.packs).toEqual([]);
  });

  it("switches when the pack arrives in time", async () => {
    const t = setup({ stored: "English" });
    // This resolves once the updater has been started, not when the pack is in; the outcome comes
    // only through the callback.
    await LocaleUtils.updateLocaleSet(LocaleType.spanish, t.done);
    expect(t.ui.log).toEqual(["loading"]);
    expect(t.packs.map((p) => p.localeType)).toEqual([LocaleType.spanish]);
    expect(t.events).toEqual(["prefix Spanish"]);
    t.clock.advance(29_000);
    t.packs[0].answer(true);
    await flush();
    expect(t.prefs.getString("sp_now_locale")).toBe("Spanish");
    expect(t.ui.uiLocale).toBe("es");
    // No catalogue event appears here: by the updater's contract the catalogue is already loaded
    // when it answers true.
    expect(t.events).toEqual(["prefix Spanish", "reminders"]);
    expect(t.ui.log).toEqual(["loading", "dismiss"]);
    expect(t.results).toEqual([true]);
    // The answer must clear the 30-second timer, or it would stay pending after the switch is
    // over.
    expect(t.clock.pending).toBe(0);
  });

  it("gives up at 30 seconds, and a success at 31 seconds changes nothing", async () => {
    const t = setup({ stored: "English" });
    await LocaleUtils.updateLocaleSet(LocaleType.german, t.done);
    // The limit is exactly 30,000 ms: at 29,999 the overlay still stands, and one more millisecond
    // closes it and opens the dialog.
    t.clock.advance(29_999);
    expect(t.ui.log).toEqual(["loading"]);
    t.clock.advance(1);
    await flush();
    expect(t.ui.log).toEqual(["loading", "dismiss", "dialog Update Failed"]);
    expect(t.events).toEqual(["prefix German", "prefix current"]);
    t.clock.advance(1_000);
    t.packs[0].answer(true);
    await flush();
    expect(t.prefs.getString("sp_now_locale")).toBe("English");
    expect(t.ui.uiLocale).toBe("en");
    // The callback is still silent because the dialog is open. Cancel below gives the single
    // false, and the late success adds no true.
    expect(t.results).toEqual([]);
    // The pack stays installed, but the catalogue the updater loaded goes back to the language in use.
    expect(t.events).toEqual(["prefix German", "prefix current", "catalogue English"]);
    expect(t.ui.log).toEqual(["loading", "dismiss", "dialog Update Failed"]);
    t.ui.answer(true);
    await flush();
    expect(t.results).toEqual([false]);
  });

  it("ignores a late failure: no second dialog", async () => {
    const t = setup({ stored: "English" });
    await LocaleUtils.updateLocaleSet(LocaleType.french, t.done);
    t.clock.advance(30_000);
    await flush();
    // A late failure loaded nothing, so unlike a late success it needs no restore and leaves no
    // catalogue event.
    t.packs[0].answer(false, "timeout");
    await flush();
    expect(t.ui.log.filter((l) => l.startsWith("dialog"))).toHaveLength(1);
    expect(t.events).toEqual(["prefix French", "prefix current"]);
  });

  it("on a failure points the prefix back, offers Try Again, and Cancel reports false", async () => {
    const t = setup({ stored: "English" });
    await LocaleUtils.updateLocaleSet(LocaleType.dutch, t.done);
    t.packs[0].answer(false, "404");
    await flush();
    expect(t.ui.log).toEqual(["loading", "dismiss", "dialog Update Failed"]);
    expect(t.events).toEqual(["prefix Dutch", "prefix current"]);
    expect(t.clock.pending).toBe(0);
    // Try Again runs the whole switch anew, network check included, so the second pack call exists
    // only after the flush.
    t.ui.answer(false);
    await flush();
    expect(t.packs).toHaveLength(2);
    t.packs[1].answer(false, "404");
    await flush();
    t.ui.answer(true);
    await flush();
    // Two attempts failed but the callback ran once: it is handed on from attempt to attempt, and
    // only Cancel reports false.
    expect(t.results).toEqual([false]);
    expect(t.prefs.getString("sp_now_locale")).toBe("English");
  });

  it("ignores the answer of an attempt replaced by Try Again", async () => {
    const t = setup({ stored: "English" });
    await LocaleUtils.updateLocaleSet(LocaleType.spanish, t.done);
    t.clock.advance(30_000);
    await flush();
    t.ui.answer(false);
    await flush();
    expect(t.packs).toHaveLength(2);
    // The first attempt's failure arrives while the second one is loading.
    t.packs[0].answer(false, "late");
    await flush();
    // The log ends with the second "loading": the old answer belongs to an attempt that is no
    // longer current, so it must not close the new attempt's overlay.
    expect(t.ui.log).toEqual(["loading", "dismiss", "dialog Update Failed", "loading"]);
    t.packs[1].answer(true);
    await flush();
    expect(t.results).toEqual([true]);
    expect(t.prefs.getString("sp_now_locale")).toBe("Spanish");
    // An answer given twice is taken once.
    t.packs[1].answer(false);
    await flush();
    expect(t.ui.log.filter((l) => l.startsWith("dialog"))).toHaveLength(1);
  });

  it("keeps the new language last when a late success of an older attempt was still being undone", async () => {
    const t = setup({ stored: "English" });
    // Holds the English restore open, so that the second attempt succeeds while the restore is
    // still running.
    let releaseRestore!: () => void;
    configure({
      loadCatalogue: (lt) => {
        t.events.push(`catalogue ${lt.englishName}`);
        return lt === LocaleType.english ? new Promise<void>((r) => (releaseRestore = r)) : Promise.resolve();
      },
    });
    await LocaleUtils.updateLocaleSet(LocaleType.german, t.done);
    t.clock.advance(30_000);
    await flush();
    t.packs[0].answer(true);
    await flush();
    t.ui.answer(false);
    await flush();
    t.packs[1].answer(true);
    await flush();
    // The second pack is in, but the switch waits for the restore. Going on now would let the
    // slower English load finish last and leave English content under a German setting.
    expect(t.results).toEqual([]);
    releaseRestore();
    await flush();
    expect(t.events.filter((e) => e.startsWith("catalogue"))).toEqual(["catalogue English", "catalogue German"]);
    expect(t.results).toEqual([true]);
    expect(t.prefs.getString("sp_now_locale")).toBe("German");
  });

  // A check that throws counts as offline. Both cases stop before an attempt is made, so there is
  // no overlay, timer or pack call.
  it.each([false, "error"] as const)(
    "without a network (%s) shows the dialog without the loading overlay",
    async (online) => {
      const t = setup({ stored: "English", online });
      await LocaleUtils.updateLocaleSet(LocaleType.spanish, t.done);
      await flush();
      expect(t.ui.log).toEqual(["dialog Update Failed"]);
      expect(t.packs).toEqual([]);
      t.ui.answer(true);
      await flush();
      expect(t.results).toEqual([false]);
    },
  );

  // Arabic maps to the English pack, which already serves the stored language, so this ends like a
  // switch to the language in use.
  it("treats Arabic as English: nothing to fetch after the fallback to English", async () => {
    const t = setup({ stored: "English" });
    await LocaleUtils.updateLocaleSet(LocaleType.arabic, t.done);
    expect(t.results).toEqual([false]);
    expect(t.packs).toEqual([]);
  });

  it("treats Arabic as English: from Spanish it fetches the English pack, never an Arabic one", async () => {
    const t = setup({ stored: "Spanish" });
    await LocaleUtils.updateLocaleSet(LocaleType.arabic, t.done);
    expect(t.packs.map((p) => p.localeType)).toEqual([LocaleType.english]);
    t.packs[0].answer(true);
    await flush();
    // The stored language is the pack's, English, and not the Arabic that was asked for.
    expect(t.prefs.getString("sp_now_locale")).toBe("English");
    expect(t.ui.uiLocale).toBe("en");
  });

  it("fails visibly while no updater is installed", async () => {
    const t = setup({ stored: "English" });
    // The refusal comes a microtask after start returns, and its message goes unused: the switch
    // looks only at the flag.
    configure({
      updater: { start: (_l, block) => void Promise.resolve().then(() => block(false, "none")) },
    });
    await LocaleUtils.updateLocaleSet(LocaleType.spanish, t.done);
    await flush();
    expect(t.ui.log).toEqual(["loading", "dismiss", "dialog Update Failed"]);
  });
});
