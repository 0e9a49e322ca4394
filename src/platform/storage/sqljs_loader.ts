// Loads the sql.js engine under Node (tools and tests) from node_modules. The browser loads it through the
// bundler's wasm URL instead (see web.ts).

import initSqlJs from "sql.js";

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
      return initSqlJs({ wasmBinary: bytes.buffer });
    })();
  }
  return node;
}

export function loadSqlJsFromUrl(wasmUrl: string): () => Promise<initSqlJs.SqlJsStatic> {
  let p: Promise<initSqlJs.SqlJsStatic> | null = null;
  return () => {
    if (!p) p = initSqlJs({ locateFile: () => wasmUrl });
    return p;
  };
}
