/*
 * Drives a platform of in-memory fakes the way other tests would, checking that the roles are
 * wired to each other as well as created. A finished download shows up in the file store, and
 * advancing the clock runs due timers. The second test models a restart as two platforms sharing
 * one set of database files.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "./fake";
import { platform, setPlatform } from "./index";

describe("createFakePlatform", () => {
  it("wires every role with fakes a test can drive", async () => {
    const p = createFakePlatform({
      now: Date.UTC(2024, 2, 31, 12),
      prefs: { sp_now_locale: '{"t":"string","v":"fr"}' },
    });
    setPlatform(p);
    expect(platform()).toBe(p);
    // The store holds JSON text with the value under `v`; after loading, `getString` gives the
    // bare `fr`.
    await p.prefs.load();
    expect(p.prefs.getString("sp_now_locale")).toBe("fr");
    expect(p.files.existsSync("/docs")).toBe(true);

    let fired = 0;
    p.clock.setTimeout(() => fired++, 1000);
    p.clock.advance(1000);
    // `Date.UTC` counts months from zero, so 2 is March; 1000 ms past 12:00:00 is 12:00:01.
    expect([fired, p.clock.now()]).toEqual([1, Date.UTC(2024, 2, 31, 12, 0, 1)]);

    // The answer has to be in place before the download asks for it; `abc` is three bytes long.
    p.downloads.answer("https://cdn.example/a.mp3", { bytes: "abc" });
    expect(await p.downloads.download("https://cdn.example/a.mp3", "/docs/SystemSounds/a.mp3")).toEqual({
      ok: true,
      bytes: 3,
    });
    expect(p.files.existsSync("/docs/SystemSounds/a.mp3")).toBe(true);

    p.connectivity.type = "none";
    expect(await p.connectivity.check()).toBe("none");
    const a = p.createAnalytics("tok");
    a.track("Home Page Viewed");
    expect(p.analytics[0].names()).toEqual(["Home Page Viewed"]);
  });

  it("keeps a database across a restart when the database files are shared", async () => {
    const first = createFakePlatform();
    const open = (p: typeof first) =>
      p.sqlite.open("WorkoutRecord.db", {
        version: 1,
        onCreate: (db) => db.execute("CREATE TABLE r (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT)"),
      });
    const db = await open(first);
    await db.insert("r", { name: "Morning" });
    // Only the file store carries over, and `first` is never closed, so the insert must already
    // have reached it. Running `onCreate` again would fail, as table `r` exists.
    const second = createFakePlatform({ sqliteFiles: first.sqliteFiles });
    const again = await open(second);
    expect(await again.query("r")).toEqual([{ _id: 1, name: "Morning" }]);
    expect(await second.sqlite.getDatabasesPath()).toBe("/databases");
  });
});
