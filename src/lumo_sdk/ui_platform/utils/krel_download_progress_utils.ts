// Stall watchdog for a media download: calls back when the progress has not moved for 16 one-second checks.

import type { Clock, TimerHandle } from "../../../platform/clock";
import { Get } from "../../../platform/get/get";

/** Checks counted before a repeated value counts as a stall. */
const stallTicks = 16;

export class KrelDownloadProgressUtils {
  /** The app's watchdog, registered by the app root. */
  static get instance(): KrelDownloadProgressUtils {
    return Get.find(KrelDownloadProgressUtils);
  }

  private _progress = -1;
  private timer: TimerHandle | null = null;
  private ticks = 0;

  constructor(private readonly clock: Clock) {}

  get progress(): number {
    return this._progress;
  }

  get isWatching(): boolean {
    return this.timer !== null;
  }

  /** Feeds one progress report (0 to 1). A new value restarts the watch; the same value a second time starts it. */
  updateProgress(onStall: () => void, progress: number): void {
    if (progress !== this._progress) {
      this.clearProgress({ progress });
      return;
    }
    if (this.timer !== null) return;
    const clock = this.clock;
    const timer = clock.setInterval(() => {
      this.ticks += 1;
      if (this.ticks >= stallTicks) {
        clock.clearInterval(timer);
        this.clearProgress();
        onStall();
      }
    }, 1000);
    this.timer = timer;
  }

  /** Stops the watch and stores `progress` (-1: idle). */
  clearProgress(options: { progress?: number } = {}): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
    this.ticks = 0;
    this._progress = options.progress ?? -1;
  }
}
