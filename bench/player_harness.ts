// The players' benchmark harness: the built app (dist) with its own content server, each player reached the
// way a user reaches it (touch taps from the shell), in headless Chromium over the DevTools pipe, under five
// conditions side by side, one browser each: idle, main thread blocked 200 ms of every 500 ms, CPU x6, hidden
// behind another tab, frozen for a third of the span. The page probe (page_probe.js) records every change of
// the elapsed-time text and every sound started; this file judges them against times worked out from the
// player's definition alone (the intervals, the prompt plan and the files' lengths), never from its state.

import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Readable, Writable } from "node:stream";
import { StringDecoder } from "node:string_decoder";
// @ts-expect-error: a plain ES module of the scripts folder
import { ensureChromium } from "../scripts/chromium.mjs";
// @ts-expect-error: a plain ES module of the scripts folder
import { createServer, listen } from "../scripts/serve.mjs";

/** Length of each condition from the run's start; 180 s by default. */
export const SPAN_MS = Number(process.env.PLAYER_BENCH_SECONDS ?? 180) * 1000;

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

interface Tab {
  cdp: Cdp;
  session: string;
  evaluate<T>(expression: string): Promise<T>;
  send<T = Record<string, unknown>>(method: string, params?: object): Promise<T>;
}

type Condition = (tab: Tab) => Promise<void>;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Puts another tab in front (the player's page is then hidden) and gives a function that brings it back. */
async function hide(tab: Tab): Promise<() => Promise<void>> {
  const { targetId } = await tab.cdp.send<{ targetId: string }>("Target.createTarget", { url: "about:blank" });
  await tab.cdp.send("Target.activateTarget", { targetId });
  return async () => {
    await tab.cdp.send("Target.closeTarget", { targetId });
    await tab.send("Page.bringToFront");
  };
}

export const conditions: [string, Condition][] = [
  ["idle", () => sleep(SPAN_MS)],
  [
    "blocked 200/500 ms",
    async (tab) => {
      await tab.evaluate("window.__blocker = setInterval(() => window.__probeBlock(200), 500)");
      await sleep(SPAN_MS);
      await tab.evaluate("clearInterval(window.__blocker)");
    },
  ],
  [
    "CPU x6",
    async (tab) => {
      await tab.send("Emulation.setCPUThrottlingRate", { rate: 6 });
      await sleep(SPAN_MS);
      await tab.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    },
  ],
  [
    "hidden",
    async (tab) => {
      const show = await hide(tab);
      await sleep(SPAN_MS);
      await show();
    },
  ],
  [
    "frozen 1/3",
    async (tab) => {
      await sleep(SPAN_MS / 3);
      // A browser freezes pages in the background, so the page is hidden first.
      const show = await hide(tab);
      await tab.send("Page.setWebLifecycleState", { state: "frozen" });
      await sleep(SPAN_MS / 3);
      await tab.send("Page.setWebLifecycleState", { state: "active" });
      await show();
      await sleep(SPAN_MS / 3);
    },
  ],
];

// ---- What is due: worked out from the definitions --------------------------------------------------------

export interface Due {
  file: string;
  /** Page ms. */
  at: number;
}

/** The quick timer the benchmark runs: 4 circuits of 45 s work and 10 s rest, 220 s in all. */
export const quickTimer = { exerciseTime: 45, restTime: 10, circuits: 4 };

/** Timer player: the "GO" tip 2950 ms after the page opens, then each interval's closing beeps. */
export function timerDue(open: number, len: (file: string) => number): Due[] {
  const out: Due[] = [{ file: "sys_timer_interval_beep.mp3", at: open + 2950 }];
  let start = open + 3950;
  const l321 = len("sys_timer_321.mp3");
  for (let c = 0; c < quickTimer.circuits; c++) {
    for (const t of [quickTimer.exerciseTime, quickTimer.restTime]) {
      const end = start + t * 1000;
      const first = end - 3000;
      const cues = [0, 1, 2].map((k) => ({ file: "sys_timer_321.mp3", at: first + k * (l321 + 0.7) * 1000 }));
      cues.push({ file: "sys_timer_interval_beep.mp3", at: first + 3 * (l321 + 0.7) * 1000 });
      // A cue due when its interval is over is cleared with the interval's plan: never due.
      out.push(...cues.filter((c) => c.at < end - 25));
      start = end;
    }
  }
  return out;
}

interface Catalogue {
  steps: { getReady: number; timeSpan: number; switchSide: boolean; origin: string; voice: string }[];
  system: Record<string, string>;
}

/** The catalogue workout the benchmark plays, as the shipped data defines it. */
export const benchWorkoutId = 1;

export function loadWorkout(): Catalogue {
  const read = (n: string) => JSON.parse(readFileSync(path.join("public/assets/data", n), "utf8")).data;
  const workout = (read("workout.json") as { id: number; exercises: Record<string, unknown>[] }[]).find(
    (w) => w.id === benchWorkoutId,
  );
  if (!workout) throw new Error("bench workout missing");
  const exercises = new Map<number, { origin: string; sound2: string }>(
    (read("exercise.json") as { id: number; origin: string; sound2: string }[]).map((e) => [e.id, e]),
  );
  const system: Record<string, string> = {};
  for (const s of read("system_sound.json") as { origin: string; sound1: string }[]) system[s.origin] = s.sound1;
  return {
    system,
    steps: workout.exercises.map((s) => {
      const ex = exercises.get(s.id as number);
      return {
        getReady: s.getReady as number,
        timeSpan: s.timeSpan as number,
        switchSide: s.switchSide === true,
        origin: ex?.origin ?? "",
        voice: ex?.sound2 ?? "",
      };
    }),
  };
}

const rnd = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/**
 * Workout player: the prompt plan of each ready and work phase, placed on the 50-ms tick grid from the run's
 * start (the overlay's end, 2950 ms after the page opens). A step of ready d and work t takes 20 (d + t) ticks;
 * a plan queued at tick P first advances at P + 1; a sequence starting with a clip plays it there and each
 * entry after it once the lengths and pauses before it have run; an appointment at a plays at the first
 * advance whose elapsed time is past a.
 */
export function workoutDue(open: number, cat: Catalogue, len: (file: string) => number): Due[] {
  const sys = (k: string) => cat.system[k] ?? k;
  const lenOf = (k: string) => len(sys(k));
  const out: Due[] = [];
  const start = open + 2950;
  const at = (tick: number) => start + tick * 50;
  const sequence = (queued: number, items: (string | number)[]) => {
    let x = 0;
    const clipFirst = typeof items[0] === "string";
    for (const it of items) {
      if (typeof it === "number") {
        x += it;
        continue;
      }
      const n = clipFirst ? 1 + Math.ceil(x / 0.05 - 1e-6) : Math.max(1, Math.ceil(x / 0.05 - 1e-6));
      out.push({ file: it, at: at(queued + n) });
      x += len(it);
    }
  };
  const appoint = (queued: number, file: string, a: number) =>
    out.push({ file, at: at(queued + Math.floor(a / 0.05 + 1e-9) + 1) });
  const n = cat.steps.length;
  let tick = 0;
  cat.steps.forEach((s, i) => {
    const name = s.voice;
    const lr = s.origin.toLowerCase().includes("(left)")
      ? sys("system_sounds_left_regular_104.mp3")
      : s.origin.toLowerCase().includes("(right)")
        ? sys("system_sounds_right_regular_104.mp3")
        : null;
    const d = Math.max(
      s.getReady,
      i === 0
        ? rnd(
            lenOf("sys_getready_104_2.mp3") +
              lenOf("sys_firstup_104_2.mp3") +
              len(name) +
              lenOf("sys_321go_104_dawnset.mp3") +
              1.8,
          ) + 4
        : rnd(
            lenOf("sys_nextup_104_2.mp3") +
              len(name) +
              lenOf("sys_321go_104_dawnset.mp3") +
              (s.switchSide ? lenOf("sys_switchsides_104_2.mp3") : 0),
          ) + 3,
    );
    const next = cat.steps[Math.min(i + 1, n - 1)];
    const last = (i + 1 === n && !s.switchSide) || (i + 2 === n && next.switchSide);
    const lead =
      i === 0
        ? []
        : [
            1,
            sys(last ? "sys_lastone_104_2.mp3" : s.switchSide ? "sys_switchsides_104_2.mp3" : "sys_nextup_104_2.mp3"),
          ];
    const ready: (string | number)[] =
      i === 0 ? [sys("sys_getready_104_2.mp3"), 1.5, sys("sys_firstup_104_2.mp3")] : lead;
    ready.push(1, name);
    if (lr) ready.push(0.3, lr);
    sequence(tick, ready);
    appoint(tick, sys("sys_321go_104_dawnset.mp3"), d - rnd(lenOf("sys_321go_104_dawnset.mp3")) + 1);
    const work = tick + 1 + 20 * d;
    if (i + 1 < n) appoint(work, sys("sys_321rest_104_2.mp3"), s.timeSpan - rnd(lenOf("sys_321rest_104_2.mp3")) + 1);
    if (s.timeSpan > 10)
      out.push({ file: sys("sys_halfwaythere_104_2.mp3"), at: at(work + 20 * Math.trunc(s.timeSpan / 2) - 1) });
    tick += 20 * (d + s.timeSpan);
  });
  return out;
}

// ---- One run ---------------------------------------------------------------------------------------------

export type Player = "workout" | "timer";

interface Probe {
  /** Element plays (src) and Web Audio starts (size of the decoded file, offset into it, last stop time). */
  plays: {
    src: string;
    called: number;
    playing: number | null;
    size?: number | null;
    offset?: number;
    stopAt?: number | null;
  }[];
  blobSizes: Record<string, number>;
  changes: [number, string][];
  taps: number[];
  clicks: number[];
  open: number | null;
  /** The click that opened the player, when the app took the tap; the player's clock starts no earlier. */
  started: number;
  openFrame: number | null;
  hidden: [number, string][];
}

export interface PlayerRun {
  probe: Probe;
  /** Page ms at the end of the span. */
  end: number;
  lengths: Record<string, number>;
  /** DevTools Performance metrics over the span: main-thread seconds, style recalcs, layouts. */
  metrics: { task: number; recalcs: number; layouts: number; spanMs: number } | null;
}

const seeds = (player: Player) => {
  const prefs: Record<string, string> = { sp_complete_board: '{"t":"bool","v":true}' };
  if (player === "timer")
    for (const [k, v] of Object.entries(quickTimer)) prefs[`TimerSetting_${k}`] = `{"t":"int","v":${v}}`;
  return `if (!localStorage.getItem("__seeded")) { ${Object.entries(prefs)
    .map(([k, v]) => `localStorage.setItem(${JSON.stringify(`CapacitorStorage.${k}`)}, ${JSON.stringify(v)});`)
    .join(" ")} localStorage.setItem("__seeded", "1"); }`;
};

async function waitFor(tab: Tab, expression: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await tab.evaluate<boolean>(expression).catch(() => false)) return;
    await sleep(100);
  }
  throw new Error(`timed out waiting for ${expression}`);
}

/** A touch tap at the middle of the first element matching `selector`. */
async function tap(tab: Tab, selector: string, timeoutMs = 30_000): Promise<void> {
  const expr = `(() => { const el = ${selector}; if (!el) return null; el.scrollIntoView({ block: "center" }); const r = el.getBoundingClientRect(); return r.width > 0 ? [r.x + r.width / 2, r.y + r.height / 2] : null; })()`;
  const until = Date.now() + timeoutMs;
  let at = await tab.evaluate<[number, number] | null>(expr);
  while (!at && Date.now() < until) {
    await sleep(100);
    at = await tab.evaluate<[number, number] | null>(expr);
  }
  if (!at) throw new Error(`nothing to tap: ${selector}`);
  await tab.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: at[0], y: at[1] }] });
  await tab.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

const q = (sel: string) => `document.querySelector(${JSON.stringify(sel)})`;
const tabNamed = (name: string) =>
  `[...document.querySelectorAll('[role="tab"]')].find((t) => (t.textContent + (t.getAttribute("aria-label") ?? "")).toLowerCase().includes(${JSON.stringify(name.toLowerCase())}))`;

async function openPlayer(tab: Tab, player: Player): Promise<void> {
  await waitFor(tab, `!!${tabNamed("Workouts")}`, 60_000);
  if (player === "timer") {
    await tap(tab, tabNamed("Timers"));
    await waitFor(tab, `${q('[data-testid="timers-total"]')}?.textContent.includes("03:40")`, 30_000);
    await tap(tab, q('[data-testid="timers-start"]'));
  } else {
    await tap(tab, tabNamed("Workouts"));
    await tap(tab, q(`[data-testid="workout-${benchWorkoutId}"]`));
    await tap(tab, q('[data-testid="start-button"]'));
    await tap(tab, q('[data-testid="hint-confirm"]'), 120_000);
  }
  await waitFor(tab, "window.__probe.open !== null", 30_000);
}

async function run(
  url: string,
  player: Player,
  [name, during]: [string, Condition],
  probeSource: string,
): Promise<PlayerRun> {
  const profile = mkdtempSync(path.join(tmpdir(), "player-bench-profile-"));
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
      "--autoplay-policy=no-user-gesture-required",
      // A phone holds back a background page's timers whatever it plays; Chromium spares audible pages, so the
      // browser is muted (media still plays and reports it). Its once-a-minute wake-up limit for long-hidden
      // pages starts after 10 s instead of 5 minutes, so a 180-s span meets it.
      "--mute-audio",
      "--enable-features=IntensiveWakeUpThrottling:grace_period_seconds/10",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const cdp = new Cdp(proc);
  try {
    const { targetId } = await cdp.send<{ targetId: string }>("Target.createTarget", { url: "about:blank" });
    const { sessionId } = await cdp.send<{ sessionId: string }>("Target.attachToTarget", { targetId, flatten: true });
    const tab: Tab = {
      cdp,
      session: sessionId,
      send: (method, params = {}) => cdp.send(method, params, sessionId),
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
    await tab.send("Page.enable");
    await tab.send("Page.addScriptToEvaluateOnNewDocument", { source: `${seeds(player)}\n${probeSource}` });
    await tab.send("Emulation.setDeviceMetricsOverride", {
      width: 390,
      height: 844,
      deviceScaleFactor: 1,
      mobile: true,
    });
    await tab.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
    await tab.send("Page.navigate", { url });
    // The slow phone taps Start slowed down too.
    if (name === "CPU x6") await tab.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    await openPlayer(tab, player);
    const open = await tab.evaluate<number>("window.__probe.open");
    await tab.evaluate(
      "window.__probe.started = window.__probe.clicks.filter((t) => t <= window.__probe.open).at(-1) ?? window.__probe.open",
    );
    // The span starts with the run, once the start overlay is over.
    const runStart = open + (player === "timer" ? 3950 : 2950);
    const nowInPage = await tab.evaluate<number>("performance.now()");
    await sleep(Math.max(0, runStart - nowInPage + 200));
    await tab.send("Performance.enable", { timeDomain: "threadTicks" });
    const m0 = await tab.send<{ metrics: { name: string; value: number }[] }>("Performance.getMetrics");
    const t0 = Date.now();
    await during(tab);
    const m1 = await tab.send<{ metrics: { name: string; value: number }[] }>("Performance.getMetrics");
    const spanMs = Date.now() - t0;
    const metric = (m: typeof m0, n: string) => m.metrics.find((x) => x.name === n)?.value ?? 0;
    const metrics = {
      task: (metric(m1, "TaskDuration") - metric(m0, "TaskDuration")) * 1000,
      recalcs: metric(m1, "RecalcStyleCount") - metric(m0, "RecalcStyleCount"),
      layouts: metric(m1, "LayoutCount") - metric(m0, "LayoutCount"),
      spanMs,
    };
    // A moment of ordinary running after the condition, so a late catch-up is seen.
    await sleep(1500);
    const end = await tab.evaluate<number>("performance.now()");
    const probe = await tab.evaluate<Probe>("window.__probe");
    const lengths = await tab.evaluate<Record<string, number>>(`(async () => {
      const out = {};
      for (const [name, p] of ${JSON.stringify(Object.entries(soundPaths()))}) {
        out[name] = await new Promise((r) => { const a = new Audio(p); a.onloadedmetadata = () => r(a.duration); a.onerror = () => r(0); });
      }
      return out;
    })()`);
    return { probe, end, lengths, metrics };
  } finally {
    if (proc.exitCode === null) {
      const exited = new Promise((r) => proc.once("exit", r));
      proc.kill();
      await exited;
    }
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {
      // A temporary folder left behind is harmless.
    }
  }
}

const contentRoot = "content/VANTOR/4.0.0";

/** Server paths of the voices and sounds, by file name. */
function soundPaths(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const dir of ["systemSounds", "exercises"]) {
    const full = path.join(contentRoot, dir);
    if (!existsSync(full)) continue;
    for (const f of readdirSync(full)) if (f.endsWith(".mp3")) out[f] = `/VANTOR/4.0.0/${dir}/${f}`;
  }
  return out;
}

/** File names by size, to tell which stored file an object URL plays. */
function namesBySize(): Map<number, string[]> {
  const out = new Map<number, string[]>();
  for (const [name, p] of Object.entries(soundPaths())) {
    const size = statSync(path.join("content", p)).size;
    out.set(size, [...(out.get(size) ?? []), name]);
  }
  return out;
}

/** Runs both players under every condition, all side by side; returns the runs by player and condition. */
export async function runPlayers(port: number): Promise<Record<Player, PlayerRun[]> & { conditions: string[] }> {
  const appDir = process.env.BENCH_APP_DIR ?? "dist";
  if (!existsSync(path.join(appDir, "index.html"))) throw new Error("build the app first (npm run bench does)");
  const server = createServer({ appDir });
  const addr = (await listen(server, port, "127.0.0.1")) as { port: number };
  await server.warm?.();
  const url = `http://127.0.0.1:${addr.port}/`;
  const probeSource = readFileSync(path.resolve("bench/page_probe.js"), "utf8");
  try {
    const only = (process.env.BENCH_PLAYER_CONDITIONS ?? "").split(",").filter(Boolean);
    const picked = conditions.filter(([n]) => only.length === 0 || only.includes(n));
    const players = (["timer", "workout"] as Player[]).filter(
      (p) => !process.env.BENCH_PLAYERS || process.env.BENCH_PLAYERS.split(",").includes(p),
    );
    const all = await Promise.all(players.flatMap((p) => picked.map((c) => run(url, p, c, probeSource))));
    const by = (p: Player) => {
      const at = players.indexOf(p);
      return at < 0 ? [] : all.slice(at * picked.length, (at + 1) * picked.length);
    };
    return { timer: by("timer"), workout: by("workout"), conditions: picked.map(([n]) => n) };
  } finally {
    server.close();
  }
}

// ---- Judging ---------------------------------------------------------------------------------------------

/** The elapsed-time text ("00:42", "1:02:03") as seconds. */
export function seconds(text: string): number | null {
  const parts = text.trim().split(":").map(Number);
  if (parts.length < 2 || parts.some((p) => !Number.isFinite(p))) return null;
  return parts.reduce((a, p) => a * 60 + p, 0);
}

export interface DisplayFigures {
  /** Worst and median ms the shown time trailed the true time just before each change. */
  worstBehind: number;
  medianBehind: number;
  /** Largest ms a shown value came before its moment (0 when never). */
  ahead: number;
  changes: number;
}

/**
 * The player's clock starts somewhere between the tap's click and the player page's first commit to the
 * page (`earliest`, `latest`, the overlay's length added to both). At each change of the text at page time τ,
 * the value on screen until then (E, due at due(E)) trailed the true time by at least τ − (latest + due(E)):
 * 1 s on a display of whole seconds that is on time. The new value E' is ahead only when it comes before even
 * the earliest start allows. The last value counts too, at the end of the span.
 */
export function displayFigures(
  changes: [number, string][],
  earliest: number,
  latest: number,
  end: number,
  dueOf: (shown: number) => number,
): DisplayFigures {
  const xs = changes
    .map(([t, text]) => [t, seconds(text)] as const)
    .filter((c): c is readonly [number, number] => c[1] !== null && c[0] >= earliest - 1500);
  const behind: number[] = [];
  let ahead = 0;
  for (let i = 0; i < xs.length; i++) {
    const [t, v] = xs[i];
    ahead = Math.max(ahead, earliest + dueOf(v) * 1000 - t);
    if (i > 0) behind.push(t - (latest + dueOf(xs[i - 1][1]) * 1000));
  }
  const last = xs.at(-1);
  if (last) behind.push(end - (latest + dueOf(last[1]) * 1000));
  const s = [...behind].sort((a, b) => a - b);
  return {
    worstBehind: s.at(-1) ?? Number.NaN,
    medianBehind: s[Math.floor(s.length / 2)] ?? Number.NaN,
    ahead,
    changes: xs.length,
  };
}

export interface CueFigures {
  due: number;
  dropped: number;
  median: number;
  worst: number;
}

/** Each due cue takes the first unmatched start of its file from 0.5 s before to 10 s after it; none is a drop. */
export function cueFigures(due: Due[], probe: Probe, windowEnd: number): CueFigures {
  const sizes = namesBySize();
  // A Web Audio start part-way into its sound resumes it; one stopped at or before its start never sounded.
  const sounded = probe.plays.filter(
    (p) => !((p.offset ?? 0) > 0) && !(p.stopAt != null && p.stopAt <= (p.playing ?? p.called)),
  );
  const plays = sounded.map((p) => {
    const fromUrl = decodeURIComponent(p.src.split("?")[0].split("/").pop() ?? "");
    const names =
      p.size != null
        ? (sizes.get(p.size) ?? [])
        : p.src.startsWith("blob:")
          ? (sizes.get(probe.blobSizes[p.src]) ?? [])
          : [fromUrl];
    return { names, at: p.playing ?? p.called, used: false };
  });
  const late: number[] = [];
  let dropped = 0;
  const inSpan = due.filter((d) => d.at <= windowEnd).sort((a, b) => a.at - b.at);
  for (const d of inSpan) {
    const hit = plays.find((p) => !p.used && p.names.includes(d.file) && p.at >= d.at - 500 && p.at <= d.at + 10_000);
    if (!hit) {
      dropped++;
      continue;
    }
    hit.used = true;
    late.push(hit.at - d.at);
  }
  const s = [...late].sort((a, b) => a - b);
  return {
    due: inSpan.length,
    dropped,
    median: s[Math.floor(s.length / 2)] ?? Number.NaN,
    worst: s.at(-1) ?? Number.NaN,
  };
}
