// Short cues over Web Audio: each sound is decoded ahead and started on the audio thread at its moment, so a
// start handed over ahead of time is on time even when the page's thread is busy at that moment. One sound
// plays at a time: each start cuts off the sound before it, at the start's own moment.

import type { Clock, TimerHandle } from "../clock";
import { errorText } from "./audio_player";
import type { AudioContextOptions, AudioPlayer, ScheduledSound } from "./types";
import { PlayerListeners } from "./player_listeners";

/** Decoded sounds by source, shared by the cue players. */
export type BufferSource = (source: string) => Promise<AudioBuffer>;

/** How long a new or suspended context is given to run before the sounds go to an element. */
export const contextStartMs = 1000;

const clamp = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

interface Entry {
  source: string;
  /** Monotonic ms the sound is to start at. */
  at: number;
  volume: number;
  node: AudioBufferSourceNode | null;
  gain: GainNode | null;
  /** Context seconds it starts at, once its node exists. */
  startCtx: number;
  /** Seconds into the sound it starts from (after a pause). */
  offset: number;
  cancelled: boolean;
  done: boolean;
}

/** Context seconds for monotonic ms `at`, through the moment the output device plays a given sample. */
export function contextTimeOf(ctx: AudioContext, at: number, now: number): number {
  const ts = typeof ctx.getOutputTimestamp === "function" ? ctx.getOutputTimestamp() : null;
  if (ts?.performanceTime && ts.contextTime !== undefined) return ts.contextTime + (at - ts.performanceTime) / 1000;
  return ctx.currentTime + (at - now) / 1000;
}

export class CuePlayer implements AudioPlayer {
  private entries: Entry[] = [];
  private paused: Entry | null = null;
  private vol = 1;
  private loop = false;
  private ctxOptions: AudioContextOptions = {};
  private listeners = new PlayerListeners();
  private disposed = false;
  /** The element player the sounds go to once the context is found not to run (the browser would not start it). */
  private element: AudioPlayer | null = null;
  private elementTimers = new Set<TimerHandle>();

  constructor(
    private readonly context: () => AudioContext,
    private readonly buffers: BufferSource,
    /** Its monotonic ms are on the clock of `performance.now`. */
    private readonly clock: Clock,
    private readonly fallback?: () => AudioPlayer,
  ) {}

  private now(): number {
    return this.clock.monotonic();
  }

  get volume(): number {
    return this.vol;
  }

  get playing(): boolean {
    return this.element ? this.element.playing : this.entries.length > 0;
  }

  get audioContext(): AudioContextOptions {
    return this.ctxOptions;
  }

  async play(source: string, volume?: number): Promise<void> {
    const sound = this.playAt(source, this.now(), volume);
    await this.buffers(source).catch(() => {});
    void sound;
  }

  playAt(source: string, at: number, volume?: number): ScheduledSound {
    if (volume !== undefined) this.vol = clamp(volume);
    const e: Entry = {
      source,
      at,
      volume: this.vol,
      node: null,
      gain: null,
      startCtx: Number.NaN,
      offset: 0,
      cancelled: false,
      done: false,
    };
    const sound: ScheduledSound = {
      cancel: () => this.cancel(e),
      get done() {
        return e.done;
      },
    };
    if (this.disposed) {
      e.done = true;
      this.emitError("player is disposed");
      return sound;
    }
    if (this.element) return this.onElement(e);
    this.paused = null;
    this.entries.push(e);
    this.entries.sort((a, b) => a.at - b.at);
    const ctx = this.context();
    if (ctx.state === "suspended") void ctx.resume().catch(() => {});
    this.buffers(source).then(
      (buffer) => {
        // Moved to the element meanwhile: it plays there.
        if (e.cancelled || this.disposed || this.element) return;
        const start = () => this.startNode(e, buffer, Math.max(contextTimeOf(ctx, at, this.now()), ctx.currentTime));
        if (ctx.state === "running" || !this.fallback) return start();
        void this.runs(ctx).then((runs) => {
          if (e.cancelled || this.disposed || this.element) return;
          if (runs) return start();
          // A context the browser keeps suspended would start nothing: the sounds go to an element instead.
          this.remove(e);
          this.switchToElement();
          this.onElement(e);
        });
      },
      (error) => {
        if (e.cancelled || this.disposed) return;
        e.done = true;
        this.remove(e);
        this.relink();
        this.emitError(`cannot open ${source}: ${errorText(error)}`);
      },
    );
    this.relink();
    return sound;
  }

  /** Whether the context runs once asked to, within a second (a new one starts a moment after it is made). */
  private async runs(ctx: AudioContext): Promise<boolean> {
    if (ctx.state === "running") return true;
    const resumed = ctx.resume().then(
      () => true,
      () => false,
    );
    await Promise.race([resumed, this.clock.delay(contextStartMs)]);
    // Read again: the state has moved on meanwhile.
    return (ctx.state as AudioContextState) === "running";
  }

  private switchToElement(): void {
    if (this.element || !this.fallback) return;
    // Sounds already handed over keep their moments: they move to the element rather than being dropped.
    const pending = this.entries.filter((e) => !e.cancelled);
    this.entries = [];
    this.relink();
    const el = this.fallback();
    el.setLoop(this.loop);
    el.onComplete(() => {
      this.listeners.complete();
    });
    el.onError((m) => this.emitError(m));
    this.element = el;
    for (const e of pending) this.onElement(e);
  }

  /** A sound on the element, started by a timer at its moment (on the page's thread, as elements are). */
  private onElement(e: Entry): ScheduledSound {
    const el = this.element as AudioPlayer;
    let started = false;
    const start = () => {
      this.elementTimers.delete(timer);
      if (e.cancelled || this.disposed) return;
      started = true;
      void el.play(e.source, e.volume);
    };
    const timer = this.clock.setTimeout(start, Math.max(0, e.at - this.now()));
    this.elementTimers.add(timer);
    return {
      cancel: () => {
        if (e.cancelled) return;
        e.cancelled = true;
        this.clock.clearTimeout(timer);
        this.elementTimers.delete(timer);
        if (started) el.stop();
      },
      get done() {
        return e.done;
      },
    };
  }

  private clearElementTimers(): void {
    for (const t of this.elementTimers) this.clock.clearTimeout(t);
    this.elementTimers.clear();
  }

  preload(source: string): void {
    this.buffers(source).catch(() => {});
  }

  pause(): void {
    if (this.element) {
      this.clearElementTimers();
      this.element.pause();
      return;
    }
    const ctx = this.context();
    const current = this.current(ctx);
    for (const e of [...this.entries]) if (e !== current) this.cancel(e);
    if (!current?.node) return;
    current.offset += Math.max(0, ctx.currentTime - current.startCtx);
    this.halt(current);
    this.remove(current);
    this.paused = current;
  }

  resume(): void {
    if (this.element) {
      this.element.resume();
      return;
    }
    const e = this.paused;
    this.paused = null;
    if (!e?.node || this.disposed) return;
    const buffer = e.node.buffer;
    if (!buffer || e.offset >= buffer.duration) return;
    const next: Entry = { ...e, node: null, gain: null, at: this.now(), volume: this.vol, cancelled: false };
    this.entries.push(next);
    this.entries.sort((a, b) => a.at - b.at);
    this.startNode(next, buffer, this.context().currentTime);
  }

  stop(): void {
    this.clearElementTimers();
    this.element?.stop();
    this.paused = null;
    for (const e of [...this.entries]) this.cancel(e);
  }

  setVolume(volume: number): void {
    this.vol = clamp(volume);
    this.element?.setVolume(this.vol);
    for (const e of this.entries) {
      e.volume = this.vol;
      if (e.gain) e.gain.gain.value = this.vol;
    }
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    this.element?.setLoop(loop);
  }

  setAudioContext(ctx: AudioContextOptions): void {
    this.ctxOptions = { ...ctx };
  }

  onComplete(fn: () => void): () => void {
    return this.listeners.onComplete(fn);
  }

  onError(fn: (message: string) => void): () => void {
    return this.listeners.onError(fn);
  }

  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.element?.dispose();
    this.disposed = true;
    this.listeners.clear();
  }

  /** The sound sounding now: the last one started. */
  private current(ctx: AudioContext): Entry | null {
    let out: Entry | null = null;
    for (const e of this.entries) if (e.node && e.startCtx <= ctx.currentTime) out = e;
    return out;
  }

  private startNode(e: Entry, buffer: AudioBuffer, when: number): void {
    const ctx = this.context();
    const gain = ctx.createGain();
    gain.gain.value = e.volume;
    gain.connect(ctx.destination);
    const node = ctx.createBufferSource();
    node.buffer = buffer;
    node.loop = this.loop;
    node.connect(gain);
    node.onended = () => this.ended(e, node);
    e.node = node;
    e.gain = gain;
    e.startCtx = when;
    node.start(when, e.offset);
    this.relink();
  }

  /** Each sound stops where the next one starts, and plays to its end when nothing follows it. */
  private relink(): void {
    const ctx = this.context();
    const now = this.now();
    this.entries.forEach((e, i) => {
      if (!e.node) return;
      const next = this.entries[i + 1];
      const nextStart = next ? (next.node ? next.startCtx : contextTimeOf(ctx, next.at, now)) : Number.NaN;
      const end = e.startCtx + (e.node.buffer?.duration ?? 0) - e.offset + 1;
      try {
        e.node.stop(Number.isFinite(nextStart) && !this.loop ? Math.max(nextStart, e.startCtx) : end);
      } catch {
        // A node that has ended takes no new stop time.
      }
    });
  }

  private ended(e: Entry, node: AudioBufferSourceNode): void {
    node.disconnect();
    e.gain?.disconnect();
    if (e.cancelled || e.node !== node || !this.entries.includes(e)) return;
    const ctx = this.context();
    const at = this.entries.indexOf(e);
    const next = this.entries[at + 1];
    this.remove(e);
    // Cut off by the sound after it: that one plays on.
    if (next?.node && next.startCtx <= ctx.currentTime + 1e-3) return;
    e.done = true;
    if (!this.loop) this.listeners.complete();
  }

  private cancel(e: Entry): void {
    if (e.cancelled) return;
    e.cancelled = true;
    this.halt(e);
    this.remove(e);
    this.relink();
  }

  private halt(e: Entry): void {
    try {
      e.node?.stop();
    } catch {
      // Never started or already ended: nothing sounds.
    }
  }

  private remove(e: Entry): void {
    const at = this.entries.indexOf(e);
    if (at >= 0) this.entries.splice(at, 1);
  }

  private emitError(message: string): void {
    this.listeners.error(message);
  }
}
