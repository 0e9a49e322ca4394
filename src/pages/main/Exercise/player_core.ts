// What the workout player and the interval-timer player do alike: the start overlay handing over to the
// 50-ms tick (stale ticks muted), the play state with its delayed resume, the run's one history row, and
// the music check after the audio settings page. Each player keeps only what is its own.

import { makeObservable, observable, runInAction } from "mobx";
import type { WorkoutRecordEntity } from "../../../entity/custom/workout_record_entity";
import { TimerState } from "../../../entity/enums";
import type { Clock, TimerHandle } from "../../../platform/clock";
import type { GetxController } from "../../../platform/get/controller";
import type { Prefs } from "../../../platform/storage/types";
import { PlayerTicker, tickMs } from "../../../utils/manager/audio/player_ticker";

export const ticksPerSecond = 1000 / tickMs;

/** The text that tells the user a finished or saved run left no history row. */
export const notRecordedTitle = "Workout Not Recorded";
export const notRecordedText = "The workout could not be recorded.";

/** The sounds a player's tick drives: muted for a stale tick, paused with the player. */
export interface PlayerSounds {
  muted: boolean;
  pause(): void;
  resume(): void;
}

export interface PausableMusic {
  pause(): void;
  resume(): void;
}

/**
 * The start overlay and the main tick. `overlayMillis` falls by 50 on every firing of either, so it keeps
 * falling below 0 once the tick runs (the workout's rotation poll counts on it).
 */
export class PlayerTicks {
  overlayMillis = 0;
  overlayTicker: PlayerTicker | null = null;
  ticker: PlayerTicker | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly sounds: { muted: boolean },
  ) {
    makeObservable(this, { overlayMillis: observable });
  }

  /**
   * Counts the overlay down from `startMillis`; `onOverlay` runs after each step of it. When it reaches 0
   * the main tick takes over from the overlay's last moment, so no time is lost in the hand-over.
   */
  start(startMillis: number, onOverlay: (stale: boolean) => void, onTick: (stale: boolean) => void): void {
    this.cancel();
    runInAction(() => (this.overlayMillis = startMillis));
    const overlay = new PlayerTicker(this.clock, ({ stale }) =>
      runInAction(() => {
        this.overlayMillis -= tickMs;
        onOverlay(stale);
        if (this.overlayMillis <= 0) {
          overlay.cancel();
          this.overlayTicker = null;
          this.startTick(onTick, overlay.lastTickAt);
        }
      }),
    );
    this.overlayTicker = overlay.start();
  }

  /** Starts the main tick; `origin` is the moment the overlay ended. */
  startTick(onTick: (stale: boolean) => void, origin: number = this.clock.monotonic()): void {
    const ticker = new PlayerTicker(this.clock, ({ stale }) => this.run(stale, onTick), origin);
    this.ticker = ticker.start();
    // Ticks already due (the overlay ended during a long gap) run now.
    ticker.catchUp();
  }

  /** One tick; a stale one (run long after its moment) does the same work without sounds. */
  run(stale: boolean, onTick: (stale: boolean) => void): void {
    this.sounds.muted = stale;
    try {
      runInAction(() => {
        this.overlayMillis -= tickMs;
        onTick(stale);
      });
    } finally {
      this.sounds.muted = false;
    }
  }

  cancelTick(): void {
    this.ticker?.cancel();
    this.ticker = null;
  }

  cancel(): void {
    this.overlayTicker?.cancel();
    this.overlayTicker = null;
    this.cancelTick();
  }
}

/** Running or paused, with the sounds and the music following, and the one pending resume. */
export class PlayState {
  timerState: TimerState = TimerState.running;
  isRunning = true;
  resumeTimer: TimerHandle | null = null;

  constructor(
    private readonly owner: GetxController,
    private readonly clock: Clock,
    private readonly sounds: { pause(): void; resume(): void },
    private readonly music: PausableMusic,
    /** Told after every change, with the new running flag (the play control follows it). */
    private readonly onChange: (running: boolean) => void = () => {},
  ) {
    makeObservable(this, { timerState: observable, isRunning: observable });
  }

  set(value: TimerState): void {
    runInAction(() => {
      this.timerState = value;
      if (value === TimerState.pause) {
        this.sounds.pause();
        this.music.pause();
        this.isRunning = false;
      } else {
        this.sounds.resume();
        this.music.resume();
        this.isRunning = true;
      }
    });
    this.onChange(this.isRunning);
  }

  /** Runs again after `ms`; `done` runs in the same action, just before. A second call replaces the first. */
  resumeAfter(ms: number, done: () => void): void {
    this.cancelResume();
    this.resumeTimer = this.owner.timeout(this.clock, ms, () =>
      runInAction(() => {
        this.resumeTimer = null;
        done();
        this.set(TimerState.running);
      }),
    );
  }

  /** Calls off a pending resume; true when there was one. */
  cancelResume(): boolean {
    const pending = this.resumeTimer !== null;
    this.clock.clearTimeout(this.resumeTimer);
    this.resumeTimer = null;
    return pending;
  }
}

export interface HistoryRows {
  insert(record: WorkoutRecordEntity): Promise<unknown>;
  queryDayData(timeStr: string): Promise<readonly unknown[]>;
}

/**
 * The run's history row, written at most once whichever way the run ends. A counter preference, where
 * the player keeps one, moves only once the row is stored: what was not stored is never counted.
 */
export class RunRecord {
  private saving: Promise<boolean> | null = null;

  constructor(
    private readonly d: {
      records: HistoryRows;
      prefs: Prefs;
      report(error: unknown, context: string): void;
      counterKey?: string;
    },
  ) {}

  get started(): boolean {
    return this.saving !== null;
  }

  /**
   * Stores the row `build` makes (all but `isFirst`, which is asked here); true once it is stored, false
   * when it could not be. A later call gets the first call's outcome.
   */
  save(build: () => WorkoutRecordEntity): Promise<boolean> {
    if (!this.saving) this.saving = this.write(build());
    return this.saving;
  }

  private async write(record: WorkoutRecordEntity): Promise<boolean> {
    const d = this.d;
    try {
      record.isFirst = (await d.records.queryDayData(record.timeStr ?? "")).length === 0 ? 1 : 0;
      await d.records.insert(record);
    } catch (error) {
      d.report(error, "saveData");
      return false;
    }
    const key = d.counterKey;
    if (key) d.prefs.setInt(key, (d.prefs.getInt(key) ?? 0) + 1).catch((error) => d.report(error, "run counter"));
    return true;
  }
}

/** What the music check compares before and after the audio settings page. */
export interface MusicChoice {
  readonly switchOn: boolean;
  readonly musicId: number;
  /** Ids of the current playlist, in order. */
  readonly playlist: string;
}

export function musicChoice(switchOn: boolean, musicId: number, playlistIds: readonly number[]): MusicChoice {
  return { switchOn, musicId, playlist: playlistIds.join(",") };
}

/** The music restarts when the switch or the track changed, or, for Shuffle (-1), the track list changed. */
export function musicChanged(before: MusicChoice, after: MusicChoice): boolean {
  return (
    before.switchOn !== after.switchOn ||
    before.musicId !== after.musicId ||
    (after.musicId === -1 && before.playlist !== after.playlist)
  );
}

/** Delay before a restarted track is paused again under a paused player. */
export const musicRepauseMs = 100;

export interface MusicRound {
  owner: GetxController;
  clock: Clock;
  /** The player counts as running (it pauses now and resumes after). */
  wasRunning: boolean;
  pause(): void;
  resume(): void;
  choice(): MusicChoice;
  /** Opens the audio settings page; resolves when it has closed. */
  open(): Promise<void>;
  /** Applies the settings after the page, before the player resumes. */
  apply(): void;
  /** Restarts the music with the new settings; `started` gets the new track's name. */
  restart(started: (name: string) => void): void;
  isPaused(): boolean;
  pauseMusic(): void;
  onName?(name: string): void;
}

/** The audio settings page over a player: pause, open, apply, resume, and restart the music if it changed. */
export async function runMusicRound(r: MusicRound): Promise<void> {
  if (r.wasRunning) r.pause();
  const before = r.choice();
  await r.open();
  if (r.owner.isClosed) return;
  r.apply();
  const after = r.choice();
  if (r.wasRunning) r.resume();
  if (!musicChanged(before, after)) return;
  r.restart((name) => {
    r.onName?.(name);
    if (!r.isPaused()) return;
    r.owner.timeout(r.clock, musicRepauseMs, () => {
      if (r.isPaused()) r.pauseMusic();
    });
  });
}
