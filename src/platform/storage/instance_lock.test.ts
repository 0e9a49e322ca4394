import { describe, expect, it } from "vitest";
import { claimSingleInstance, type InstanceChannel, type InstanceLockEnv } from "./instance_lock";

/** Web Locks of one origin: one holder at a time, the others wait until it goes or they give up. */
function fakeLocks() {
  let holder: { release: () => void } | null = null;
  const waiting: (() => void)[] = [];
  const grant = (cb: (lock: Lock) => unknown) => {
    holder = {
      // Clears the holder first, then passes the lock to the page that has waited longest, whose
      // `grant` sets a new holder.
      release: () => {
        holder = null;
        waiting.shift()?.();
      },
    };
    cb({ name: "pulsetide-app", mode: "exclusive" } as Lock);
  };
  const locks = {
    request(_name: string, opts: LockOptions, cb: (lock: Lock) => unknown) {
      if (!holder) {
        grant(cb);
        // Never settles, because the lock is held until `leave()`; the claimant can learn of its
        // success only through the callback.
        return new Promise(() => {});
      }
      return new Promise((_resolve, reject) => {
        const turn = () => grant(cb);
        waiting.push(turn);
        opts.signal?.addEventListener("abort", () => {
          waiting.splice(waiting.indexOf(turn), 1);
          reject(new DOMException("aborted", "AbortError"));
        });
      });
    },
  } as unknown as LockManager;
  /** The holding page goes away (a tab closed, a reload's old page unloaded). */
  const leave = () => (holder as { release: () => void } | null)?.release();
  return { locks, leave };
}

/** A wait for the lock that ends when the test says so. */
function giveUpControl() {
  const controllers: AbortController[] = [];
  return {
    giveUp: () => {
      const c = new AbortController();
      controllers.push(c);
      return c.signal;
    },
    now: () => {
      // `splice(0)` empties the list while handing over its contents, so each signal is aborted
      // once.
      for (const c of controllers.splice(0)) c.abort();
    },
  };
}

/** Broadcast channels of one origin: a message reaches every other channel. */
function fakeChannels() {
  const all: InstanceChannel[] = [];
  return () => {
    const ch: InstanceChannel = {
      onmessage: null,
      postMessage(data) {
        // Delivery waits for a microtask, so `onmessage` is looked up when the message arrives,
        // not when it is sent.
        for (const other of all) if (other !== ch) queueMicrotask(() => other.onmessage?.({ data }));
      },
    };
    all.push(ch);
    return ch;
  };
}

/**
 * A zero timer fires after the microtasks already queued, which gives the fake channels time to
 * deliver an answer.
 */
const noWait = () => new Promise<void>((r) => setTimeout(r, 0));

describe("claimSingleInstance", () => {
  it("lets the first tab run and tells a second one, with Web Locks", async () => {
    const { locks } = fakeLocks();
    const wait = giveUpControl();
    expect(await claimSingleInstance({ locks, giveUp: wait.giveUp })).toBe(true);
    // Not awaited yet: the lock is taken, so this claim stays open until `now()` aborts its
    // signal.
    const second = claimSingleInstance({ locks, giveUp: wait.giveUp });
    wait.now();
    expect(await second).toBe(false);
  });

  it("runs the app in a reload's new page once the old page lets go of the lock", async () => {
    const { locks, leave } = fakeLocks();
    const wait = giveUpControl();
    expect(await claimSingleInstance({ locks, giveUp: wait.giveUp })).toBe(true);
    const reloaded = claimSingleInstance({ locks, giveUp: wait.giveUp });
    leave();
    expect(await reloaded).toBe(true);
  });

  it("does the same over a broadcast channel where Web Locks are missing", async () => {
    // All three claims share this one `channel` factory, which is what lets the later ones reach
    // the first.
    const env: InstanceLockEnv = { locks: null, channel: fakeChannels(), answerWait: noWait };
    expect(await claimSingleInstance(env)).toBe(true);
    expect(await claimSingleInstance(env)).toBe(false);
    expect(await claimSingleInstance(env)).toBe(false);
  });

  it("runs the app where neither is there", async () => {
    expect(await claimSingleInstance({ locks: null, channel: null })).toBe(true);
  });
});
