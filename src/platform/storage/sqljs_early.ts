// Starts the database engine's WebAssembly download as early as it can: a built page starts it itself (a
// script in the page, before the app's code arrives), so on a slow link it runs while the launch screen is
// up; otherwise it starts the moment the app's code starts to run, imported first by the entry point.

import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";
import { engineKeptFor } from "./sqljs_store";

type EarlyWasm = { url: string; response: Promise<Response> };

/** The download the page started, when it names this engine's file. */
function fromPage(): EarlyWasm | null {
  const early = (globalThis as { __earlySqlWasm?: EarlyWasm }).__earlySqlWasm;
  return early && early.url === wasmUrl && early.response instanceof Promise ? early : null;
}

function flagStorage(): Storage | null {
  try {
    return typeof localStorage !== "undefined" ? localStorage : null;
  } catch {
    return null;
  }
}

/**
 * The download, in built pages (tests and the dev server fetch the engine when a database opens); none when
 * a previous launch kept this engine, as the page itself decides.
 */
export const earlyWasm: EarlyWasm | null =
  import.meta.env.PROD && typeof fetch === "function"
    ? (fromPage() ?? (engineKeptFor(wasmUrl, flagStorage()) ? null : { url: wasmUrl, response: fetch(wasmUrl) }))
    : null;
// Its failure, if any, is met by the engine's loader.
earlyWasm?.response.catch(() => {});
