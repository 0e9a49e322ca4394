/*
 * Runs the file store over the Capacitor backend, with the Filesystem plugin replaced by maps that
 * the tests can fill and inspect. Writes go through the store, and the keys left on the disk then
 * show whether temporary or set-aside files remain. Interrupted writes are played either by making
 * a chosen rename fail or by placing the leftovers on the disk before a store starts. The disk is
 * shared by the tests, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// A device file system in memory whose rename, like some platforms', refuses to replace an existing file.
const disk = vi.hoisted(() => {
  const files = new Map<string, string>();
  const dirs = new Set<string>(["/data"]);
  const state = {
    crashOn: null as null | ((from: string, to: string) => boolean),
    unreadable: null as string | null,
  };
  const path = (u: string) => u.replace(/^file:\/\//, "");
  // The parent of "/data" would come out as an empty string, so it is turned into "/", where the
  // loop in writeFile stops.
  const parent = (p: string) => p.slice(0, p.lastIndexOf("/")) || "/";
  return { files, dirs, state, path, parent };
});

// vitest moves this call above the imports, so the factory can use only values made by vi.hoisted,
// such as disk.
vi.mock("@capacitor/filesystem", () => {
  const { files, dirs, state, path, parent } = disk;
  // The map holds plain text while the backend exchanges base64, so data is converted on the way
  // in and out.
  const b64 = (t: string) => Buffer.from(t, "utf8").toString("base64");
  const text = (d: string) => Buffer.from(d, "base64").toString("utf8");
  return {
    Directory: { Data: "DATA" },
    Filesystem: {
      async getUri() {
        return { uri: "file:///data" };
      },
      async stat({ path: u }: { path: string }) {
        const p = path(u);
        if (dirs.has(p)) return { type: "directory", size: 0 };
        const f = files.get(p);
        // The backend's stat turns this error into null, its sign that nothing is there.
        if (f === undefined) throw new Error("File does not exist");
        return { type: "file", size: f.length };
      },
      async readdir({ path: u }: { path: string }) {
        const p = path(u);
        if (p === state.unreadable) throw new Error("Permission denied");
        const names = new Map<string, string>();
        // Direct children only: for "/data", "/data/User" is listed as "User", while anything
        // deeper waits for its own readdir.
        for (const d of dirs) if (parent(d) === p && d !== p) names.set(d.slice(p.length + 1), "directory");
        for (const f of files.keys()) if (parent(f) === p) names.set(f.slice(p.length + 1), "file");
        return { files: [...names].map(([name, type]) => ({ name, type })) };
      },
      async readFile({ path: u }: { path: string }) {
        const f = files.get(path(u));
        if (f === undefined) throw new Error("File does not exist");
        return { data: b64(f) };
      },
      async writeFile({ path: u, data }: { path: string; data: string }) {
        const p = path(u);
        // Plays the recursive option: writing "/data/User/weight.json" also adds "/data/User" and
        // "/data".
        for (let d = parent(p); d !== "/"; d = parent(d)) dirs.add(d);
        files.set(p, text(data));
      },
      async deleteFile({ path: u }: { path: string }) {
        if (!files.delete(path(u))) throw new Error("File does not exist");
      },
      async rename({ from, to }: { from: string; to: string }) {
        const a = path(from);
        const b = path(to);
        // Asked before anything changes, so a failed move leaves both paths as they were.
        if (state.crashOn?.(a, b)) throw new Error("process killed");
        // This refusal sends the backend down its longer route of setting the old file aside
        // first.
        if (files.has(b) || dirs.has(b)) throw new Error("Destination exists");
        const f = files.get(a);
        if (f === undefined) throw new Error("File does not exist");
        files.delete(a);
        files.set(b, f);
      },
      async mkdir({ path: u }: { path: string }) {
        dirs.add(path(u));
      },
      async rmdir({ path: u }: { path: string }) {
        dirs.delete(path(u));
      },
    },
  };
});

import { REPLACED_MARK, capacitorFileBackend } from "./file_backend_capacitor";
import { QueuedFileStore } from "./file_store";

const FILE = "/data/User/weight.json";

async function store(): Promise<QueuedFileStore> {
  // A new store over the same disk plays an app start, and init() is where leftovers are put
  // right.
  const s = new QueuedFileStore("/data", capacitorFileBackend);
  await s.init();
  return s;
}

beforeEach(() => {
  disk.files.clear();
  disk.dirs.clear();
  disk.dirs.add("/data");
  disk.state.crashOn = null;
  disk.state.unreadable = null;
});

describe("capacitorFileBackend on a platform whose rename will not replace a file", () => {
  it("replaces a file and leaves nothing beside it", async () => {
    const s = await store();
    await s.writeText(FILE, "[1]");
    await s.writeText(FILE, "[1,2]");
    expect(await s.readText(FILE)).toBe("[1,2]");
    expect([...disk.files.keys()]).toEqual([FILE]);
  });

  it("keeps the old file when the new one cannot be moved into place", async () => {
    const s = await store();
    await s.writeText(FILE, "[1]");
    // Matches only moves of the temporary file onto FILE, so both the direct try and the second
    // one fail, while moving the old file back from its aside name still works.
    disk.state.crashOn = (from, to) => to === FILE && from.includes(".~write");
    await expect(s.writeText(FILE, "[1,2]")).rejects.toThrow("process killed");
    expect(await s.readText(FILE)).toBe("[1]");
    expect([...disk.files.keys()]).toEqual([FILE]);
  });

  it("brings the old file back on the next start when the app died between the two moves", async () => {
    disk.files.set(FILE + REPLACED_MARK, "[1]");
    disk.files.set(FILE + ".~write3", "[1,");
    // Files set directly skip writeFile's folder creation; without this entry the scan would not
    // find the folder and would not reach the leftovers.
    disk.dirs.add("/data/User");
    const s = await store();
    // The restored file must also be known to the store, not just be back on the disk.
    expect(s.existsSync(FILE)).toBe(true);
    expect(await s.readText(FILE)).toBe("[1]");
    expect([...disk.files.keys()]).toEqual([FILE]);
  });

  it("drops the set-aside copy on the next start when the new file had arrived", async () => {
    disk.files.set(FILE, "[1,2]");
    // With both names present the new file wins, and the scan deletes this older copy.
    disk.files.set(FILE + REPLACED_MARK, "[1]");
    disk.dirs.add("/data/User");
    const s = await store();
    expect(await s.readText(FILE)).toBe("[1,2]");
    expect(await s.list("/data/User")).toEqual(["weight.json"]);
  });
});

describe("capacitorFileBackend scan", () => {
  it("fails the start-up scan when a folder cannot be listed, instead of showing its files as missing", async () => {
    disk.files.set(FILE, "[1]");
    disk.dirs.add("/data/User");
    disk.state.unreadable = "/data/User";
    // The error has to come through the scan and init() unchanged.
    await expect(store()).rejects.toThrow("Permission denied");
  });
});
