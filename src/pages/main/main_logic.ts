// Controller of the main tab shell: the selected tab, the reload of the tab tapped, the what's-new sheet
// once after an update, the language offer after an English fallback, and "press back twice to leave".

import { action, makeObservable, observable } from "mobx";
import type { Clock } from "../../platform/clock";
import { GetxController, type PageLike } from "../../platform/get";
import type { Prefs } from "../../platform/storage/types";
import { prefCompleteBoardVersion, prefVersionHistory, prefVersions } from "../../utils/data/pref_keys";

export const whatIsNewDelayMs = 250;
export const languageOfferDelayMs = 250;
/** Two back presses closer than this end the app. */
export const exitWindowMs = 1001;
/** Longest wait for pending writes before the app ends anyway. */
export const exitFlushLimitMs = 2000;
export const exitToast = "Click again to exit the app";

export const tabEvents = ["Home Page Viewed", "Workouts Page Viewed", "Progress Page Viewed", "Settings Page Viewed"];

export interface MainDeps {
  /** The four tab pages, in tab order. */
  tabPages(): readonly PageLike[];
  clock(): Clock;
  prefs(): Prefs;
  /** The app version held by the catalogue store ("" when unknown). */
  appVersion(): string;
  appInfoVersion(): Promise<string>;
  deviceLanguage(): Promise<string>;
  setDeviceLanguage(language: string): void;
  styleLoading(): void;
  sendEvent(name: string): void;
  fireRefresh(code: number): void;
  toast(message: string): void;
  /** Resolves when pending writes have reached their stores. */
  flush(): Promise<void>;
  /** What has not reached its store yet (file paths, preference keys), for the report when the exit gives up. */
  pendingWrites(): string[];
  exitApp(): void;
  versionsCompare(stored: string, current: string): boolean;
  showWhatIsNew(): Promise<void>;
  /** Shows the offer; true for "Continue", false for "Cancel", back or a tap outside. */
  showLanguageOffer(): Promise<boolean>;
  pendingLanguageSwitchPrompt(): boolean;
  clearPendingLanguageSwitchPrompt(): void;
  /** Switches to the language the launch could not make ready; `done` hears the outcome. */
  switchToOfferedLanguage(done: (ok: boolean) => void): void;
  report(error: unknown, context: string): void;
  /** Resolves once the screen as it stands is drawn, its pictures included. */
  firstScreenDrawn?(): Promise<void>;
}

export class MainLogic extends GetxController {
  tabIndex = 0;
  lastBackTime = 0;
  /** The four tab pages in tab order. */
  pageList: readonly PageLike[] = [];
  /** The first frame draws the selected tab only; the others follow right after it, then stay. */
  allDrawn = false;
  private exiting = false;

  constructor(private readonly deps: MainDeps) {
    super();
    makeObservable(this, { tabIndex: observable, allDrawn: observable, btnClick: action, drawAll: action });
  }

  override onInit(): void {
    this.pageList = this.deps.tabPages();
  }

  /** Whether the tab at `index` is drawn; once drawn, a tab stays as the user left it. */
  isDrawn(index: number): boolean {
    return this.allDrawn || index === this.tabIndex;
  }

  drawAll(): void {
    this.allDrawn = true;
  }

  override onReady(): void {
    // The main shell's first frame is on screen; start-up benchmarks read this mark.
    if (typeof performance !== "undefined") performance.mark("main-first-frame");
    const d = this.deps;
    // The hidden tabs (and their pictures) wait until the shown one's pictures are drawn, so on a slow link
    // they do not hold those back.
    const drawn = d.firstScreenDrawn?.();
    if (drawn) void drawn.catch((e: unknown) => d.report(e, "first screen drawn")).then(() => this.drawAll());
    else this.drawAll();
    d.deviceLanguage().then(
      (language) => d.setDeviceLanguage(language),
      (error) => d.report(error, "getLanguage"),
    );
    this.guard(() => d.styleLoading(), "loading style");
    void this.putCompleteOnBoard().catch((e) => d.report(e, "putCompleteOnBoard"));
    void this.putHistoryVersionInfo().catch((e) => d.report(e, "putHistoryVersionInfo"));
    this.delayedShowWhatIsNew();
  }

  btnClick(index: number): void {
    this.drawAll();
    this.tabIndex = index;
    this.deps.sendEvent(tabEvents[index]);
    this.deps.fireRefresh(index);
  }

  doubleClickBack(): void {
    const now = this.deps.clock().now();
    if (now - this.lastBackTime < exitWindowMs) {
      void this.exit();
      return;
    }
    this.deps.toast(exitToast);
    this.lastBackTime = now;
  }

  /** Ends the app once pending writes are stored (or after a short limit, so the exit never hangs). */
  private async exit(): Promise<void> {
    if (this.exiting) return;
    this.exiting = true;
    const d = this.deps;
    const clock = d.clock();
    let timer: ReturnType<Clock["setTimeout"]> | null = null;
    let gaveUp = false;
    const limit = new Promise<void>((resolve) => {
      timer = clock.setTimeout(() => {
        gaveUp = true;
        resolve();
      }, exitFlushLimitMs);
    });
    try {
      await Promise.race([d.flush(), limit]);
    } catch (error) {
      d.report(error, "flush before exit");
    } finally {
      clock.clearTimeout(timer);
    }
    if (gaveUp) {
      const left = d.pendingWrites();
      d.report(
        new Error(`the app ended with writes not yet stored: ${left.join(", ") || "none known"}`),
        "flush before exit",
      );
    }
    d.exitApp();
  }

  async putCompleteOnBoard(): Promise<void> {
    const p = this.deps.prefs();
    if ((p.getString(prefCompleteBoardVersion) ?? "") === "") {
      await p.setString(prefCompleteBoardVersion, this.deps.appVersion());
    }
  }

  async putHistoryVersionInfo(): Promise<void> {
    const version = await this.deps.appInfoVersion();
    const p = this.deps.prefs();
    const history = p.getString(prefVersionHistory) ?? "";
    if (!history.split(",").includes(version)) {
      await p.setString(prefVersionHistory, history === "" ? version : `${history},${version}`);
    }
  }

  delayedShowWhatIsNew(): void {
    this.timeout(this.deps.clock(), whatIsNewDelayMs, () => {
      void this.showWhatIsNew().catch((error) => {
        // Whatever went wrong with the sheet, the language offer still comes.
        this.deps.report(error, "what's new");
        this.delayedShowUpdateLocale();
      });
    });
  }

  async showWhatIsNew(): Promise<void> {
    const d = this.deps;
    const p = d.prefs();
    const stored = p.getString(prefVersions) ?? "";
    const version = d.appVersion();
    const write = () => void p.setString(prefVersions, version).catch((e) => d.report(e, "prefs " + prefVersions));
    if (stored === "") {
      write();
      this.delayedShowUpdateLocale();
      return;
    }
    let newer = false;
    try {
      newer = d.versionsCompare(stored, version);
    } catch (error) {
      d.report(error, "versionsCompare");
    }
    if (newer) {
      write();
      try {
        await d.showWhatIsNew();
      } catch (error) {
        d.report(error, "what's new sheet");
      }
    }
    this.delayedShowUpdateLocale();
  }

  delayedShowUpdateLocale(): void {
    const d = this.deps;
    if (!d.pendingLanguageSwitchPrompt()) {
      d.sendEvent(tabEvents[0]);
      return;
    }
    this.timeout(d.clock(), languageOfferDelayMs, () => {
      d.clearPendingLanguageSwitchPrompt();
      void this.updateLocaleDialog().catch((error) => d.report(error, "language offer"));
    });
  }

  async updateLocaleDialog(): Promise<void> {
    const d = this.deps;
    const yes = await d.showLanguageOffer();
    if (!yes) return;
    d.sendEvent(tabEvents[0]);
    d.switchToOfferedLanguage(() => d.fireRefresh(1));
  }

  private guard(fn: () => void, context: string): void {
    try {
      fn();
    } catch (error) {
      this.deps.report(error, context);
    }
  }
}
