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
 * The browser's loader: on the first call the WebAssembly download starts at once and is compiled while
 * it arrives, and the engine's code (a chunk of its own) is fetched beside it; neither holds up the app's
 * own code.
 */
export function loadSqlJsFromUrl(
  wasmUrl: string,
  early?: { url: string; response: Promise<Response> } | null,
): () => Promise<initSqlJs.SqlJsStatic> {
  let p: Promise<initSqlJs.SqlJsStatic> | null = null;
  // A download started before the app ran is used once; a later attempt fetches again.
  let started = early?.url === wasmUrl ? early.response : null;
  return () => {
    if (!p) {
      const compiled = compileWasm(started ?? fetch(wasmUrl));
      started = null;
      compiled.catch(() => {});
      p = Promise.all([import("sql.js"), compiled]).then(([m, module]) =>
        m.default({
          instantiateWasm: (imports, done) => {
            void WebAssembly.instantiate(module, imports).then(done);
            return {};
          },
        }),
      );
      // A failed download may be tried again by the next caller.
      p.catch(() => {
        p = null;
      });
    }
    return p;
  };
}

async function compileWasm(response: Promise<Response>): Promise<WebAssembly.Module> {
  const res = await response;
  if (!res.ok) throw new Error(`the database engine could not be downloaded (HTTP ${res.status})`);
  if (typeof WebAssembly.compileStreaming === "function") {
    // A server that names the file with another type refuses the streaming compile; the bytes still do.
    const spare = res.clone();
    try {
      return await WebAssembly.compileStreaming(res);
    } catch {
      return WebAssembly.compile(await spare.arrayBuffer());
    }
  }
  return WebAssembly.compile(await res.arrayBuffer());
}
