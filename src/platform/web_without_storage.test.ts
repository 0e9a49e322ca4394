// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { WEB_DOCUMENTS_DIR, createWebPlatform } from "./web";

describe("createWebPlatform in a browser without IndexedDB", () => {
  it("still starts, keeps files in memory and reports that the database store is missing", async () => {
    // Guards the premise: with an indexedDB present, the memory fallback under test might never
    // run.
    expect(typeof indexedDB).toBe("undefined");
    const p = await createWebPlatform();
    await p.files.init();
    await p.files.writeText(`${WEB_DOCUMENTS_DIR}/User/Timer.json`, "[]");
    expect(p.files.existsSync(`${WEB_DOCUMENTS_DIR}/User/Timer.json`)).toBe(true);
    // Read only after the awaits, because the database store's failure is recorded from a
    // promise's catch handler, which runs asynchronously.
    const contexts = p.crash.records.map((r) => r.context);
    expect(contexts).toEqual(expect.arrayContaining(["file store", "database store"]));
  });
});
