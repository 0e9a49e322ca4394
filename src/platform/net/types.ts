// Ports of the network roles: downloads, connectivity and HEAD probes.

export type ConnectionType = "wifi" | "mobile" | "none" | "unknown";

export interface Connectivity {
  /** Throws when the platform cannot tell. */
  check(): Promise<ConnectionType>;
}

export interface DownloadOptions {
  /** Receives bytes so far and the total (-1 when unknown). */
  onProgress?: (received: number, total: number) => void;
  signal?: AbortSignal;
  /** Time allowed to get the response headers, ms. */
  connectTimeoutMs?: number;
  /** Longest time without a byte once started, ms. */
  idleTimeoutMs?: number;
  /** Longest time for the whole transfer, headers to last byte, ms. */
  deadlineMs?: number;
  /**
   * Looks at the whole body and its Content-Type before anything is stored: "" accepts it, any other text
   * fails the download with that error (a short or wrong body is never kept as the file).
   */
  verify?: BodyCheck;
}

/** "" when the body is the file asked for; otherwise why not. */
export type BodyCheck = (bytes: Uint8Array, contentType: string) => string;

export type DownloadResult = { ok: true; bytes: number } | { ok: false; error: string; status?: number };

export interface Downloads {
  /** Streams `url` into `NAME.part` beside `destPath` and renames it on success; leaves no file under `destPath` on failure. */
  download(url: string, destPath: string, options?: DownloadOptions): Promise<DownloadResult>;
  /** Fetches a small text resource. */
  getText(url: string, options?: { signal?: AbortSignal; timeoutMs?: number }): Promise<string>;
  /**
   * HEAD request; resolves with the status, rejects on network error or time-out. With `noCors` it is sent
   * without CORS, so a site that allows no cross-origin reads still answers: opaquely, as status 0.
   */
  head(url: string, options?: { timeoutMs?: number; noCors?: boolean }): Promise<number>;
}
