// Loads the sql.js engine under Node (tools and tests) from node_modules. The browser loads it through the
// bundler's wasm URL instead (see web.ts).

import type initSqlJs from "sql.js";

let node: Promise<initSqlJs.SqlJsStatic> | null = null;

export function loadSqlJsNode(): Promise<initSqlJs.SqlJsStatic> {
  if (!node) {
    node = (async () => {
      // Variable specifiers keep the browser bundler from resolving Node modules.
      const fsName = "node:fs/promises";
      const moduleName = "node:module";
      const fs = (await import(/* @vite-ignore */ fsName)) as typeof import("node:fs/promises");
      const { createRequire } = (await import(/* @vite-ignore */ moduleName)) as typeof import("node:module");
      const wasm = await fs.readFile(createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm"));
      const bytes = new Uint8Array(wasm.byteLength);
      bytes.set(wasm);
      return (await import("sql.js")).default({ wasmBinary: bytes.buffer });
    })();
  }
  return node;
}

/**
 * The browser's loader: the engine's code is a chunk of its own, fetched on the first call together with
 * the WebAssembly, so neither holds up the app's own code.
 */
export function loadSqlJsFromUrl(wasmUrl: string): () => Promise<initSqlJs.SqlJsStatic> {
  let p: Promise<initSqlJs.SqlJsStatic> | null = null;
  return () => {
    if (!p) {
      // The WebAssembly request goes out at once, while the engine's code is still on its way.
      const wasm = fetch(wasmUrl).then((r) => {
        if (!r.ok) throw new Error(`the database engine could not be downloaded (HTTP ${r.status})`);
        return r.arrayBuffer();
      });
      wasm.catch(() => {});
      p = Promise.all([import("sql.js"), wasm]).then(([m, wasmBinary]) => m.default({ wasmBinary }));
      // A failed download may be tried again by the next caller.
      p.catch(() => {
        p = null;
      });
    }
    return p;
  };
}
