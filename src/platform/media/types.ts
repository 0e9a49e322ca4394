// Ports of the media roles: audio players, playable URLs and the image cache.

export interface AudioContextOptions {
  /** Whether other apps' audio is lowered ("duck") or paused while this one plays. */
  focus?: "gain" | "duck" | "none";
  usage?: "media" | "notification" | "assistance";
}

/** A sound handed to a player ahead of its moment. */
export interface ScheduledSound {
  /** Calls it off: before its moment it never sounds; once started it stops at once. */
  cancel(): void;
  /** It has played to its end (or failed). */
  readonly done: boolean;
}

export interface AudioPlayer {
  /** `source` is a stored file path (below the documents directory), an asset path or a URL. Never rejects; failures arrive as an error event. */
  play(source: string, volume?: number): Promise<void>;
  /**
   * Only on players whose sounds start off the page's thread: `source` starts at monotonic ms `at` (at once
   * when that has passed) even if the page is busy then, cutting off what this player plays at that moment.
   */
  playAt?(source: string, at: number, volume?: number): ScheduledSound;
  /** Loads and decodes `source` ahead, so a start need not wait for it. */
  preload?(source: string): void;
  pause(): void;
  resume(): void;
  stop(): void;
  setVolume(volume: number): void;
  readonly volume: number;
  readonly playing: boolean;
  setLoop(loop: boolean): void;
  setAudioContext(ctx: AudioContextOptions): void;
  onComplete(fn: () => void): () => void;
  onError(fn: (message: string) => void): () => void;
  dispose(): void;
}

export interface Media {
  /**
   * A player for music (a media element, streamed) or for short cues ("cue": decoded ahead and started on the
   * audio thread where the browser has Web Audio, so they can be started on time from ahead).
   */
  createPlayer(kind?: "music" | "cue"): AudioPlayer;
  /** A URL the browser can load for a stored file (object URL or platform file URL); "" when missing. */
  playableUrl(path: string): Promise<string>;
  /** Lets go of a URL from playableUrl once nothing shows it any more (an object URL is revoked). */
  releasePlayableUrl(url: string): void;
  /** Decoded length in seconds of a stored file, asset or URL; 0 when it cannot be read. */
  audioDuration(source: string): Promise<number>;
}

export interface ImageFetchOptions {
  /** Gives up this caller's wait; a later call starts a fresh transfer. */
  signal?: AbortSignal;
  /** Checks the body before it is cached ("" accepts it); a failed check fails the fetch. */
  verify?: (bytes: Uint8Array, contentType: string) => string;
}

export interface ImageCache {
  /** A cached copy's URL, or null when not cached. */
  getCached(url: string): Promise<string | null>;
  /**
   * Downloads into the cache and returns its URL, under the same connect and idle time-outs and overall
   * deadline as the audio downloads.
   */
  fetchIntoCache(url: string, options?: ImageFetchOptions): Promise<string>;
}
