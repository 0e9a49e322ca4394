// Builds the app and serves it together with the content tree (PORT, default 5180; HOST, default 127.0.0.1).
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import net from "node:net";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { addressFromEnv, listen, serveFromEnv } from "./serve.mjs";

// A bad PORT or HOST, or a busy port, is refused before the build: the build replaces the files in dist/
// that a server already running there may be serving. The port stays held through the build.
let holder;
try {
  const { port, host } = addressFromEnv();
  holder = net.createServer();
  await listen(holder, port, host);
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}

console.log("Building Pulsetide...");
const started = Date.now();
// Warnings and errors only: the bundler's own list names every font and picture file.
const build = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

function files(dir) {
  return readdirSync(dir).flatMap((e) => {
    const p = path.join(dir, e);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}
const code = files("dist/assets").filter((f) => /\.(js|css)$/.test(f));
const gz = code.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
console.log(
  `Built in ${((Date.now() - started) / 1000).toFixed(1)} s: ${code.length} code files (${(gz / 1024).toFixed(0)} KiB gzip) in dist/.`,
);

await new Promise((resolve) => holder.close(resolve));
const { url } = await serveFromEnv();
console.log(`\nPulsetide is running at ${url}`);
console.log("Open it in a phone-sized window (390 x 844), e.g. your browser's device toolbar. Ctrl+C stops it.");
