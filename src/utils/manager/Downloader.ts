// The two download queues: the complete queue (catalogue files and sound lists, 12 in flight) and the
// process queue (exercise voices with progress, 16 in flight). A finished download frees its slot through
// an event on the app-wide event bus, so the slot is free one turn after the download's callback ran.

import type { KrelEventBusUtils } from "../../lumo_sdk/ui_platform/utils/krel_event_bus_util";
import { Get } from "../../platform/get/get";
import type { BodyCheck, Downloads } from "../../platform/net/types";
import type { FileStore } from "../../platform/storage/types";
import { DataUtils } from "../data/DataUtils";
import { CompleteFinish, OnProcess, ProcessFinish } from "../EventBusUtil";

/** Downloads in flight at most, per queue. */
export const completeLimit = 12;
export const processLimit = 16;
/** Send and receive time-out of one transfer, ms. */
export const downloadTimeoutMs = 20_000;

export type DownloadCompletion = (url: string, error: string) => void;
/** `finished` is true for the report at a download's end, false for a report while bytes arrive. */
export type DownloadProgress = (url: string, progress: number, error: string, finished?: boolean) => void;

/** Cancels the downloads it was given. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }
}

/** What a download needs from outside; the app root builds it from the platform. */
export interface DownloadDeps {
  documentsDir(): string;
  downloads(): Downloads;
  files(): FileStore;
  /** True on a mobile or Wi-Fi connection; may throw. */
  networkDetection(): Promise<boolean>;
  /** Starts a reachability sweep for the support mail. */
  startNetworkSweep(): void;
  fire(event: object): void;
  report(error: unknown, context: string): void;
}

/** Only absolute http(s) addresses are fetched; anything else is refused before the network is touched. */
export function isAbsoluteHttpUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === "http:" || u.protocol === "https:") && u.host !== "";
  } catch {
    return false;
  }
}

/** The text after the last "/" of a path or address. */
export function filenameFromPath(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** A name from downloaded content may become a file name or an address segment only when this holds. */
export function isSafeName(name: string): boolean {
  // "." alone names the folder itself, and an address drops it as a segment.
  return (
    name !== "" &&
    name !== "." &&
    !name.includes("/") &&
    !name.includes("\\") &&
    !name.includes("..") &&
    !name.includes("\0")
  );
}

/** The local file name of an address: its last segment decoded; null when that is no safe file name. */
export function localNameFromUrl(url: string): string | null {
  let name: string;
  try {
    name = decodeURIComponent(filenameFromPath(url.split(/[?#]/)[0]));
  } catch {
    return null;
  }
  return isSafeName(name) ? name : null;
}

/** One file transfer over the HTTP client. */
export class Download {
  readonly savePath: string;
  started = false;
  /** Set once its callbacks have run; its slot is freed a turn later. */
  finished = false;
  /** Callers that asked for the same file while this transfer was queued or running; each gets its result. */
  readonly completions: DownloadCompletion[] = [];
  readonly progresses: DownloadProgress[] = [];
  readonly cancelToken: CancelToken | null;
  /** Checks the body before it is stored; a body it refuses fails the download. */
  readonly verify: BodyCheck | undefined;
  /** A media file of a pre-start download (a voice or music), which a failed start may abort. */
  readonly media: boolean;

  constructor(
    readonly url: string,
    readonly relativePath: string,
    options: {
      completion?: DownloadCompletion;
      progress?: DownloadProgress;
      cancelToken?: CancelToken | null;
      verify?: BodyCheck;
      media?: boolean;
    },
    private readonly deps: DownloadDeps,
  ) {
    this.savePath = `${deps.documentsDir()}/${relativePath}`;
    if (options.completion) this.completions.push(options.completion);
    if (options.progress) this.progresses.push(options.progress);
    this.cancelToken = options.cancelToken ?? null;
    this.verify = options.verify;
    this.media = options.media ?? false;
  }

  get completion(): DownloadCompletion | undefined {
    return this.completions[0];
  }

  get progress(): DownloadProgress | undefined {
    return this.progresses[0];
  }

  /** A process-queue download reports through progress callbacks, a complete-queue one through completions. */
  get isProcess(): boolean {
    return this.progresses.length > 0;
  }

  async start(): Promise<void> {
    this.started = true;
    let error: string;
    try {
      error = await this.transfer();
    } catch (e) {
      // Whatever went wrong, the caller hears of it and the slot is freed.
      error = e instanceof Error ? e.message || e.name : String(e);
    }
    this.finish(error);
  }

  /** The transfer itself; resolves with the error text, empty on success. */
  private async transfer(): Promise<string> {
    if (!isAbsoluteHttpUrl(this.url)) return `refused: not an absolute http(s) address: ${this.url}`;
    let online: boolean;
    try {
      online = await this.deps.networkDetection();
    } catch {
      // A platform that cannot tell is treated like no connection, so the slot is freed either way.
      online = false;
    }
    if (!online) {
      this.deps.startNetworkSweep();
      return "no internet";
    }
    let error: string;
    try {
      const result = await this.deps.downloads().download(this.url, this.savePath, {
        signal: this.cancelToken?.signal,
        onProgress: (received, total) => this.onProgramProgress(received, total),
        connectTimeoutMs: downloadTimeoutMs,
        idleTimeoutMs: downloadTimeoutMs,
        verify: this.verify,
      });
      error = result.ok ? "" : result.error || "download failed";
    } catch (e) {
      error = e instanceof Error ? e.message || e.name : String(e);
    }
    if (error !== "") {
      this.deps.startNetworkSweep();
      // Nothing may stay under the final name: a later existence check must not take half a file for the file.
      try {
        await this.deps.files().remove(this.savePath);
      } catch {
        // The transfer's own error is what the caller needs to hear.
      }
    }
    return error;
  }

  onProgramProgress(_received: number, total: number): void {
    if (total === -1) return;
    this.deps.fire(new OnProcess(this.relativePath));
  }

  private finish(error: string): void {
    this.finished = true;
    if (this.isProcess) {
      const value = error === "" ? 1.0 : 0.0;
      for (const p of this.progresses) safeCall(this.deps, () => p(this.url, value, error));
      this.deps.fire(new ProcessFinish(this));
    } else {
      for (const c of this.completions) safeCall(this.deps, () => c(this.url, error));
      this.deps.fire(new CompleteFinish(this));
    }
  }
}

function safeCall(deps: Pick<DownloadDeps, "report">, fn: () => void): void {
  try {
    fn();
  } catch (error) {
    // One caller's failing callback must not keep the result from the others or hold the slot.
    deps.report(error, "download callback");
  }
}

export class Downloader {
  /** The app's downloader, registered by the app root. */
  static get instance(): Downloader {
    return Get.find(Downloader);
  }

  urlPrefix = "";
  readonly completeQueue: Download[] = [];
  completeRunning = 0;
  readonly processQueue: Download[] = [];
  processRunning = 0;
  processDone = 0;
  processTotal = 0;
  processListener: DownloadProgress | null = null;
  soundCancelToken: CancelToken | null = null;

  private readonly subscriptions;

  constructor(
    readonly deps: DownloadDeps,
    bus: KrelEventBusUtils,
  ) {
    this.subscriptions = [
      bus.on(CompleteFinish, (e) => this.onCompleteFinish(e)),
      bus.on(ProcessFinish, (e) => this.onProcessFinish(e)),
      bus.on(OnProcess, (e) => this.onProcess(e)),
    ];
  }

  dispose(): void {
    for (const s of this.subscriptions) s.cancel();
  }

  /** Sets the language-pack prefix and makes sure the Data and Temp folders exist. */
  configure(prefix: string): void {
    this.urlPrefix = prefix;
    const files = this.deps.files();
    for (const dir of [DataUtils.DATA_PATH, DataUtils.TEMP_PATH]) {
      const path = dir.replace(/\/+$/, "");
      void (async () => {
        if (!(await files.exists(path))) await files.mkdir(path);
      })().catch((error) => {
        this.deps.report(error, "create folder " + path);
      });
    }
  }

  /**
   * Queues catalogue files from the language-pack prefix (or the given one) into `folder` (relative to the
   * documents directory).
   */
  downloadJsonList(
    names: string[],
    folder: string,
    completion: DownloadCompletion,
    { cancelToken, prefix }: { cancelToken?: CancelToken | null; prefix?: string } = {},
  ): void {
    const from = prefix ?? this.urlPrefix;
    for (const name of names) {
      this.enqueueComplete(from + name, folder + name, completion, cancelToken ?? null);
    }
  }

  /**
   * Queues sound files into `folder`; they share one new cancellation token. `check` gives each address's
   * body check (none: the body is taken as it comes).
   */
  downloadSoundsList(
    urls: string[],
    folder: string,
    completion: DownloadCompletion,
    check: (url: string) => BodyCheck | undefined = () => undefined,
  ): void {
    const token = new CancelToken();
    this.soundCancelToken = token;
    for (const url of urls) {
      const name = localNameFromUrl(url);
      if (name === null) {
        this.refuse(url, completion, null);
        continue;
      }
      this.enqueueComplete(url, folder + name, completion, token, { verify: check(url), media: true });
    }
  }

  /** Queues exercise files with progress; `listener` receives the share of finished downloads. */
  downloadProcessList(
    urls: string[],
    listener: DownloadProgress,
    check: (url: string) => BodyCheck | undefined = () => undefined,
  ): void {
    this.processDone = 0;
    this.processListener = listener;
    for (const url of urls) {
      const name = localNameFromUrl(url);
      if (name === null) {
        this.refuse(url, null, listener);
        continue;
      }
      const relativePath = "Exercises/" + name;
      if (this.join(relativePath, null)) continue;
      const token = new CancelToken();
      const d = new Download(
        url,
        relativePath,
        {
          // An aborted transfer says nothing more: a retry's list counts only its own downloads.
          progress: (u, p, e) => {
            if (!token.isCancelled) this.processCallback(u, p, e);
          },
          cancelToken: token,
          verify: check(url),
          media: true,
        },
        this.deps,
      );
      this.processQueue.push(d);
      if (this.processRunning < processLimit) this.startDownload(d, "process");
    }
    this.processTotal = this.processQueue.length;
  }

  /**
   * Aborts every voice and music download in flight or queued (a pre-start download that failed or
   * stalled), so that a retry fetches afresh instead of joining a transfer that hangs or trickles.
   */
  cancelMediaDownloads(): void {
    for (const d of [...this.completeQueue, ...this.processQueue]) {
      if (d.media && !d.finished) d.cancelToken?.cancel();
    }
  }

  processCallback(url: string, _progress: number, error: string, _finished?: boolean): void {
    this.processDone += 1;
    this.processListener?.(url, this.fraction(), error, true);
  }

  onProcess(event: OnProcess): void {
    this.processListener?.(event.path, this.fraction(), "", false);
  }

  onCompleteFinish(event: CompleteFinish): void {
    if (!this.remove(this.completeQueue, event.download)) return;
    this.completeRunning -= 1;
    if (this.completeRunning < completeLimit) {
      const next = this.completeQueue.find((d) => !d.started);
      if (next) this.startDownload(next, "complete");
    }
  }

  onProcessFinish(event: ProcessFinish): void {
    if (!this.remove(this.processQueue, event.download)) return;
    this.processRunning -= 1;
    if (this.processRunning < processLimit) {
      const next = this.processQueue.find((d) => !d.started);
      if (next) this.startDownload(next, "process");
    }
  }

  /** An address without a safe file name is answered with an error at once and never fetched. */
  private refuse(url: string, completion: DownloadCompletion | null, progress: DownloadProgress | null): void {
    const error = `refused: no safe file name in ${url}`;
    queueMicrotask(() => {
      if (completion) safeCall(this.deps, () => completion(url, error));
      if (progress) safeCall(this.deps, () => progress(url, 0.0, error, true));
    });
  }

  private fraction(): number {
    return this.processTotal > 0 ? this.processDone / this.processTotal : 0;
  }

  private enqueueComplete(
    url: string,
    relativePath: string,
    completion: DownloadCompletion,
    token: CancelToken | null,
    { verify, media = false }: { verify?: BodyCheck; media?: boolean } = {},
  ) {
    if (this.join(relativePath, completion)) return;
    const d = new Download(url, relativePath, { completion, cancelToken: token, verify, media }, this.deps);
    this.completeQueue.push(d);
    if (this.completeRunning < completeLimit) this.startDownload(d, "complete");
  }

  /**
   * One file is never fetched twice at once: a caller asking for a file that is already queued or running
   * is added to that download and gets its result.
   */
  private join(relativePath: string, completion: DownloadCompletion | null): boolean {
    const savePath = `${this.deps.documentsDir()}/${relativePath}`;
    // An aborted transfer is never joined: it is about to end with an error.
    const same = [...this.completeQueue, ...this.processQueue].find(
      (d) => d.savePath === savePath && !d.finished && !d.cancelToken?.isCancelled,
    );
    if (!same) return false;
    if (completion) {
      if (same.isProcess) same.progresses.push((u, _p, e) => completion(u, e));
      else same.completions.push(completion);
    }
    return true;
  }

  private startDownload(d: Download, queue: "complete" | "process"): void {
    if (queue === "complete") this.completeRunning += 1;
    else this.processRunning += 1;
    void d.start();
  }

  private remove(queue: Download[], download: unknown): boolean {
    const i = queue.indexOf(download as Download);
    if (i < 0) return false;
    queue.splice(i, 1);
    return true;
  }
}
