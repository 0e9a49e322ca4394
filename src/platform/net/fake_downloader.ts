// Downloads for tests: answers are scripted per address, or held open so a test can drive progress,
// completion and failure step by step. Completed bodies are written to the given file store.

import type { FileStore } from "../storage/types";
import type { DownloadOptions, DownloadResult, Downloads } from "./types";

export type FakeAnswer =
  { bytes: Uint8Array | string; chunks?: number; contentType?: string } | { status: number } | { error: string };

/** One download in flight, controlled by the test. */
export class FakeTransfer {
  private settle!: (r: DownloadResult) => void;
  readonly result: Promise<DownloadResult>;
  received = 0;
  done = false;

  constructor(
    readonly url: string,
    readonly destPath: string,
    readonly options: DownloadOptions,
    private readonly files: FileStore | null,
  ) {
    this.result = new Promise((r) => {
      this.settle = r;
    });
    const signal = options.signal;
    if (signal?.aborted) this.finish({ ok: false, error: "Download cancelled" });
    else
      signal?.addEventListener("abort", () => this.finish({ ok: false, error: "Download cancelled" }), { once: true });
  }

  progress(received: number, total = -1): void {
    if (this.done) return;
    this.received = received;
    this.options.onProgress?.(received, total);
  }

  /** Ends the body; like the real downloader, a body the caller's check refuses fails the download. */
  async complete(body: Uint8Array | string = new Uint8Array(0), contentType = ""): Promise<void> {
    if (this.done) return;
    const bytes = typeof body === "string" ? new TextEncoder().encode(body) : body;
    const problem = this.options.verify?.(bytes, contentType) ?? "";
    if (problem !== "") {
      this.fail(problem);
      return;
    }
    if (this.files) {
      await this.files.writeBytes(this.destPath + ".part", bytes);
      await this.files.rename(this.destPath + ".part", this.destPath);
    }
    this.finish({ ok: true, bytes: bytes.byteLength });
  }

  fail(error: string, status?: number): void {
    this.finish(status === undefined ? { ok: false, error } : { ok: false, error, status });
  }

  private finish(r: DownloadResult): void {
    if (this.done) return;
    this.done = true;
    if (r.ok || !this.files) {
      this.settle(r);
      return;
    }
    // Like the real downloader, a failure leaves nothing under either name.
    const files = this.files;
    void Promise.all([
      files.remove(this.destPath + ".part").catch(() => {}),
      files.remove(this.destPath).catch(() => {}),
    ]).then(() => this.settle(r));
  }
}

export class FakeDownloader implements Downloads {
  readonly answers = new Map<string, FakeAnswer>();
  readonly texts = new Map<string, string>();
  readonly heads = new Map<string, number | Error>();
  /** Every download asked for, in order, including those answered from the script. */
  readonly transfers: FakeTransfer[] = [];
  readonly textRequests: string[] = [];
  readonly headRequests: string[] = [];

  constructor(private readonly files: FileStore | null = null) {}

  /** Scripts an immediate answer for an address; unscripted downloads stay open for the test to drive. */
  answer(url: string, a: FakeAnswer): this {
    this.answers.set(url, a);
    return this;
  }

  /** The open transfers not yet finished. */
  get pending(): FakeTransfer[] {
    return this.transfers.filter((t) => !t.done);
  }

  transfer(url: string): FakeTransfer {
    const t = [...this.transfers].reverse().find((x) => x.url === url);
    if (!t) throw new Error(`no download of ${url}`);
    return t;
  }

  async download(url: string, destPath: string, options: DownloadOptions = {}): Promise<DownloadResult> {
    const t = new FakeTransfer(url, destPath, options, this.files);
    this.transfers.push(t);
    const a = this.answers.get(url);
    if (a) {
      if ("error" in a) t.fail(a.error);
      else if ("status" in a) t.fail(`HTTP ${a.status}`, a.status);
      else {
        const bytes = typeof a.bytes === "string" ? new TextEncoder().encode(a.bytes) : a.bytes;
        const n = Math.max(1, a.chunks ?? 1);
        for (let i = 1; i <= n; i++) t.progress(Math.round((bytes.byteLength * i) / n), bytes.byteLength);
        await t.complete(bytes, a.contentType);
      }
    }
    return t.result;
  }

  async getText(url: string): Promise<string> {
    this.textRequests.push(url);
    const text = this.texts.get(url);
    if (text === undefined) throw new Error(`HTTP 404`);
    return text;
  }

  async head(url: string): Promise<number> {
    this.headRequests.push(url);
    const h = this.heads.get(url);
    if (h instanceof Error) throw h;
    return h ?? 404;
  }
}
