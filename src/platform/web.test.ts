// @vitest-environment happy-dom
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { createWebPlatform, WEB_DOCUMENTS_DIR } from "./web";

describe("createWebPlatform in a browser", () => {
  it("keeps preferences in the browser's store and files in IndexedDB across a reload", async () => {
    const p = await createWebPlatform();
    await p.prefs.load();
    await p.files.init();
    // The setters change memory at once and are not awaited here; `flush()` below is what waits
    // for both to reach the store.
    void p.prefs.setStringList("userinfo_data_focusOnList", ["Core", "Arms"]);
    void p.prefs.setDouble("MusicSetting_musicVolume", 0.35);
    void p.files.writeText(`${WEB_DOCUMENTS_DIR}/User/weight.json`, "[]");
    await p.prefs.flush();
    // The text is discarded: this read is the only wait on the files after the unawaited write.
    await p.files.readText(`${WEB_DOCUMENTS_DIR}/User/weight.json`);

    const reloaded = await createWebPlatform();
    await reloaded.prefs.load();
    await reloaded.files.init();
    expect(reloaded.prefs.getStringList("userinfo_data_focusOnList")).toEqual(["Core", "Arms"]);
    expect(reloaded.prefs.getDouble("MusicSetting_musicVolume")).toBe(0.35);
    expect(reloaded.files.existsSync(`${WEB_DOCUMENTS_DIR}/User/weight.json`)).toBe(true);
    expect(await reloaded.connectivity.check()).toMatch(/^(wifi|mobile|unknown)$/);
    // The arrow matters: `toThrow` needs a synchronous throw, and a rejected promise would not
    // satisfy it.
    expect(() => reloaded.createAnalytics("tok")).toThrow("no token");
  });

  it("keeps preferences in IndexedDB, not local storage, after moving the old local-storage values over", async () => {
    // A profile of an earlier build: its values in local storage, none in IndexedDB yet.
    await new Promise((resolve) => {
      // Preferences left by an earlier test would mean the profile is not a fresh one. Only
      // success resolves the promise, so the old value is planted after the delete is done.
      indexedDB.deleteDatabase("pulsetide-prefs").onsuccess = resolve;
    });
    // The stored key is the prefix plus the preference's name, and the value carries its type: `v`
    // 2 comes back through `getInt` as 2.
    localStorage.setItem("CapacitorStorage.sp_onboard_index", '{"t":"int","v":2}');
    const p = await createWebPlatform();
    await p.prefs.load();
    expect(p.prefs.getInt("sp_onboard_index")).toBe(2);
    expect(await p.prefs.setBool("sp_complete_board", true)).toBe(true);
    // Local storage reaches the disk lazily: nothing of ours may live there any more.
    expect(Object.keys(localStorage).filter((k) => k.startsWith("CapacitorStorage."))).toEqual([]);
    // Local storage was just shown to hold neither value, so 2 and true must come from IndexedDB.
    const reloaded = await createWebPlatform();
    await reloaded.prefs.load();
    expect([reloaded.prefs.getInt("sp_onboard_index"), reloaded.prefs.getBool("sp_complete_board")]).toEqual([2, true]);
    expect(reloaded.files.durable).toBe(true);
  });
});
