// The local content server: packs and media at their server paths, CORS, Range, MIME types,
// and nothing outside the content and app folders, however the path is spelt.
import { execFileSync } from "node:child_process";
import {
  closeSync,
  createReadStream,
  constants as fsConstants,
  openSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import type { FileHandle } from "node:fs/promises";
import http, { type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { Readable } from "node:stream";
import { pathToFileURL } from "node:url";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Update } from "../../src/utils/manager/Update";

/**
 * One report of `onCompress`. The tests count these to tell a fresh compression from a reused
 * result; `warm` tells jobs done by `warm()` from those done for a request.
 */
type CompressJob = { file: string; encoding: string; level: number; warm: boolean };
/**
 * Lets a test stand in for the server's file reads. Both ends of the range are inclusive, as in
 * Node's `createReadStream`.
 */
type ReadStream = (handle: unknown, range: { start: number; end: number }) => Readable;

interface ServeModule {
  createServer(opts: {
    appDir?: string;
    contentDir?: string;
    readStream?: ReadStream;
    corsOrigins?: string[];
    onCompress?: (job: CompressJob) => void;
  }): Server & { warm(): Promise<void> };
  listen(server: Server, port: number, host: string): Promise<AddressInfo | string | null>;
}

const root = path.resolve(__dirname, "../..");
const contentDir = path.join(root, "content");
/**
 * Built while the module loads, so the folder is complete before a server starts. The tests share
 * it, and `afterAll` removes it.
 */
const appDir = mkdtempSync(path.join(os.tmpdir(), "pulsetide-app-"));
writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>Pulsetide</title>");
// A build's output: a hashed bundle named in the bundler's manifest, and a plain copied file beside it.
const bundle = `${"const pulse = 1;\n".repeat(400)}export {};\n`;
mkdirSync(path.join(appDir, "assets", "data"), { recursive: true });
mkdirSync(path.join(appDir, ".vite"));
writeFileSync(path.join(appDir, "assets", "index-Ab12Cd34.js"), bundle);
// Padded with 2000 characters, and rewritten by the validator test below. Tests that run after
// that one see the short second version.
writeFileSync(path.join(appDir, "assets", "data", "app.json"), JSON.stringify({ version: 1, pad: "x".repeat(2000) }));
writeFileSync(
  path.join(appDir, ".vite", "manifest.json"),
  JSON.stringify({ "index.html": { file: "assets/index-Ab12Cd34.js", isEntry: true } }),
);
/**
 * Lies beside the app folder in the temporary directory, so a single step up from the app's root
 * would reach it. Its text, "outside", is what the tests look for in answers.
 */
const secret = path.join(os.tmpdir(), "pulsetide-secret.txt");
writeFileSync(secret, "outside");
// Links: one leading out of the roots, one to a file inside them.
symlinkSync(secret, path.join(appDir, "leak.txt"));
symlinkSync(path.join(appDir, "index.html"), path.join(appDir, "home.html"));

let serve: ServeModule;
let server: Server;
let base = "";

/**
 * Port 0 lets the system pick a free port, so several servers can run at once. The caller has to
 * close the server it gets back.
 */
async function start(opts: Parameters<ServeModule["createServer"]>[0]): Promise<{ server: Server; base: string }> {
  const s = serve.createServer(opts);
  const addr = (await serve.listen(s, 0, "127.0.0.1")) as AddressInfo;
  return { server: s, base: `http://127.0.0.1:${addr.port}` };
}

beforeAll(async () => {
  // Loaded by URL: the server is a plain script with no type declarations.
  serve = (await import(pathToFileURL(path.join(root, "scripts/serve.mjs")).href)) as ServeModule;
  // One server shared by the tests that need no options of their own. The parentheses are
  // required, since a statement opening with a brace would be read as a block.
  ({ server, base } = await start({ appDir, contentDir }));
});

afterAll(async () => {
  // The server is closed before its folder is deleted, so no request is still being served from
  // files that are going away.
  await new Promise((resolve) => server.close(resolve));
  rmSync(appDir, { recursive: true, force: true });
  rmSync(secret, { force: true });
});

/** A request without the client's own decoding, so the bytes on the wire can be checked. */
function rawRequest(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Node's `http` leaves compressed bodies as they are, whereas `fetch` would decode them. An
  // error on the request or in the middle of the body rejects the promise, and the tests on broken
  // answers depend on that.
  return new Promise((resolve, reject) => {
    const req = http.get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on("error", reject);
    });
    req.on("error", reject);
  });
}

const FILES = Update.fromPaths;
/** A development page on this machine, which may read the content across origins. */
const devOrigin = "http://localhost:5173";

describe("content server", () => {
  it.each(["", "es/", "nl/", "de/", "pt/", "fr/"])("serves the eight files of the pack %s", async (local) => {
    for (const f of FILES) {
      // For "es/" and a file "x.json" the path becomes /VANTOR/4.0.0/data/5.0.0/es/x.json. The
      // file goes along as the message of the status check, so a failure names the file at fault.
      const res = await fetch(`${base}/VANTOR/4.0.0/data/5.0.0/${local}${f}`, { headers: { Origin: devOrigin } });
      expect(res.status, f).toBe(200);
      expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
      expect(res.headers.get("access-control-allow-origin")).toBe(devOrigin);
      const json = (await res.json()) as { version: number };
      expect(json.version).toBe(1);
    }
  });

  it("serves media with their types", async () => {
    // Takes the media names from the first exercise in the app's own data, so the test follows
    // that data when it changes.
    const exercise = JSON.parse(readFileSync(path.join(root, "public/assets/data/exercise.json"), "utf8")).data[0];
    const cases: [string, string][] = [
      [`/VANTOR/4.0.0/exercises/${exercise.phoneGif}`, "image/gif"],
      [`/VANTOR/4.0.0/exercises/${exercise.pic}`, "image/webp"],
      [`/VANTOR/4.0.0/exercises/${exercise.sound2}`, "audio/mpeg"],
      ["/VANTOR/4.0.0/systemSounds/sys_timer_321.mp3", "audio/mpeg"],
      ["/VANTOR/4.0.0/program/bgm_pulse_drive.mp3", "audio/mpeg"],
      ["/VANTOR/4.0.0/html/help_en.html", "text/html; charset=utf-8"],
      ["/VANTOR/4.0.0/workouts/category_full_body_icon.png", "image/png"],
    ];
    for (const [url, type] of cases) {
      const res = await fetch(base + url);
      expect(res.status, url).toBe(200);
      expect(res.headers.get("content-type"), url).toBe(type);
      // The body is read to its end although it is not checked, so that the connection is
      // released.
      await res.arrayBuffer();
    }
  });

  it("answers Range requests for audio", async () => {
    const file = path.join(contentDir, "VANTOR/4.0.0/program/bgm_pulse_drive.mp3");
    const bytes = readFileSync(file);
    const res = await fetch(`${base}/VANTOR/4.0.0/program/bgm_pulse_drive.mp3`, {
      headers: { Range: "bytes=100-199" },
    });
    expect(res.status).toBe(206);
    expect(res.headers.get("content-range")).toBe(`bytes 100-199/${bytes.length}`);
    // The end of an HTTP range is inclusive while that of `subarray` is not: 100-199 is 100 bytes,
    // cut here as 100 to 200.
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes.subarray(100, 200));
    // A range without a start asks for the last bytes, here the final ten.
    const tail = await fetch(`${base}/VANTOR/4.0.0/program/bgm_pulse_drive.mp3`, { headers: { Range: "bytes=-10" } });
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(bytes.subarray(bytes.length - 10));
    // Positions count from 0, so one equal to the length is the first past the end, and there is
    // nothing to send.
    const beyond = await fetch(`${base}/VANTOR/4.0.0/program/bgm_pulse_drive.mp3`, {
      headers: { Range: `bytes=${bytes.length}-` },
    });
    expect(beyond.status).toBe(416);
    await beyond.arrayBuffer();
  });

  it("answers the CORS preflight of an allowed origin", async () => {
    const res = await fetch(`${base}/VANTOR/4.0.0/program/bgm_pulse_drive.mp3`, {
      method: "OPTIONS",
      headers: { Origin: devOrigin },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-headers")).toContain("Range");
    expect(res.headers.get("access-control-allow-origin")).toBe(devOrigin);
  });

  // The last two columns are the origin that is sent and the one that must be echoed back, where
  // undefined stands for no header. The same origin can differ by path: content under /VANTOR may
  // be read across origins, the app's own files may not.
  it.each([
    ["no origin (the app's own pages)", "/VANTOR/4.0.0/data/5.0.0/app.json", undefined, undefined],
    ["a page on this machine", "/VANTOR/4.0.0/data/5.0.0/app.json", "http://127.0.0.1:5173", "http://127.0.0.1:5173"],
    ["the Android web view", "/VANTOR/4.0.0/program/bgm_pulse_drive.mp3", "https://localhost", "https://localhost"],
    [
      "the Android web view (custom scheme)",
      "/VANTOR/4.0.0/data/5.0.0/app.json",
      "capacitor://localhost",
      "capacitor://localhost",
    ],
    ["a configured origin", "/VANTOR/4.0.0/data/5.0.0/app.json", "https://app.example.org", "https://app.example.org"],
    ["any other site", "/VANTOR/4.0.0/data/5.0.0/app.json", "https://evil.example", undefined],
    ["a look-alike of this machine", "/VANTOR/4.0.0/data/5.0.0/app.json", "http://localhost.evil.example", undefined],
    ["any site, for the app's own files", "/", "https://evil.example", undefined],
    ["an allowed origin, for the app's own files", "/assets/data/app.json", devOrigin, undefined],
  ])("sends CORS headers for %s only where the app reads across origins", async (_what, url, origin, allowed) => {
    // Needs a server of its own, because the shared one is started without configured origins.
    const s = await start({ appDir, contentDir, corsOrigins: ["https://app.example.org"] });
    try {
      // The preflight and the real request must give the same answer, or a browser would pass the
      // one and block the other.
      for (const method of ["GET", "OPTIONS"]) {
        const res = await fetch(s.base + url, { method, headers: origin ? { Origin: origin } : {} });
        // A missing header reads as null, which is turned into undefined to match the table.
        expect(res.headers.get("access-control-allow-origin") ?? undefined, method).toBe(allowed);
        if (allowed === undefined) expect(res.headers.get("access-control-allow-methods"), method).toBeNull();
        await res.arrayBuffer();
      }
    } finally {
      // Connections that `fetch` keeps open for reuse could hold up `close`, so they are cut
      // first.
      s.server.closeAllConnections();
      await new Promise((resolve) => s.server.close(resolve));
    }
  });

  it("serves the app beside the content", async () => {
    const res = await fetch(`${base}/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain("Pulsetide");
  });

  // The ways of climbing out include plain dots, encoded dots, encoded slashes and encoded
  // backslashes. The last two rows are an encoded zero byte and an escape that cannot be decoded,
  // which must give 404 too rather than a server error.
  it.each([
    "/VANTOR/4.0.0/exercises/none.gif",
    "/../pulsetide-secret.txt",
    "/%2e%2e/pulsetide-secret.txt",
    "/VANTOR/%2e%2e/%2e%2e/%2e%2e/pulsetide-secret.txt",
    "/VANTOR/..%2f..%2f..%2fpulsetide-secret.txt",
    "/VANTOR/..%5c..%5cpulsetide-secret.txt",
    "/VANTOR/4.0.0/data%00.json",
    "/%ZZ",
  ])("gives 404 for %s", async (p) => {
    // Sent raw so that no client normalises the dots away first.
    const res = await rawGet(p);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain("outside");
  });
});

describe("content server compression and caching", () => {
  // A function, because `base` gets its value in `beforeAll`, after this describe body has run.
  const jsUrl = () => `${base}/assets/index-Ab12Cd34.js`;

  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ] as const)("compresses text with %s when the client accepts it, and says so", async (encoding, decode) => {
    // Brotli is named last in the client's list and still expected, so the choice is not made by
    // the order of the list.
    const res = await rawRequest(jsUrl(), { "Accept-Encoding": encoding === "br" ? "gzip, deflate, br" : "gzip" });
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    // Tells caches to keep the versions apart, so that a client without Brotli is not handed a
    // stored Brotli body.
    expect(res.headers.vary).toBe("Accept-Encoding");
    expect(Number(res.headers["content-length"])).toBe(res.body.length);
    // The bundle is 400 lines of 17 bytes and a last one of 11, 6811 bytes in all, so the body
    // must stay under 1703.
    expect(res.body.length).toBeLessThan(bundle.length / 4);
    expect(decode(res.body).toString()).toBe(bundle);
  });

  it("sends the bytes as they are without Accept-Encoding, to a refusing client, and for media", async () => {
    // A quality of 0 means that the client refuses the encoding, so finding "br" in the header is
    // not enough to use it.
    const asked: Record<string, string>[] = [
      {},
      { "Accept-Encoding": "identity" },
      { "Accept-Encoding": "br;q=0, gzip;q=0" },
    ];
    for (const headers of asked) {
      const res = await rawRequest(jsUrl(), headers);
      expect(res.headers["content-encoding"]).toBeUndefined();
      expect(res.body.toString()).toBe(bundle);
    }
    const mp3 = await rawRequest(`${base}/VANTOR/4.0.0/program/bgm_pulse_drive.mp3`, { "Accept-Encoding": "br, gzip" });
    expect(mp3.headers["content-encoding"]).toBeUndefined();
  });

  it("answers a Range request with the plain bytes of that range, whatever the client accepts", async () => {
    // The offsets count bytes of the file itself. Bytes 10 to 29 are 20 bytes, and the text is
    // plain ASCII, so slicing the string gives the same ones.
    const res = await rawRequest(jsUrl(), { Range: "bytes=10-29", "Accept-Encoding": "br, gzip" });
    expect(res.status).toBe(206);
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.headers["content-range"]).toBe(`bytes 10-29/${bundle.length}`);
    expect(res.body.toString()).toBe(bundle.slice(10, 30));
  });

  it("answers 304 to a request whose validator still matches, and 200 once the file changed", async () => {
    const url = `${base}/assets/data/app.json`;
    const first = await rawRequest(url, { "Accept-Encoding": "gzip" });
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers["last-modified"]);
    // The tag must be a quoted strong one, without the W/ prefix of a weak tag.
    expect(etag).toMatch(/^"[^"]+"$/);
    expect(first.headers["cache-control"]).toBe("no-cache");
    // The header may list several tags, and a match on one that is not the first has to count.
    const again = await rawRequest(url, { "Accept-Encoding": "gzip", "If-None-Match": `"other", ${etag}` });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    expect((await rawRequest(url, { "If-Modified-Since": lastModified })).status).toBe(304);
    // Each encoding is a representation of its own, with its own tag.
    expect((await rawRequest(url, { "Accept-Encoding": "br", "If-None-Match": etag })).status).toBe(200);

    const file = path.join(appDir, "assets", "data", "app.json");
    writeFileSync(file, JSON.stringify({ version: 2 }));
    // HTTP dates have whole seconds. Without the step of five seconds, a rewrite within the same
    // second would carry the same Last-Modified.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    // Both validators are now out of date, and the answer must be the new content in full.
    const changed = await rawRequest(url, { "If-None-Match": etag, "If-Modified-Since": lastModified });
    expect(changed.status).toBe(200);
    expect(JSON.parse(changed.body.toString())).toEqual({ version: 2 });
  });

  it("lets browsers keep the bundler's hashed files for a year, and nothing else", async () => {
    // The maximum age is 365 * 24 * 60 * 60 seconds. It suits a file whose name changes with its
    // content; the page and the plain data file keep their names and must be asked for again.
    expect((await rawRequest(jsUrl())).headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect((await rawRequest(`${base}/`)).headers["cache-control"]).toBe("no-cache");
    expect((await rawRequest(`${base}/assets/data/app.json`)).headers["cache-control"]).toBe("no-cache");
  });
});

describe("content server compression cost", () => {
  it("compresses a content file once at a moderate level, big ones not at all, and the app's files once at start", async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), "pulsetide-content-"));
    // About 24 thousand characters here against 3.6 million in the next line, which puts the two
    // files on either side of the size up to which content is compressed.
    const small = JSON.stringify({ rows: "pulse ".repeat(4000) });
    const big = JSON.stringify({ rows: "pulse ".repeat(600_000) });
    writeFileSync(path.join(dir, "small.json"), small);
    writeFileSync(path.join(dir, "big.json"), big);
    const jobs: CompressJob[] = [];
    const s = serve.createServer({ appDir, contentDir: dir, onCompress: (job) => jobs.push(job) });
    const addr = (await serve.listen(s, 0, "127.0.0.1")) as AddressInfo;
    const at = `http://127.0.0.1:${addr.port}`;
    try {
      // Three equal requests must leave a single job, so the second and third are answered from
      // the kept result.
      for (let i = 0; i < 3; i++) {
        const res = await rawRequest(`${at}/small.json`, { "Accept-Encoding": "br" });
        expect(res.headers["content-encoding"]).toBe("br");
        expect(brotliDecompressSync(res.body).toString()).toBe(small);
      }
      // The list is compared as a whole: besides the one job at level 5, nothing may have been
      // compressed yet, the app's files included.
      expect(jobs).toEqual([{ file: expect.stringContaining("small.json"), encoding: "br", level: 5, warm: false }]);

      const large = await rawRequest(`${at}/big.json`, { "Accept-Encoding": "br, gzip" });
      expect(large.headers["content-encoding"]).toBeUndefined();
      expect(large.body.toString()).toBe(big);
      // The count is unchanged, so the big file was not compressed and then thrown away.
      expect(jobs).toHaveLength(1);

      // Emptied in place, since the server's callback goes on pushing into this same array.
      jobs.length = 0;
      await s.warm();
      // Warming may cover other app files as well, so the bundle's jobs are picked out before
      // comparing. Brotli is expected before gzip.
      const bundleJobs = jobs.filter((j) => j.file.endsWith("index-Ab12Cd34.js"));
      expect(bundleJobs.map((j) => [j.encoding, j.warm])).toEqual([
        ["br", true],
        ["gzip", true],
      ]);
      jobs.length = 0;
      for (const enc of ["br", "gzip"]) {
        const res = await rawRequest(`${at}/assets/index-Ab12Cd34.js`, { "Accept-Encoding": enc });
        expect(res.headers["content-encoding"]).toBe(enc);
      }
      // Both encodings were ready after `warm`, so these requests must not have started a job.
      expect(jobs).toEqual([]);
    } finally {
      s.closeAllConnections();
      await new Promise((resolve) => s.close(resolve));
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("content server faults", () => {
  it("answers a FIFO in a served folder with 404 without opening it, and keeps serving", async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), "pulsetide-fifo-"));
    const fifo = path.join(dir, "stuck.mp3");
    // Opening a FIFO for reading blocks until something opens it for writing, and here nothing
    // does. The command exists on Unix-like systems, so the test needs one.
    execFileSync("mkfifo", [fifo]);
    writeFileSync(path.join(dir, "fine.json"), "{}");
    const s = await start({ appDir, contentDir: dir });
    try {
      // Eight requests are more than the four threads Node uses for file work by default. If the
      // server opened the FIFO, they would all be blocked and the request for the ordinary file
      // below would hang.
      const stuck = Array.from({ length: 8 }, () => rawRequest(`${s.base}/stuck.mp3`));
      const fine = await rawRequest(`${s.base}/fine.json`);
      expect(fine.status).toBe(200);
      expect((await Promise.all(stuck)).map((r) => r.status)).toEqual(Array(8).fill(404));
    } finally {
      // Releases any read that did open the FIFO, so no file thread stays held after the test.
      try {
        // Opening the write end lets a blocked reader go on. With O_NONBLOCK the call fails at
        // once when there is no reader, instead of blocking the test itself.
        closeSync(openSync(fifo, fsConstants.O_WRONLY | fsConstants.O_NONBLOCK));
      } catch {
        // No reader: nothing is held.
      }
      s.server.closeAllConnections();
      await new Promise((resolve) => s.server.close(resolve));
      rmSync(dir, { recursive: true, force: true });
    }
  }, 10_000);

  it("follows no link out of its roots, but serves a link that stays inside", async () => {
    // The link lies inside the app folder and its path has no dots, so the server has to look at
    // where the link leads, not just at the requested path.
    const leak = await rawGet("/leak.txt");
    expect(leak.status).toBe(404);
    expect(leak.body).not.toContain("outside");
    expect((await rawRequest(`${base}/home.html`)).body.toString()).toContain("Pulsetide");
  });

  /** A server whose first file read fails as `stream` makes it (later ones are real); closed after `run`. */
  async function withFailingReads(stream: () => Readable, run: (base: string) => Promise<void>) {
    // Counts the reads of this one server, so the failure hits the first request and the following
    // one shows that the server still works.
    let reads = 0;
    const readStream: ReadStream = (handle, range) =>
      reads++ === 0 ? stream() : createReadStream("", { fd: handle as FileHandle, autoClose: true, ...range });
    const s = await start({ appDir, contentDir, readStream });
    try {
      await run(s.base);
    } finally {
      s.server.closeAllConnections();
      await new Promise((resolve) => s.server.close(resolve));
    }
  }

  // Makes a stream that fails with the given code, at once or after the bytes in `after` have gone
  // out.
  const failing = (code: string, after?: Buffer) =>
    new Readable({
      read() {
        // `readableDidRead` turns true when the stream has been read from, so the bytes go out
        // first and a later call raises the error.
        if (after && !this.readableDidRead) {
          this.push(after);
          return;
        }
        // Node's file errors carry their kind in a `code` property, so the made-up error has one
        // too.
        this.destroy(Object.assign(new Error(code), { code }));
      },
    });

  // As long as no byte has been sent the status can still be chosen: a file that has vanished
  // counts as missing, another read error as a server fault.
  it.each([
    ["ENOENT", 404],
    ["EIO", 500],
  ])("answers a file that fails with %s before its first byte with %i, and keeps serving", async (code, status) => {
    await withFailingReads(
      () => failing(code),
      async (b) => {
        const res = await rawRequest(`${b}/VANTOR/4.0.0/program/bgm_pulse_drive.mp3`);
        expect(res.status).toBe(status);
        expect((await rawRequest(`${b}/`)).status).toBe(200);
      },
    );
  });

  it("breaks the connection when a read fails half-way or the file is shorter than announced", async () => {
    // Both streams deliver three bytes. The first then fails, while the second ends as if all were
    // well, so the server has to notice the shortfall itself.
    for (const stream of [() => failing("EIO", Buffer.from("ID3")), () => Readable.from([Buffer.from("ID3")])]) {
      await withFailingReads(stream, async (b) => {
        // The client must see a broken answer rather than wait for the rest.
        await expect(rawRequest(`${b}/VANTOR/4.0.0/program/bgm_pulse_drive.mp3`)).rejects.toThrow();
        expect((await rawRequest(`${b}/`)).status).toBe(200);
      });
    }
  });
});

/**
 * Writes the request by hand, because `fetch` would resolve "/../" before sending it and the
 * server would never see the dots.
 */
async function rawGet(p: string): Promise<{ status: number; body: string }> {
  const net = await import("node:net");
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(url.port), url.hostname, () => {
      // `Connection: close` makes the server end the socket after its answer, and that end is what
      // resolves the promise below.
      socket.write(`GET ${p} HTTP/1.1\r\nHost: ${url.host}\r\nConnection: close\r\n\r\n`);
    });
    let data = "";
    socket.on("data", (chunk) => {
      data += chunk.toString("latin1");
    });
    // The second word of "HTTP/1.1 404 Not Found" gives the status 404, and the body is what
    // follows the first blank line.
    socket.on("end", () => resolve({ status: Number(data.split(" ")[1]), body: data.split("\r\n\r\n")[1] ?? "" }));
    socket.on("error", reject);
  });
}
