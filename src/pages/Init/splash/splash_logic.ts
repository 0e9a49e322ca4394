// Controller of the launch screen: brings every store into being in a fixed order (catalogue, history,
// user data, media caches), falls back to English when the launch language pack is not ready, and then
// opens the main shell or the onboarding. A launch that cannot go on says so on the screen.

import { action, makeObservable, observable } from "mobx";
import type { Clock } from "../../../platform/clock";
import { GetxController } from "../../../platform/get";
import type { Prefs } from "../../../platform/storage/types";
import type { LocaleType } from "../../../utils/localize/LocaleUtils";
import {
  prefCompleteBoard,
  prefCompleteBoardTime,
  prefCompleteBoardVersion,
  prefLastOpenTime,
  prefNowLocale,
  prefOnboardIndex,
  prefVersionHistory,
} from "../../../utils/data/pref_keys";
import { isSameDay } from "date-fns";

export const minDisplayMs = 2010;
/** How long the history database may take to open before the launch screen says it could not. */
export const dbOpenLimitMs = 10_000;
/**
 * Longest launch, ms: the pack limit, the settling pause, the database limit and the minimum display with
 * room to spare. Past it the launch screen says the app could not start rather than waiting for good.
 */
export const launchLimitMs = 30_000;

export const prefs = {
  nowLocale: prefNowLocale,
  completeBoard: prefCompleteBoard,
  completeBoardTime: prefCompleteBoardTime,
  completeBoardVersion: prefCompleteBoardVersion,
  lastOpenTime: prefLastOpenTime,
  onboardIndex: prefOnboardIndex,
  versionHistory: prefVersionHistory,
} as const;

export const introImages = ["img_intro_bg", "img_intro1", "img_intro2", "img_intro3"] as const;
/** What the intro's first slide shows; the later slides' pictures wait until it is drawn. */
const introFirstImages = introImages.slice(0, 2);

export type FirstScreen = "main" | "intro" | "dataCollection";

export const launchFailureTexts = {
  database: "Your workout history could not be opened.",
  catalogue: "The workouts could not be loaded.",
  userData: "Your settings could not be loaded.",
  startup: "The app could not be started.",
  crashed: "Something went wrong.",
  hint: "Please close the app and open it again. If this keeps happening, contact support.",
} as const;

/** A storage fault found while the stores opened, told to the user once the first screen is up. */
export type StorageNotice = "historyDamaged" | "historyNewer" | "prefsNewer" | "filesInMemory";

export const storageNoticeTexts: Record<StorageNotice, { title: string; content: string }> = {
  historyDamaged: {
    title: "Workout History Reset",
    content:
      "Your workout history could not be read, so a new, empty history was started. The damaged file is kept on this device.",
  },
  historyNewer: {
    title: "Workout History Is Read-Only",
    content:
      "Your workout history was saved by a newer version of the app. It is shown as it is, but new workouts cannot be saved until you update the app.",
  },
  prefsNewer: {
    title: "Settings Are Read-Only",
    content:
      "Your settings were saved by a newer version of the app. They are used as they are, but changes cannot be saved until you update the app.",
  },
  filesInMemory: {
    title: "Your Data Is Not Being Saved",
    content:
      "This browser does not let the app store data. The app works, but what you enter now is lost when you close it.",
  },
};

export interface SplashDeps {
  clock(): Clock;
  /** The app's own launch screen is on screen (the page's may go). */
  launchScreenDrawn?(): void;
  /** When the page itself first drew the launch screen, before the app's code ran (ms, the clock's time). */
  launchScreenShownAt?(): number | null;
  prefs(): Prefs;
  precacheImage(name: string): void;
  configureDocumentsDir(): Promise<void>;
  configureAppVersion(): Promise<void>;
  /** The app version learnt above ("" when unknown); touching it makes the catalogue store. */
  appVersion(): string;
  /** The version from the bridge's app information, asked anew. */
  appInfoVersion(): Promise<string>;
  /** The catalogue's launch check; calls back once with false when the launch pack is not ready. */
  dataInit(callback: (ok: boolean) => void): Promise<void>;
  currentLocaleType(): LocaleType;
  setChangeLanguageLocaleType(t: LocaleType): void;
  updateUiLocale(code: string): Promise<void>;
  /** Points the language-pack prefix at the current content language. */
  resetUrlPrefix(): void;
  loadAllJson(): Promise<void>;
  initDb(): Promise<void>;
  loadUserData(): Promise<void>;
  configureMarks(): Promise<void>;
  configureResources(): Promise<void>;
  randomInit(): void;
  setReminder(): Promise<void>;
  dataOldMigration(): Promise<void>;
  clearUserinfo(): Promise<void>;
  cacheBgmAudios(): void;
  cacheSystemAudios(): void;
  setSuperProperties(key: string, value: string): void;
  setSuperPropertiesOnce(key: string, value: string): void;
  /** "EEE, MMMM dd, yyyy hh:mm a" in the app's locale. */
  formatSeenTime(ms: number): string;
  getStreak(): Promise<void>;
  startUpdate(): void;
  /** Opens the screen; a promise rejects when the screen's code could not be loaded. */
  openFirstScreen(screen: FirstScreen): void | Promise<void>;
  /** Gives the page its icon (a download of its own, so it waits for the first screen). */
  showPageIcon?(): void;
  /** Resolves once the screen just opened is drawn, its pictures included (soon after, at the latest). */
  firstScreenDrawn?(): Promise<void>;
  /** Loads the date names of the content language (English is built in); may reject. */
  loadDateLocale?(): Promise<void>;
  setPendingLanguageSwitchPrompt(v: boolean): void;
  report(error: unknown, context: string): void;
  /** Storage faults found while the stores opened, each given once. */
  storageNotices?(): StorageNotice[];
  /** Shows a one-button notice; resolves once it is closed. */
  showNotice?(title: string, content: string): Promise<void>;
}

/** An error as one short line: its kind and message ("SecurityError: The operation is insecure."). */
export function causeText(error: unknown): string {
  let text: string;
  if (error instanceof Error) {
    const name = error.name && error.name !== "Error" ? error.name + ": " : "";
    text = name + (error.message || error.name);
  } else text = String(error);
  const one = text.replace(/\s+/g, " ").trim();
  return one.length > 160 ? one.slice(0, 159) + "…" : one;
}

/** The versions of the history text, without empty entries. */
export function versionList(history: string): string[] {
  return history.split(",").filter((v) => v !== "");
}

export class SplashLogic extends GetxController {
  startTime = 0;
  /** Why the launch cannot go on; shown by the launch screen. Null while all is well. */
  failure: string | null = null;
  /** The error behind `failure`, as a short text for the screen and for support. */
  failureCause: string | null = null;
  /** The launch step under way, named in the cause when the launch runs out of time. */
  private step = "start";
  private firstScreenChosen = false;

  constructor(private readonly deps: SplashDeps) {
    super();
    makeObservable<SplashLogic, "fail">(this, { failure: observable, failureCause: observable, fail: action });
  }

  override onInit(): void {
    // The launch screen is on screen from the page's own first paint; its minimum time counts from there.
    const now = this.deps.clock().now();
    const shown = this.deps.launchScreenShownAt?.() ?? null;
    this.startTime = shown !== null && shown <= now ? shown : now;
  }

  override onReady(): void {
    // The launch screen's first frame is on screen; start-up benchmarks read this mark.
    if (typeof performance !== "undefined") performance.mark("splash-first-frame");
    this.deps.launchScreenDrawn?.();
    void this.launch().catch((error) => {
      this.deps.report(error, "launch");
      this.fail(launchFailureTexts.catalogue, error);
    });
  }

  /** The whole sequence; resolves once the first screen has been chosen (or the launch has failed). */
  async launch(): Promise<void> {
    const clock = this.deps.clock();
    const watchdog = clock.setTimeout(() => this.outOfTime(), launchLimitMs);
    try {
      await this.runLaunch();
    } finally {
      clock.clearTimeout(watchdog);
    }
  }

  /** A step that never ends (a stalled read, a bridge that does not answer) must not keep the screen up. */
  private outOfTime(): void {
    if (this.firstScreenChosen || this.failure !== null) return;
    const error = new Error(`the launch was still at "${this.step}" after ${launchLimitMs / 1000} s`);
    this.deps.report(error, "launch time limit");
    this.fail(launchFailureTexts.startup, error);
  }

  private async runLaunch(): Promise<void> {
    const d = this.deps;
    this.step = "documents directory and app version";

    await Promise.all([
      d.configureDocumentsDir().catch((e) => d.report(e, "documents directory")),
      d.configureAppVersion().catch((e) => d.report(e, "app version")),
    ]);
    d.appVersion();

    this.step = "DataManager.init";
    const ok = await new Promise<boolean>((resolve) => {
      let answered = false;
      d.dataInit((result) => {
        if (answered) return;
        answered = true;
        resolve(result);
      }).catch((error) => {
        d.report(error, "DataManager.init");
        if (!answered) {
          answered = true;
          resolve(false);
        }
      });
    });
    if (!ok) {
      this.step = "English fallback";
      await this.fallBackToEnglish();
    }

    this.step = "loadAllJson";
    // The language is settled now; its month and day names come while the catalogue loads. Without them
    // dates show in English.
    const dateLocale = d.loadDateLocale?.().catch((error) => d.report(error, "date locale"));
    try {
      await d.loadAllJson();
    } catch (error) {
      d.report(error, "loadAllJson");
      this.fail(launchFailureTexts.catalogue, error);
      return;
    }
    await dateLocale;

    this.step = "stores";
    if (!(await this.configureStores())) return;
    // A returning user never sees the intro. A new one's first slide is asked for once the catalogue and the
    // stores (the database engine among them) are in, so on a slow network it never competes with them.
    const newUser = d.prefs().getBool(prefs.completeBoard) !== true;
    if (newUser) for (const name of introFirstImages) this.guard(() => d.precacheImage(name), "precache " + name);
    this.step = "first screen";

    this.start(() => d.randomInit(), "RandomUtils.init");
    this.start(() => d.setReminder(), "ReminderUtil.setReminder");
    this.start(() => d.dataOldMigration(), "dataOldMigration");
    this.start(() => this.clearUserinfoData(), "clearUserinfoData");
    this.start(() => this.putHistoryVersionInfo(), "putHistoryVersionInfo");
    await this.goHomePage();
    this.start(() => this.afterFirstScreen(newUser), "after the first screen");
    // Over the first screen, so the launch never waits for the user to read them.
    this.start(() => this.tellStorageNotices(), "storage notices");
  }

  /**
   * What the first screen does not show (the sounds, the music, the intro's later slides, the content update)
   * is fetched once
   * that screen is drawn, so on a slow network it never holds back the first screen's own pictures.
   */
  private async afterFirstScreen(newUser: boolean): Promise<void> {
    const d = this.deps;
    await d.firstScreenDrawn?.().catch((error: unknown) => d.report(error, "first screen drawn"));
    // The content update check fetches the packs' files; a returning user's shell is drawn first.
    if (!newUser) this.start(() => d.startUpdate(), "Update.start");
    if (newUser)
      for (const name of introImages.slice(introFirstImages.length))
        this.guard(() => d.precacheImage(name), "precache " + name);
    this.guard(() => d.cacheSystemAudios(), "cacheSystemAudios");
    this.guard(() => d.cacheBgmAudios(), "cacheBgmAudios");
    this.guard(() => d.showPageIcon?.(), "page icon");
  }

  private async fallBackToEnglish(): Promise<void> {
    const d = this.deps;
    d.setPendingLanguageSwitchPrompt(true);
    d.setChangeLanguageLocaleType(d.currentLocaleType());
    try {
      await d.prefs().setString(prefs.nowLocale, "English");
    } catch (error) {
      d.report(error, "prefs " + prefs.nowLocale);
    }
    try {
      await d.updateUiLocale("en");
    } catch (error) {
      d.report(error, "UI locale");
    }
    this.guard(() => d.resetUrlPrefix(), "getUrlPrefix");
  }

  /** The four stores of the second wave; false (with the reason on screen) when the app cannot go on. */
  private async configureStores(): Promise<boolean> {
    const d = this.deps;
    const clock = d.clock();
    const slowDb = clock.setTimeout(
      () => this.fail(launchFailureTexts.database, `the database did not open within ${dbOpenLimitMs / 1000} s`),
      dbOpenLimitMs,
    );
    const db = d.initDb().finally(() => clock.clearTimeout(slowDb));
    const [dbResult, userResult, marksResult, resourcesResult] = await Promise.allSettled([
      db,
      d.loadUserData(),
      d.configureMarks(),
      d.configureResources(),
    ]);
    if (marksResult.status === "rejected") d.report(marksResult.reason, "MarkManager.configure");
    if (resourcesResult.status === "rejected") d.report(resourcesResult.reason, "Resources.configure");
    if (dbResult.status === "rejected") {
      d.report(dbResult.reason, "open WorkoutRecord.db");
      this.fail(launchFailureTexts.database, dbResult.reason);
      return false;
    }
    if (userResult.status === "rejected") {
      d.report(userResult.reason, "loadUserData");
      this.fail(launchFailureTexts.userData, userResult.reason);
      return false;
    }
    // A database that opened after the slow-open notice: the launch goes on.
    if (this.failure === launchFailureTexts.database) this.clearFailure();
    return true;
  }

  async tellStorageNotices(): Promise<void> {
    const d = this.deps;
    for (const notice of d.storageNotices?.() ?? []) {
      const { title, content } = storageNoticeTexts[notice];
      await d.showNotice?.(title, content);
    }
  }

  async initDb(): Promise<void> {
    await this.deps.initDb();
  }

  async clearUserinfoData(): Promise<void> {
    const p = this.deps.prefs();
    if ((p.getString(prefs.versionHistory) ?? "") === "" && p.getBool(prefs.completeBoard) !== true) {
      await this.deps.clearUserinfo();
    }
  }

  async putHistoryVersionInfo({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const d = this.deps;
    const version = await d.appInfoVersion();
    const p = d.prefs();
    const history = p.getString(prefs.versionHistory) ?? "";
    const logged = (e: unknown) => d.report(e, "prefs " + prefs.versionHistory);
    if (reset) {
      void p.setString(prefs.versionHistory, version).catch(logged);
      await d.clearUserinfo();
      await p.setInt(prefs.onboardIndex, 0);
      return;
    }
    if (!history.split(",").includes(version)) {
      void p.setString(prefs.versionHistory, history === "" ? version : `${history},${version}`).catch(logged);
    }
  }

  async goHomePage(): Promise<void> {
    const d = this.deps;
    const p = d.prefs();
    const clock = d.clock();
    const now = clock.now();
    const complete = p.getBool(prefs.completeBoard) === true;
    const completeTime = p.getInt(prefs.completeBoardTime) ?? 0;
    const firstVersion = p.getString(prefs.completeBoardVersion) || d.appVersion();
    const oldUser = complete && !isSameDay(completeTime, now);

    this.guard(() => {
      d.setSuperProperties("user_type", oldUser ? "old user" : "new user");
      d.setSuperPropertiesOnce("first_version", firstVersion);
      d.setSuperPropertiesOnce("first_seen", d.formatSeenTime(now));
      const lastOpen = p.getInt(prefs.lastOpenTime) ?? 0;
      d.setSuperProperties("last_seen", d.formatSeenTime(lastOpen === 0 ? now : lastOpen));
    }, "launch super properties");
    void p.setInt(prefs.lastOpenTime, now).catch((e) => d.report(e, "prefs " + prefs.lastOpenTime));
    this.start(() => d.getStreak(), "StreakUtils.getStreak");

    if (complete) {
      const elapsed = now - this.startTime;
      await clock.delay(elapsed < 2000 ? minDisplayMs - elapsed : 10);
      this.openFirstScreen("main");
      return;
    }

    // The history as earlier launches left it, with this launch's version added: more than one version
    // means the app was updated since the questionnaire began, so it starts again without the old answers.
    const versions = versionList(p.getString(prefs.versionHistory) ?? "");
    const current = d.appVersion();
    if (current !== "" && !versions.includes(current)) versions.push(current);
    const updated = versions.length > 1;
    const page = p.getInt(prefs.onboardIndex) ?? 0;
    if (page !== 0 && !updated) {
      this.openFirstScreen("dataCollection");
      return;
    }
    if (updated) {
      try {
        await this.putHistoryVersionInfo({ reset: true });
      } catch (error) {
        d.report(error, "reset onboarding");
      }
    }
    this.openFirstScreen("intro");
  }

  private openFirstScreen(screen: FirstScreen): void {
    this.firstScreenChosen = true;
    const opened = this.deps.openFirstScreen(screen);
    // A screen whose code could not be loaded (offline web app, server gone): the launch screen says so.
    if (opened instanceof Promise)
      opened.catch((error: unknown) => {
        this.deps.report(error, "open first screen");
        this.fail(launchFailureTexts.startup, error);
      });
  }

  private fail(text: string, cause?: unknown): void {
    this.failure = text;
    this.failureCause = cause === undefined ? null : causeText(cause);
  }

  private clearFailure = action(() => {
    this.failure = null;
    this.failureCause = null;
  });

  /** Starts work without waiting for it; a failure goes to the crash reporter. */
  private start(fn: () => unknown, context: string): void {
    try {
      const r = fn();
      if (r instanceof Promise) r.catch((error: unknown) => this.deps.report(error, context));
    } catch (error) {
      this.deps.report(error, context);
    }
  }

  private guard(fn: () => void, context: string): void {
    try {
      fn();
    } catch (error) {
      this.deps.report(error, context);
    }
  }
}
