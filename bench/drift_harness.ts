// The drift harness of the players' benchmarks: builds a bare page that exposes `window.playerDrift`
// ({ start, sample, block }), and runs it in headless Chromium over the DevTools pipe under five conditions
// side by side, one browser each: idle, main thread blocked 200 ms of every 500 ms, CPU throttled x6,
// hidden behind another tab for the whole span, frozen for a third of it.

import { type ChildProcess, spawn } from "node:child_process";
import { createReadStream, existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Readable, Writable } from "node:stream";
import { StringDecoder } from "node:string_decoder";
import { build } from "vite";
// @ts-expect-error: a plain ES module of the scripts folder
import { ensureChromium } from "../scripts/chromium.mjs";

/** Length of each condition; 180 s by default. */
export const SPAN_MS = Number(process.env.PLAYER_DRIFT_SECONDS ?? 180) * 1000;
export const TARGET_MS = 50;

export interface DriftSample {
  wall: number;
  engine: number;
  shown: number;
  wallSeconds: number;
  naive: number;
  naiveWall: number;
  hiddenSeen: boolean;
  completed: boolean;
}

/**
 * The DevTools protocol over Chromium's debugging pipe. Playwright is not used here: its focus emulation keeps
 * every page visible and makes a freeze a no-op, which would hide exactly what this benchmark is about.
 */
class Cdp {
  private nextId = 0;
  private readonly pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  private buffer = "";
  private readonly decoder = new StringDecoder("utf8");

  constructor(private readonly proc: ChildProcess) {
    (proc.stdio[4] as Readable).on("data", (chunk: Buffer) => {
      this.buffer += this.decoder.write(chunk);
      for (let at = this.buffer.indexOf("\0"); at >= 0; at = this.buffer.indexOf("\0")) {
        const message = JSON.parse(this.buffer.slice(0, at)) as {
          id?: number;
          result?: unknown;
          error?: { message: string };
        };
        this.buffer = this.buffer.slice(at + 1);
        const waiter = message.id === undefined ? undefined : this.pending.get(message.id);
        if (!waiter || message.id === undefined) continue;
        this.pending.delete(message.id);
        if (message.error) waiter.reject(new Error(message.error.message));
        else waiter.resolve(message.result);
      }
    });
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = ++this.nextId;
    (this.proc.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise<T>((resolve, reject) =>
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject }),
    );
  }
}

/** One page of its own browser. */
interface Tab {
  cdp: Cdp;
  session: string;
  evaluate<T>(expression: string): Promise<T>;
}

type Condition = (tab: Tab) => Promise<void>;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Puts another tab in front (the player's page is then hidden) and gives a function that brings it back. */
async function hide(tab: Tab): Promise<() => Promise<void>> {
  const { targetId } = await tab.cdp.send<{ targetId: string }>("Target.createTarget", { url: "about:blank" });
  await tab.cdp.send("Target.activateTarget", { targetId });
  return async () => {
    await tab.cdp.send("Target.closeTarget", { targetId });
    await tab.cdp.send("Page.bringToFront", {}, tab.session);
  };
}

export const conditions: [string, Condition][] = [
  ["(a) idle", () => sleep(SPAN_MS)],
  [
    "(b) main thread blocked 200 ms of every 500 ms",
    async (tab) => {
      await tab.evaluate("window.blocker = setInterval(() => window.playerDrift.block(200), 500)");
      await sleep(SPAN_MS);
      await tab.evaluate("clearInterval(window.blocker)");
    },
  ],
  [
    "(c) CPU throttled x6",
    async (tab) => {
      await tab.cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 }, tab.session);
      await sleep(SPAN_MS);
      await tab.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }, tab.session);
    },
  ],
  [
    "(d) hidden behind another tab",
    async (tab) => {
      const show = await hide(tab);
      await sleep(SPAN_MS);
      await show();
    },
  ],
  [
    "(e) frozen for a third of the span",
    async (tab) => {
      await sleep(SPAN_MS / 3);
      // A browser freezes pages in the background, so the page is hidden first.
      const show = await hide(tab);
      await tab.cdp.send("Page.setWebLifecycleState", { state: "frozen" }, tab.session);
      await sleep(SPAN_MS / 3);
      await tab.cdp.send("Page.setWebLifecycleState", { state: "active" }, tab.session);
      await show();
      await sleep(SPAN_MS / 3);
    },
  ],
];

async function buildPage(outDir: string, html: string): Promise<void> {
  await build({
    configFile: false,
    root: path.resolve("bench"),
    logLevel: "error",
    define: { __TEST_BUILD__: "true" },
    build: { outDir, emptyOutDir: true, rollupOptions: { input: path.resolve("bench", html) } },
  });
}

function serve(dir: string, html: string): Promise<{ url: string; close(): void }> {
  const server = createServer((req, res) => {
    const name = (req.url ?? "/").split("?")[0];
    const file = path.join(dir, name === "/" ? html : name);
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "Content-Type": file.endsWith(".js") ? "text/javascript" : "text/html" });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/`, close: () => server.close() });
    }),
  );
}

async function measure(url: string, during: Condition): Promise<DriftSample> {
  const profile = mkdtempSync(path.join(tmpdir(), "player-drift-profile-"));
  const proc = spawn(
    ensureChromium(),
    [
      "--headless=new",
      "--remote-debugging-pipe",
      `--user-data-dir=${profile}`,
      "--no-first-run",
      "--no-default-browser-check",
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const cdp = new Cdp(proc);
  try {
    const { targetId } = await cdp.send<{ targetId: string }>("Target.createTarget", { url });
    const { sessionId } = await cdp.send<{ sessionId: string }>("Target.attachToTarget", { targetId, flatten: true });
    const tab: Tab = {
      cdp,
      session: sessionId,
      evaluate: async <T>(expression: string) => {
        const r = await cdp.send<{ result: { value: T }; exceptionDetails?: { text: string } }>(
          "Runtime.evaluate",
          { expression, awaitPromise: true, returnByValue: true },
          sessionId,
        );
        if (r.exceptionDetails) throw new Error(`${expression}: ${r.exceptionDetails.text}`);
        return r.result.value;
      },
    };
    for (let i = 0; i < 200; i++) {
      if (await tab.evaluate<boolean>("document.body?.dataset.ready === 'true'")) break;
      await sleep(100);
    }
    await tab.evaluate("window.playerDrift.start()");
    await during(tab);
    // A few ordinary firings after the condition, so the sample is taken at a firing of a running page.
    await sleep(1000);
    return await tab.evaluate<DriftSample>("window.playerDrift.sample()");
  } finally {
    if (proc.exitCode === null) {
      const exited = new Promise((r) => proc.once("exit", r));
      proc.kill();
      await exited;
    }
    // Chromium's helpers may still be writing the profile for a moment after it exits.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {
      // A temporary folder left behind is harmless.
    }
  }
}

/** Builds and serves the page `html` of this folder, and samples it once after each condition. */
export async function runDrift(html: string): Promise<DriftSample[]> {
  const out = mkdtempSync(path.join(tmpdir(), "drift-"));
  try {
    await buildPage(out, html);
    const server = await serve(out, html);
    try {
      // Side by side, each in a browser of its own, so one condition does not slow another's page.
      return await Promise.all(conditions.map(([, during]) => measure(server.url, during)));
    } finally {
      server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Prints one line a condition, the figure beside its target and beside the naive counter's. */
export function printDrift(label: string, samples: DriftSample[]): void {
  conditions.forEach(([name], i) => {
    const s = samples[i];
    const drift = Math.abs(s.wall - s.engine);
    const naive = Math.abs(s.naiveWall - s.naive);
    const hidden = name.startsWith("(d)") ? `, page hidden: ${s.hiddenSeen ? "yes" : "no"}` : "";
    process.stdout.write(
      `BENCH ${label} ${name}: ${drift.toFixed(0)} ms (target <= ${TARGET_MS} ms; naive counter ${naive.toFixed(0)} ms; ` +
        `shown ${s.shown} s at ${s.wallSeconds} s of wall time over ${(s.wall / 1000).toFixed(0)} s${hidden})\n`,
    );
  });
}
