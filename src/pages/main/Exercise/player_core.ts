// What the workout player and the interval-timer player do alike: the start overlay handing over to the
// 50-ms tick (stale ticks muted), the play state with its delayed resume, the run's one history row, and
// the music check after the audio settings page. Each player keeps only what is its own.

import { makeObservable, observable, runInAction } from "mobx";
import { recordTimeDate, recordTimeStr, type WorkoutRecordEntity } from "../../../entity/custom/workout_record_entity";
import { TimerState } from "../../../entity/enums";
import type { Clock, TimerHandle } from "../../../platform/clock";
import { GetxController } from "../../../platform/get/controller";
import type { Prefs } from "../../../platform/storage/types";
import { PlayerTicker, tickMs } from "../../../utils/manager/audio/player_ticker";

export const ticksPerSecond = 1000 / tickMs;

/** The text that tells the user a finished or saved run left no history row. */
export const notRecordedTitle = "Workout Not Recorded";
export const notRecordedText = "The workout could not be recorded.";

/** What the core of a player is built from. */
export interface PlayerCoreDeps {
  clock: Clock;
  /** The player's own sounds: muted on stale ticks and paused with the player. */
  sounds: PlayerSounds;
  music: PausableMusic;
  /** Told after every change of the play state, with the new running flag. */
  onPlayChange?: (running: boolean) => void;
}

/**
 * The controller of either player: the overlay and the tick, the play state, and their end with the page.
 * A player supplies one tick's work and what its overlay does on the way down.
 */
export abstract class PlayerController extends GetxController {
  protected readonly playerTicks: PlayerTicks;
  protected readonly playState: PlayState;

  protected constructor(core: PlayerCoreDeps) {
    super();
    this.playerTicks = new PlayerTicks(core.clock, core.sounds);
    this.playState = new PlayState(this, core.clock, core.sounds, core.music, core.onPlayChange);
  }

  /** One 50-ms tick's work; the overlay's milliseconds have already moved on. */
  protected abstract tickWork(stale: boolean): void;

  /** Milliseconds left on the start overlay; keeps falling below 0 once the tick runs. */
  get overlayMillis(): number {
    return this.playerTicks.overlayMillis;
  }

  /** The overlay's ticker until it ends. */
  get overlayTicker(): PlayerTicker | null {
    return this.playerTicks.overlayTicker;
  }

  /** The main tick, once the overlay has ended. */
  get ticker(): PlayerTicker | null {
    return this.playerTicks.ticker;
  }

  get timerState(): TimerState {
    return this.playState.timerState;
  }

  set timerState(value: TimerState) {
    this.playState.set(value);
  }

  get isRunning(): boolean {
    return this.playState.isRunning;
  }

  get resumeTimer(): TimerHandle | null {
    return this.playState.resumeTimer;
  }

  /** Starts the main tick; `origin` is the moment the overlay ended, so no time is lost in the hand-over. */
  addTimer(origin?: number): void {
    this.playerTicks.startTick((stale) => this.tick(stale), origin);
  }

  /**
   * One 50-ms tick; a stale one (run long after its moment) does the same work without sounds. Every firing
   * of the main tick comes through here, so what drives `tick` drives the player as its ticker does.
   */
  tick(stale = false): void {
    this.playerTicks.run(stale, () => this.tickWork(stale));
  }

  protected startOverlay(startMillis: number, onOverlay: (stale: boolean) => void): void {
    this.playerTicks.start(startMillis, onOverlay, (stale) => this.tick(stale));
  }

  override onClose(): void {
    this.playerTicks.cancel();
    this.playState.cancelResume();
  }
}

/** The sounds a player's tick drives: muted for a stale tick, paused with the player. */
export interface PlayerSounds {
  muted?: boolean;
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
    private readonly sounds: { muted?: boolean },
  ) {
    makeObservable(this, { overlayMillis: observable });
  }

  /**
   * Counts the overlay down from `startMillis`; `onOverlay` runs after each step of it. When it reaches 0
   * the main tick takes over from the overlay's last moment, so no time is lost in the hand-over. `tick`
   * is one whole tick (it calls `run`).
   */
  start(startMillis: number, onOverlay: (stale: boolean) => void, tick: (stale: boolean) => void): void {
    this.cancel();
    runInAction(() => (this.overlayMillis = startMillis));
    const overlay = new PlayerTicker(this.clock, ({ stale }) =>
      runInAction(() => {
        this.overlayMillis -= tickMs;
        onOverlay(stale);
        if (this.overlayMillis <= 0) {
          overlay.cancel();
          this.overlayTicker = null;
          this.startTick(tick, overlay.lastTickAt);
        }
      }),
    );
    this.overlayTicker = overlay.start();
  }

  /** Starts the main tick; `origin` is the moment the overlay ended. `tick` is one whole tick (it calls `run`). */
  startTick(tick: (stale: boolean) => void, origin: number = this.clock.monotonic()): void {
    const ticker = new PlayerTicker(this.clock, ({ stale }) => tick(stale), origin);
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

/** What the history row is written with: the player's own deps. */
export interface RunRecordDeps {
  records: HistoryRows;
  prefs: Prefs;
  appVersion(): string;
  report(error: unknown, context: string): void;
}

/**
 * The run's history row, written at most once whichever way the run ends. A counter preference, where
 * the player keeps one, moves only once the row is stored: what was not stored is never counted.
 */
export class RunRecord {
  private saving: Promise<boolean> | null = null;

  constructor(
    private readonly d: RunRecordDeps,
    private readonly clock: Clock,
    private readonly counterKey?: string,
  ) {}

  get started(): boolean {
    return this.saving !== null;
  }

  /**
   * Stores the row `build` makes, stamped now with the local dates and the app version; `isFirst` is
   * asked here. True once it is stored, false when it could not be. A later call gets the first's outcome.
   */
  save(build: () => WorkoutRecordEntity): Promise<boolean> {
    if (!this.saving) {
      try {
        const record = build();
        const now = this.clock.now();
        record.timestamp = now;
        record.timeStr = recordTimeStr(now);
        record.timeDate = recordTimeDate(now);
        record.appVersion = this.d.appVersion();
        this.saving = this.write(record);
      } catch (error) {
        this.d.report(error, "saveData");
        this.saving = Promise.resolve(false);
      }
    }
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
    const key = this.counterKey;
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
