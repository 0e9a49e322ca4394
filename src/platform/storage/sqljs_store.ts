// The database engine's bytes kept in Cache Storage after a launch downloaded them, under the build's hashed
// address of the file, so the next launch compiles them without the network and a new build never runs an
// old engine.

import { keptEngineFlag } from "./sqljs_kept_flag";

/** Where the engine's bytes are kept between launches. */
export interface WasmStore {
  /** The bytes kept for this address, or null when there are none. Throws when they cannot be read whole. */
  read(url: string): Promise<ArrayBuffer | null>;
  /** Keeps the bytes for this address, in place of any other build's. */
  write(url: string, bytes: ArrayBuffer): Promise<void>;
  /** Drops the bytes for this address (they would not compile). */
  forget(url: string): Promise<void>;
}

type FlagStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

const lengthHeader = "x-engine-length";

/** The flag says a copy is kept; a page that finds it does not start the engine's download itself. */
export function engineKeptFor(url: string, flag: FlagStorage | null): boolean {
  try {
    return flag?.getItem(keptEngineFlag) === url;
  } catch {
    return false;
  }
}

export class CacheStorageWasmStore implements WasmStore {
  constructor(private readonly deps: { caches: CacheStorage; flag: FlagStorage | null; cacheName?: string }) {}

  private open(): Promise<Cache> {
    return this.deps.caches.open(this.deps.cacheName ?? "pulsetide-engine");
  }

  private setFlag(url: string | null): void {
    try {
      if (url === null) this.deps.flag?.removeItem(keptEngineFlag);
      else this.deps.flag?.setItem(keptEngineFlag, url);
    } catch {
      // Without the flag the page downloads the engine early, as on a first launch; the copy still serves.
    }
  }

  async read(url: string): Promise<ArrayBuffer | null> {
    const hit = await (await this.open()).match(url);
    if (!hit) {
      // Cleared by the browser or the user: the next launch starts the download early again.
      if (engineKeptFor(url, this.deps.flag)) this.setFlag(null);
      return null;
    }
    const bytes = await hit.arrayBuffer();
    // Our own engine from our own origin under its content-hashed name; still only a whole copy is compiled.
    const expected = Number(hit.headers.get(lengthHeader));
    if (!(expected > 0) || bytes.byteLength !== expected) {
      await this.forget(url);
      throw new Error(`the kept database engine is incomplete (${bytes.byteLength} of ${expected} bytes)`);
    }
    return bytes;
  }

  async write(url: string, bytes: ArrayBuffer): Promise<void> {
    const cache = await this.open();
    for (const old of await cache.keys()) if (old.url !== new URL(url, old.url).href) await cache.delete(old);
    await cache.put(
      url,
      new Response(bytes, {
        headers: { "content-type": "application/wasm", [lengthHeader]: String(bytes.byteLength) },
      }),
    );
    this.setFlag(url);
  }

  async forget(url: string): Promise<void> {
    this.setFlag(null);
    await (await this.open()).delete(url);
  }
}
