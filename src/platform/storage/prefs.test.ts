/*
 * Checks that preferences keep their types, that writes reach the store in order and answer with
 * their outcome, and that damaged or foreign values are handled. QueuedPrefs runs over an
 * in-memory store whose gate can hold writes back and whose fault hook can fail them. Getters show
 * what is held in memory, while the store's log and data show what was really written.
 */
import { describe, expect, it } from "vitest";
import { MemoryPrefs, MemoryPrefsStore, QueuedPrefs } from "./prefs";

/**
 * The gate parks a write by keeping its resolver in `waiting`. The queue starts a write only after
 * the one before it has settled, so at most one resolver waits at a time.
 */
function heldStore() {
  const store = new MemoryPrefsStore();
  const waiting: (() => void)[] = [];
  store.gate = () => new Promise<void>((r) => waiting.push(r));
  const settle = async () => {
    // A write passes through several promise callbacks before it reaches the gate or settles;
    // twenty microtask turns cover that chain without a timer.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  const releaseNext = async () => {
    // Without this first wait the write may not have reached the gate yet, and the shift below
    // would release nothing.
    await settle();
    waiting.shift()?.();
    await settle();
  };
  return { store, waiting, releaseNext };
}

describe("QueuedPrefs", () => {
  it("reads each type back with its type after a reload", async () => {
    const store = new MemoryPrefsStore();
    const a = new MemoryPrefs(store);
    await a.load();
    void a.setBool("b", false);
    void a.setInt("i", 7);
    void a.setDouble("d", 0.5);
    void a.setString("s", "17");
    void a.setStringList("l", ["x", "y"]);
    await a.flush();
    const b = new MemoryPrefs(store);
    await b.load();
    expect([b.getBool("b"), b.getInt("i"), b.getDouble("d"), b.getString("s"), b.getStringList("l")]).toEqual([
      false,
      7,
      0.5,
      "17",
      ["x", "y"],
    ]);
    // A value is not read as another type ("17" is a string, not the int 17).
    expect([b.getInt("s"), b.getString("i"), b.getBool("missing")]).toEqual([null, null, null]);
    expect(b.getDouble("i")).toBe(7);
  });

  it("shows a write at once and delivers writes to a slow store strictly in the order made", async () => {
    const { store, releaseNext } = heldStore();
    const p = new QueuedPrefs(store);
    await p.load();
    void p.setInt("n", 1);
    void p.setInt("n", 2);
    void p.remove("n");
    void p.setInt("n", 3);
    expect(p.getInt("n")).toBe(3);
    // Memory changed during the calls themselves, but the first write has not passed the gate, so
    // nothing is logged.
    expect(store.log).toEqual([]);
    for (let i = 0; i < 4; i++) await releaseNext();
    await p.flush();
    expect(store.log.map(([k, v]) => [k, v === null ? null : JSON.parse(v).v])).toEqual([
      ["n", 1],
      ["n", 2],
      ["n", null],
      ["n", 3],
    ]);
    expect(JSON.parse(store.data.get("n")!).v).toBe(3);
  });

  it("flush waits for every write made so far", async () => {
    const { store, waiting, releaseNext } = heldStore();
    const p = new QueuedPrefs(store);
    await p.load();
    void p.setString("a", "1");
    void p.setString("b", "2");
    let flushed = false;
    void p.flush().then(() => {
      flushed = true;
    });
    await releaseNext();
    expect(flushed).toBe(false);
    // The first write has landed and the second is now parked at the gate, so the flush, which
    // waits on the queue's tail after both, is still open.
    expect(waiting.length).toBe(1);
    await releaseNext();
    await p.flush();
    expect(flushed).toBe(true);
  });

  it("answers false for a write the store refused, keeps later writes going, and reports the failure", async () => {
    const store = new MemoryPrefsStore();
    const errors: string[] = [];
    const p = new QueuedPrefs(store, (_e, ctx) => errors.push(ctx));
    await p.load();
    store.fault = (key) => {
      // Thrown before the data changes, so this write rejects, and the queue still runs the next
      // one.
      if (key === "bad") throw new Error("quota");
    };
    const results = await Promise.all([p.setBool("bad", true), p.setBool("good", true)]);
    expect(results).toEqual([false, true]);
    expect(errors).toEqual(["prefs: write bad"]);
    expect(store.data.has("good")).toBe(true);
  });

  it("refuses values of the wrong kind without changing what is held", async () => {
    const p = new MemoryPrefs();
    await p.load();
    await p.setInt("n", 4);
    await expect(p.setInt("n", 4.5)).rejects.toThrow("integer");
    await expect(p.setDouble("n", Number.NaN)).rejects.toThrow();
    expect(p.getInt("n")).toBe(4);
  });

  it("reports a stored value that is not of the type asked for, once per key, and reads it as missing", async () => {
    const errors: [string, string][] = [];
    // The first value fails its tag check and the second is not JSON, so both decode as strings;
    // the third is a sound double, but getInt does not accept 1.5.
    const store = new MemoryPrefsStore({
      sp_complete_board: '{"t":"bool","v":"yes"}',
      sp_onboard_index: "{{{",
      sp_last_open_time: '{"t":"double","v":1.5}',
    });
    const p = new QueuedPrefs(store, (e, ctx) => errors.push([ctx, (e as Error).message]));
    await p.load();
    expect([p.getBool("sp_complete_board"), p.getInt("sp_onboard_index"), p.getInt("sp_last_open_time")]).toEqual([
      null,
      null,
      null,
    ]);
    // Neither read adds a report: the first key was already reported, and a missing key does not
    // count as damaged.
    p.getBool("sp_complete_board");
    p.getBool("missing");
    expect(errors.map(([ctx]) => ctx)).toEqual([
      "prefs: unreadable sp_complete_board",
      "prefs: unreadable sp_onboard_index",
      "prefs: unreadable sp_last_open_time",
    ]);
    expect(errors[0][1]).toContain("not a boolean");
  });

  it("reads a plain text left by another writer as a string", async () => {
    const p = new MemoryPrefs(new MemoryPrefsStore({ WEIGHT_HEIGHT: "70|180" }));
    await p.load();
    expect(p.getString("WEIGHT_HEIGHT")).toBe("70|180");
    expect(p.containsKey("WEIGHT_HEIGHT")).toBe(true);
    expect(p.keys()).toEqual(["WEIGHT_HEIGHT"]);
  });
});
