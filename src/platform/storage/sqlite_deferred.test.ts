/*
 * Checks that the lazy SQLite port calls its loader no sooner than the first operation, shares
 * that one load between operations, and gives a failed load's reason to the caller of each.
 */
import { describe, expect, it } from "vitest";
import { deferredSqlite } from "./sqlite_deferred";
import type { Sqlite } from "./types";

describe("deferredSqlite", () => {
  it("loads the engine once, on first use, and hands every operation to it", async () => {
    let loads = 0;
    const calls: unknown[][] = [];
    const engine = {
      getDatabasesPath: async () => "/databases",
      deleteDatabase: async (name: string) => {
        calls.push(["delete", name]);
      },
    } as unknown as Sqlite;
    const sqlite = deferredSqlite(async () => {
      loads += 1;
      return engine;
    });
    expect(loads).toBe(0);
    expect(await sqlite.getDatabasesPath()).toBe("/databases");
    await sqlite.deleteDatabase("WorkoutRecord.db");
    expect(loads).toBe(1);
    expect(calls).toEqual([["delete", "WorkoutRecord.db"]]);
  });

  it("fails each operation with the load's reason when the engine cannot be loaded", async () => {
    // The rejected promise is kept like a good one, so open meets the same error although no
    // engine ever existed to look its method up on.
    const sqlite = deferredSqlite(() => Promise.reject(new Error("no plugin")));
    await expect(sqlite.getDatabasesPath()).rejects.toThrow("no plugin");
    await expect(sqlite.open("x.db", { version: 1 })).rejects.toThrow("no plugin");
  });
});
