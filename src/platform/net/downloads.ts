// Downloads over fetch: streamed with progress, cancellable, with connect and idle time-outs and an overall
// deadline. The body goes to "NAME.part" and is renamed to NAME only when complete.

import type { Clock } from "../clock";
import type { FileStore } from "../storage/types";
import type { DownloadOptions, DownloadResult, Downloads } from "./types";

/**
 * Runs HTTP requests through fetch, reporting failed downloads as results and failed text or HEAD
 * requests as thrown errors. Each request owns one abort object, which the caller's signal or a
 * timer can fire; the first reason given stops the request and becomes the error text. A download
 * goes from headers to chunks gathered in memory, then a length check, one write to the ".part"
 * name and a rename. Because an abort can also end a read quietly, the reason is checked again
 * after the steps that wait.
 */
const DEFAULT_TIMEOUT_MS = 20_000;
/** Longest whole transfer by default, ms: a body that trickles in keeps resetting the idle time-out. */
export const DEFAULT_DEADLINE_MS = 5 * 60_000;

export class DownloadError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = "DownloadError";
  }
}

/** Accepts only absolute http and https addresses. */
export function checkUrl(url: string): URL {
  let u: URL;
  try {
    // Without a base address, URL throws on relative input such as "/a/b", which is how such input
    // is refused.
    u = new URL(url);
  } catch {
    throw new DownloadError(`not an absolute address: ${url}`);
  }
  if (u.protocol !== "http:" && u.protocol !== "https:") throw new DownloadError(`not an http(s) address: ${url}`);
  return u;
}

/** An abort controller that also follows an outer signal and can be fired by a timer with a reason. */
class Abort {
  readonly controller = new AbortController();
  reason: string | null = null;
  private unlink: () => void = () => {};

  constructor(outer?: AbortSignal) {
    // A signal that has already aborted sends no further event, so its state must be read here as
    // well as listened for.
    if (outer?.aborted) this.fire("Download cancelled");
    else if (outer) {
      const on = () => this.fire("Download cancelled");
      outer.addEventListener("abort", on, { once: true });
      // Lets go of the outer signal, which may outlive this request and would otherwise keep the
      // listener and controller alive.
      this.unlink = () => outer.removeEventListener("abort", on);
    }
  }

  fire(reason: string): void {
    // The first reason wins: if the idle time-out fires and the deadline passes during clean-up,
    // the idle message is the one reported.
    if (this.reason) return;
    this.reason = reason;
    this.controller.abort(new DownloadError(reason));
  }

  done(): void {
    this.unlink();
  }
}

function message(e: unknown, abort: Abort): string {
  if (abort.reason) return abort.reason;
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

export class FetchDownloads implements Downloads {
  constructor(
    private readonly deps: {
      files: FileStore;
      clock: Clock;
      fetch?: typeof fetch;
    },
  ) {}

  private get fetchFn(): typeof fetch {
    // The arrow calls the global fetch without a receiver; browsers reject a native fetch invoked
    // as a method of another object.
    return this.deps.fetch ?? ((input, init) => fetch(input, init));
  }

  async download(url: string, destPath: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const { files, clock } = this.deps;
    const part = destPath + ".part";
    try {
      const body = await fetchBody(this.fetchFn, clock, url, options);
      await files.writeBytes(part, body.bytes);
      if (options.signal?.aborted) throw new DownloadError("Download cancelled");
      await files.rename(part, destPath);
      return { ok: true, bytes: body.bytes.byteLength };
    } catch (e) {
      // Nothing is left under either name: a later check for the file must not find half of it.
      await files.remove(part).catch(() => {});
      await files.remove(destPath).catch(() => {});
      const error = e instanceof Error ? e.message || e.name : String(e);
      const status = e instanceof DownloadError ? e.status : undefined;
      return status === undefined ? { ok: false, error } : { ok: false, error, status };
    }
  }

  getText(url: string, options: { signal?: AbortSignal; timeoutMs?: number } = {}): Promise<string> {
    return this.timed(url, options, async (abort) => {
      const res = await this.fetchFn(url, { signal: abort.controller.signal });
      if (!res.ok) throw new DownloadError(`HTTP ${res.status}`, res.status);
      const text = await res.text();
      if (abort.reason) throw new DownloadError(abort.reason);
      return text;
    });
  }

  head(url: string, options: { timeoutMs?: number; noCors?: boolean } = {}): Promise<number> {
    return this.timed(url, options, async (abort) => {
      const res = await this.fetchFn(url, {
        method: "HEAD",
        signal: abort.controller.signal,
        cache: "no-store",
        ...(options.noCors ? { mode: "no-cors" as const } : {}),
      });
      // An opaque answer hides its status (0): the site answered, nothing more can be known.
      return res.type === "opaque" ? 0 : res.status;
    });
  }

  /** One request under a whole-request time-out; every failure comes out as a DownloadError. */
  private async timed<T>(
    url: string,
    options: { signal?: AbortSignal; timeoutMs?: number },
    request: (abort: Abort) => Promise<T>,
  ): Promise<T> {
    const abort = new Abort(options.signal);
    const ms = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const timer = this.deps.clock.setTimeout(() => abort.fire(`Timed out after ${ms} ms`), ms);
    try {
      checkUrl(url);
      // The await matters: without it the finally block would clear the timer while the request
      // was still running, and the catch would miss its rejection.
      return await request(abort);
    } catch (e) {
      // Rethrown unchanged to keep its HTTP status; other errors, and anything after an abort, are
      // wrapped with the text from message().
      if (e instanceof DownloadError && !abort.reason) throw e;
      throw new DownloadError(message(e, abort));
    } finally {
      this.deps.clock.clearTimeout(timer);
      abort.done();
    }
  }
}

/**
 * Fetches a whole body under the connect and idle time-outs and the overall deadline of `options`,
 * checked by `options.verify`; every failure comes out as a DownloadError with its reason.
 */
export async function fetchBody(
  fetchFn: typeof fetch,
  clock: Clock,
  url: string,
  options: DownloadOptions = {},
): Promise<{ bytes: Uint8Array; contentType: string }> {
  const abort = new Abort(options.signal);
  const connectMs = options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS;
  const idleMs = options.idleTimeoutMs ?? DEFAULT_TIMEOUT_MS;
  const deadlineMs = options.deadlineMs ?? DEFAULT_DEADLINE_MS;
  let timer = clock.setTimeout(() => abort.fire(`Connection timed out after ${connectMs} ms`), connectMs);
  const deadline = clock.setTimeout(() => abort.fire(`Download did not complete within ${deadlineMs} ms`), deadlineMs);
  const idle = () => {
    clock.clearTimeout(timer);
    timer = clock.setTimeout(() => abort.fire(`No data received for ${idleMs} ms`), idleMs);
  };
  try {
    checkUrl(url);
    if (abort.reason) throw new DownloadError(abort.reason);
    const res = await fetchFn(url, { signal: abort.controller.signal });
    if (!res.ok) throw new DownloadError(`HTTP ${res.status}`, res.status);
    idle();
    const total = contentLength(res);
    const chunks: Uint8Array[] = [];
    let received = 0;
    if (res.body) {
      const reader = res.body.getReader();
      const cancel = () => void reader.cancel().catch(() => {});
      abort.controller.signal.addEventListener("abort", cancel, { once: true });
      for (;;) {
        const { done, value } = await reader.read();
        if (abort.reason) throw new DownloadError(abort.reason);
        if (done) break;
        idle();
        chunks.push(value);
        received += value.byteLength;
        options.onProgress?.(received, total);
      }
    }
    if (abort.reason) throw new DownloadError(abort.reason);
    if (total >= 0 && received !== total) throw new DownloadError(`Incomplete download: ${received} of ${total} bytes`);
    clock.clearTimeout(timer);
    const bytes = concat(chunks, received);
    const contentType = res.headers.get("content-type") ?? "";
    const problem = options.verify?.(bytes, contentType) ?? "";
    if (problem !== "") throw new DownloadError(problem);
    return { bytes, contentType };
  } catch (e) {
    if (e instanceof DownloadError && !abort.reason) throw e;
    throw new DownloadError(message(e, abort), e instanceof DownloadError ? e.status : undefined);
  } finally {
    clock.clearTimeout(timer);
    clock.clearTimeout(deadline);
    abort.done();
  }
}

function contentLength(res: Response): number {
  // A compressed body's length header counts the compressed bytes, not what the reader yields.
  if (res.headers.get("content-encoding")) return -1;
  // A missing header gives Number(null), which is 0, so has() is needed to tell "unknown" from a
  // real length of 0. Text that is not a number gives NaN and ends as -1.
  const n = Number(res.headers.get("content-length"));
  return res.headers.has("content-length") && Number.isSafeInteger(n) && n >= 0 ? n : -1;
}

/**
 * The size must equal the sum of the chunk lengths: chunks of 3 and 5 bytes with size 8 land at
 * offsets 0 and 3.
 */
function concat(chunks: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}
