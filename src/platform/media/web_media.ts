// Media for the browser and the device: players, loadable URLs for stored files, and audio lengths.

import type { Clock } from "../clock";
import type { FileStore } from "../storage/types";
import { HtmlAudioPlayer, type SourceResolver } from "./audio_player";
import { CuePlayer } from "./cue_player";
import type { AudioPlayer, Media } from "./types";
import { ObjectUrlPool } from "./url_pool";

export interface WebMediaDeps {
  files: FileStore;
  clock: Clock;
  /** On the device, stored files are served by the web view itself from their file URL. */
  nativeFileUrl?: (path: string) => string;
  fetch?: typeof fetch;
  /** Decoded length in seconds of audio bytes; rejects when they cannot be decoded. */
  decode?: (bytes: ArrayBuffer) => Promise<number>;
  /** Length in seconds from the media element's metadata; rejects when unreadable. */
  metadata?: (url: string) => Promise<number>;
  createElement?: () => HTMLAudioElement;
  /** The context cue players play through; absent where the browser has no Web Audio (cues use elements). */
  audioContext?: (() => AudioContext) | null;
  urls?: { create(b: Blob): string; revoke(u: string): void };
  /**
   * Resolves once the page's next frame is painted. Decoding ahead waits for it before it first reaches the
   * audio context: making the context holds the main thread for tens of ms, which would delay the frame of
   * a player page that has just mounted.
   */
  afterPaint?: () => Promise<void>;
}

/**
 * Such sources are used as they stand, and there is nothing to release for them.
 */
const isUrl = (s: string) => /^(https?:|blob:|data:)/i.test(s);
const isAsset = (s: string) => s.startsWith("assets/");

export function assetUrl(path: string): string {
  // Relative to the page's base address, so a page served below /app/ loads assets/x.mp3 from
  // /app/assets/x.mp3. Where there is no document, the path is returned unchanged.
  const base = typeof document !== "undefined" ? document.baseURI : undefined;
  return base ? new URL(path, base).href : path;
}

export class WebMedia implements Media {
  private readonly pool: ObjectUrlPool;
  /** Object URLs handed out by playableUrl, by URL, until released. */
  private handedOut = new Map<string, string>();

  constructor(private readonly deps: WebMediaDeps) {
    this.pool = new ObjectUrlPool(deps.files, deps.urls);
  }

  createPlayer(kind: "music" | "cue" = "music"): AudioPlayer {
    const context = this.deps.audioContext === undefined ? sharedAudioContext() : this.deps.audioContext;
    const element = () => new HtmlAudioPlayer(this.resolve, this.deps.createElement);
    if (kind === "cue" && context) return new CuePlayer(context, this.decoded, this.deps.clock, element);
    return element();
  }

  /** Decoded cues by source; the newest few are kept, so a workout's prompts are decoded once. */
  private buffers = new Map<string, Promise<AudioBuffer>>();
  private painted: Promise<void> | null = null;

  private decoded = (source: string): Promise<AudioBuffer> => {
    const held = this.buffers.get(source);
    if (held) {
      this.buffers.delete(source);
      this.buffers.set(source, held);
      return held;
    }
    const context = this.deps.audioContext === undefined ? sharedAudioContext() : this.deps.audioContext;
    const made = (async () => {
      if (!context) throw new Error("Web Audio is not available");
      this.painted ??= (this.deps.afterPaint ?? (() => nextPaint(this.deps.clock)))();
      await this.painted;
      const r = await this.resolve(source);
      try {
        return await context().decodeAudioData(await this.bytesOf(source, r.url));
      } finally {
        r.release();
      }
    })();
    this.buffers.set(source, made);
    made.catch(() => {
      if (this.buffers.get(source) === made) this.buffers.delete(source);
    });
    while (this.buffers.size > cachedCues) this.buffers.delete(this.buffers.keys().next().value as string);
    return made;
  };

  async playableUrl(path: string): Promise<string> {
    // A failing existence check counts as a missing file, so the caller gets the empty text and no
    // rejection.
    if (!(await this.deps.files.exists(path).catch(() => false))) return "";
    if (this.deps.nativeFileUrl) return this.deps.nativeFileUrl(path);
    try {
      const url = await this.pool.acquire(path);
      // The pool gives one URL per path and counts its users. A second call raises the count from
      // 1 to 2, and this release takes it back to 1, so one releasePlayableUrl is enough however
      // often the URL was asked for.
      if (this.handedOut.has(url)) this.pool.release(path);
      else this.handedOut.set(url, path);
      return url;
    } catch {
      return "";
    }
  }

  releasePlayableUrl(url: string): void {
    const path = this.handedOut.get(url);
    // Native file URLs are never entered in the map, so they end here, as does a URL that was
    // already released.
    if (path === undefined) return;
    this.handedOut.delete(url);
    this.pool.release(path);
  }

  async audioDuration(source: string): Promise<number> {
    // Does nothing until a source is resolved, so the finally block can call it whatever failed.
    let release = () => {};
    try {
      const r = await this.resolve(source);
      release = r.release;
      // A failure to read the bytes goes straight to the outer catch and gives 0. The metadata is
      // tried only when the bytes were read but could not be decoded.
      const bytes = await this.bytesOf(source, r.url);
      try {
        return positive(await (this.deps.decode ?? decodeDuration)(bytes));
      } catch {
        return positive(await (this.deps.metadata ?? ((u) => metadataDuration(u, this.deps.clock)))(r.url));
      }
    } catch {
      return 0;
    } finally {
      // Runs after the awaited metadata read, which still needs the object URL to be live.
      release();
    }
  }

  /**
   * An arrow function in a field, because createPlayer passes it on by itself and `this` must stay
   * bound.
   */
  private resolve: SourceResolver = async (source) => {
    if (isUrl(source)) return { url: source, release: () => {} };
    if (isAsset(source)) return { url: assetUrl(source), release: () => {} };
    if (source.startsWith(this.deps.files.documentsDir + "/")) {
      if (this.deps.nativeFileUrl) return { url: this.deps.nativeFileUrl(source), release: () => {} };
      const url = await this.pool.acquire(source);
      // The pool counts users per path, so a second release from the same holder would take away
      // another user's reference.
      let released = false;
      return {
        url,
        release: () => {
          if (released) return;
          released = true;
          this.pool.release(source);
        },
      };
    }
    throw new Error(`not a file, asset or address: ${source}`);
  };

  private async bytesOf(source: string, url: string): Promise<ArrayBuffer> {
    if (source.startsWith(this.deps.files.documentsDir + "/")) {
      const b = await this.deps.files.readBytes(source);
      // The array may be a window on a larger buffer. With offset 8 and length 3, this copies
      // bytes 8 to 10 and nothing around them.
      return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
    }
    const res = await (this.deps.fetch ?? fetch)(url);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return res.arrayBuffer();
  }
}

function positive(n: number): number {
  // NaN, infinite, zero and negative lengths all become 0, the value for "cannot be read".
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Decoded cues kept at once: a workout's prompts, with room to spare. */
const cachedCues = 32;

let shared: AudioContext | null = null;

/** After the next painted frame; a hidden page paints none, so at most 100 ms later. */
function nextPaint(clock: Clock): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== "function") return resolve();
    clock.setTimeout(resolve, 100);
    requestAnimationFrame(() => clock.setTimeout(resolve, 0));
  });
}

/** The page's one audio context, made on first use; null where there is no Web Audio. */
function sharedAudioContext(): (() => AudioContext) | null {
  if (typeof AudioContext === "undefined") return null;
  return () => {
    shared ??= new AudioContext();
    return shared;
  };
}

/**
 * Made on the first decode and shared by later ones.
 */
let offline: BaseAudioContext | null = null;

/** Decodes with Web Audio; an offline context needs no user gesture. */
export async function decodeDuration(bytes: ArrayBuffer): Promise<number> {
  if (!offline) {
    if (typeof OfflineAudioContext === "undefined") throw new Error("Web Audio is not available");
    offline = new OfflineAudioContext(1, 1, 44100);
  }
  // decodeAudioData detaches the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  const buffer = await offline.decodeAudioData(bytes.slice(0));
  return buffer.duration;
}

/** Reads the length from a media element's metadata, giving up after 10 s. */
export function metadataDuration(url: string, clock: Clock): Promise<number> {
  return new Promise((resolve, reject) => {
    if (typeof Audio === "undefined") return reject(new Error("no media element"));
    const a = new Audio();
    a.preload = "metadata";
    // Each outcome passes through here, so the timer is cleared and the element drops its source.
    // `timer` is declared below, which works because `done` is called only from later callbacks.
    const done = (fn: () => void) => {
      clock.clearTimeout(timer);
      a.removeAttribute("src");
      fn();
    };
    const timer = clock.setTimeout(() => done(() => reject(new Error("metadata timed out"))), 10_000);
    a.addEventListener("loadedmetadata", () => done(() => resolve(a.duration)), { once: true });
    a.addEventListener("error", () => done(() => reject(new Error("unreadable media"))), { once: true });
    a.src = url;
  });
}
