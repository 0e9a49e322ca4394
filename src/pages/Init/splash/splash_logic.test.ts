/*
 * Drives SplashLogic through whole launches on a fake platform whose clock moves only when a test
 * moves it. `harness` builds a controller over dependencies that write their names to a shared
 * log, and a test replaces single ones through `over` to make them slow, failing or endless.
 * `launched` then starts the launch, moves the clock and waits for the end, after which the tests
 * read the log, the opened screens, the reports and the stored preferences. Tests that need an
 * exact moment, or a launch that never ends, call `launch()` and `advance` themselves.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake";
import { LocaleType } from "../../../utils/localize/LocaleUtils";
import {
  type FirstScreen,
  launchFailureTexts,
  launchLimitMs,
  type SplashDeps,
  SplashLogic,
  storageNoticeTexts,
} from "./splash_logic";

/**
 * Nine in the morning, so that an hour earlier is still the same day, which the user type depends
 * on.
 */
const TODAY = new Date(2024, 4, 12, 9, 0, 0).getTime();

interface Harness {
  p: FakePlatform;
  logic: SplashLogic;
  deps: SplashDeps;
  /**
   * Names of the dependencies in the order they were called or, for the delayed ones, finished;
   * the order checks compare positions in it.
   */
  log: string[];
  /**
   * `at` is the opening time in milliseconds after TODAY.
   */
  screens: { screen: FirstScreen; at: number }[];
  reports: string[];
  /**
   * Mode ("always" or "once"), key and value of each super property, in the order set.
   */
  props: [string, string, string][];
  /**
   * An object rather than a bare boolean, so that a value written during the launch is seen
   * through the harness returned before it.
   */
  pending: { value: boolean };
  changeLanguage: { value: LocaleType | null };
}

async function harness(
  options: {
    prefs?: (p: FakePlatform) => Promise<void>;
    version?: string;
    dataInitOk?: boolean;
    workMs?: number;
    over?: Partial<SplashDeps>;
    locale?: LocaleType;
  } = {},
): Promise<Harness> {
  const p = createFakePlatform({ now: TODAY });
  await p.prefs.load();
  // Runs before the controller exists, so the launch finds these values as if an earlier run had
  // left them.
  await options.prefs?.(p);
  const version = options.version ?? "1.0.0";
  const log: string[] = [];
  const screens: Harness["screens"] = [];
  const reports: string[] = [];
  const props: Harness["props"] = [];
  const pending = { value: false };
  const changeLanguage: Harness["changeLanguage"] = { value: null };
  // Makes an asynchronous dependency that does nothing but log its name.
  const step = (name: string) => async () => {
    log.push(name);
  };
  const deps: SplashDeps = {
    clock: () => p.clock,
    prefs: () => p.prefs,
    precacheImage: (name) => log.push("precache " + name),
    configureDocumentsDir: step("documents"),
    configureAppVersion: step("version"),
    appVersion: () => version,
    appInfoVersion: async () => version,
    dataInit: async (cb) => {
      log.push("dataInit");
      cb(options.dataInitOk ?? true);
    },
    // Turns English as soon as the fallback has stored it. The fallback must therefore read the
    // language before it writes the preference, or it would offer a switch to English instead of
    // the language it gave up.
    currentLocaleType: () =>
      p.prefs.getString("sp_now_locale") === "English" ? LocaleType.english : (options.locale ?? LocaleType.english),
    setChangeLanguageLocaleType: (t) => {
      changeLanguage.value = t;
    },
    updateUiLocale: async (code) => {
      // The short delay exposes a missing await: the URL prefix would then be logged before the
      // locale.
      await p.clock.delay(5);
      log.push("ui locale " + code);
    },
    // Logs the language stored at the moment of the call, which shows whether the preference was
    // written first.
    resetUrlPrefix: () => log.push("url prefix " + p.prefs.getString("sp_now_locale")),
    loadAllJson: async () => {
      // Stands for the whole loading time of the launch, as the other steps take no time on the
      // fake clock.
      if (options.workMs) await p.clock.delay(options.workMs);
      log.push("loadAllJson");
    },
    initDb: step("initDb"),
    loadUserData: step("loadUserData"),
    configureMarks: step("marks"),
    configureResources: step("resources"),
    randomInit: () => log.push("random"),
    setReminder: step("reminder"),
    dataOldMigration: step("migration"),
    clearUserinfo: step("clear answers"),
    cacheBgmAudios: () => log.push("bgm"),
    cacheSystemAudios: () => log.push("system audios"),
    showPageIcon: () => log.push("page icon"),
    setSuperProperties: (k, v) => props.push(["always", k, v]),
    setSuperPropertiesOnce: (k, v) => props.push(["once", k, v]),
    // ISO text keeps the property checks apart from the app's own date format.
    formatSeenTime: (ms) => new Date(ms).toISOString(),
    getStreak: step("streak"),
    startUpdate: () => log.push("update"),
    openFirstScreen: (screen) => void screens.push({ screen, at: p.clock.now() - TODAY }),
    setPendingLanguageSwitchPrompt: (v) => {
      pending.value = v;
    },
    report: (_e, context) => reports.push(context),
    ...options.over,
  };
  const logic = new SplashLogic(deps);
  // The clock has not moved yet, so the minimum display counts from TODAY unless
  // `launchScreenShownAt` gives an earlier time.
  logic.onInit();
  return { p, logic, deps, log, screens, reports, props, pending, changeLanguage };
}

/**
 * A user who finished the onboarding three days ago on version 1.0.0, which leads to the main
 * screen.
 */
const complete = async (p: FakePlatform) => {
  await p.prefs.setBool("sp_complete_board", true);
  await p.prefs.setInt("sp_complete_board_time", TODAY - 3 * 86_400_000);
  await p.prefs.setString("sp_version_history", "1.0.0");
};

/** Moves the fake clock 1 ms at a time, letting all queued work run after each step. */
async function advance(h: Harness, ms: number): Promise<void> {
  // Lets the work just started set its timers before the first millisecond passes.
  await new Promise<void>((r) => setImmediate(r));
  for (let i = 0; i < ms; i++) {
    h.p.clock.advance(1);
    await new Promise<void>((r) => setImmediate(r));
  }
}

/** Runs the whole launch, with time enough for the minimum display. */
async function launched(h: Harness, ms = 2100): Promise<void> {
  const run = h.logic.launch();
  await advance(h, ms);
  await run;
}

describe("SplashLogic minimum display time", () => {
  // Below 2000 ms of elapsed time the launch waits for the rest of 2010 ms, otherwise for 10 ms
  // more. Work of 300 ms waits 1710 and work of 1999 ms waits 11, both ending at 2010; work of
  // exactly 2000 ms adds 10 and ends there too, while 2500 ms gives 2510.
  it.each([
    [300, 2010],
    [2500, 2510],
    [1999, 2010],
    [2000, 2010],
  ])("work done %i ms after the init hook opens MainPage at %i ms", async (workMs, at) => {
    const h = await harness({ prefs: complete, workMs });
    const run = h.logic.launch();
    // Nothing one millisecond early and the screen one millisecond later pins the opening to the
    // exact moment.
    await advance(h, at - 1);
    expect(h.screens).toEqual([]);
    await advance(h, 1);
    await run;
    expect(h.screens).toEqual([{ screen: "main", at }]);
    expect(h.log.indexOf("update")).toBeGreaterThan(-1);
  });
});

describe("SplashLogic minimum display counted from the page's own launch screen", () => {
  // The earlier drawing counts towards the elapsed time. Drawn 900 ms before and done after 300,
  // 1200 ms have passed, so 810 remain and the screen opens at 300 + 810 = 1110. With 1700 ms
  // before, the elapsed time is exactly 2000, so only the 10 ms pause is left: 310.
  it.each([
    ["drawn 900 ms before the init hook, work done after 300 ms", 900, 300, 1110],
    ["drawn 1700 ms before, work done after 300 ms: 10 ms", 1700, 300, 310],
    ["drawn 100 ms before, work done after 2500 ms", 100, 2500, 2510],
    ["not drawn by the page", null, 300, 2010],
    ["a time after the init hook (clock set back) is not believed", -500, 300, 2010],
  ] as const)("%s: MainPage at %i ms after the init hook", async (_name, before, workMs, at) => {
    const h = await harness({
      prefs: complete,
      workMs,
      over: { launchScreenShownAt: () => (before === null ? null : TODAY - before) },
    });
    const run = h.logic.launch();
    await advance(h, at - 1);
    expect(h.screens).toEqual([]);
    await advance(h, 1);
    await run;
    expect(h.screens).toEqual([{ screen: "main", at }]);
  });

  it("lets the page's launch screen go once its own is drawn", async () => {
    const drawn: string[] = [];
    const h = await harness({ over: { launchScreenDrawn: () => drawn.push("drawn") } });
    expect(drawn).toEqual([]);
    // Also starts a launch that is not awaited; the callback has already run by the time `onReady`
    // returns.
    h.logic.onReady();
    expect(drawn).toEqual(["drawn"]);
  });
});

describe("SplashLogic downloads around the first screen", () => {
  it.each([
    ["a returning user: no intro pictures, the content update once the shell is drawn", complete, "main", [], []],
    [
      "a new user: the first slide's pictures after the stores, the later slides' once it is drawn",
      undefined,
      "intro",
      ["precache img_intro_bg", "precache img_intro1"],
      ["precache img_intro2", "precache img_intro3"],
    ],
  ] as const)(
    "%s; sounds, music and the page icon wait until the first screen is drawn",
    async (_name, prefs, screen, first, later) => {
      // A placeholder until the launch asks for `firstScreenDrawn`, which puts the promise's own
      // resolver here.
      let drawn = () => {};
      const h = await harness({
        prefs,
        over: { firstScreenDrawn: () => new Promise<void>((r) => (drawn = r)) },
      });
      // Resolves although the screen is not yet drawn, since the work that follows the drawing is
      // started without being awaited.
      await launched(h);
      expect(h.screens.map((s) => s.screen)).toEqual([screen]);
      const media = () =>
        h.log.filter((s) => s.startsWith("precache") || ["bgm", "system audios", "update", "page icon"].includes(s));
      expect(media()).toEqual(first);
      for (const s of ["loadAllJson", "initDb", "loadUserData", "marks", "resources"])
        if (first.length) expect(h.log.indexOf(first[0])).toBeGreaterThan(h.log.indexOf(s));
      drawn();
      await advance(h, 1);
      const update = screen === "main" ? ["update"] : [];
      // The exact order counts: the content update or the later slides, then system sounds, music
      // and the page icon.
      expect(media()).toEqual([...first, ...update, ...later, "system audios", "bgm", "page icon"]);
    },
  );
});

describe("SplashLogic launch order", () => {
  it("waits for the catalogue, then all four stores, then starts the rest and chooses the screen", async () => {
    const h = await harness({ prefs: complete });
    await launched(h);
    // Gives -1 for a step that was not logged, so a missing step fails when it is expected to come
    // after another.
    const i = (s: string) => h.log.indexOf(s);
    expect(i("dataInit")).toBeGreaterThan(i("version"));
    expect(i("loadAllJson")).toBeGreaterThan(i("dataInit"));
    for (const s of ["initDb", "loadUserData", "marks", "resources"]) {
      expect(i(s)).toBeGreaterThan(i("loadAllJson"));
      expect(i(s)).toBeLessThan(i("random"));
    }
    // Checks that these steps ran after the stores without fixing their order among themselves.
    expect(h.log.slice(i("random"))).toEqual(
      expect.arrayContaining(["random", "reminder", "migration", "bgm", "system audios", "streak", "update"]),
    );
    expect(i("reminder")).toBeGreaterThan(i("random"));
  });

  it("does not wait for the background work, but does wait for every store of the second wave", async () => {
    // A promise that stays pending, to tell steps that are awaited from those that are merely
    // started.
    const never = () => new Promise<void>(() => {});
    const started = await harness({
      prefs: complete,
      over: { setReminder: never, dataOldMigration: never, getStreak: never },
    });
    await launched(started);
    expect(started.screens).toEqual([{ screen: "main", at: 2010 }]);

    const held = await harness({ prefs: complete, over: { configureResources: never } });
    void held.logic.launch();
    // Well past the minimum display but short of the launch limit, so the missing screen is due to
    // the store alone.
    await advance(held, 5000);
    expect(held.screens).toEqual([]);
    expect(held.log).not.toContain("random");
  });

  it("falls back to English before the catalogue is loaded when the launch pack is not ready", async () => {
    const h = await harness({ dataInitOk: false, locale: LocaleType.spanish });
    // 100 ms cover the 5 ms locale switch; without a finished onboarding there is no minimum
    // display to wait for.
    await launched(h, 100);
    expect(h.pending.value).toBe(true);
    expect(h.changeLanguage.value).toBe(LocaleType.spanish);
    expect(h.p.prefs.getString("sp_now_locale")).toBe("English");
    const i = (s: string) => h.log.indexOf(s);
    // The locale switch comes first, then the prefix for the stored language, then the catalogue.
    // Loading earlier would read the catalogue while the language was still changing.
    expect(i("ui locale en")).toBeLessThan(i("url prefix English"));
    expect(i("url prefix English")).toBeLessThan(i("loadAllJson"));
  });

  it("keeps the content language and offers nothing when the pack was ready", async () => {
    const h = await harness({ locale: LocaleType.spanish });
    await launched(h);
    expect(h.pending.value).toBe(false);
    // Null means that the launch wrote no language at all.
    expect(h.p.prefs.getString("sp_now_locale")).toBeNull();
  });
});

describe("SplashLogic first screen", () => {
  // Name, stored state, running version and first screen, then what must be left afterwards: the
  // version history, the onboarding page and whether the answers were cleared.
  type Row = [
    string,
    { complete?: boolean; page?: number; history?: string },
    string,
    FirstScreen,
    string,
    number,
    boolean,
  ];
  // More than one version, counting the running one, restarts an unfinished onboarding. With
  // history "1.0.0" and version 1.1.0 the list becomes two long, so the history is reset to
  // "1.1.0", the page to 0 and the answers are cleared. A first start has one version, but its
  // empty history is itself a reason to clear the answers.
  const rows: Row[] = [
    ["onboarding complete", { complete: true, history: "1.0.0" }, "1.0.0", "main", "1.0.0", 0, false],
    [
      "interrupted at page 4 with one version",
      { page: 4, history: "1.0.0" },
      "1.0.0",
      "dataCollection",
      "1.0.0",
      4,
      false,
    ],
    [
      "interrupted at page 4 with two versions",
      { page: 4, history: "1.0.0,1.1.0" },
      "1.1.0",
      "intro",
      "1.1.0",
      0,
      true,
    ],
    ["interrupted at page 4, updated since", { page: 4, history: "1.0.0" }, "1.1.0", "intro", "1.1.0", 0, true],
    ["page 0 with one version", { page: 0, history: "1.0.0" }, "1.0.0", "intro", "1.0.0", 0, false],
    ["a first start", {}, "1.0.0", "intro", "1.0.0", 0, true],
  ];
  it.each(rows)("%s", async (_name, state, version, screen, history, index, cleared) => {
    const h = await harness({
      version,
      prefs: async (p) => {
        if (state.complete) await complete(p);
        // Tested against undefined so that page 0 is really stored for the row that asks for it.
        if (state.page !== undefined) await p.prefs.setInt("sp_onboard_index", state.page);
        if (state.history !== undefined) await p.prefs.setString("sp_version_history", state.history);
      },
    });
    await launched(h);
    expect(h.screens.map((s) => s.screen)).toEqual([screen]);
    expect(h.p.prefs.getString("sp_version_history")).toBe(history);
    // A page that was never stored counts as 0, just as the launch reads it.
    expect(h.p.prefs.getInt("sp_onboard_index") ?? 0).toBe(index);
    expect(h.log.includes("clear answers")).toBe(cleared);
  });
});

describe("SplashLogic analytics", () => {
  // An hour before TODAY is 8:00 on the same date, so the user is still new; two days before falls
  // on another date.
  it.each([
    ["completed today", "new user", TODAY - 3_600_000],
    ["completed on an earlier day", "old user", TODAY - 2 * 86_400_000],
  ])("%s counts as a %s", async (_n, userType, completedAt) => {
    const h = await harness({
      prefs: async (p) => {
        await complete(p);
        await p.prefs.setInt("sp_complete_board_time", completedAt);
        await p.prefs.setInt("sp_last_open_time", TODAY - 60_000);
        await p.prefs.setString("sp_complete_board_version", "0.9.0");
      },
    });
    // Called without the rest of the launch. The onboarding is complete, so the minimum display
    // still applies and the clock has to move 2010 ms.
    const run = h.logic.goHomePage();
    await advance(h, 2010);
    await run;
    // The last visit is the earlier one, a minute before TODAY: it must be read before this launch
    // stores its own time, which the check below finds.
    expect(h.props).toEqual([
      ["always", "user_type", userType],
      ["once", "first_version", "0.9.0"],
      ["once", "first_seen", new Date(TODAY).toISOString()],
      ["always", "last_seen", new Date(TODAY - 60_000).toISOString()],
    ]);
    expect(h.p.prefs.getInt("sp_last_open_time")).toBe(TODAY);
  });

  it("uses the present time as last seen on the first launch and the app version as first version", async () => {
    const h = await harness({ version: "2.0.0" });
    // Needs no clock movement, because the path to the intro has no delay.
    await h.logic.goHomePage();
    expect(h.props[1]).toEqual(["once", "first_version", "2.0.0"]);
    expect(h.props[3]).toEqual(["always", "last_seen", new Date(TODAY).toISOString()]);
  });
});

describe("SplashLogic failures", () => {
  it("shows an error screen and goes no further when the database cannot open", async () => {
    const h = await harness({
      prefs: complete,
      over: {
        initDb: async () => {
          throw new Error("disk I/O error");
        },
      },
    });
    // The launch resolves instead of rejecting; the failure shows in the controller's fields.
    await launched(h);
    expect(h.logic.failure).toBe(launchFailureTexts.database);
    expect(h.reports).toContain("open WorkoutRecord.db");
    expect(h.screens).toEqual([]);
    // The steps after the stores must not start on a database that did not open.
    expect(h.log).not.toContain("random");
  });

  it("says so when the database is slow to open, and goes on once it has opened", async () => {
    // `h` is read when the launch calls this, by which time the harness has been assigned.
    const h = await harness({
      prefs: complete,
      over: { initDb: async () => h.p.clock.delay(12_000) },
    });
    const run = h.logic.launch();
    // The slow-open notice is due at 10,000 ms, so at 9,999 nothing may show.
    await advance(h, 9_999);
    expect(h.logic.failure).toBeNull();
    await advance(h, 1);
    expect(h.logic.failure).toBe(launchFailureTexts.database);
    // Takes the clock to 12,100 ms. The database opens at 12,000 and the screen 10 ms later, as
    // the minimum display is long over.
    await advance(h, 2_100);
    await run;
    expect(h.logic.failure).toBeNull();
    expect(h.screens.map((s) => s.screen)).toEqual(["main"]);
  });

  it("reports a failing background step and still opens the first screen", async () => {
    const h = await harness({
      prefs: complete,
      over: {
        // Throws at once while the reminder below rejects later; both ways of failing have to
        // reach the report.
        randomInit: () => {
          throw new Error("no exercises");
        },
        setReminder: async () => {
          throw new Error("bridge gone");
        },
        configureMarks: async () => {
          throw new Error("mark file");
        },
      },
    });
    await launched(h);
    expect(h.reports).toEqual(
      expect.arrayContaining(["RandomUtils.init", "ReminderUtil.setReminder", "MarkManager.configure"]),
    );
    expect(h.screens.map((s) => s.screen)).toEqual(["main"]);
  });

  it("falls back to English when the catalogue check itself fails, and reports it", async () => {
    const h = await harness({
      over: {
        // Rejects without having called back; the launch must take that as a "not ready" answer or
        // it would wait on.
        dataInit: async () => {
          throw new Error("boom");
        },
      },
    });
    await launched(h);
    expect(h.reports).toContain("DataManager.init");
    expect(h.pending.value).toBe(true);
    expect(h.screens.map((s) => s.screen)).toEqual(["intro"]);
  });

  it("shows an error screen with its cause when the catalogue cannot be loaded", async () => {
    const h = await harness({
      over: {
        loadAllJson: async () => {
          throw new Error("asset assets/data/exercise.json did not arrive within 10000 ms");
        },
      },
    });
    await launched(h);
    expect(h.logic.failure).toBe(launchFailureTexts.catalogue);
    // A plain Error gives its message alone, without the "Error: " prefix.
    expect(h.logic.failureCause).toBe("asset assets/data/exercise.json did not arrive within 10000 ms");
    expect(h.screens).toEqual([]);
  });

  // Typed as `never` so that it fits dependencies with different result types.
  const never = () => new Promise<never>(() => {});
  // The last column is the step under way when the time runs out, as it must be named in the
  // cause. The fifth row answers false first, since the fallback is otherwise not reached.
  it.each<[string, Partial<SplashDeps>, string]>([
    ["the app information never comes", { configureAppVersion: never }, "documents directory and app version"],
    ["the catalogue check never answers", { dataInit: never }, "DataManager.init"],
    ["a built-in catalogue file never arrives", { loadAllJson: never }, "loadAllJson"],
    ["the user files never load", { loadUserData: never }, "stores"],
    ["the UI locale never switches", { dataInit: async (cb) => cb(false), updateUiLocale: never }, "English fallback"],
  ])("ends in the error screen at the launch limit when %s", async (_case, over, step) => {
    const h = await harness({ prefs: complete, over });
    // Not awaited, because the stuck step keeps this promise from ever resolving.
    void h.logic.launch();
    // Adds up to 29,999 ms: 29 rounds of 1000 and a last one of 999, one millisecond short of the
    // limit.
    for (let t = 0; t < launchLimitMs - 1; t += 1000) await advance(h, Math.min(1000, launchLimitMs - 1 - t));
    expect(h.logic.failure).toBeNull();
    await advance(h, 1);
    expect(h.logic.failure).toBe(launchFailureTexts.startup);
    expect(h.logic.failureCause).toBe(`the launch was still at "${step}" after 30 s`);
    // An exact match, so no other step may have reported anything along the way.
    expect(h.reports).toEqual(["launch time limit"]);
    expect(h.screens).toEqual([]);
  });

  it("says the app could not start when the first screen's code cannot be loaded", async () => {
    const error = new TypeError("Failed to fetch dynamically imported module: /assets/intro_view.js");
    const h = await harness({ over: { openFirstScreen: () => Promise.reject(error) } });
    await launched(h);
    // The launch does not wait for the opening to succeed, so this gives the handler of the
    // rejection a further turn to run.
    await advance(h, 1);
    expect(h.logic.failure).toBe(launchFailureTexts.startup);
    // Other kinds of error keep their name in front of the message, unlike a plain Error.
    expect(h.logic.failureCause).toBe("TypeError: Failed to fetch dynamically imported module: /assets/intro_view.js");
    expect(h.reports).toEqual(["open first screen"]);
  });

  it("has the date names loaded before the first screen, and goes on in English when they cannot load", async () => {
    const slow = await harness({
      prefs: complete,
      over: {
        loadDateLocale: async () => {
          // Longer than the minimum display, so the opening at 2510 shows that the launch really
          // waited for the names.
          await slow.p.clock.delay(2500);
          slow.log.push("date locale");
        },
      },
    });
    await launched(slow, 2600);
    expect(slow.log.indexOf("date locale")).toBeLessThan(slow.log.indexOf("random"));
    expect(slow.screens).toEqual([{ screen: "main", at: 2510 }]);

    const failing = await harness({
      prefs: complete,
      over: { loadDateLocale: () => Promise.reject(new Error("offline")) },
    });
    await launched(failing);
    expect(failing.reports).toEqual(["date locale"]);
    expect(failing.logic.failure).toBeNull();
    // The usual 2010 ms: a failed load of the names costs no extra time.
    expect(failing.screens).toEqual([{ screen: "main", at: 2010 }]);
  });

  it("leaves no time limit behind once the first screen is open", async () => {
    const h = await harness({ prefs: complete });
    await launched(h);
    expect(h.screens.map((s) => s.screen)).toEqual(["main"]);
    // The launch limit and the database limit must both be cancelled; one left running could put
    // an error over an open screen.
    expect(h.p.clock.pending).toBe(0);
    await advance(h, 100);
    expect(h.logic.failure).toBeNull();
  });
});

describe("SplashLogic storage notices", () => {
  it("tells each storage fault once, over the first screen, without holding the launch", async () => {
    const shown: string[] = [];
    const closers: (() => void)[] = [];
    let asked = 0;
    const h = await harness({
      prefs: complete,
      over: {
        storageNotices: () => {
          asked++;
          // Gives the faults on the first call and nothing afterwards, in keeping with the rule
          // that each is handed over once.
          return asked === 1 ? ["historyDamaged", "filesInMemory"] : [];
        },
        showNotice: (title, content) => {
          shown.push(`${title}: ${content}`);
          // Stays open until the test calls the closer, as a notice does until the user closes it.
          return new Promise<void>((r) => closers.push(r));
        },
      },
    });
    await launched(h);
    expect(h.screens.map((s) => s.screen)).toEqual(["main"]);
    // Just the first notice is up, although the launch has ended: the second waits until this one
    // is closed.
    expect(shown).toEqual([`${storageNoticeTexts.historyDamaged.title}: ${storageNoticeTexts.historyDamaged.content}`]);
    closers.shift()?.();
    await advance(h, 1);
    expect(shown[1]).toContain(storageNoticeTexts.filesInMemory.content);
    // The list is fetched once and then worked through, not asked for again after each notice.
    expect(asked).toBe(1);
    expect(h.logic.failure).toBeNull();
  });
});
