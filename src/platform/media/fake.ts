// Media for tests: players that record what they were asked and let the test finish or fail playback.

import type { AudioContextOptions, AudioPlayer, Media, ScheduledSound } from "./types";
import { PlayerListeners } from "./player_listeners";

/** A sound handed to a fake player ahead of its moment. */
export interface FakeScheduled extends ScheduledSound {
  source: string;
  at: number;
  cancelled: boolean;
  done: boolean;
}

export class FakeAudioPlayer implements AudioPlayer {
  /** Every call, in order, for assertions: "play:<source>@<volume>", "pause", "stop", ... */
  readonly calls: string[] = [];
  source: string | null = null;
  loop = false;
  context: AudioContextOptions = {};
  disposed = false;
  private vol = 1;
  private playing_ = false;
  private listeners = new PlayerListeners();

  /** Sounds handed over ahead, in order (only on a player that takes them). */
  readonly scheduled: FakeScheduled[] = [];
  /** Present when the player starts sounds at a moment, as a Web Audio player does. */
  playAt?: (source: string, at: number, volume?: number) => FakeScheduled;
  preload?: (source: string) => void;

  constructor(
    private readonly fails: (source: string) => string | null = () => null,
    schedules = false,
  ) {
    if (!schedules) return;
    this.playAt = (source, at, volume) => {
      if (volume !== undefined) this.vol = Math.min(1, Math.max(0, volume));
      this.calls.push(`playAt:${source}@${at}`);
      const calls = this.calls;
      const s: FakeScheduled = {
        source,
        at,
        cancelled: false,
        done: false,
        cancel() {
          if (s.cancelled) return;
          s.cancelled = true;
          calls.push(`cancel:${source}@${at}`);
        },
      };
      this.scheduled.push(s);
      return s;
    };
    this.preload = (source) => this.calls.push(`preload:${source}`);
  }

  get volume(): number {
    return this.vol;
  }

  get playing(): boolean {
    return this.playing_;
  }

  async play(source: string, volume?: number): Promise<void> {
    // The clamped volume persists: play("a", 1.5) logs "play:a@1", and a following play("b") logs
    // "play:b@1".
    if (volume !== undefined) this.vol = Math.min(1, Math.max(0, volume));
    this.calls.push(`play:${source}@${this.vol}`);
    this.source = source;
    const error = this.disposed ? "player is disposed" : this.fails(source);
    if (error) {
      this.playing_ = false;
      // A failed play still resolves; the message reaches the test only through onError listeners,
      // as with the real player.
      this.fail(error);
      return;
    }
    this.playing_ = true;
  }

  pause(): void {
    this.calls.push("pause");
    this.playing_ = false;
  }

  resume(): void {
    this.calls.push("resume");
    // stop() clears the source, so a resume after it is logged but starts nothing.
    if (this.source && !this.disposed) this.playing_ = true;
  }

  stop(): void {
    this.calls.push("stop");
    this.playing_ = false;
    this.source = null;
  }

  setVolume(volume: number): void {
    this.vol = Math.min(1, Math.max(0, volume));
    this.calls.push(`volume:${this.vol}`);
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
  }

  setAudioContext(ctx: AudioContextOptions): void {
    this.context = { ...ctx };
  }

  onComplete(fn: () => void): () => void {
    return this.listeners.onComplete(fn);
  }

  onError(fn: (message: string) => void): () => void {
    return this.listeners.onError(fn);
  }

  dispose(): void {
    this.calls.push("dispose");
    this.disposed = true;
    this.playing_ = false;
    this.listeners.clear();
  }

  /** The test ends playback as if the sound reached its end. */
  complete(): void {
    if (this.loop || !this.playing_) return;
    this.playing_ = false;
    this.listeners.complete();
  }

  fail(message: string): void {
    this.playing_ = false;
    this.listeners.error(message);
  }
}

export class FakeMedia implements Media {
  readonly players: FakeAudioPlayer[] = [];
  /** Lengths in seconds by source; anything else measures 0. */
  readonly durations = new Map<string, number>();
  /** Stored paths that playableUrl can serve. */
  readonly files = new Set<string>();
  /** Sources whose play fails with the given message. */
  readonly failing = new Map<string, string>();
  readonly released: string[] = [];
  /** Cue players take sounds ahead of their moment, as Web Audio ones do. */
  schedules = false;
  /** The kind asked for, by player. */
  readonly kinds: ("music" | "cue")[] = [];

  createPlayer(kind: "music" | "cue" = "music"): FakeAudioPlayer {
    const p = new FakeAudioPlayer((s) => this.failing.get(s) ?? null, this.schedules && kind === "cue");
    this.kinds.push(kind);
    this.players.push(p);
    return p;
  }

  async playableUrl(path: string): Promise<string> {
    // With "a.mp3" in files this gives "fake-file:a.mp3"; an unknown path resolves too, rather
    // than rejecting.
    return this.files.has(path) ? `fake-file:${path}` : "";
  }

  releasePlayableUrl(url: string): void {
    this.released.push(url);
  }

  async audioDuration(source: string): Promise<number> {
    return this.durations.get(source) ?? 0;
  }
}
