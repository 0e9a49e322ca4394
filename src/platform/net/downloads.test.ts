import { type Server, createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FakeClock } from "../clock.fake";
import { systemClock } from "../clock_impl";
import { MemoryFileStore } from "../storage/file_backend_memory";
import { FetchDownloads } from "./downloads";
import { FakeDownloader } from "./fake_downloader";

/** A fetch whose one response body the test feeds chunk by chunk. */
function scriptedFetch(headers: Record<string, string> = {}) {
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
      init?.signal?.addEventListener("abort", () => reject(init.signal?.reason ?? new Error("aborted")));
      answer = () => resolve(new Response(body, { status: 200, headers }));
    });
  }) as typeof fetch;
  return { fetchFn, calls, push: (x: Uint8Array) => push(x), end: () => end(), answer: () => answer() };
}

const settle = async () => {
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
    expect(f.existsSync("/docs/SystemSounds/a.mp3")).toBe(false);
    s.push(new Uint8Array([3, 4, 5]));
    s.end();
    expect(await result).toEqual({ ok: true, bytes: 5 });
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
      clock.advance(1999);
      await settle();
      s.push(new Uint8Array([2]));
      await settle();
      clock.advance(1999);
      await settle();
      expect(clock.pending).toBe(1);
      clock.advance(1);
    } else {
      clock.advance(999);
      await settle();
      expect(s.calls.length).toBe(1);
      clock.advance(1);
    }
    expect(await result).toEqual({ ok: false, error });
    expect(f.existsSync("/docs/Exercises/x.mp3")).toBe(false);
    expect(f.existsSync("/docs/Exercises/x.mp3.part")).toBe(false);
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
        res.end(req.method === "HEAD" ? undefined : "hello");
      } else {
        res.writeHead(404);
        res.end();
      }
    });
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it("downloads, reads texts and probes with HEAD", async () => {
    const f = await files();
    const d = new FetchDownloads({ files: f, clock: systemClock });
    expect(await d.download(`${base}/ok.txt`, "/docs/Data/ok.txt")).toEqual({ ok: true, bytes: 5 });
    expect(await f.readText("/docs/Data/ok.txt")).toBe("hello");
    expect(await d.getText(`${base}/ok.txt`)).toBe("hello");
    expect(await d.head(`${base}/ok.txt`)).toBe(200);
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
    const d = new FakeDownloader(f).answer("https://s/a", { bytes: "abc", chunks: 3 });
    const progress: number[] = [];
    expect(await d.download("https://s/a", "/docs/a", { onProgress: (r) => progress.push(r) })).toEqual({
      ok: true,
      bytes: 3,
    });
    expect(progress).toEqual([1, 2, 3]);
    expect(await f.readText("/docs/a")).toBe("abc");

    const ac = new AbortController();
    const open = d.download("https://s/b", "/docs/b", { signal: ac.signal });
    expect(d.pending.map((t) => t.url)).toEqual(["https://s/b"]);
    d.transfer("https://s/b").progress(10, 20);
    ac.abort();
    expect(await open).toEqual({ ok: false, error: "Download cancelled" });
    expect(f.existsSync("/docs/b")).toBe(false);
  });
});
