// Serves the built app and the content tree on localhost: CORS, Range requests, MIME types,
// and 404 for anything outside the two roots (no traversal, encoded or not).
import { createReadStream, promises as fs } from "node:fs";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, "..");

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

/** Maps a request path onto a file strictly inside `base`, or null. */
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
  const rel = path.relative(base, full);
  if (rel.startsWith("..") || path.isAbsolute(rel)) return null;
  return full;
}

async function statFile(p) {
  try {
    const st = await fs.stat(p);
    return st.isFile() ? st : null;
  } catch {
    return null;
  }
}

function send(res, status, body, headers = {}) {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", ...headers });
  res.end(body);
}

/**
 * @param {{ port?: number, host?: string, appDir?: string, contentDir?: string, spaFallback?: boolean, quiet?: boolean }} opts
 */
export function createServer(opts = {}) {
  const appDir = path.resolve(opts.appDir ?? path.join(root, "dist"));
  const contentDir = path.resolve(opts.contentDir ?? path.join(root, "content"));
  const cors = {
    "Access-Control-Allow-Origin": "*",
    "Access-Control-Allow-Methods": "GET, HEAD, OPTIONS",
    "Access-Control-Allow-Headers": "Range, Content-Type",
    "Access-Control-Expose-Headers": "Content-Length, Content-Range, Accept-Ranges",
  };
  return http.createServer(async (req, res) => {
    const method = req.method ?? "GET";
    if (method === "OPTIONS") return send(res, 204, "", cors);
    if (method !== "GET" && method !== "HEAD") return send(res, 405, "Method Not Allowed", cors);
    const urlPath = (req.url ?? "/").split("?")[0].split("#")[0];
    // Content first (the media and packs), then the app itself.
    let file = null;
    let st = null;
    for (const base of [contentDir, appDir]) {
      const candidate = resolveInside(base, urlPath === "/" ? "/index.html" : urlPath);
      if (candidate === null) return send(res, 404, "Not Found", cors);
      st = await statFile(candidate);
      if (st) {
        file = candidate;
        break;
      }
    }
    if (!file || !st) return send(res, 404, "Not Found", cors);
    const type = MIME[path.extname(file).toLowerCase()] ?? "application/octet-stream";
    const headers = {
      ...cors,
      "Content-Type": type,
      "Accept-Ranges": "bytes",
      "Cache-Control": file.endsWith("index.html") ? "no-cache" : "public, max-age=0",
    };
    const range = req.headers.range;
    if (range) {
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
      res.writeHead(206, {
        ...headers,
        "Content-Length": end - start + 1,
        "Content-Range": `bytes ${start}-${end}/${st.size}`,
      });
      if (method === "HEAD") return res.end();
      return createReadStream(file, { start, end }).pipe(res);
    }
    res.writeHead(200, { ...headers, "Content-Length": st.size });
    if (method === "HEAD") return res.end();
    createReadStream(file).pipe(res);
  });
}

export function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolve(server.address()));
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 5180);
  const host = process.env.HOST ?? "127.0.0.1";
  const appDir = process.env.APP_DIR;
  const server = createServer({ appDir });
  const addr = await listen(server, port, host);
  console.log(
    `Pulsetide is running at http://${addr.address}:${addr.port}/ (open it in a phone-sized window, 390 x 844)`,
  );
}
