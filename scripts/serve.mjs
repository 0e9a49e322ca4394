// Serves the built app and the content tree on 127.0.0.1: CORS for the content (to the app's own
// origins only), Range requests, MIME types, compression of text and WebAssembly (the app's files once at
// start, other text once per version at a moderate level), validators (ETag, Last-Modified) with 304
// answers, a year's caching for the bundler's hashed files, and 404 for anything outside the two roots or
// that is no regular file (no traversal, encoded or not, no symbolic link out of them, no FIFO or device).
import { createReadStream, constants as fsConstants, promises as fs } from "node:fs";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import zlib from "node:zlib";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "..");

export const DEFAULT_PORT = 5180;
export const DEFAULT_HOST = "127.0.0.1";

const MIME = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".mp4": "video/mp4",
  ".wasm": "application/wasm",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
};

// Media and fonts are compressed already; text and WebAssembly shrink to a third or less.
const COMPRESSIBLE = /^(text\/|application\/(json|wasm)|image\/svg\+xml)/;
// Larger files go out as they are rather than being held in memory whole.
const MAX_COMPRESSED_SOURCE = 16 * 1024 * 1024;
// A file compressed when first asked for (not at start) is at most this big, at a moderate level, and only
// this many run at once; beyond that the bytes go out as they are, so no client can keep the CPU busy.
const MAX_ON_THE_FLY_SOURCE = 2 * 1024 * 1024;
const ON_THE_FLY_JOBS = 2;
const CACHE_LIMIT = 96 * 1024 * 1024;
/** Compression settings: the best ratio for the app's files, compressed once at start; moderate otherwise. */
const LEVELS = {
  warm: { br: 11, gzip: 9 },
  onTheFly: { br: 5, gzip: 6 },
};

/**
 * Origins whose pages may read the content across origins: the app in the Android web view and a page on
 * this machine (a development server); CORS_ORIGINS adds more, comma-separated. Same-origin pages need none.
 */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const APP_ORIGINS = ["capacitor://localhost"];

export function corsOriginAllowed(origin, extra = []) {
  if (!origin) return false;
  return LOCAL_ORIGIN.test(origin) || APP_ORIGINS.includes(origin) || extra.includes(origin);
}

function originsFromEnv(env = process.env) {
  return String(env.CORS_ORIGINS ?? "")
    .split(",")
    .map((o) => o.trim().replace(/\/+$/, ""))
    .filter(Boolean);
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Maps a request path onto a file name strictly inside `base` (before links are followed), or null. */
export function resolveInside(base, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  const parts = decoded.split("/").filter((p) => p.length > 0);
  if (parts.some((p) => p === "." || p === "..")) return null;
  const full = path.resolve(base, ...parts);
  return isInside(base, full) ? full : null;
}

function isInside(base, full) {
  const rel = path.relative(base, full);
  return !rel.startsWith("..") && !path.isAbsolute(rel);
}

/**
 * Opens the file when its real path (every link followed) is still inside the real root; the open handle
 * is read from then on, so a file renamed or removed after this check is still answered whole or not at all.
 */
async function openInside(realBase, candidate) {
  let real;
  try {
    real = await fs.realpath(candidate);
  } catch {
    return null;
  }
  if (!isInside(realBase, real)) return null;
  // Only regular files: opening a FIFO or a device waits for a writer and holds a file thread for good.
  const before = await fs.stat(real).catch(() => null);
  if (!before?.isFile()) return null;
  let handle;
  try {
    // Non-blocking, should the name have become a FIFO since the check; a regular file reads as usual.
    handle = await fs.open(real, fsConstants.O_RDONLY | fsConstants.O_NONBLOCK);
    const st = await handle.stat();
    if (st.isFile()) return { handle, st, real };
  } catch {
    // Gone or unreadable between the two steps: answered as missing.
  }
  await handle?.close().catch(() => {});
  return null;
}

/** The encoding to send for an Accept-Encoding header: "br", "gzip" or null (as it is). */
export function pickEncoding(accept) {
  if (!accept) return null;
  const q = new Map();
  for (const part of String(accept).split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = qp ? Number(qp.slice(2)) : 1;
    if (name) q.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => q.get(name) ?? (q.has("*") ? q.get("*") : 0);
  const br = weightOf("br");
  const gz = weightOf("gzip");
  if (br > 0 && br >= gz) return "br";
  if (gz > 0) return "gzip";
  return null;
}

/** Whether an If-None-Match list names this entity tag (weak comparison, as for GET). */
function etagMatches(header, etag) {
  if (!header) return false;
  const bare = (t) => t.trim().replace(/^W\//, "");
  return header.split(",").some((t) => t.trim() === "*" || bare(t) === bare(etag));
}

/** Files the bundler names by their content hash (from its manifest), which may be cached for good. */
class HashedFiles {
  constructor(appDir) {
    this.manifest = path.join(appDir, ".vite", "manifest.json");
    this.appDir = appDir;
    this.stamp = -1;
    this.files = new Set();
  }

  async has(file) {
    try {
      const st = await fs.stat(this.manifest);
      if (st.mtimeMs !== this.stamp) {
        const entries = Object.values(JSON.parse(await fs.readFile(this.manifest, "utf8")));
        const names = entries.flatMap((e) => [e.file, ...(e.css ?? []), ...(e.assets ?? [])]).filter(Boolean);
        this.files = new Set(names.map((n) => path.resolve(this.appDir, n)));
        this.stamp = st.mtimeMs;
      }
    } catch {
      this.files = new Set();
      this.stamp = -1;
    }
    return this.files.has(file);
  }
}

/**
 * Compressed bodies, made once per file version and encoding and kept while memory allows; the app's files
 * compressed at start stay for good. `onCompress` (tests) hears of every compression with its level.
 */
class CompressedCache {
  constructor(onCompress) {
    this.entries = new Map();
    this.bytes = 0;
    this.running = 0;
    this.onCompress = onCompress ?? (() => {});
  }

  key(real, st, encoding) {
    return `${encoding}\0${real}\0${st.size}\0${st.mtimeMs}`;
  }

  /** The cached body, or null when there is none yet. */
  lookup(real, st, encoding) {
    const key = this.key(real, st, encoding);
    const hit = this.entries.get(key);
    if (!hit) return null;
    // Most recently used last, so the oldest goes first when room is needed.
    this.entries.delete(key);
    this.entries.set(key, hit);
    return hit.body;
  }

  /** Whether a request may start a compression now (small enough, and a job free). */
  mayCompressNow(st) {
    return st.size <= MAX_ON_THE_FLY_SOURCE && this.running < ON_THE_FLY_JOBS;
  }

  get(real, st, encoding, read, { warm = false } = {}) {
    const cached = this.lookup(real, st, encoding);
    if (cached) return cached;
    const key = this.key(real, st, encoding);
    const level = (warm ? LEVELS.warm : LEVELS.onTheFly)[encoding];
    if (!warm) this.running += 1;
    const body = read().then((raw) => {
      this.onCompress({ file: real, encoding, level, warm });
      return encoding === "br"
        ? brotli(raw, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: level,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzip(raw, { level });
    });
    const entry = { body, size: 0, pinned: warm };
    this.entries.set(key, entry);
    const done = () => {
      if (!warm) this.running -= 1;
    };
    body.then(
      (b) => {
        done();
        entry.size = b.length;
        this.bytes += b.length;
        for (const [k, e] of this.entries) {
          if (this.bytes <= CACHE_LIMIT) break;
          if (e.pinned || e.size === 0) continue;
          this.entries.delete(k);
          this.bytes -= e.size;
        }
      },
      () => {
        done();
        this.entries.delete(key);
      },
    );
    return body;
  }
}

async function listFiles(dir) {
  const out = [];
  for (const e of await fs.readdir(dir, { withFileTypes: true }).catch(() => [])) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...(await listFiles(p)));
    else if (e.isFile()) out.push(p);
  }
  return out;
}

function send(res, status, body, headers = {}) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", ...headers });
  res.end(body);
}

/**
 * Sends a file's bytes. The status line waits for the first bytes, so a read that fails at once still gets
 * a proper 404 or 500; a failure later, or a file that turns out shorter than announced, closes the
 * connection, so the client sees a broken answer and never waits for bytes that will not come.
 */
function sendStream(res, status, headers, stream, expected) {
  // The client may have gone while the file was being opened: nothing will drain, so the file closes now.
  if (res.destroyed) {
    stream.destroy();
    return;
  }
  let sent = 0;
  const start = () => {
    if (!res.headersSent) res.writeHead(status, headers);
  };
  stream.on("data", (chunk) => {
    start();
    sent += chunk.length;
    if (!res.write(chunk)) {
      stream.pause();
      res.once("drain", () => stream.resume());
    }
  });
  stream.on("end", () => {
    if (sent !== expected) return res.destroy();
    start();
    res.end();
  });
  stream.on("error", (e) => {
    if (res.headersSent) res.destroy();
    else send(res, e?.code === "ENOENT" ? 404 : 500, e?.code === "ENOENT" ? "Not Found" : "Internal Server Error");
  });
  res.on("close", () => stream.destroy());
}

/** Reads [start, end] of an open file; the stream closes the handle when it ends or fails. */
const readFileRange = (handle, range) => createReadStream(null, { fd: handle, autoClose: true, ...range });

/**
 * @param {{ appDir?: string, contentDir?: string, readStream?: typeof readFileRange, corsOrigins?: string[],
 *   onCompress?: (job: { file: string, encoding: string, level: number, warm: boolean }) => void }} opts
 *   `readStream` stands in for the file read in tests (read failures); `corsOrigins` adds to the origins
 *   allowed to read the content (CORS_ORIGINS by default).
 */
export function createServer(opts = {}) {
  const readStream = opts.readStream ?? readFileRange;
  const appDir = path.resolve(opts.appDir ?? path.join(root, "dist"));
  const contentDir = path.resolve(opts.contentDir ?? path.join(root, "content"));
  const hashed = new HashedFiles(appDir);
  const compressed = new CompressedCache(opts.onCompress);
  const extraOrigins = opts.corsOrigins ?? originsFromEnv();
  const realRoots = new Map();
  const realRoot = async (dir) => {
    if (!realRoots.has(dir)) realRoots.set(dir, await fs.realpath(dir).catch(() => null));
    return realRoots.get(dir);
  };
  /** CORS headers for a content answer: only to an allowed origin, and always varying by origin. */
  const corsFor = (req) => {
    const origin = req.headers.origin;
    if (!corsOriginAllowed(origin, extraOrigins)) return { Vary: "Origin" };
    return {
      "Access-Control-Allow-Origin": origin,
      "Access-Control-Allow-Methods": "GET, HEAD, OPTIONS",
      "Access-Control-Allow-Headers": "Range, Content-Type, If-None-Match, If-Modified-Since",
      "Access-Control-Expose-Headers":
        "Content-Length, Content-Range, Accept-Ranges, Content-Encoding, ETag, Last-Modified",
      Vary: "Origin",
    };
  };

  const handle = async (req, res) => {
    const method = req.method ?? "GET";
    const urlPath = (req.url ?? "/").split("?")[0].split("#")[0];
    if (method === "OPTIONS") {
      const candidate = resolveInside(contentDir, urlPath);
      const inContent =
        candidate !== null &&
        (await fs.stat(candidate).then(
          (st) => st.isFile(),
          () => false,
        ));
      return send(res, 204, "", inContent ? corsFor(req) : {});
    }
    // Content answers carry CORS for allowed origins; the app's own files, found below, none.
    let cors = corsFor(req);
    if (method !== "GET" && method !== "HEAD") return send(res, 405, "Method Not Allowed", cors);
    // Content first (the media and packs), then the app itself.
    let found = null;
    let fromApp = false;
    for (const base of [contentDir, appDir]) {
      const candidate = resolveInside(base, urlPath === "/" ? "/index.html" : urlPath);
      if (candidate === null) return send(res, 404, "Not Found", cors);
      const realBase = await realRoot(base);
      found = realBase === null ? null : await openInside(realBase, candidate);
      if (found) {
        fromApp = base === appDir;
        break;
      }
    }
    // The app's own files are read by its own pages only.
    if (fromApp) cors = {};
    if (!found) return send(res, 404, "Not Found", cors);
    const { handle: fh, st, real } = found;
    let handed = false;
    try {
      const type = MIME[path.extname(real).toLowerCase()] ?? "application/octet-stream";
      const immutable = fromApp && (await hashed.has(real));
      let encoding =
        COMPRESSIBLE.test(type) && st.size <= MAX_COMPRESSED_SOURCE && !req.headers.range
          ? pickEncoding(req.headers["accept-encoding"])
          : null;
      // A body not compressed yet is made now only when that is cheap; otherwise this answer goes plain.
      if (encoding && compressed.lookup(real, st, encoding) === null && !compressed.mayCompressNow(st)) encoding = null;
      // One tag per file version, and per encoding: each encoding is its own set of bytes.
      const version = `${st.size.toString(16)}-${Math.trunc(st.mtimeMs).toString(16)}`;
      const etag = `"${version}${encoding ? `-${encoding}` : ""}"`;
      const headers = {
        ...cors,
        "Content-Type": type,
        "Accept-Ranges": "bytes",
        "Cache-Control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
        ETag: etag,
        "Last-Modified": new Date(Math.trunc(st.mtimeMs / 1000) * 1000).toUTCString(),
      };
      if (COMPRESSIBLE.test(type)) headers.Vary = cors.Vary ? "Origin, Accept-Encoding" : "Accept-Encoding";

      const inm = req.headers["if-none-match"];
      const ims = req.headers["if-modified-since"];
      const notModified = inm
        ? etagMatches(inm, etag)
        : ims !== undefined && Math.trunc(st.mtimeMs / 1000) * 1000 <= Date.parse(ims);
      if (notModified) {
        const { "Content-Type": _type, "Accept-Ranges": _ranges, ...validators } = headers;
        res.writeHead(304, validators);
        return res.end();
      }

      const range = req.headers.range;
      const ifRange = req.headers["if-range"];
      // A Range with a stale If-Range validator gets the whole file, as the client asked.
      const rangeApplies =
        range && (!ifRange || ifRange === etag || (!ifRange.startsWith('"') && Date.parse(ifRange) >= st.mtimeMs));
      if (rangeApplies) {
        const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
        let start;
        let end;
        if (m && (m[1] !== "" || m[2] !== "")) {
          if (m[1] === "") {
            const suffix = Number(m[2]);
            start = Math.max(0, st.size - suffix);
            end = st.size - 1;
          } else {
            start = Number(m[1]);
            end = m[2] === "" ? st.size - 1 : Math.min(Number(m[2]), st.size - 1);
          }
        }
        if (start === undefined || start > end || start >= st.size) {
          return send(res, 416, "Range Not Satisfiable", { ...cors, "Content-Range": `bytes */${st.size}` });
        }
        const partHeaders = {
          ...headers,
          "Content-Length": end - start + 1,
          "Content-Range": `bytes ${start}-${end}/${st.size}`,
        };
        if (method === "HEAD") return send(res, 206, undefined, partHeaders);
        handed = true;
        return sendStream(res, 206, partHeaders, readStream(fh, { start, end }), end - start + 1);
      }

      if (encoding) {
        const body = await compressed.get(real, st, encoding, () => fh.readFile());
        res.writeHead(200, { ...headers, "Content-Encoding": encoding, "Content-Length": body.length });
        return res.end(method === "HEAD" ? undefined : body);
      }
      const fullHeaders = { ...headers, "Content-Length": st.size };
      if (method === "HEAD" || st.size === 0) return send(res, 200, undefined, fullHeaders);
      handed = true;
      // Bounded to the size announced: bytes appended meanwhile are not sent past Content-Length.
      sendStream(res, 200, fullHeaders, readStream(fh, { start: 0, end: st.size - 1 }), st.size);
    } finally {
      // The stream owns the handle once it has it; every other path closes it here.
      if (!handed) await fh.close().catch(() => {});
    }
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => send(res, 500, "Internal Server Error", cors));
  });
  /** Compresses the app's text and WebAssembly ahead of the first request (off the main thread). */
  server.warm = async () => {
    const files = await listFiles(appDir);
    const base = await realRoot(appDir);
    // One file after another: the start-up work stays on one core.
    for (const f of files.filter((f) => COMPRESSIBLE.test(MIME[path.extname(f).toLowerCase()] ?? ""))) {
      const st = await fs.stat(f).catch(() => null);
      if (!st?.isFile() || st.size > MAX_COMPRESSED_SOURCE) continue;
      const real = await fs.realpath(f).catch(() => null);
      if (base === null || real === null || !isInside(base, real)) continue;
      for (const enc of ["br", "gzip"]) {
        await compressed.get(real, st, enc, () => fs.readFile(real), { warm: true }).catch(() => {});
      }
    }
  };
  return server;
}

/** Starts listening; a busy port or a bad address rejects with a one-line, readable reason. */
export function listen(server, port, host) {
  const reasons = {
    EADDRINUSE: `Port ${port} on ${host} is already in use. Choose another with PORT=<n>, e.g. PORT=${port + 1}.`,
    EACCES: `Port ${port} on ${host} needs more rights. Choose another with PORT=<n>, e.g. PORT=${DEFAULT_PORT}.`,
    EADDRNOTAVAIL: `${host} is not an address of this machine. Choose another with HOST=<address>.`,
    ENOTFOUND: `${host} is not an address of this machine. Choose another with HOST=<address>.`,
  };
  return new Promise((resolve, reject) => {
    const onError = (e) => {
      server.off("listening", onListening);
      reject(reasons[e.code] ? Object.assign(new Error(reasons[e.code]), { code: e.code }) : e);
    };
    const onListening = () => {
      server.off("error", onError);
      resolve(server.address());
    };
    server.once("error", onError);
    server.once("listening", onListening);
    server.listen(port, host);
  });
}

/** The port and host from the environment, or the defaults; a bad PORT is refused in one line. */
export function addressFromEnv(env = process.env) {
  const raw = env.PORT ?? String(DEFAULT_PORT);
  const port = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || port > 65535) {
    throw new Error(`PORT must be a number from 0 to 65535, not "${raw}".`);
  }
  return { port, host: env.HOST || DEFAULT_HOST };
}

/** The address a browser can open for a listening server (an IPv6 address in brackets). */
export function addressUrl(addr) {
  const host = addr.family === "IPv6" || String(addr.address).includes(":") ? `[${addr.address}]` : addr.address;
  return `http://${host === "0.0.0.0" || host === "[::]" ? "127.0.0.1" : host}:${addr.port}/`;
}

/** Listens on PORT/HOST and prints the address; a failure ends the process with its one-line reason. */
export async function serveFromEnv(options = {}) {
  try {
    const { port, host } = addressFromEnv();
    const server = createServer(options);
    const addr = await listen(server, port, host);
    void server.warm().catch(() => {});
    return { server, url: addressUrl(addr) };
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { url } = await serveFromEnv({ appDir: process.env.APP_DIR });
  console.log(`Pulsetide is running at ${url} (open it in a phone-sized window, 390 x 844)`);
}
