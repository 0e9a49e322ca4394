// A SQLite port whose engine module is loaded on first use, so a build carries the Android plugin's code
// in a chunk of its own that the browser never fetches.

import type { Sqlite } from "./types";

/** Every operation of the port waits for `load` (run once) and then goes to the engine it gives. */
export function deferredSqlite(load: () => Promise<Sqlite>): Sqlite {
  let engine: Promise<Sqlite> | null = null;
  const get = () => {
    engine ??= load();
    return engine;
  };
  return new Proxy({} as Sqlite, {
    get(_target, name) {
      if (typeof name !== "string" || name === "then") return undefined;
      return async (...args: unknown[]) => {
        const e = (await get()) as unknown as Record<string, (...a: unknown[]) => unknown>;
        if (typeof e[name] !== "function") throw new TypeError(`the SQLite engine has no operation "${name}"`);
        return e[name](...args);
      };
    },
  });
}
