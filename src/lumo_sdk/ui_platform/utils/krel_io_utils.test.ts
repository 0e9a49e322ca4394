/*
 * Runs the file helpers against an in-memory store and a tiny asset bundle, both wired in through
 * the registered config. Each case gets a new platform rooted at /docs, so files and replaced
 * methods do not carry over. Failures are produced by overriding store methods or the disk's write
 * fault. The cases then check whether the error is turned into false, recorded or passed to the
 * caller. The directory removal cases also watch the store's remove, since a refusal must come
 * before any deletion.
 */
import { type MockInstance, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, createFakePlatform } from "../../../platform/fake";
import { Get } from "../../../platform/get/get";
import type { MemoryFileStore } from "../../../platform/storage/file_backend_memory";
import { KrelIoConfig, KrelIoUtils } from "./krel_io_utils";

let p: FakePlatform;
let files: MemoryFileStore;
/** Every path handed to the store's remove. */
let removed: MockInstance<MemoryFileStore["remove"]>;

const removedPaths = () => removed.mock.calls.map(([path]) => path);

beforeEach(() => {
  p = createFakePlatform({ documentsDir: "/docs" });
  files = p.files;
  // The spy still calls the real remove, so the cases can check both the paths passed and the
  // effect on the files.
  removed = vi.spyOn(files, "remove");
  Get.reset();
  Get.put(
    new KrelIoConfig({
      // Returns the same object the cases change, so a method replaced in the middle of a test is
      // what the helpers then call.
      files: () => files,
      assets: {
        url: (p) => "/" + p,
        // Only one asset exists; any other path rejects, which lets a case tell a missing asset
        // from a missing file.
        loadString: async (p) => {
          if (p === "assets/data/app.json") return '{"version":"1"}';
          throw new Error("missing asset " + p);
        },
        loadBytes: async () => new Uint8Array(),
      },
      // Reported errors go to the fake crash log, where the write case looks for them.
      report: (error, context) => p.crash.record(error, context),
    }),
  );
});

describe("KrelIoUtils reads", () => {
  it("tells asset paths from file paths", () => {
    expect(KrelIoUtils.isAssetsPath("assets/data/app.json")).toBe(true);
    // Only the start of the path counts, so a folder named assets further inside does not make it
    // an asset.
    expect(KrelIoUtils.isAssetsPath("/docs/assets/x")).toBe(false);
  });

  it("reads assets from the bundle and files from the store, missing files as empty text", async () => {
    await files.writeText("/docs/User/weight.json", "[1]");
    expect(await KrelIoUtils.readAsString("assets/data/app.json")).toBe('{"version":"1"}');
    expect(await KrelIoUtils.readAsString("/docs/User/weight.json")).toBe("[1]");
    // An existence test comes before the read, so a missing file gives empty text instead of an
    // error.
    expect(await KrelIoUtils.readAsString("/docs/User/none.json")).toBe("");
  });

  it("lets a missing asset fail the read", async () => {
    await expect(KrelIoUtils.readAsString("assets/data/none.json")).rejects.toThrow("missing asset");
  });

  it("answers existence tests with false when the store fails", async () => {
    await files.writeText("/docs/a.txt", "a");
    expect(KrelIoUtils.fileExistsSync("/docs/a.txt")).toBe(true);
    expect(await KrelIoUtils.fileExists("/docs/a.txt")).toBe(true);
    // Both methods worked just above, so the false answers below come from the caught errors and
    // not from a missing file.
    files.existsSync = () => {
      throw new Error("index not loaded");
    };
    files.exists = async () => {
      throw new Error("index not loaded");
    };
    expect(KrelIoUtils.fileExistsSync("/docs/a.txt")).toBe(false);
    expect(await KrelIoUtils.fileExists("/docs/a.txt")).toBe(false);
  });
});

describe("KrelIoUtils writes", () => {
  it("writes a file, creating its folder", async () => {
    const mkdir = vi.spyOn(files, "mkdir");
    await KrelIoUtils.writeFileString("/docs/User/Timer.json", "[]");
    expect(await files.readText("/docs/User/Timer.json")).toBe("[]");
    expect(await files.isDirectory("/docs/User")).toBe(true);
    // The folder is made by the helper itself, not left to the store's write.
    expect(mkdir).toHaveBeenCalledWith("/docs/User");
  });

  it("swallows and records a failure before the write starts", async () => {
    // The parent /docs/New does not exist, so the helper calls mkdir and fails there. It records
    // the error and returns before writeText, which is why the promise resolves although no file
    // was written.
    files.mkdir = async () => {
      throw new Error("read-only");
    };
    await expect(KrelIoUtils.writeFileString("/docs/New/x.json", "1")).resolves.toBeUndefined();
    expect(p.crash.records.map((r) => r.message)).toEqual(["read-only"]);
    expect(await files.exists("/docs/New/x.json")).toBe(false);
  });

  it("lets a failing write reach the caller", async () => {
    // The helper catches errors only while preparing the folder. The text is written after that
    // block, so this error rejects.
    files.disk.writeFault = () => {
      throw new Error("disk full");
    };
    await expect(KrelIoUtils.writeFileString("/docs/x.json", "1")).rejects.toThrow("disk full");
  });

  it("creates a directory only when missing", async () => {
    await KrelIoUtils.createDirectory("/docs/Data");
    // The second call finds the directory and skips mkdir.
    await KrelIoUtils.createDirectory("/docs/Data");
    expect(await files.isDirectory("/docs/Data")).toBe(true);
  });
});

describe("KrelIoUtils.removeDirectory", () => {
  it("removes a folder inside the documents directory with its contents", async () => {
    await files.mkdir("/docs/Data");
    await files.writeText("/docs/Data/a.json", "{}");
    await KrelIoUtils.removeDirectory("/docs/Data");
    expect(await files.exists("/docs/Data/a.json")).toBe(false);
    expect(await files.exists("/docs/Data")).toBe(false);
  });

  it("does nothing for a missing folder or a file inside the documents directory", async () => {
    await KrelIoUtils.removeDirectory("/docs/Md5");
    await files.writeText("/docs/User/weight.json", "[]");
    // The path lies inside the documents directory and passes the path check, but it is not a
    // directory, so remove is not called.
    await KrelIoUtils.removeDirectory("/docs/User/weight.json");
    expect(removedPaths()).toEqual([]);
    expect(await files.readText("/docs/User/weight.json")).toBe("[]");
  });

  // Paths are compared after normalizing. "/docs/" becomes "/docs", the root itself, and
  // "/docs/Data/../.." becomes "/". "/docs2/Data" fails because the prefix compared is "/docs/"
  // with its slash. A backslash makes normalizing return null, which is refused too.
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
    // Gives the documents directory some content, so a wrongly accepted path would have something
    // to delete.
    await files.writeText("/docs/Data/a.json", "{}");
    await expect(KrelIoUtils.removeDirectory(path)).rejects.toThrow(/not inside the documents directory/);
    expect(removedPaths()).toEqual([]);
    expect(await files.exists("/docs/Data/a.json")).toBe(true);
  });

  it("resolves dot segments that stay inside", async () => {
    await files.mkdir("/docs/Md5");
    // The ".." drops Data, leaving /docs/Md5, and remove receives that resolved path rather than
    // the text passed in.
    await KrelIoUtils.removeDirectory("/docs/Data/../Md5");
    expect(removedPaths()).toEqual(["/docs/Md5"]);
  });
});
