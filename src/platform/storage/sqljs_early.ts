// Starts the database engine's WebAssembly download the moment the app's code starts to run: imported
// first by the entry point, so on a slow phone the download overlaps the evaluation of everything else
// instead of waiting for it, and it does not share the link with the app's own code as a preload in the
// page would.

import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";

/** The download, in built pages (tests and the dev server fetch the engine when a database opens). */
export const earlyWasm: { url: string; response: Promise<Response> } | null =
  import.meta.env.PROD && typeof fetch === "function" ? { url: wasmUrl, response: fetch(wasmUrl) } : null;
// Its failure, if any, is met by the engine's loader.
earlyWasm?.response.catch(() => {});
