// Audio playback over HTMLAudioElement. play() never rejects: every failure, including the browser
// refusing to start playback, arrives as an error event.

import type { AudioContextOptions, AudioPlayer } from "./types";
import { PlayerListeners } from "./player_listeners";

/** Turns a source (stored file path, asset path or URL) into a loadable URL, with a release for it. */
export type SourceResolver = (source: string) => Promise<{ url: string; release(): void }>;

const clamp = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);

export class HtmlAudioPlayer implements AudioPlayer {
  private el: HTMLAudioElement | null;
  private vol = 1;
  private loop = false;
  private playing_ = false;
  private token = 0;
  private release: (() => void) | null = null;
  private listeners = new PlayerListeners();
  private ctx: AudioContextOptions = {};
  private disposed = false;
  private erroredToken = -1;

  constructor(
    private readonly resolve: SourceResolver,
    createElement: () => HTMLAudioElement = () => new Audio(),
  ) {
    const el = createElement();
    el.preload = "auto";
    el.addEventListener("ended", this.onEnded);
    el.addEventListener("error", this.onMediaError);
    this.el = el;
  }

  get volume(): number {
    return this.vol;
  }

  get playing(): boolean {
    return this.playing_;
  }

  /** The playback context last applied; the browser cannot duck other apps, so it is kept for the record. */
  get audioContext(): AudioContextOptions {
    return this.ctx;
  }

  async play(source: string, volume?: number): Promise<void> {
    const el = this.el;
    if (!el) return this.emitError("player is disposed");
    const token = ++this.token;
    this.halt();
    if (volume !== undefined) this.vol = clamp(volume);
    let resolved: { url: string; release(): void };
    try {
      resolved = await this.resolve(source);
    } catch (e) {
      if (token === this.token) this.emitError(`cannot open ${source}: ${errorText(e)}`);
      return;
    }
    // A later play() or stop() took over while the source was being prepared.
    if (token !== this.token || this.disposed) {
      resolved.release();
      return;
    }
    this.release = () => resolved.release();
    el.src = resolved.url;
    el.loop = this.loop;
    el.volume = this.vol;
    this.playing_ = true;
    await this.start(token);
  }

  pause(): void {
    if (!this.el) return;
    this.token++;
    this.playing_ = false;
    this.el.pause();
  }

  resume(): void {
    const el = this.el;
    if (!el || this.playing_ || !el.src || el.ended) return;
    this.playing_ = true;
    void this.start(++this.token);
  }

  stop(): void {
    this.token++;
    this.halt();
  }

  setVolume(volume: number): void {
    this.vol = clamp(volume);
    if (this.el) this.el.volume = this.vol;
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    if (this.el) this.el.loop = loop;
  }

  setAudioContext(ctx: AudioContextOptions): void {
    this.ctx = { ...ctx };
  }

  onComplete(fn: () => void): () => void {
    return this.listeners.onComplete(fn);
  }

  onError(fn: (message: string) => void): () => void {
    return this.listeners.onError(fn);
  }

  dispose(): void {
    if (this.disposed) return;
    this.token++;
    this.halt();
    this.disposed = true;
    const el = this.el;
    if (el) {
      el.removeEventListener("ended", this.onEnded);
      el.removeEventListener("error", this.onMediaError);
    }
    this.el = null;
    this.listeners.clear();
  }

  private async start(token: number): Promise<void> {
    const el = this.el;
    if (!el) return;
    try {
      await el.play();
    } catch (e) {
      // A pause or a new source interrupts a pending play(); that is not a failure of this player.
      if (token !== this.token) return;
      this.playing_ = false;
      this.emitError(errorText(e));
    }
  }

  private halt(): void {
    this.playing_ = false;
    const el = this.el;
    if (el) {
      el.pause();
      if (el.getAttribute("src") !== null) {
        el.removeAttribute("src");
        if (typeof el.load === "function") el.load();
      }
    }
    this.release?.();
    this.release = null;
  }

  private onEnded = () => {
    if (this.loop) return;
    this.playing_ = false;
    this.listeners.complete();
  };

  private onMediaError = () => {
    const el = this.el;
    // Clearing the source on stop raises an error event of its own; only a loaded source's error counts.
    if (!el?.getAttribute("src")) return;
    this.playing_ = false;
    this.emitError(el.error?.message || `media error ${el.error?.code ?? ""}`.trim());
  };

  private emitError(message: string): void {
    // A broken file raises both a media error and a play() rejection: one failure, one event.
    if (this.erroredToken === this.token) return;
    this.erroredToken = this.token;
    this.listeners.error(message);
  }
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}
