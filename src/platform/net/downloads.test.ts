/*
 * Tests downloads at three levels: with a scripted fetch and a fake clock, against a real local
 * HTTP server, and through the fake downloader that other tests can use. In the scripted tests
 * nothing moves by itself: a test answers the request, pushes chunks and advances the clock, and
 * calls settle() between steps so that the code under test can catch up. The common demand is that
 * a failed or cancelled transfer reports its reason in the result and leaves neither the target
 * nor a .part file.
 */
import { type Server, createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FakeClock } from "../clock.fake";
import { systemClock } from "../clock_impl";
import { MemoryFileStore } from "../storage/file_backend_memory";
import { DEFAULT_DEADLINE_MS, FetchDownloads } from "./downloads";
import { FakeDownloader } from "./fake_downloader";

/** A fetch whose one response body the test feeds chunk by chunk. */
function scriptedFetch(headers: Record<string, string> = {}) {
  // `push` and `end` are set as soon as the stream is built, but `answer` only once fetch has been
  // called. A test must therefore settle before it answers.
  let push!: (c: Uint8Array) => void;
  let end!: () => void;
  let answer!: () => void;
  const calls: { url: string; signal?: AbortSignal | null }[] = [];
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      push = (x) => c.enqueue(x);
      end = () => c.close();
    },
  });
  const fetchFn = ((url: string, init?: RequestInit) => {
    calls.push({ url, signal: init?.signal });
    return new Promise<Response>((resolve, reject) => {
      // Like the real fetch, a waiting request rejects with the signal's reason when aborted.
      // Without this, a connect time-out would leave the promise open for good.
      init?.signal?.addEventListener("abort", () => reject(init.signal?.reason ?? new Error("aborted")));
      // All answers would share the one body stream, which can be read only once, so each
      // scriptedFetch serves a single transfer.
      answer = () => resolve(new Response(body, { status: 200, headers }));
    });
  }) as typeof fetch;
  // Wrapped in functions because `answer` has no value yet at this point; each call looks up the
  // current one.
  return { fetchFn, calls, push: (x: Uint8Array) => push(x), end: () => end(), answer: () => answer() };
}

const settle = async () => {
  // Lets chains of promises run on without real time or the fake clock moving. Thirty turns is a
  // fixed allowance, so a chain with more steps would need a higher number.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

async function files() {
  const f = new MemoryFileStore();
  await f.init();
  return f;
}

describe("FetchDownloads", () => {
  it("streams into NAME.part with progress and renames it on success", async () => {
    const f = await files();
    const clock = new FakeClock();
    const s = scriptedFetch({ "content-length": "5" });
    const seen: [number, number][] = [];
    const result = new FetchDownloads({ files: f, clock, fetch: s.fetchFn }).download(
      "https://cdn.example/a.mp3",
      "/docs/SystemSounds/a.mp3",
      { onProgress: (r, t) => seen.push([r, t]) },
    );
    await settle();
    s.answer();
    await settle();
    s.push(new Uint8Array([1, 2]));
    await settle();
    // With two of five bytes in, the final name must not exist yet, so a reader can never pick up
    // half a file.
    expect(f.existsSync("/docs/SystemSounds/a.mp3")).toBe(false);
    s.push(new Uint8Array([3, 4, 5]));
    s.end();
    expect(await result).toEqual({ ok: true, bytes: 5 });
    // Progress is the running total and not the chunk size: 2, then 2 + 3 = 5, each against the
    // announced 5.
    expect(seen).toEqual([
      [2, 5],
      [5, 5],
    ]);
    expect([...(await f.readBytes("/docs/SystemSounds/a.mp3"))]).toEqual([1, 2, 3, 4, 5]);
    expect(f.existsSync("/docs/SystemSounds/a.mp3.part")).toBe(false);
  });

  it.each([
    ["connect", 0, "Connection timed out after 1000 ms"],
    ["idle", 1, "No data received for 2000 ms"],
  ])("fails on the %s time-out and leaves no file", async (_kind, answered, error) => {
    const f = await files();
    // An older file already has the target name. It too must be gone after the failure, so the
    // caller cannot take it for the new download.
    await f.writeText("/docs/Exercises/x.mp3", "old");
    const clock = new FakeClock();
    const s = scriptedFetch();
    const result = new FetchDownloads({ files: f, clock, fetch: s.fetchFn }).download(
      "https://cdn.example/x.mp3",
      "/docs/Exercises/x.mp3",
      { connectTimeoutMs: 1000, idleTimeoutMs: 2000 },
    );
    await settle();
    if (answered) {
      s.answer();
      await settle();
      s.push(new Uint8Array([1]));
      await settle();
      // One millisecond short of the idle limit. The next byte restarts the count, so a further
      // 1999 ms passes as well, and only the last 1 ms makes 2000 without data.
      clock.advance(1999);
      await settle();
      s.push(new Uint8Array([2]));
      await settle();
      clock.advance(1999);
      await settle();
      // The idle timer and the overall deadline.
      expect(clock.pending).toBe(2);
      clock.advance(1);
    } else {
      // At 999 ms the request is still waiting; the next millisecond reaches the connect limit of
      // 1000.
      clock.advance(999);
      await settle();
      expect(s.calls.length).toBe(1);
      clock.advance(1);
    }
    expect(await result).toEqual({ ok: false, error });
    expect(f.existsSync("/docs/Exercises/x.mp3")).toBe(false);
    expect(f.existsSync("/docs/Exercises/x.mp3.part")).toBe(false);
  });

  it("fails a body that trickles one byte every 8 s at the overall deadline, which every transfer has", async () => {
    const f = await files();
    const clock = new FakeClock();
    const s = scriptedFetch();
    // The result is kept in a variable because the test must see that the download is still open,
    // which awaiting it would not allow.
    let outcome: unknown = "pending";
    void new FetchDownloads({ files: f, clock, fetch: s.fetchFn })
      .download("https://cdn.example/slow.mp3", "/docs/slow.mp3")
      .then((r) => (outcome = r));
    await settle();
    s.answer();
    await settle();
    // Each byte resets the 20-s idle time-out, so only the deadline ends this.
    for (let t = 8_000; t < DEFAULT_DEADLINE_MS; t += 8_000) {
      clock.advance(8_000);
      s.push(new Uint8Array([1]));
      await settle();
    }
    expect(outcome).toBe("pending");
    // Covers what the loop left over. With a deadline of 30 000 ms, the loop would take three
    // steps to 24 000 and this would add 6 000. The sum works only if the deadline is no multiple
    // of 8 000: the loop would then stop a whole step early with a remainder of 0.
    clock.advance(DEFAULT_DEADLINE_MS - Math.floor(DEFAULT_DEADLINE_MS / 8_000) * 8_000);
    await settle();
    expect(outcome).toEqual({ ok: false, error: `Download did not complete within ${DEFAULT_DEADLINE_MS} ms` });
    expect(await f.list("/docs")).toEqual([]);
    // Both the idle timer and the deadline must be cleared once the transfer has ended.
    expect(clock.pending).toBe(0);
  });

  it("stops when cancelled mid-transfer and leaves no file", async () => {
    const f = await files();
    const s = scriptedFetch();
    const ac = new AbortController();
    const result = new FetchDownloads({ files: f, clock: new FakeClock(), fetch: s.fetchFn }).download(
      "https://cdn.example/y.mp3",
      "/docs/y.mp3",
      { signal: ac.signal },
    );
    await settle();
    s.answer();
    await settle();
    s.push(new Uint8Array([1]));
    await settle();
    ac.abort();
    expect(await result).toEqual({ ok: false, error: "Download cancelled" });
    // Listing the whole directory also catches a leftover .part file, which a check of the target
    // name would miss.
    expect(await f.list("/docs")).toEqual([]);
  });

  it("fails a body shorter than its announced length", async () => {
    const f = await files();
    const s = scriptedFetch({ "content-length": "10" });
    const result = new FetchDownloads({ files: f, clock: new FakeClock(), fetch: s.fetchFn }).download(
      "https://cdn.example/z",
      "/docs/z",
    );
    await settle();
    s.answer();
    await settle();
    s.push(new Uint8Array(4));
    // The stream closes normally, without an error, so only comparing the 4 bytes received with
    // the announced 10 can show that the body is cut short.
    s.end();
    expect(await result).toMatchObject({ ok: false, error: "Incomplete download: 4 of 10 bytes" });
    expect(f.existsSync("/docs/z")).toBe(false);
  });

  it.each(["assets/a.mp3", "/VANTOR/4.0.0/a.mp3", "file:///etc/passwd", "ftp://host/a", ""])(
    "refuses the address %j without asking the network",
    async (url) => {
      const s = scriptedFetch();
      const d = new FetchDownloads({ files: await files(), clock: new FakeClock(), fetch: s.fetchFn });
      const r = await d.download(url, "/docs/a.mp3");
      // download() tells of a refusal in its result, while getText() and head() reject; callers
      // have to handle the two differently.
      expect(r.ok).toBe(false);
      await expect(d.getText(url)).rejects.toThrow();
      await expect(d.head(url)).rejects.toThrow();
      expect(s.calls).toEqual([]);
    },
  );
});

describe("FetchDownloads against a local server", () => {
  let server: Server;
  let base = "";
  beforeAll(async () => {
    server = createServer((req, res) => {
      if (req.url === "/ok.txt") {
        res.writeHead(200, { "content-type": "text/plain", "content-length": "5" });
        // An answer to HEAD has the same headers, content-length included, but no body.
        res.end(req.method === "HEAD" ? undefined : "hello");
      } else {
        res.writeHead(404);
        res.end();
      }
    });
    // Port 0 lets the system pick a free port, which is read back for the base address, so
    // parallel runs do not collide.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it("downloads, reads texts and probes with HEAD", async () => {
    const f = await files();
    // No fetch is passed in, so this goes over the real network stack with the real clock.
    const d = new FetchDownloads({ files: f, clock: systemClock });
    expect(await d.download(`${base}/ok.txt`, "/docs/Data/ok.txt")).toEqual({ ok: true, bytes: 5 });
    expect(await f.readText("/docs/Data/ok.txt")).toBe("hello");
    expect(await d.getText(`${base}/ok.txt`)).toBe("hello");
    expect(await d.head(`${base}/ok.txt`)).toBe(200);
    // For head() a 404 is an answer like any other and comes back as a number, whereas getText()
    // rejects on it and download() reports a failure with the status.
    expect(await d.head(`${base}/missing`)).toBe(404);
    expect(await d.download(`${base}/missing`, "/docs/Data/m.txt")).toEqual({
      ok: false,
      error: "HTTP 404",
      status: 404,
    });
    await expect(d.getText(`${base}/missing`)).rejects.toThrow("HTTP 404");
    expect(f.existsSync("/docs/Data/m.txt")).toBe(false);
  });
});

describe("FakeDownloader", () => {
  it("answers from its script and lets a test drive an open transfer", async () => {
    const f = await files();
    // Three bytes in three chunks make one byte per chunk, hence the progress values 1, 2 and 3.
    const d = new FakeDownloader(f).answer("https://s/a", { bytes: "abc", chunks: 3 });
    const progress: number[] = [];
    expect(await d.download("https://s/a", "/docs/a", { onProgress: (r) => progress.push(r) })).toEqual({
      ok: true,
      bytes: 3,
    });
    expect(progress).toEqual([1, 2, 3]);
    expect(await f.readText("/docs/a")).toBe("abc");

    const ac = new AbortController();
    // Nothing is scripted for this address, so the transfer stays open until the test drives or
    // aborts it.
    const open = d.download("https://s/b", "/docs/b", { signal: ac.signal });
    expect(d.pending.map((t) => t.url)).toEqual(["https://s/b"]);
    d.transfer("https://s/b").progress(10, 20);
    ac.abort();
    expect(await open).toEqual({ ok: false, error: "Download cancelled" });
    expect(f.existsSync("/docs/b")).toBe(false);
  });
});

describe("FetchDownloads.head without CORS", () => {
  it("sends the request in no-cors mode and reads an opaque answer as status 0", async () => {
    const inits: RequestInit[] = [];
    const d = new FetchDownloads({
      files: await files(),
      clock: new FakeClock(),
      // The Response constructor refuses a status of 0, so the opaque answer is a plain object
      // cast to the type.
      fetch: async (_url, init) => {
        inits.push(init ?? {});
        // What a browser gives for a cross-origin answer in no-cors mode: no status to read.
        return init?.mode === "no-cors"
          ? ({ type: "opaque", status: 0 } as Response)
          : new Response(null, { status: 200 });
      },
    });
    // Status 0 is no failure here: the call resolves, which tells the caller that some answer
    // came, though not which.
    expect(await d.head("https://www.google.com", { noCors: true })).toBe(0);
    expect(inits[0]).toMatchObject({ method: "HEAD", mode: "no-cors" });
    expect(await d.head("https://www.google.com")).toBe(200);
    // Without the option no mode is set, so fetch keeps its default and the real status can be
    // read.
    expect(inits[1].mode).toBeUndefined();
  });
});
