// Records uncaught errors of the UI and of asynchronous work with their stacks; the last 50 survive a
// restart in local storage so a support mail can carry them.

import type { Clock } from "../clock";
import type { CrashReporter } from "./types";

export type CrashRecord = { message: string; stack: string; context: string; time: number };

export const CRASH_STORAGE_KEY = "pulsetide.crashes";
const KEEP = 50;

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: error.message || error.name, stack: error.stack ?? "" };
  if (typeof error === "string") return { message: error, stack: "" };
  try {
    return { message: JSON.stringify(error) ?? String(error), stack: "" };
  } catch {
    return { message: String(error), stack: "" };
  }
}

export class WebCrashReporter implements CrashReporter {
  private readonly list: CrashRecord[] = [];
  private enabled = false;

  constructor(
    private readonly deps: {
      clock: Clock;
      /** Where the last records are kept; null keeps them in memory only. */
      storage?: Pick<Storage, "getItem" | "setItem"> | null;
      target?: Pick<Window, "addEventListener"> | null;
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
    t.addEventListener("unhandledrejection", (e: PromiseRejectionEvent) =>
      this.record(e.reason, "unhandled rejection"),
    );
  }

  record(error: unknown, context = ""): void {
    const r: CrashRecord = { ...describe(error), context, time: this.deps.clock.now() };
    this.list.push(r);
    if (this.list.length > KEEP * 4) this.list.splice(0, this.list.length - KEEP * 4);
    const storage = this.deps.storage;
    if (!storage) return;
    try {
      storage.setItem(CRASH_STORAGE_KEY, JSON.stringify([...this.stored(), r].slice(-KEEP)));
    } catch {
      // A full or blocked local storage must not turn one error into two; the record stays in memory.
    }
  }
}
