/*
 * These tests run the kept-engine store and the loader that uses it without a browser. The first
 * group drives `CacheStorageWasmStore` over an in-memory Cache Storage and flag, and looks into
 * both directly to see what a read or write left behind. The second group hands `loadSqlJsFromUrl`
 * a store that logs its calls, a stubbed `fetch` and a promise standing for the first drawn
 * screen. It opens a database with the real sql.js binary each time, then checks the order of
 * store calls, the downloads and the reports.
 */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { keptEngineFlag } from "./sqljs_kept_flag";
import { type KeptEngine, loadSqlJsFromUrl } from "./sqljs_loader";
import { CacheStorageWasmStore, type WasmStore } from "./sqljs_store";

const origin = "http://app.test";
const url = "/assets/sql-wasm-abc123.wasm";

/** Cache Storage in memory: one map of address to response per cache name. */
function fakeCaches() {
  const named = new Map<string, Map<string, Response>>();
  const href = (u: string) => new URL(u, origin).href;
  const caches = {
    open: async (name: string) => {
      const cache = named.get(name) ?? new Map<string, Response>();
      named.set(name, cache);
      return {
        // A Response body can be consumed only once, so each match gets a clone and the stored
        // entry stays readable.
        match: async (u: string) => cache.get(href(u))?.clone(),
        put: async (u: string, r: Response) => void cache.set(href(u), r),
        // `write` deletes with the request object it got from `keys()`, `forget` with the plain
        // address; both forms have to work.
        delete: async (u: string | { url: string }) => cache.delete(href(typeof u === "string" ? u : u.url)),
        keys: async () => [...cache.keys()].map((k) => ({ url: k })),
      };
    },
  } as unknown as CacheStorage;
  // `entries` gives the live map, so a test can clear or replace a stored copy without the store
  // knowing. The default name equals the store's own default cache name.
  return { caches, entries: (name = "pulsetide-engine") => named.get(name) ?? new Map<string, Response>() };
}

function fakeFlag() {
  const m = new Map<string, string>();
  return {
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
  };
}

let engineBytes: ArrayBuffer;
beforeAll(async () => {
  const b = await readFile(createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm"));
  // A Node Buffer may be a view into a larger pool; the copy owns an ArrayBuffer of exactly the
  // file's length, which the length checks below rely on.
  engineBytes = new Uint8Array(b).slice().buffer;
});
afterEach(() => vi.unstubAllGlobals());

describe("CacheStorageWasmStore", () => {
  it("keeps one build's bytes with the flag, drops an older build's, reads them back whole", async () => {
    const { caches, entries } = fakeCaches();
    const flag = fakeFlag();
    const store = new CacheStorageWasmStore({ caches, flag });
    expect(await store.read(url)).toBeNull();
    // This entry's absolute address differs from that of `url`, so the next `write` deletes it
    // before putting its own.
    await store.write("/assets/sql-wasm-old.wasm", new Uint8Array([1, 2, 3]).buffer);
    await store.write(url, new Uint8Array([0, 97, 115, 109]).buffer);
    expect([...entries().keys()]).toEqual([origin + url]);
    expect(flag.getItem(keptEngineFlag)).toBe(url);
    expect([...new Uint8Array((await store.read(url)) as ArrayBuffer)]).toEqual([0, 97, 115, 109]);
    // Another build's address finds nothing.
    expect(await store.read("/assets/sql-wasm-new.wasm")).toBeNull();
  });

  it("a copy cleared behind the app's back clears the flag; a cut-short copy is refused and dropped", async () => {
    const { caches, entries } = fakeCaches();
    const flag = fakeFlag();
    const store = new CacheStorageWasmStore({ caches, flag });
    await store.write(url, new Uint8Array(8).buffer);
    // Only the cached response goes; the flag still names `url`, which is the mismatch `read` has
    // to notice.
    entries().clear();
    expect(await store.read(url)).toBeNull();
    expect(flag.getItem(keptEngineFlag)).toBeNull();

    await store.write(url, new Uint8Array(8).buffer);
    // The header promises 8 bytes and the body holds 5, so `read` calls `forget` and then throws.
    // It awaits `forget` first, so the entry and the flag are already gone when the rejection
    // arrives.
    entries().set(
      origin + url,
      new Response(new Uint8Array(5), { headers: { "x-engine-length": "8", "content-type": "application/wasm" } }),
    );
    await expect(store.read(url)).rejects.toThrow(/incomplete \(5 of 8 bytes\)/);
    expect(entries().size).toBe(0);
    expect(flag.getItem(keptEngineFlag)).toBeNull();
  });
});

/** A store in memory that counts its calls; `fail` makes a call throw. */
function memoryStore(initial: ArrayBuffer | null, fail: Partial<Record<keyof WasmStore, Error>> = {}) {
  let bytes = initial;
  const calls: string[] = [];
  const store: WasmStore = {
    read: async () => {
      // Logged before the possible throw, so a failing call still shows up in `calls`.
      calls.push("read");
      if (fail.read) throw fail.read;
      return bytes;
    },
    write: async (_u, b) => {
      calls.push("write");
      if (fail.write) throw fail.write;
      bytes = b;
    },
    forget: async () => {
      calls.push("forget");
      bytes = null;
    },
  };
  // `bytes` is a function because a plain property would keep the value from the moment of return
  // and miss later writes.
  return { store, calls, bytes: () => bytes };
}

describe("loadSqlJsFromUrl with a kept engine", () => {
  function setup(initial: ArrayBuffer | null, fail: Partial<Record<keyof WasmStore, Error>> = {}) {
    const fetches: string[] = [];
    vi.stubGlobal("fetch", async (u: string) => {
      fetches.push(u);
      return new Response(engineBytes.slice(0), { headers: { "content-type": "application/wasm" } });
    });
    const mem = memoryStore(initial, fail);
    const reports: string[] = [];
    let drawn: () => void = () => {};
    // The executor runs at once, so `drawn` is already the real resolver when `setup` returns it.
    const drawnP = new Promise<void>((r) => {
      drawn = r;
    });
    const kept: KeptEngine = {
      store: mem.store,
      // Stays pending until the test calls `drawn()`, which lets a test look at the store before
      // and after that moment.
      keepAfter: () => drawnP,
      report: (e, context) => reports.push(`${context}: ${(e as Error).message}`),
    };
    return { fetches, mem, reports, drawn, kept };
  }

  // Running a query shows that the engine works, not merely that the loader resolved.
  async function opensDb(load: () => Promise<import("sql.js").SqlJsStatic>) {
    const SQL = await load();
    const db = new SQL.Database();
    expect(db.exec("select 40 + 2")[0].values).toEqual([[42]]);
    db.close();
  }

  it("downloads when nothing is kept, and keeps the bytes only once the first screen is drawn", async () => {
    const t = setup(null);
    await opensDb(loadSqlJsFromUrl(url, null, t.kept));
    expect(t.fetches).toEqual([url]);
    // A turn of the event loop gives a write that did not wait for `drawn()` the chance to show
    // up; the log must still hold just the read.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.mem.calls).toEqual(["read"]);
    t.drawn();
    // The loader's promise resolved before the write, so nothing is left to await and the log has
    // to be polled.
    await vi.waitFor(() => expect(t.mem.calls).toEqual(["read", "write"]));
    expect(t.mem.bytes()?.byteLength).toBe(engineBytes.byteLength);
    expect(t.reports).toEqual([]);
  });

  it("a download the page started is used and kept, without reading the store", async () => {
    const t = setup(null);
    const response = Promise.resolve(new Response(engineBytes.slice(0)));
    await opensDb(loadSqlJsFromUrl(url, { url, response }, t.kept));
    expect(t.fetches).toEqual([]);
    t.drawn();
    await vi.waitFor(() => expect(t.mem.calls).toEqual(["write"]));
  });

  it("compiles the kept bytes without the network", async () => {
    const t = setup(engineBytes.slice(0));
    await opensDb(loadSqlJsFromUrl(url, null, t.kept));
    expect(t.fetches).toEqual([]);
    expect(t.mem.calls).toEqual(["read"]);
    expect(t.reports).toEqual([]);
  });

  it.each([
    {
      name: "unreadable copy",
      // A function, because this table is built while tests are collected, before `beforeAll` has
      // filled `engineBytes`.
      initial: () => engineBytes,
      fail: { read: new Error("disk gone") },
      report: "kept database engine: disk gone",
      calls: ["read", "write"],
    },
    {
      name: "copy that does not compile",
      initial: () => new Uint8Array([0, 97, 115, 109, 9, 9, 9, 9]).buffer,
      fail: {},
      report: "kept database engine:",
      calls: ["read", "forget", "write"],
    },
  ])("falls back to the network on an $name, tells it, and keeps the good bytes", async (c) => {
    const t = setup(c.initial().slice(0), c.fail);
    await opensDb(loadSqlJsFromUrl(url, null, t.kept));
    expect(t.fetches).toEqual([url]);
    expect(t.reports).toHaveLength(1);
    // Only part of the text is compared, since the wording of a compile error depends on the
    // JavaScript engine.
    expect(t.reports[0]).toContain(c.report);
    t.drawn();
    await vi.waitFor(() => expect(t.mem.calls).toEqual(c.calls));
    // The replacement has the full engine's length, so in the second case the 8 bad bytes are
    // gone.
    expect(t.mem.bytes()?.byteLength).toBe(engineBytes.byteLength);
  });

  it("a failed write is told and does not touch the open engine", async () => {
    const t = setup(null, { write: new Error("quota") });
    await opensDb(loadSqlJsFromUrl(url, null, t.kept));
    t.drawn();
    await vi.waitFor(() => expect(t.reports).toEqual(["keeping the database engine: quota"]));
  });
});
