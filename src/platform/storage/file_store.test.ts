/*
 * Checks the queued file store from its public methods down to what is left on the backend. One
 * shared set of tests runs over three backends, so memory, IndexedDB and Node's fs must behave
 * alike. Separate groups then cover opening an older IndexedDB layout, failed and interrupted
 * writes, and flushing chained writes. A restart is played by building a second store over the
 * same backend or database, as a store's index starts empty and is filled from the backend by
 * `init()`.
 */
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { IDBFactory, IDBKeyRange, IDBObjectStore } from "fake-indexeddb";
import { afterAll, describe, expect, it, vi } from "vitest";
import { createIdbFileBackend } from "./file_backend_idb";
import { MemoryFileBackend, MemoryFileStore } from "./file_backend_memory";
import { createNodeFileBackend } from "./file_backend_node";
import { type FileBackend, QueuedFileStore } from "./file_store";

/**
 * Real directories made by the tests; each one must be pushed here, or it stays on the machine
 * after the run.
 */
const temps: string[] = [];
afterAll(async () => {
  for (const t of temps) await rm(t, { recursive: true, force: true });
});

/**
 * Each entry holds a factory, not a backend, so every test starts with empty storage. For
 * IndexedDB that comes from the new `IDBFactory`: the name "files" is the same each time, but the
 * databases are not shared.
 */
const backends: [string, () => Promise<FileBackend>][] = [
  ["memory", async () => new MemoryFileBackend()],
  ["IndexedDB", () => createIdbFileBackend("files", new IDBFactory(), IDBKeyRange)],
  [
    "Node fs",
    async () => {
      const dir = await mkdtemp(join(tmpdir(), "pt-files-"));
      temps.push(dir);
      return createNodeFileBackend(dir);
    },
  ],
];

describe.each(backends)("QueuedFileStore over %s", (_name, make) => {
  // Hands back the backend as well, so that a test can put a second store on top of the same data.
  async function store() {
    const backend = await make();
    const s = new QueuedFileStore("/docs", backend);
    await s.init();
    return { s, backend };
  }

  it("writes, reads, lists and measures files, creating parent folders", async () => {
    const { s } = await store();
    await s.writeText("/docs/User/weight.json", "[1]");
    await s.writeBytes("/docs/User/b.bin", new Uint8Array([1, 2, 3]));
    expect(await s.readText("/docs/User/weight.json")).toBe("[1]");
    // The names come back sorted by the store, not in the order written: "weight.json" was written
    // first.
    expect(await s.list("/docs/User")).toEqual(["b.bin", "weight.json"]);
    expect(await s.size("/docs/User/b.bin")).toBe(3);
    expect(await s.size("/docs/User/none")).toBe(-1);
    expect(await s.isDirectory("/docs/User")).toBe(true);
    expect(s.existsSync("/docs/User/weight.json")).toBe(true);
  });

  it("applies writes to one path in the order issued, so the last one wins", async () => {
    const { s } = await store();
    // Nothing is awaited between the calls, so all eight writes, "[0]" to "[7]", are outstanding
    // together. The read issued after them must wait its turn and see the last.
    const writes = Array.from({ length: 8 }, (_, i) => s.writeText("/docs/User/Timer.json", `[${i}]`));
    const read = s.readText("/docs/User/Timer.json");
    await Promise.all(writes);
    expect(await read).toBe("[7]");
  });

  it("answers existence from its index after a restart", async () => {
    const { s, backend } = await store();
    await s.mkdir("/docs/Data");
    await s.writeText("/docs/Data/app.json", "{}");
    const again = new QueuedFileStore("/docs", backend);
    // The file is on the backend, but `existsSync` looks only in the new store's index, which
    // stays empty until `init()`.
    expect(again.existsSync("/docs/Data/app.json")).toBe(false);
    await again.init();
    expect(again.existsSync("/docs/Data/app.json")).toBe(true);
    expect(again.existsSync("/docs/Data")).toBe(true);
    expect(await again.exists("/docs/Data/none.json")).toBe(false);
  });

  it("removes a directory tree after the writes issued before it, and renames files and folders", async () => {
    const { s } = await store();
    // These two writes are deliberately not awaited. The removal names their parent folder, not
    // their own paths, so the queue has to order a folder against what lies below it; a write
    // landing afterwards would bring the folder back.
    void s.writeText("/docs/Md5/a/x.json", "1");
    void s.writeText("/docs/Md5/b.json", "2");
    await s.remove("/docs/Md5");
    expect(s.existsSync("/docs/Md5/a/x.json")).toBe(false);
    expect(await s.exists("/docs/Md5")).toBe(false);
    await s.remove("/docs/never");
    await s.writeText("/docs/Temp/p/f.json", "3");
    // The target folder must not exist yet: the memory backend refuses to move a directory onto an
    // existing path.
    await s.rename("/docs/Temp/p", "/docs/Data");
    expect(await s.readText("/docs/Data/f.json")).toBe("3");
    expect(s.existsSync("/docs/Data/f.json")).toBe(true);
    expect(s.existsSync("/docs/Temp/p")).toBe(false);
  });

  it("refuses paths outside the documents directory", async () => {
    const { s } = await store();
    await expect(s.readText("/etc/passwd")).rejects.toThrow("outside");
    // The ".." test runs before the "outside" test, so this path gets the other message.
    await expect(s.writeText("/docs/../x", "")).rejects.toThrow("..");
    await expect(s.remove("/docs")).rejects.toThrow();
    // `existsSync` turns a refused path into false where the async methods reject.
    expect(s.existsSync("/docs/../etc")).toBe(false);
  });
});

describe("the IndexedDB file store at launch", () => {
  /** A database as earlier builds left it: one store, no index of directories. */
  async function oldLayout(factory: IDBFactory) {
    const r = factory.open("files", 1);
    r.onupgradeneeded = () => r.result.createObjectStore("entries", { keyPath: "path" });
    const db = await new Promise<IDBDatabase>((resolve) => {
      r.onsuccess = () => resolve(r.result);
    });
    const t = db.transaction("entries", "readwrite");
    const s = t.objectStore("entries");
    // "/docs/Empty" has nothing below it, so its own record is the only sign that it exists.
    for (const d of ["/docs", "/docs/Data", "/docs/Empty"]) s.put({ path: d, dir: true });
    s.put({ path: "/docs/Data/app.json", dir: false, data: new TextEncoder().encode("{}") });
    await new Promise((resolve) => {
      t.oncomplete = resolve;
    });
    // This connection has no `onversionchange` handler. Left open, it would block a later open
    // that needs a higher version.
    db.close();
  }

  it("keeps what an earlier build stored, folders (empty ones too) and files told apart", async () => {
    const factory = new IDBFactory();
    await oldLayout(factory);
    const s = new QueuedFileStore("/docs", await createIdbFileBackend("files", factory, IDBKeyRange));
    await s.init();
    expect(s.existsSync("/docs/Data/app.json")).toBe(true);
    expect(await s.isDirectory("/docs/Empty")).toBe(true);
    expect(await s.isDirectory("/docs/Data/app.json")).toBe(false);
    expect(await s.readText("/docs/Data/app.json")).toBe("{}");
    await s.mkdir("/docs/New");
    await s.writeText("/docs/New/a.txt", "a");
    const again = new QueuedFileStore("/docs", await createIdbFileBackend("files", factory, IDBKeyRange));
    await again.init();
    expect(await again.list("/docs")).toEqual(["Data", "Empty", "New"]);
    expect(await again.isDirectory("/docs/New")).toBe(true);
  });

  it("starts without reading a file's contents or writing anything", async () => {
    const factory = new IDBFactory();
    const first = new QueuedFileStore("/docs", await createIdbFileBackend("files", factory, IDBKeyRange));
    await first.init();
    await first.writeBytes("/docs/Audio/voice.mp3", new Uint8Array(1000));
    const reads: string[] = [];
    const backend = await createIdbFileBackend("files", factory, IDBKeyRange);
    const logged =
      <A extends unknown[], R>(name: string, f: (...a: A) => R) =>
      (...a: A): R => {
        reads.push(`${name} ${a[0]}`);
        return f(...a);
      };
    // Logs just the calls that start-up must not make. `init()` calls `mkdir` only if `stat` finds
    // no documents directory, and the first store has already made it.
    const watched: FileBackend = {
      ...backend,
      read: logged("read", backend.read),
      write: logged("write", backend.write),
      mkdir: logged("mkdir", backend.mkdir),
    };
    const getAll = vi.spyOn(IDBObjectStore.prototype, "getAll");
    const again = new QueuedFileStore("/docs", watched);
    await again.init();
    getAll.mockRestore();
    expect(again.existsSync("/docs/Audio/voice.mp3")).toBe(true);
    expect(reads).toEqual([]);
    expect(getAll).not.toHaveBeenCalled();
  });
});

describe("QueuedFileStore atomic replace", () => {
  it("keeps the old content when a write fails part-way, and leaves no temporary file", async () => {
    const s = new MemoryFileStore();
    await s.init();
    await s.writeText("/docs/User/weight.json", '[{"weight_lb":150}]');
    // The new text "[]" is two bytes, so all of it reaches the temporary file before the fault
    // throws. The rename is never reached, and the store removes the temporary file before passing
    // the error on.
    s.disk.failAfterBytes = 3;
    s.disk.writeFault = () => {
      throw new Error("disk full");
    };
    await expect(s.writeText("/docs/User/weight.json", "[]")).rejects.toThrow("disk full");
    s.disk.writeFault = null;
    expect(await s.readText("/docs/User/weight.json")).toBe('[{"weight_lb":150}]');
    expect(await s.list("/docs/User")).toEqual(["weight.json"]);
    // Looks at the disk itself, because `list` hides temporary names and would not show one left
    // behind.
    expect([...s.disk.files.keys()]).toEqual(["/docs/User/weight.json"]);
  });

  it("drops temporary files left by an interrupted write when it starts", async () => {
    const dir = await mkdtemp(join(tmpdir(), "pt-files-"));
    temps.push(dir);
    const backend = await createNodeFileBackend(dir);
    await backend.write("/docs/User/weight.json", new TextEncoder().encode("[1]"));
    // The ending ".~write" plus digits is what `init()` recognises as a temporary file.
    await backend.write("/docs/User/weight.json.~write4", new TextEncoder().encode("[2, half"));
    const s = new QueuedFileStore("/docs", backend);
    await s.init();
    expect(await readdir(join(dir, "docs", "User"))).toEqual(["weight.json"]);
    expect(await s.readText("/docs/User/weight.json")).toBe("[1]");
  });

  it("lets writes to different files proceed while one is held up", async () => {
    const s = new MemoryFileStore();
    await s.init();
    let release!: () => void;
    // The gate sees the temporary path, such as "/docs/slow.json.~write1", so it matches on a part
    // of the name.
    s.disk.gate = (p) => (p.includes("slow") ? new Promise<void>((r) => (release = r)) : Promise.resolve());
    const slow = s.writeText("/docs/slow.json", "1");
    // With one queue for all paths this await would never end, since `release` is called only
    // afterwards.
    await s.writeText("/docs/fast.json", "2");
    expect(s.existsSync("/docs/fast.json")).toBe(true);
    // The index learns of a file only after its rename, so a write still held up does not show.
    expect(s.existsSync("/docs/slow.json")).toBe(false);
    release();
    await slow;
    expect(s.existsSync("/docs/slow.json")).toBe(true);
  });
});

describe("QueuedFileStore.flush", () => {
  it("waits for writes that a chained writer queues while earlier ones finish", async () => {
    const store = new MemoryFileStore("/docs");
    // A writer that issues each write only when the previous one has landed, as the user files do.
    let chain: Promise<void> = Promise.resolve();
    // Each `then` callback runs in a later microtask, so not even the first write is queued when
    // `flush()` is called. An empty queue at that moment must not count as finished.
    for (const n of [1, 2, 3]) chain = chain.then(() => store.writeText("/docs/list.json", `[${n}]`));
    await store.flush();
    expect(await store.readText("/docs/list.json")).toBe("[3]");
    await chain;
  });

  it("waits for 200 chained slow writes, however many turns they take, and names what is still pending", async () => {
    const disk = new MemoryFileBackend();
    // Each write lands a turn of the event loop later, as a real store's do.
    disk.gate = () => new Promise<void>((r) => setTimeout(r, 0));
    const store = new MemoryFileStore("/docs", disk);
    let landed = 0;
    let chain: Promise<void> = Promise.resolve();
    for (let n = 1; n <= 200; n++) {
      chain = chain.then(async () => {
        await store.writeText("/docs/User/weight.json", `[${n}]`);
        landed++;
      });
    }
    // This timer is set before the first write's gate sets its own, so it fires first and finds
    // that write still held.
    await new Promise<void>((r) => setTimeout(r, 0));
    expect(store.pending()).toEqual(["/docs/User/weight.json"]);
    await store.flush();
    // `landed` goes up only once a write has settled, so 200 shows that `flush()` did not return
    // in a gap between two writes.
    expect(landed).toBe(200);
    expect(await store.readText("/docs/User/weight.json")).toBe("[200]");
    expect(store.pending()).toEqual([]);
    await chain;
  });
});
