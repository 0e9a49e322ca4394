// The local content server: packs and media at their server paths, CORS, Range, MIME types,
// and nothing outside the content and app folders, however the path is spelt.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import type { Server } from "node:http";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Update } from "../../src/utils/manager/Update";

interface ServeModule {
  createServer(opts: { appDir?: string; contentDir?: string }): Server;
  listen(server: Server, port: number, host: string): Promise<AddressInfo | string | null>;
}

const root = path.resolve(__dirname, "../..");
const contentDir = path.join(root, "content");
const appDir = mkdtempSync(path.join(os.tmpdir(), "pulsetide-app-"));
writeFileSync(path.join(appDir, "index.html"), "<!doctype html><title>Pulsetide</title>");
const secret = path.join(os.tmpdir(), "pulsetide-secret.txt");
writeFileSync(secret, "outside");

let server: Server;
let base = "";

beforeAll(async () => {
  // Loaded by URL: the server is a plain script with no type declarations.
  const serve = (await import(pathToFileURL(path.join(root, "scripts/serve.mjs")).href)) as ServeModule;
  server = serve.createServer({ appDir, contentDir });
  const addr = (await serve.listen(server, 0, "127.0.0.1")) as AddressInfo;
  base = `http://127.0.0.1:${addr.port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(appDir, { recursive: true, force: true });
  rmSync(secret, { force: true });
});

const FILES = Update.fromPaths;

describe("content server", () => {
  it.each(["", "es/", "nl/", "de/", "pt/", "fr/"])("serves the eight files of the pack %s", async (local) => {
    for (const f of FILES) {
      const res = await fetch(`${base}/VANTOR/4.0.0/data/5.0.0/${local}${f}`);
      expect(res.status, f).toBe(200);
      expect(res.headers.get("content-type")).toBe("application/json; charset=utf-8");
      expect(res.headers.get("access-control-allow-origin")).toBe("*");
      const json = (await res.json()) as { version: number };
      expect(json.version).toBe(1);
    }
  });

  it("serves media with their types", async () => {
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
    expect(Buffer.from(await res.arrayBuffer())).toEqual(bytes.subarray(100, 200));
    const tail = await fetch(`${base}/VANTOR/4.0.0/program/bgm_pulse_drive.mp3`, { headers: { Range: "bytes=-10" } });
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(bytes.subarray(bytes.length - 10));
    const beyond = await fetch(`${base}/VANTOR/4.0.0/program/bgm_pulse_drive.mp3`, {
      headers: { Range: `bytes=${bytes.length}-` },
    });
    expect(beyond.status).toBe(416);
    await beyond.arrayBuffer();
  });

  it("answers the CORS preflight", async () => {
    const res = await fetch(`${base}/VANTOR/4.0.0/program/bgm_pulse_drive.mp3`, { method: "OPTIONS" });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-headers")).toContain("Range");
  });

  it("serves the app beside the content", async () => {
    const res = await fetch(`${base}/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain("Pulsetide");
  });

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

async function rawGet(p: string): Promise<{ status: number; body: string }> {
  const net = await import("node:net");
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(url.port), url.hostname, () => {
      socket.write(`GET ${p} HTTP/1.1\r\nHost: ${url.host}\r\nConnection: close\r\n\r\n`);
    });
    let data = "";
    socket.on("data", (chunk) => {
      data += chunk.toString("latin1");
    });
    socket.on("end", () => resolve({ status: Number(data.split(" ")[1]), body: data.split("\r\n\r\n")[1] ?? "" }));
    socket.on("error", reject);
  });
}
