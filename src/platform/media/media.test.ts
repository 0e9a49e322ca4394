/*
 * Drives the audio players, WebMedia and CacheStorageImageCache against in-memory doubles, so no
 * sound, network or real waiting for a time-out is involved. Tests of players and stored files
 * mostly begin with setup(), which returns the doubles beside the WebMedia built on them, and then
 * read the outcome from the double: the element's src, the object URLs still live, the sizes
 * decoded. The image tests script a fetch instead and move a FakeClock by hand. Since that clock
 * stands still between steps, pending promises have to be drained before time is advanced.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../clock.fake";
import { MemoryFileStore } from "../storage/file_backend_memory";
import { HtmlAudioPlayer } from "./audio_player";
import { CuePlayer } from "./cue_player";
import { CacheStorageImageCache } from "./image_cache";
import { WebMedia } from "./web_media";

/** Just enough of an audio element: play() answers as the test says. */
class TestAudio extends EventTarget {
  preload = "";
  loop = false;
  volume = 1;
  ended = false;
  paused = true;
  error: { code: number; message: string } | null = null;
  /**
   * Replaced by a test before play() to refuse it. The element still sets paused to false on a
   * refusal, so a player that is expected to report playing as false cannot rely on that flag
   * alone.
   */
  playAnswer: () => Promise<void> = () => Promise.resolve();
  /**
   * Backs both the src property and the attribute methods, so removing the "src" attribute also
   * makes src read as empty, as a player that lets go of its source expects.
   */
  private attrs = new Map<string, string>();
  get src(): string {
    return this.attrs.get("src") ?? "";
  }
  set src(v: string) {
    this.attrs.set("src", v);
  }
  getAttribute(n: string): string | null {
    return this.attrs.get(n) ?? null;
  }
  removeAttribute(n: string): void {
    this.attrs.delete(n);
  }
  load(): void {}
  play(): Promise<void> {
    this.paused = false;
    return this.playAnswer();
  }
  pause(): void {
    this.paused = true;
  }
}

function urls() {
  let n = 0;
  // URLs created and not yet revoked; its size is how the tests detect a leaked or an early
  // released object URL.
  const live = new Set<string>();
  return {
    live,
    create: () => {
      // The counter gives every blob its own address, blob:test/1, then blob:test/2, so two equal
      // URLs prove that one was reused rather than made twice.
      const u = `blob:test/${++n}`;
      live.add(u);
      return u;
    },
    revoke: (u: string) => live.delete(u),
  };
}

async function setup() {
  const files = new MemoryFileStore();
  await files.init();
  // The three bytes matter: the decode double below accepts a length of 3 and rejects others, so
  // this file measures 1.5 s.
  await files.writeBytes("/docs/SystemSounds/go.mp3", new Uint8Array([1, 2, 3]));
  const u = urls();
  const el = new TestAudio();
  const decoded: number[] = [];
  const media = new WebMedia({
    files,
    clock: new FakeClock(),
    urls: u,
    createElement: () => el as unknown as HTMLAudioElement,
    decode: async (b) => {
      decoded.push(b.byteLength);
      if (b.byteLength !== 3) throw new Error("bad data");
      return 1.5;
    },
    // Rejects so that the fallback after a failed decode fails too, which is the path on which
    // audioDuration answers 0.
    metadata: async () => {
      throw new Error("no metadata");
    },
  });
  return { files, u, el, media, decoded };
}

describe("HtmlAudioPlayer", () => {
  it("turns a refused play() into an error event and never rejects", async () => {
    const { el, media } = await setup();
    el.playAnswer = () => Promise.reject(new DOMException("play() needs a user gesture", "NotAllowedError"));
    const p = media.createPlayer();
    const errors: string[] = [];
    p.onError((m) => errors.push(m));
    await expect(p.play("https://cdn.example/a.mp3", 0.4)).resolves.toBeUndefined();
    expect(errors).toEqual(["play() needs a user gesture"]);
    expect(p.playing).toBe(false);
    p.resume();
    // resume() returns nothing to await, so the refusal travels through microtasks; these turns
    // let it reach the error listener before the count is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(errors.length).toBe(2);
  });

  it("reports a broken file once, though the element raises an error and play() rejects", async () => {
    const { el, media } = await setup();
    el.playAnswer = () => {
      el.error = { code: 4, message: "DEMUXER_ERROR_COULD_NOT_OPEN" };
      // Dispatched synchronously inside play(), so the element's error arrives before the
      // rejection does. Both describe one failure, and the expected text shows that the first is
      // the one reported.
      el.dispatchEvent(new Event("error"));
      return Promise.reject(new DOMException("no supported source", "NotSupportedError"));
    };
    const p = media.createPlayer();
    const errors: string[] = [];
    p.onError((m) => errors.push(m));
    await p.play("/docs/SystemSounds/go.mp3");
    expect(errors).toEqual(["DEMUXER_ERROR_COULD_NOT_OPEN"]);
  });

  it("plays a stored file through an object URL and revokes it when stopped", async () => {
    const { el, media, u } = await setup();
    const p = media.createPlayer();
    // The volume of 2 lies above the element's range of 0 to 1 and is expected to be clamped to 1.
    await p.play("/docs/SystemSounds/go.mp3", 2);
    expect(el.src).toMatch(/^blob:test\//);
    expect(el.volume).toBe(1);
    expect(p.playing).toBe(true);
    expect(u.live.size).toBe(1);
    p.stop();
    expect(u.live.size).toBe(0);
    expect(p.playing).toBe(false);
  });

  it("reports completion once at the end, but not while looping", async () => {
    const { el, media } = await setup();
    const p = media.createPlayer();
    let done = 0;
    p.onComplete(() => done++);
    await p.play("assets/souds/beep.mp3");
    el.dispatchEvent(new Event("ended"));
    expect(done).toBe(1);
    p.setLoop(true);
    await p.play("assets/souds/beep.mp3");
    el.dispatchEvent(new Event("ended"));
    expect(done).toBe(1);
    expect(p.playing).toBe(true);
  });

  it("lets the latest play() win when an earlier source is still being prepared", async () => {
    const files = new MemoryFileStore();
    await files.init();
    const el = new TestAudio();
    let releaseSlow!: () => void;
    const released: string[] = [];
    const p = new HtmlAudioPlayer(
      async (s) => {
        // releaseSlow is assigned only when the resolver runs for "slow", so play("slow") has to
        // have reached this line before the test may call it.
        if (s === "slow") await new Promise<void>((r) => (releaseSlow = r));
        return { url: `u:${s}`, release: () => released.push(s) };
      },
      () => el as unknown as HTMLAudioElement,
    );
    const first = p.play("slow");
    await Promise.resolve();
    await p.play("fast");
    releaseSlow();
    await first;
    expect(el.src).toBe("u:fast");
    // The overtaken source is released although it never reached the element, while "fast" stays
    // held because it is still in use.
    expect(released).toEqual(["slow"]);
  });

  it("reports a source it cannot open as an error event", async () => {
    const { media } = await setup();
    const p = media.createPlayer();
    const errors: string[] = [];
    p.onError((m) => errors.push(m));
    await p.play("/docs/SystemSounds/missing.mp3");
    // Neither a URL, nor under assets/, nor below the documents directory, so WebMedia's resolver
    // throws; the missing file fails later, when the pool reads it.
    await p.play("relative/thing.mp3");
    expect(errors.length).toBe(2);
    expect(errors[0]).toContain("missing.mp3");
  });

  it("does nothing after dispose except say so", async () => {
    const { media, u } = await setup();
    const p = media.createPlayer();
    await p.play("/docs/SystemSounds/go.mp3");
    p.dispose();
    expect(u.live.size).toBe(0);
    await expect(p.play("/docs/SystemSounds/go.mp3")).resolves.toBeUndefined();
    expect(u.live.size).toBe(0);
  });
});

describe("WebMedia", () => {
  it("gives a playable URL for a stored file, the empty text for a missing one, and revokes on release", async () => {
    const { media, u } = await setup();
    expect(await media.playableUrl("/docs/none.mp3")).toBe("");
    const url = await media.playableUrl("/docs/SystemSounds/go.mp3");
    // The second call takes the pool's count from 1 to 2, sees that the URL is already handed out
    // and drops it back to 1. That is why the single release below is enough to revoke it.
    expect(await media.playableUrl("/docs/SystemSounds/go.mp3")).toBe(url);
    expect(u.live.has(url)).toBe(true);
    media.releasePlayableUrl(url);
    expect(u.live.size).toBe(0);
  });

  it("measures stored audio by decoding it, and gives 0 for what cannot be read", async () => {
    const { media, files } = await setup();
    // One byte fails the decode double, and the metadata double then rejects as well, leaving 0.
    await files.writeBytes("/docs/SystemSounds/bad.mp3", new Uint8Array([9]));
    expect(await media.audioDuration("/docs/SystemSounds/go.mp3")).toBe(1.5);
    expect(await media.audioDuration("/docs/SystemSounds/bad.mp3")).toBe(0);
    expect(await media.audioDuration("/docs/SystemSounds/none.mp3")).toBe(0);
    expect(await media.audioDuration("")).toBe(0);
  });

  it("plays cues through Web Audio, decoding each file once, and music and cues without it through elements", async () => {
    const files = new MemoryFileStore();
    await files.init();
    await files.writeBytes("/docs/SystemSounds/go.mp3", new Uint8Array([1, 2, 3]));
    const decodedSizes: number[] = [];
    const starts: number[] = [];
    const ctx = {
      state: "running",
      currentTime: 0,
      destination: {},
      decodeAudioData: async (b: ArrayBuffer) => {
        decodedSizes.push(b.byteLength);
        return { duration: 1 };
      },
      createGain: () => ({ gain: { value: 1 }, connect() {}, disconnect() {} }),
      createBufferSource: () => ({
        connect() {},
        disconnect() {},
        start: (when: number) => starts.push(when),
        stop() {},
      }),
    };
    const clock = new FakeClock();
    const createElement = () => new TestAudio() as unknown as HTMLAudioElement;
    // Without an afterPaint, decoding relies on nextPaint resolving at once where
    // requestAnimationFrame does not exist; otherwise its timers would wait on this clock, which
    // nothing here advances.
    const web = new WebMedia({ files, clock, createElement, audioContext: () => ctx as unknown as AudioContext });
    const cue = web.createPlayer("cue");
    expect([cue instanceof CuePlayer, web.createPlayer() instanceof HtmlAudioPlayer]).toEqual([true, true]);
    await cue.play("/docs/SystemSounds/go.mp3");
    await web.createPlayer("cue").play("/docs/SystemSounds/go.mp3");
    // Two players but a single decode of 3 bytes, because the decoded buffers belong to WebMedia
    // and not to a player. Both starts are at context time 0.
    expect([decodedSizes, starts]).toEqual([[3], [0, 0]]);
    // null states that there is no Web Audio; leaving the field undefined would fall back to the
    // page's shared context instead.
    const none = new WebMedia({ files, clock, createElement, audioContext: null });
    expect(none.createPlayer("cue") instanceof HtmlAudioPlayer).toBe(true);
  });

  it("makes the audio context for a decode ahead only once the next frame is painted, and waits once", async () => {
    const files = new MemoryFileStore();
    await files.init();
    await files.writeBytes("/docs/SystemSounds/go.mp3", new Uint8Array([1, 2, 3]));
    await files.writeBytes("/docs/SystemSounds/beep.mp3", new Uint8Array([1, 2]));
    let made = 0;
    const ctx = { state: "running", currentTime: 0, decodeAudioData: async () => ({ duration: 1 }) };
    // Holds the resolvers of the pending paint promises, so the frame counts as painted only when
    // the test calls them.
    const frames: (() => void)[] = [];
    let asked = 0;
    const web = new WebMedia({
      files,
      clock: new FakeClock(),
      createElement: () => new TestAudio() as unknown as HTMLAudioElement,
      audioContext: () => {
        made++;
        return ctx as unknown as AudioContext;
      },
      afterPaint: () => {
        asked++;
        return new Promise((r) => frames.push(r));
      },
    });
    const cue = web.createPlayer("cue");
    cue.preload?.("/docs/SystemSounds/go.mp3");
    cue.preload?.("/docs/SystemSounds/beep.mp3");
    // A real timer, not the fake clock: it lets the queued promise work run, so a context made too
    // early would show up in the count.
    await new Promise((r) => setTimeout(r, 10));
    expect([made, asked]).toEqual([0, 1]);
    for (const f of frames) f();
    await new Promise((r) => setTimeout(r, 10));
    // No exact number, since WebMedia calls this factory for each decode and the double counts
    // calls, not distinct contexts.
    expect(made).toBeGreaterThan(0);
    // The paint promise is kept after it resolves, so a later decode does not ask again. This path
    // is not stored, which has no bearing on the count.
    cue.preload?.("/docs/SystemSounds/other.mp3");
    expect(asked).toBe(1);
  });
});

/** Cache Storage in memory. */
function memoryCaches(): CacheStorage {
  // Keyed by cache name, so two image caches given the same CacheStorage see each other's entries.
  const stores = new Map<string, Map<string, Response>>();
  return {
    open: async (name: string) => {
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      return {
        // A Response body can be read only once; handing out a clone keeps the stored one readable
        // for the next match.
        match: async (url: string) => store.get(url)?.clone(),
        put: async (url: string, r: Response) => void store.set(url, r),
      } as unknown as Cache;
    },
  } as unknown as CacheStorage;
}

describe("CacheStorageImageCache", () => {
  it("fetches once into the cache, serves the copy afterwards, and caches no failed fetch", async () => {
    const fetched: string[] = [];
    const fetchFn = (async (url: string) => {
      fetched.push(url);
      return url.endsWith("missing.gif") ? new Response("", { status: 404 }) : new Response(new Blob(["GIF89a"]));
    }) as typeof fetch;
    const u = urls();
    const caches = memoryCaches();
    const c = new CacheStorageImageCache({ caches, fetch: fetchFn, urls: u, clock: new FakeClock() });
    expect(await c.getCached("https://s/a.gif")).toBeNull();
    // The first call registers its transfer before it awaits anything, so the second joins it and
    // both get the same promise.
    const [one, two] = await Promise.all([c.fetchIntoCache("https://s/a.gif"), c.fetchIntoCache("https://s/a.gif")]);
    expect(one).toBe(two);
    expect(fetched).toEqual(["https://s/a.gif"]);
    // A new instance starts with no remembered URLs, so this answer has to come from the stored
    // Response.
    const later = new CacheStorageImageCache({ caches, fetch: fetchFn, urls: u, clock: new FakeClock() });
    expect(await later.getCached("https://s/a.gif")).toMatch(/^blob:test\//);
    await expect(c.fetchIntoCache("https://s/missing.gif")).rejects.toThrow("404");
    expect(await c.getCached("https://s/missing.gif")).toBeNull();
  });
});

describe("CacheStorageImageCache under a server that hangs or lies", () => {
  // Runs 40 microtask turns without moving the fake clock. The number is a fixed allowance: a
  // longer promise chain would need more turns.
  const settle = async () => {
    for (let i = 0; i < 40; i++) await Promise.resolve();
  };

  /** A fetch the test answers: `hang` never answers (until aborted), `stall` sends headers and one chunk. */
  function server() {
    const calls: { url: string; signal: AbortSignal | null | undefined }[] = [];
    // Read when a request is made, so set() affects later requests and leaves one already hanging
    // as it is.
    let mode: "hang" | "stall" | "ok" | "html" = "hang";
    const fetchFn = ((url: string, init?: RequestInit) => {
      calls.push({ url, signal: init?.signal });
      const signal = init?.signal;
      return new Promise<Response>((resolve, reject) => {
        signal?.addEventListener("abort", () => reject(signal.reason ?? new Error("aborted")));
        if (mode === "ok")
          resolve(new Response(new Blob(["GIF89a-frames"]), { headers: { "content-type": "image/gif" } }));
        if (mode === "html")
          resolve(new Response("<html>offline</html>", { headers: { "content-type": "text/html" } }));
        if (mode === "stall") {
          // The stream sends one byte and is neither closed nor tied to the signal, so the
          // reader's own idle time-out has to end the wait.
          const body = new ReadableStream<Uint8Array>({
            start(c) {
              c.enqueue(new Uint8Array([0x47]));
            },
          });
          resolve(new Response(body, { headers: { "content-type": "image/gif" } }));
        }
      });
    }) as typeof fetch;
    return {
      calls,
      fetchFn,
      set: (m: typeof mode) => {
        mode = m;
      },
    };
  }

  function cache(fetchFn: typeof fetch, clock: FakeClock) {
    return new CacheStorageImageCache({ caches: memoryCaches(), fetch: fetchFn, urls: urls(), clock });
  }

  it.each([
    ["never answers", "hang", "Connection timed out after 20000 ms"],
    ["stops sending", "stall", "No data received for 20000 ms"],
  ] as const)(
    "fails a fetch whose server %s after 20 s, and the next call fetches afresh",
    async (_what, mode, error) => {
      const clock = new FakeClock();
      const s = server();
      s.set(mode);
      const c = cache(s.fetchFn, clock);
      let outcome: unknown = "pending";
      c.fetchIntoCache("https://s/a.gif").then(
        () => (outcome = "cached"),
        (e: Error) => (outcome = e.message),
      );
      // Lets the transfer start and arm its timer at time 0; 19,999 ms then leaves it one short of
      // 20,000, and the last millisecond fires it.
      await settle();
      clock.advance(19_999);
      await settle();
      expect(outcome).toBe("pending");
      clock.advance(1);
      await settle();
      expect(outcome).toBe(error);
      s.set("ok");
      await expect(c.fetchIntoCache("https://s/a.gif")).resolves.toMatch(/^blob:/);
      // The failed transfer was removed from the in-flight map, so the retry made a second request
      // instead of inheriting the old failure.
      expect(s.calls).toHaveLength(2);
    },
  );

  it("drops a hung request when its caller gives up, so a retry starts a fresh one", async () => {
    const clock = new FakeClock();
    const s = server();
    const c = cache(s.fetchFn, clock);
    const first = new AbortController();
    const hung = c.fetchIntoCache("https://s/a.gif", { signal: first.signal });
    // The request must have gone out before the abort, or there would be no first call whose
    // signal could be inspected.
    await settle();
    first.abort();
    await expect(hung).rejects.toThrow("Download cancelled");
    // This caller was the only one waiting, so giving up took the count from 1 to 0 and aborted
    // the shared transfer. With another waiter left it would have gone on.
    expect(s.calls[0].signal?.aborted).toBe(true);
    s.set("ok");
    await expect(c.fetchIntoCache("https://s/a.gif", { signal: new AbortController().signal })).resolves.toMatch(
      /^blob:/,
    );
    expect(s.calls).toHaveLength(2);
  });

  it("caches no body that fails the caller's check", async () => {
    const clock = new FakeClock();
    const s = server();
    s.set("html");
    const c = cache(s.fetchFn, clock);
    const verify = (_b: Uint8Array, type: string) => (type.startsWith("image/") ? "" : `not an image: ${type}`);
    await expect(c.fetchIntoCache("https://s/a.gif", { verify })).rejects.toThrow("not an image: text/html");
    // The check runs before the body is put into the cache, so a rejected page leaves neither a
    // stored copy nor a remembered URL.
    expect(await c.getCached("https://s/a.gif")).toBeNull();
    s.set("ok");
    await expect(c.fetchIntoCache("https://s/a.gif", { verify })).resolves.toMatch(/^blob:/);
  });
});
