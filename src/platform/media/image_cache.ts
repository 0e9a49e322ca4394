// Downloaded images and animations kept in Cache Storage and served as object URLs. A fetch runs under the
// audio downloads' time-outs, so a server that never answers ends in a failure rather than a wait for ever.

import type { Clock } from "../clock";
import { DownloadError, fetchBody } from "../net/downloads";
import type { ImageCache, ImageFetchOptions } from "./types";

/** Connect and idle time-outs of an image fetch, ms: those of an audio download. */
export const imageTimeoutMs = 20_000;

type Check = NonNullable<ImageFetchOptions["verify"]>;

/** One transfer, shared by every caller asking for the same address while it runs. */
interface Run {
  promise: Promise<string>;
  abort: AbortController;
  /** Callers still waiting for it; the transfer stops when the last one gives up. */
  waiters: number;
  checks: Check[];
}

export class CacheStorageImageCache implements ImageCache {
  private urls = new Map<string, string>();
  private inFlight = new Map<string, Run>();

  constructor(
    private readonly deps: {
      caches: CacheStorage;
      fetch?: typeof fetch;
      cacheName?: string;
      urls?: { create(b: Blob): string };
      clock: Clock;
    },
  ) {}

  private open(): Promise<Cache> {
    return this.deps.caches.open(this.deps.cacheName ?? "pulsetide-images");
  }

  private objectUrl(url: string, blob: Blob): string {
    // Checked again although getCached checks too: two callers can both pass that check and then
    // wait on the cache, and the later one must get the URL already made.
    const known = this.urls.get(url);
    if (known) return known;
    const made = (this.deps.urls?.create ?? ((b: Blob) => URL.createObjectURL(b)))(blob);
    this.urls.set(url, made);
    return made;
  }

  async getCached(url: string): Promise<string | null> {
    const known = this.urls.get(url);
    if (known) return known;
    const hit = await (await this.open()).match(url);
    return hit ? this.objectUrl(url, await hit.blob()) : null;
  }

  fetchIntoCache(url: string, options: ImageFetchOptions = {}): Promise<string> {
    let run = this.inFlight.get(url);
    if (run) run.waiters += 1;
    else run = this.start(url);
    if (options.verify) run.checks.push(options.verify);
    const signal = options.signal;
    if (!signal) return run.promise;
    const shared = run;
    return new Promise<string>((resolve, reject) => {
      const giveUp = () => {
        // A later call must not join a transfer that may hang: it starts afresh.
        if (this.inFlight.get(url) === shared) this.inFlight.delete(url);
        shared.waiters -= 1;
        if (shared.waiters <= 0) shared.abort.abort();
        reject(new DownloadError("Download cancelled"));
      };
      if (signal.aborted) {
        giveUp();
        return;
      }
      signal.addEventListener("abort", giveUp, { once: true });
      shared.promise.then(
        (v) => {
          signal.removeEventListener("abort", giveUp);
          resolve(v);
        },
        (e: unknown) => {
          signal.removeEventListener("abort", giveUp);
          reject(e);
        },
      );
    });
  }

  private start(url: string): Run {
    const abort = new AbortController();
    const run: Run = { promise: Promise.resolve(""), abort, waiters: 1, checks: [] };
    run.promise = (async () => {
      const cached = await this.getCached(url);
      if (cached) return cached;
      // Only a complete body that passes every caller's check is cached.
      const body = await fetchBody(this.deps.fetch ?? ((i, init) => fetch(i, init)), this.deps.clock, url, {
        signal: abort.signal,
        connectTimeoutMs: imageTimeoutMs,
        idleTimeoutMs: imageTimeoutMs,
        verify: (bytes, type) => {
          for (const check of run.checks) {
            const problem = check(bytes, type);
            if (problem !== "") return problem;
          }
          return "";
        },
      });
      const blob = new Blob([body.bytes as BlobPart], { type: body.contentType });
      await (await this.open()).put(url, new Response(blob, { headers: { "content-type": blob.type } }));
      return this.objectUrl(url, blob);
    })();
    this.inFlight.set(url, run);
    const clear = () => {
      if (this.inFlight.get(url) === run) this.inFlight.delete(url);
    };
    run.promise.then(clear, clear);
    return run;
  }
}

/** An image cache in memory, for tests and for browsers without Cache Storage. */
export class MemoryImageCache implements ImageCache {
  readonly cached = new Map<string, string>();
  readonly fetched: string[] = [];
  /** Addresses whose fetch fails. */
  readonly failing = new Set<string>();
  /** Addresses whose fetch never answers; only the caller's signal ends the wait. */
  readonly hanging = new Set<string>();
  /** Bodies the caller's check sees, by address (none: the check is not run). */
  readonly bodies = new Map<string, { bytes: Uint8Array; contentType: string }>();

  constructor(private readonly load: ((url: string) => Promise<string>) | null = null) {}

  async getCached(url: string): Promise<string | null> {
    return this.cached.get(url) ?? null;
  }

  async fetchIntoCache(url: string, options: ImageFetchOptions = {}): Promise<string> {
    const hit = this.cached.get(url);
    if (hit) return hit;
    this.fetched.push(url);
    if (this.failing.has(url)) throw new Error(`cannot fetch ${url}`);
    if (this.hanging.has(url)) {
      await new Promise<never>((_, reject) => {
        const signal = options.signal;
        if (signal?.aborted) reject(new DownloadError("Download cancelled"));
        signal?.addEventListener("abort", () => reject(new DownloadError("Download cancelled")), { once: true });
      });
    }
    const body = this.bodies.get(url);
    const problem = body && options.verify ? options.verify(body.bytes, body.contentType) : "";
    if (problem) throw new DownloadError(problem);
    const value = this.load ? await this.load(url) : url;
    this.cached.set(url, value);
    return value;
  }
}
