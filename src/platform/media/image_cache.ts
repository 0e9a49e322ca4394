// Downloaded images and animations kept in Cache Storage and served as object URLs.

import type { ImageCache } from "./types";

export class CacheStorageImageCache implements ImageCache {
  /**
   * The address of an image to its object URL. An entry stays as long as the instance does, so one
   * address keeps one URL.
   */
  private urls = new Map<string, string>();
  /**
   * Downloads still running, by address. A second caller for the same address gets the first one's
   * promise instead of a second fetch.
   */
  private inFlight = new Map<string, Promise<string>>();

  constructor(
    private readonly deps: {
      caches: CacheStorage;
      fetch?: typeof fetch;
      cacheName?: string;
      urls?: { create(b: Blob): string };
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

  fetchIntoCache(url: string): Promise<string> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const p = (async () => {
      const cached = await this.getCached(url);
      if (cached) return cached;
      const res = await (this.deps.fetch ?? fetch)(url);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      // Only a complete body is cached: the copy is read fully before it is stored.
      const blob = await res.blob();
      // blob() has used up the body of `res`, so the copy goes in a new Response. Its content-type
      // header carries the image type over to later reads.
      await (await this.open()).put(url, new Response(blob, { headers: { "content-type": blob.type } }));
      return this.objectUrl(url, blob);
    })();
    // No await lies between the lookup above and this line, so two calls in a row cannot both
    // start a download.
    this.inFlight.set(url, p);
    const clear = () => this.inFlight.delete(url);
    // Cleared on failure as well, so a failed address can be tried again. As rejection handler,
    // `clear` also keeps this side promise from raising an unhandled rejection.
    p.then(clear, clear);
    return p;
  }
}

/** An image cache in memory, for tests and for browsers without Cache Storage. */
export class MemoryImageCache implements ImageCache {
  readonly cached = new Map<string, string>();
  readonly fetched: string[] = [];
  /** Addresses whose fetch fails. */
  readonly failing = new Set<string>();

  constructor(private readonly load: ((url: string) => Promise<string>) | null = null) {}

  async getCached(url: string): Promise<string | null> {
    return this.cached.get(url) ?? null;
  }

  async fetchIntoCache(url: string): Promise<string> {
    const hit = this.cached.get(url);
    if (hit) return hit;
    // Noted before the failure check, so failed attempts are listed as well, but cache hits are
    // not.
    this.fetched.push(url);
    if (this.failing.has(url)) throw new Error(`cannot fetch ${url}`);
    const value = this.load ? await this.load(url) : url;
    this.cached.set(url, value);
    return value;
  }
}
