// Loads the sql.js engine under Node (tools and tests) from node_modules. The browser loads it through the
// bundler's wasm URL instead (see web.ts).

import type initSqlJs from "sql.js";
import type { WasmStore } from "./sqljs_store";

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

/** Keeping the engine's bytes for the next launch, and reading them back. */
export interface KeptEngine {
  store: WasmStore;
  /** Resolves once the first screen is drawn: the bytes are written only then. */
  keepAfter: () => Promise<void>;
  report: (e: unknown, context: string) => void;
}

/**
 * The browser's loader: on the first call the engine is compiled from the copy a previous launch kept, when
 * there is one; otherwise the WebAssembly download starts at once and is compiled while it arrives (and its
 * bytes are kept once the first screen is drawn). The engine's code (a chunk of its own) is fetched beside
 * it; neither holds up the app's own code.
 */
export function loadSqlJsFromUrl(
  wasmUrl: string,
  early?: { url: string; response: Promise<Response> } | null,
  kept?: KeptEngine,
): () => Promise<initSqlJs.SqlJsStatic> {
  let p: Promise<initSqlJs.SqlJsStatic> | null = null;
  // A download started before the app ran is used once; a later attempt fetches again.
  let started = early?.url === wasmUrl ? early.response : null;
  let keptOnce = false;
  const engine = async (): Promise<WebAssembly.Module> => {
    // A page that started the download found no copy; otherwise a kept copy is tried first.
    if (!started && kept) {
      const stored = await fromStore(wasmUrl, kept);
      if (stored) return stored;
    }
    const response = started ?? fetch(wasmUrl);
    started = null;
    const res = await response;
    if (!res.ok) throw new Error(`the database engine could not be downloaded (HTTP ${res.status})`);
    const copy = kept && !keptOnce ? res.clone() : null;
    const module = await compileWasm(res);
    if (copy && kept) {
      keptOnce = true;
      void keepCopy(wasmUrl, copy, kept);
    }
    return module;
  };
  return () => {
    if (!p) {
      const compiled = engine();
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

/** The kept copy compiled, or null (none, unreadable or not compiling: the network serves, and it is told). */
async function fromStore(url: string, kept: KeptEngine): Promise<WebAssembly.Module | null> {
  let bytes: ArrayBuffer | null;
  try {
    bytes = await kept.store.read(url);
  } catch (e) {
    kept.report(e, "kept database engine");
    return null;
  }
  if (!bytes) return null;
  try {
    return await WebAssembly.compile(bytes);
  } catch (e) {
    kept.report(e, "kept database engine");
    await kept.store.forget(url).catch((f: unknown) => kept.report(f, "kept database engine"));
    return null;
  }
}

async function keepCopy(url: string, copy: Response, kept: KeptEngine): Promise<void> {
  try {
    const bytes = await copy.arrayBuffer();
    await kept.keepAfter();
    await kept.store.write(url, bytes);
  } catch (e) {
    kept.report(e, "keeping the database engine");
  }
}

async function compileWasm(res: Response): Promise<WebAssembly.Module> {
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
