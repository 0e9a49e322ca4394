// The pre-start download shared by the workout details and the custom workout: network checks, the media
// caches, the percentage on the Start button, the stall watchdog, "Download Failed" with its Retry, the
// length measurement, "Get Ready" and the player.

import { action, makeObservable, observable } from "mobx";
import type { Clock, TimerHandle } from "../../../../platform/clock";
import type { AudioInfo, ProgressBlock } from "../../../../utils/manager/Resources";
import { prefWorkoutActivationStart } from "../../../../utils/data/pref_keys";

export type AnalyticsProps = Record<string, string | number | boolean | string[]>;

export interface PreStartMedia {
  cacheGifs(): void;
  /** True while something is still on its way; reports go to `callback`. */
  cacheAudios(list: AudioInfo[], kind: 2, callback: ProgressBlock): boolean;
  cacheDurations(names: string[]): Promise<void>;
  removeBlock(): void;
  /** Gives up the transfers in flight, so that a retry starts fresh ones. */
  abortDownloads(): void;
}

export interface PreStartWatchdog {
  updateProgress(onStall: () => void, progress: number): void;
  clearProgress(): void;
}

export interface PreStartDeps {
  clock: Pick<Clock, "setTimeout" | "clearTimeout">;
  networkDetection(): Promise<boolean>;
  media: PreStartMedia;
  watchdog: PreStartWatchdog;
  /** "Get Ready": true for "I'm ready!", false for "Need more time", back or a tap outside. */
  askReady(): Promise<boolean>;
  /** "Download Failed": true for "Retry"; false for "Cancel", back or a tap outside. */
  askRetry(): Promise<boolean>;
  /** The voice files the player will need, built anew at every Start. */
  audioList(): AudioInfo[];
  /** "UA Workout Start" and its properties, and the activation type of "UA Activation Start". */
  startEvent(): { properties: AnalyticsProps; activationType: string };
  sendEvent(name: string, properties: AnalyticsProps): void;
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): void;
  /** Opens the player and resolves when it has closed. */
  play(): Promise<void>;
  report(error: unknown, context: string): void;
}

const retryDelayMs = 500;

export class PreStartFlow {
  isDownloading = false;
  percent = 0;
  /** A dialog of the flow is open, the player is open, or the screen has closed. */
  isBusy = false;
  /** The running download was abandoned; its later reports are ignored. */
  isCancelled = false;
  audioList: AudioInfo[] = [];
  private retryTimer: TimerHandle | null = null;
  private closed = false;

  constructor(private readonly deps: PreStartDeps) {
    makeObservable<PreStartFlow, "setDownloading" | "setPercent">(this, {
      isDownloading: observable,
      percent: observable,
      setDownloading: action,
      setPercent: action,
    });
  }

  /** "Start" while idle, else "N%". */
  get buttonText(): string {
    return this.isDownloading ? `${this.percent}%` : "Start";
  }

  get buttonProgress(): number {
    return this.isDownloading ? this.percent / 100 : 0;
  }

  private setDownloading(v: boolean): void {
    this.isDownloading = v;
  }

  private setPercent(v: number): void {
    this.percent = v;
  }

  async startBtnClick(): Promise<void> {
    if (this.isDownloading || this.closed) return;
    this.isCancelled = false;
    if (await this.deps.networkDetection()) await this.goCacheVoicesAndGifs();
    else void this.showDownloadFailedDialog();
  }

  async goCacheVoicesAndGifs(): Promise<void> {
    if (this.closed) return;
    if (await this.deps.networkDetection()) this.cacheVoicesAndGifs();
    else void this.showDownloadFailedDialog();
  }

  cacheVoicesAndGifs(): void {
    if (this.closed) return;
    this.setDownloading(true);
    this.isBusy = false;
    this.setPercent(0);
    this.deps.media.cacheGifs();
    this.audioList = this.deps.audioList();
    const pending = this.deps.media.cacheAudios(this.audioList, 2, (url, progress, error) =>
      this.onProgress(url, progress, error),
    );
    if (!pending) void this.showReadyDialog();
  }

  onProgress(_url: string, progress: number, error: string): void {
    if (this.isCancelled || this.closed) return;
    this.setPercent(Math.trunc(progress * 100));
    if (progress >= 1.0) void this.showReadyDialog();
    else this.updateProgress(error, progress);
  }

  updateProgress(error: string, progress: number): void {
    const fail = () => {
      void this.showDownloadFailedDialog();
      this.cancelDownload();
    };
    if (error !== "") fail();
    else this.deps.watchdog.updateProgress(fail, progress);
  }

  async showReadyDialog(): Promise<void> {
    if (this.isBusy || this.isCancelled) return;
    // Set before the measurement, so a second report during it opens no second dialog.
    this.isBusy = true;
    try {
      await this.deps.media.cacheDurations(this.audioList.map((a) => a.name));
    } catch (error) {
      this.deps.report(error, "voice lengths");
    }
    if (this.closed) return;
    this.setDownloading(false);
    const ready = await this.deps.askReady();
    if (this.closed) return;
    if (ready) {
      await this.goPlayPage();
    } else {
      this.isBusy = false;
      this.cancelDownload();
    }
  }

  async showDownloadFailedDialog(): Promise<void> {
    if (this.isBusy || this.isCancelled || this.closed) return;
    this.isBusy = true;
    this.setDownloading(false);
    // A transfer that hangs or trickles would otherwise be joined again by Retry and fail the same way.
    this.deps.media.abortDownloads();
    let retry = false;
    try {
      retry = await this.deps.askRetry();
    } finally {
      this.isBusy = this.closed;
    }
    if (!retry || this.closed) return;
    this.isCancelled = false;
    this.deps.clock.clearTimeout(this.retryTimer);
    this.retryTimer = this.deps.clock.setTimeout(() => {
      this.retryTimer = null;
      void this.goCacheVoicesAndGifs();
    }, retryDelayMs);
  }

  cancelDownload(): void {
    this.isCancelled = true;
    this.setDownloading(false);
    this.deps.watchdog.clearProgress();
  }

  async goPlayPage(): Promise<void> {
    const { properties, activationType } = this.deps.startEvent();
    this.deps.sendEvent("UA Workout Start", properties);
    if (this.deps.getBool(prefWorkoutActivationStart) !== true) {
      this.deps.sendEvent("UA Activation Start", { activation_type: activationType });
      this.deps.setBool(prefWorkoutActivationStart, true);
    }
    this.cancelDownload();
    this.isBusy = true;
    try {
      await this.deps.play();
    } catch (error) {
      this.deps.report(error, "workout player");
    }
    if (!this.closed) this.isBusy = false;
  }

  /** The screen has gone: no late report, retry or watchdog opens anything. */
  close(): void {
    this.closed = true;
    this.deps.media.removeBlock();
    this.isBusy = true;
    this.deps.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.cancelDownload();
  }
}
