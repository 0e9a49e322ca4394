// Records uncaught errors of the UI and of asynchronous work with their stacks. The last 50 survive a
// restart in local storage, so a support mail can carry a summary of them; when the build names a crash
// service, each record is also sent there (the service's SDK is attached after the first frame).

import type { Clock } from "../clock";
import { systemClock } from "../clock_impl";
import type { CrashReporter, CrashSink } from "./types";

export type CrashRecord = { message: string; stack: string; context: string; time: number };

export const CRASH_STORAGE_KEY = "pulsetide.crashes";
const KEEP = 50;
/** Errors held for the crash service until its SDK has loaded. */
const HOLD = 50;

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: error.message || error.name, stack: error.stack ?? "" };
  if (typeof error === "string") return { message: error, stack: "" };
  try {
    return { message: JSON.stringify(error) ?? String(error), stack: "" };
  } catch {
    return { message: String(error), stack: "" };
  }
}

function two(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

/** Local "yyyy-MM-dd HH:mm" of a record. */
function localTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function shorten(text: string, max: number): string {
  const one = text.replace(/\s+/g, " ").trim();
  return one.length > max ? one.slice(0, max - 1) + "…" : one;
}

export class WebCrashReporter implements CrashReporter {
  private readonly list: CrashRecord[] = [];
  private enabled = false;
  private sink: CrashSink | null = null;
  private held: { error: unknown; context: string }[] = [];
  /** Errors already recorded, so a rejection that also goes unhandled is reported once. */
  private readonly seenReasons = new WeakSet<object>();

  constructor(
    private readonly deps: {
      clock: Clock;
      /** Where the last records are kept; null keeps them in memory only. */
      storage?: Pick<Storage, "getItem" | "setItem"> | null;
      target?: Pick<Window, "addEventListener"> | null;
      /** True when the build names a crash service: records are held for it until it is attached. */
      cloud?: boolean;
    },
  ) {}

  get records(): ReadonlyArray<CrashRecord> {
    return this.list;
  }

  /** Records kept from this and earlier runs, newest last. */
  stored(): CrashRecord[] {
    try {
      const raw = this.deps.storage?.getItem(CRASH_STORAGE_KEY);
      const parsed = raw ? (JSON.parse(raw) as unknown) : [];
      return Array.isArray(parsed) ? (parsed as CrashRecord[]) : [];
    } catch {
      return [];
    }
  }

  enable(): void {
    if (this.enabled) return;
    this.enabled = true;
    const t = this.deps.target;
    if (!t) return;
    t.addEventListener("error", (e: ErrorEvent) => {
      this.record(e.error ?? e.message, `uncaught${e.filename ? ` at ${e.filename}:${e.lineno}:${e.colno}` : ""}`);
    });
    t.addEventListener("unhandledrejection", (e: PromiseRejectionEvent) => {
      // Handled here: the app goes on, and the browser does not log it a second time.
      e.preventDefault();
      const reason: unknown = e.reason;
      if (typeof reason === "object" && reason !== null && this.seenReasons.has(reason)) return;
      this.record(reason, "unhandled rejection");
    });
  }

  record(error: unknown, context = ""): void {
    if (typeof error === "object" && error !== null) this.seenReasons.add(error);
    const r: CrashRecord = { ...describe(error), context, time: this.deps.clock.now() };
    this.list.push(r);
    if (this.list.length > KEEP * 4) this.list.splice(0, this.list.length - KEEP * 4);
    this.send(error, context);
    const storage = this.deps.storage;
    if (!storage) return;
    try {
      storage.setItem(CRASH_STORAGE_KEY, JSON.stringify([...this.stored(), r].slice(-KEEP)));
    } catch {
      // A full or blocked local storage must not turn one error into two; the record stays in memory.
    }
  }

  /** Starts sending to the crash service, first what was recorded while its SDK was loading. */
  attach(sink: CrashSink): void {
    this.sink = sink;
    const held = this.held;
    this.held = [];
    for (const h of held) this.send(h.error, h.context);
  }

  /**
   * A few lines on the last records kept on the device, for the support mail. Empty when the records go to
   * the crash service or there are none.
   */
  summary(count = 3): string {
    if (this.sink) return "";
    const kept = this.deps.storage ? this.stored() : this.list;
    if (kept.length === 0) return "";
    const last = kept.slice(-count).reverse();
    const lines = last.map(
      (r) => `${localTime(r.time)} ${shorten(r.context, 40)}: ${shorten(String(r.message ?? ""), 100)}`,
    );
    return [`Reports: ${kept.length}, latest first`, ...lines].join("\n");
  }

  private send(error: unknown, context: string): void {
    if (this.sink) {
      try {
        this.sink.capture(error, context);
      } catch {
        // The service's own failure must not reach the app; the record is kept here all the same.
      }
      return;
    }
    if (!this.deps.cloud) return;
    this.held.push({ error, context });
    if (this.held.length > HOLD) this.held.shift();
  }
}

/** A reporter for failures that come before the platform exists; it keeps its records like the app's own. */
export function standaloneCrashReporter(): WebCrashReporter {
  let storage: Storage | null = null;
  try {
    storage = typeof localStorage !== "undefined" ? localStorage : null;
  } catch {
    // A browser that refuses local storage (SecurityError) keeps the record in memory.
  }
  return new WebCrashReporter({ clock: systemClock, storage });
}
