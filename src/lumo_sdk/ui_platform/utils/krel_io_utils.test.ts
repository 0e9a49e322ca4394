import { beforeEach, describe, expect, it } from "vitest";
import { MapFiles, RecordingCrash, installTestPlatform } from "./sdk_platform.fake";
import { KrelIoUtils } from "./krel_io_utils";

let files: MapFiles;
let crash: RecordingCrash;

beforeEach(() => {
  files = new MapFiles("/docs");
  crash = new RecordingCrash();
  installTestPlatform({ files, crash });
  KrelIoUtils.assets = {
    url: (p) => "/" + p,
    loadString: async (p) => {
      if (p === "assets/data/app.json") return '{"version":"1"}';
      throw new Error("missing asset " + p);
    },
    loadBytes: async () => new Uint8Array(),
  };
});

describe("KrelIoUtils reads", () => {
  it("tells asset paths from file paths", () => {
    expect(KrelIoUtils.isAssetsPath("assets/data/app.json")).toBe(true);
    expect(KrelIoUtils.isAssetsPath("/docs/assets/x")).toBe(false);
  });

  it("reads assets from the bundle and files from the store, missing files as empty text", async () => {
    files.files.set("/docs/User/weight.json", "[1]");
    expect(await KrelIoUtils.readAsString("assets/data/app.json")).toBe('{"version":"1"}');
    expect(await KrelIoUtils.readAsString("/docs/User/weight.json")).toBe("[1]");
    expect(await KrelIoUtils.readAsString("/docs/User/none.json")).toBe("");
  });

  it("lets a missing asset fail the read", async () => {
    await expect(KrelIoUtils.readAsString("assets/data/none.json")).rejects.toThrow("missing asset");
  });

  it("answers existence tests with false when the store fails", async () => {
    files.files.set("/docs/a.txt", "a");
    expect(KrelIoUtils.fileExistsSync("/docs/a.txt")).toBe(true);
    expect(await KrelIoUtils.fileExists("/docs/a.txt")).toBe(true);
    files.existsSync = () => {
      throw new Error("index not loaded");
    };
    expect(KrelIoUtils.fileExistsSync("/docs/a.txt")).toBe(false);
    expect(await KrelIoUtils.fileExists("/docs/a.txt")).toBe(false);
  });
});

describe("KrelIoUtils writes", () => {
  it("writes a file, creating its folder", async () => {
    await KrelIoUtils.writeFileString("/docs/User/Timer.json", "[]");
    expect(files.files.get("/docs/User/Timer.json")).toBe("[]");
    expect(files.dirs.has("/docs/User")).toBe(true);
  });

  it("swallows and records a failure before the write starts", async () => {
    files.mkdir = async () => {
      throw new Error("read-only");
    };
    await expect(KrelIoUtils.writeFileString("/docs/New/x.json", "1")).resolves.toBeUndefined();
    expect(crash.records.map((r) => r.message)).toEqual(["read-only"]);
    expect(files.files.has("/docs/New/x.json")).toBe(false);
  });

  it("lets a failing write reach the caller", async () => {
    files.failWrites = true;
    await expect(KrelIoUtils.writeFileString("/docs/x.json", "1")).rejects.toThrow("disk full");
  });

  it("creates a directory only when missing", async () => {
    await KrelIoUtils.createDirectory("/docs/Data");
    await KrelIoUtils.createDirectory("/docs/Data");
    expect(files.dirs.has("/docs/Data")).toBe(true);
  });
});

describe("KrelIoUtils.removeDirectory", () => {
  it("removes a folder inside the documents directory with its contents", async () => {
    files.dirs.add("/docs/Data");
    files.files.set("/docs/Data/a.json", "{}");
    await KrelIoUtils.removeDirectory("/docs/Data");
    expect(files.files.has("/docs/Data/a.json")).toBe(false);
    expect(files.dirs.has("/docs/Data")).toBe(false);
  });

  it("does nothing for a missing folder or a file inside the documents directory", async () => {
    await KrelIoUtils.removeDirectory("/docs/Md5");
    files.files.set("/docs/User/weight.json", "[]");
    await KrelIoUtils.removeDirectory("/docs/User/weight.json");
    expect(files.removed).toEqual([]);
    expect(files.files.get("/docs/User/weight.json")).toBe("[]");
  });

  it.each([
    ["the documents directory itself", "/docs"],
    ["the documents directory with a slash", "/docs/"],
    ["a path climbing out", "/docs/Data/../.."],
    ["a sibling sharing the prefix", "/docs2/Data"],
    ["the root", "/"],
    ["an empty path", ""],
    ["a relative path", "Data"],
    ["a backslash path", "/docs\\..\\etc"],
  ])("refuses %s", async (_name, path) => {
    files.files.set("/docs/Data/a.json", "{}");
    await expect(KrelIoUtils.removeDirectory(path)).rejects.toThrow(/not inside the documents directory/);
    expect(files.removed).toEqual([]);
    expect(files.files.has("/docs/Data/a.json")).toBe(true);
  });

  it("resolves dot segments that stay inside", async () => {
    files.dirs.add("/docs/Md5");
    await KrelIoUtils.removeDirectory("/docs/Data/../Md5");
    expect(files.removed).toEqual(["/docs/Md5"]);
  });
});
