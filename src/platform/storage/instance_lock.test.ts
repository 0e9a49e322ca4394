import { describe, expect, it } from "vitest";
import { claimSingleInstance, type InstanceChannel, type InstanceLockEnv } from "./instance_lock";

/** Web Locks of one origin: a lock asked for "if available" is refused while a holder keeps it. */
function fakeLocks() {
  const held = new Set<string>();
  const locks = {
    request(name: string, opts: LockOptions, cb: (lock: Lock | null) => unknown) {
      if (held.has(name) && opts.ifAvailable) return Promise.resolve(cb(null));
      held.add(name);
      const done = Promise.resolve(cb({ name, mode: "exclusive" } as Lock));
      return done.finally(() => held.delete(name));
    },
  } as unknown as LockManager;
  return { locks, held };
}

/** Broadcast channels of one origin: a message reaches every other channel. */
function fakeChannels() {
  const all: InstanceChannel[] = [];
  return () => {
    const ch: InstanceChannel = {
      onmessage: null,
      postMessage(data) {
        for (const other of all) if (other !== ch) queueMicrotask(() => other.onmessage?.({ data }));
      },
    };
    all.push(ch);
    return ch;
  };
}

const noWait = () => new Promise<void>((r) => setTimeout(r, 0));

describe("claimSingleInstance", () => {
  it("lets the first tab run and tells a second one, with Web Locks", async () => {
    const { locks, held } = fakeLocks();
    expect(await claimSingleInstance({ locks })).toBe(true);
    expect(held.has("pulsetide-app")).toBe(true);
    expect(await claimSingleInstance({ locks })).toBe(false);
  });

  it("does the same over a broadcast channel where Web Locks are missing", async () => {
    const env: InstanceLockEnv = { locks: null, channel: fakeChannels(), answerWait: noWait };
    expect(await claimSingleInstance(env)).toBe(true);
    expect(await claimSingleInstance(env)).toBe(false);
    expect(await claimSingleInstance(env)).toBe(false);
  });

  it("runs the app where neither is there", async () => {
    expect(await claimSingleInstance({ locks: null, channel: null })).toBe(true);
  });
});
