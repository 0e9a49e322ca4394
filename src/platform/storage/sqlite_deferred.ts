// A SQLite port whose engine module is loaded on first use, so a build carries the Android plugin's code
// in a chunk of its own that the browser never fetches.

import type { Sqlite } from "./types";

/**
 * Every operation of the port waits for `load` (run once) and then goes to the engine it gives. Only the
 * port's required operations exist here: an optional one (`preload`) is absent, as callers test for it.
 */
export function deferredSqlite(load: () => Promise<Sqlite>): Sqlite {
  let engine: Promise<Sqlite> | null = null;
  const get = () => {
    engine ??= load();
    return engine;
  };
  return {
    getDatabasesPath: async () => (await get()).getDatabasesPath(),
    open: async (name, options) => (await get()).open(name, options),
    deleteDatabase: async (name) => (await get()).deleteDatabase(name),
    moveAside: async (name) => (await get()).moveAside(name),
  };
}
