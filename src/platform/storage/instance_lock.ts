// Keeps the app to one tab: the first tab holds a lock for as long as it lives, and a later tab learns that
// the app is open elsewhere before it reads or writes anything, so two tabs never overwrite each other.

import { hasWebLocks } from "../detection";

/** The few pieces of a broadcast channel the fallback uses. */
export interface InstanceChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export interface InstanceLockEnv {
  /** Web Locks, where the browser has them. */
  locks?: Pick<LockManager, "request"> | null;
  /** Ends the wait for a lock another page still holds; by default after `instanceWaitMs`. */
  giveUp?: () => AbortSignal;
  /** Opens the broadcast channel of the fallback; null where there is none. */
  channel?: (() => InstanceChannel | null) | null;
  /** How long the fallback waits for an open tab to answer. */
  answerWait?: (ms: number) => Promise<void>;
}

export const INSTANCE_LOCK_NAME = "pulsetide-app";
/**
 * How long a page waits for the lock before it takes the app as open elsewhere: a reload's new page starts
 * while the old one may still hold the lock for a moment.
 */
export const instanceWaitMs = 1500;
/** Long enough for a busy open tab to answer, short enough not to hold up the launch. */
export const instanceAnswerMs = 300;

/** True when this tab may run the app; false when the app is open in another tab. */
export async function claimSingleInstance(env: InstanceLockEnv): Promise<boolean> {
  if (env.locks) {
    const locks = env.locks;
    const signal = (env.giveUp ?? (() => AbortSignal.timeout(instanceWaitMs)))();
    const held = await new Promise<boolean | null>((resolve) => {
      locks
        .request(INSTANCE_LOCK_NAME, { mode: "exclusive", signal }, () => {
          resolve(true);
          // Held until the tab closes.
          return new Promise<never>(() => {});
        })
        // Given up: another tab has the app. Any other refusal (an opaque origin): the channel answers.
        .catch(() => resolve(signal.aborted ? false : null));
    });
    if (held !== null) return held;
  }
  let ch: InstanceChannel | null = null;
  try {
    ch = env.channel?.() ?? null;
  } catch {
    // No channel either: this tab is taken as the only one.
  }
  if (!ch) return true;
  let answered = false;
  ch.onmessage = (e) => {
    if ((e.data as { kind?: unknown } | null)?.kind === "here") answered = true;
  };
  ch.postMessage({ kind: "who" });
  await (env.answerWait ?? ((ms) => new Promise<void>((r) => setTimeout(r, ms))))(instanceAnswerMs);
  if (answered) return false;
  ch.onmessage = (e) => {
    if ((e.data as { kind?: unknown } | null)?.kind === "who") ch.postMessage({ kind: "here" });
  };
  return true;
}

/** The browser's Web Locks, else a broadcast channel, else nothing (the tab is then taken as the only one). */
export function browserInstanceEnv(): InstanceLockEnv {
  return {
    locks: hasWebLocks() ? navigator.locks : null,
    channel:
      typeof BroadcastChannel === "undefined"
        ? null
        : () => new BroadcastChannel("pulsetide-instance") as unknown as InstanceChannel,
  };
}
