// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { WEB_DOCUMENTS_DIR, createWebPlatform } from "./web";

describe("createWebPlatform in a browser that refuses its store", () => {
  afterEach(() => {
    // Removes the throwing getter so it can't leak into the next case; the delete works only
    // because that property is defined as configurable, and does nothing after the first case.
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
  });

  const browsers: [string, () => void][] = [
    ["without IndexedDB", () => {}],
    [
      "whose indexedDB getter throws (site data blocked)",
      () =>
        Object.defineProperty(globalThis, "indexedDB", {
          configurable: true,
          // Even `typeof indexedDB` runs this getter and throws. createWebPlatform also calls
          // hasIndexedDb() outside its try block, for prefs and sqlite, so that check has to
          // answer false here rather than throw.
          get() {
            throw new DOMException("The user denied permission to access the database.", "SecurityError");
          },
        }),
    ],
  ];
  for (const [name, setUp] of browsers) {
    it(`${name}: starts, keeps files and the history's store in memory, says so, and reports both`, async () => {
      setUp();
      const p = await createWebPlatform();
      await p.files.init();
      await p.files.writeText(`${WEB_DOCUMENTS_DIR}/User/Timer.json`, "[]");
      expect(p.files.existsSync(`${WEB_DOCUMENTS_DIR}/User/Timer.json`)).toBe(true);
      // The history's store answers from memory (the engine itself is not loaded here).
      await p.sqlite.deleteDatabase("WorkoutRecord.db");
      // "files" is marked while the platform is built, "history" by the database store's fallback;
      // sorting keeps their order out of the test.
      expect([...p.storageHealth.inMemory].sort()).toEqual(["files", "history"]);
      expect(p.storageHealth.notSaved).toBe(true);
      const contexts = p.crash.records.map((r) => r.context);
      expect(contexts).toEqual(
        expect.arrayContaining(["file store", "history store refused: the history runs in memory"]),
      );
    });
  }
});
