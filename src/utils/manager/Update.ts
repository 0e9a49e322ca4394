// The language-pack updater: fetches a language's "app.json", decides by its "version" whether the pack
// must be fetched, fetches the eight files into Temp, verifies that they agree, installs them into Data and
// reloads the catalogue. Each `start` is one fetch of its own; reports of an older fetch reach nobody.

import { AppEntity } from "../../entity/app_entity";
import { KrelIoUtils } from "../../lumo_sdk/ui_platform/utils/krel_io_utils";
import type { Clock } from "../../platform/clock";
import { Get } from "../../platform/get/get";
import type { FileStore } from "../../platform/storage/types";
import { DataUtils } from "../data/DataUtils";
import { NotiUpdateComplete } from "../EventBusUtil";
import { type LocaleType, LocaleUtils } from "../localize/LocaleUtils";
import { type UpdateBlock, catalogueFiles } from "./catalogue_ports";
import { catalogueRootClass, type DataManager } from "./DataManager";
import type { CancelToken, Downloader } from "./Downloader";
import type { MarkManager } from "./MarkManager";
import type { Resources } from "./Resources";

export type { UpdateBlock } from "./catalogue_ports";

/** Wait after the last file of a pack arrived before it is checked, ms. */
export const verifyDelayMs = 2000;

export interface UpdateDeps {
  files(): FileStore;
  clock(): Clock;
  report(error: unknown, context: string): void;
  fire(event: object): void;
  catalogue: Pick<DataManager, "loadAllJson">;
  downloader: Downloader;
  marks: MarkManager;
  resources: Resources;
}

/** One pack fetch: what a `start` asked for and how far it got. */
class FetchContext {
  downloadCount = 0;
  answered = false;
  constructor(
    readonly localeType: LocaleType,
    public block: UpdateBlock | null,
    /** The language-pack prefix at the start; a caller may point it elsewhere before the pack files are queued. */
    readonly prefix: string,
    /** Cancelled when the caller stopped waiting; the pack is then installed but not loaded. */
    readonly cancelToken: CancelToken | null,
  ) {}
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

export class Update {
  /** The app's pack updater, registered by the app root. */
  static get instance(): Update {
    return Get.find(Update);
  }

  /** The eight catalogue files, in checking order. */
  static readonly fromPaths: readonly string[] = catalogueFiles;

  private ctx: FetchContext | null = null;
  /** The content language at first use, the language until the first fetch. */
  private initialLocale: LocaleType | null = null;

  constructor(readonly deps: UpdateDeps) {}

  /** Pack files of the latest fetch completed without error. */
  get downloadCount(): number {
    return this.ctx?.downloadCount ?? 0;
  }

  /** The result callback of the latest fetch; a caller unsets it once it has its result. */
  get block(): UpdateBlock | null {
    return this.ctx?.block ?? null;
  }

  set block(value: UpdateBlock | null | undefined) {
    if (this.ctx) this.ctx.block = value ?? null;
  }

  /** The language of the latest fetch. */
  get localeType(): LocaleType {
    if (this.ctx) return this.ctx.localeType;
    this.initialLocale ??= LocaleUtils.getLocaleType();
    return this.initialLocale;
  }

  /**
   * Fetches the pack of a language (the current content language by default) when the server has a newer one.
   * The language-pack prefix must point at that language already. `block` is answered at most once.
   */
  start({
    block,
    cancelToken,
    localeType,
  }: {
    block?: UpdateBlock | null;
    cancelToken?: CancelToken | null;
    localeType?: LocaleType;
  } = {}): void {
    const previous = this.ctx;
    const ctx = new FetchContext(
      localeType ?? LocaleUtils.getLocaleType(),
      block ?? null,
      this.deps.downloader.urlPrefix,
      cancelToken ?? null,
    );
    this.ctx = ctx;
    if (previous && !previous.answered) {
      // The older fetch will never report; its caller hears so rather than waiting for nothing.
      queueMicrotask(() => this.answer(previous, false, "replaced by a newer language-pack fetch"));
    }
    const lp = this.deps.resources.getLocalPath(ctx.localeType);
    this.deps.downloader.downloadJsonList(
      ["app.json"],
      "Temp/" + lp,
      (_url, error) => {
        void this.appJsonFetched(ctx, error).catch((e) => this.fail(ctx, e, "check app.json"));
      },
      { cancelToken: cancelToken ?? null, prefix: ctx.prefix },
    );
  }

  /** The per-file callback of the latest fetch's pack files. */
  async completion(url: string, error: string): Promise<void> {
    if (this.ctx) await this.fileDone(this.ctx, url, error);
  }

  /** True when all eight files of the language's pack are installed. */
  isHaveLocalType(localeType: LocaleType): boolean {
    const dir = DataUtils.DATA_PATH + this.deps.resources.getLocalPath(localeType);
    return Update.fromPaths.every((name) => DataUtils.fileExistsSync(dir + name));
  }

  private async appJsonFetched(ctx: FetchContext, error: string): Promise<void> {
    if (ctx !== this.ctx) return;
    if (error !== "") {
      this.answer(ctx, false, error);
      return;
    }
    const lp = this.deps.resources.getLocalPath(ctx.localeType);
    let fetched: AppEntity;
    try {
      fetched = await DataUtils.loadJson(AppEntity, DataUtils.TEMP_PATH + lp + "app.json");
    } catch (e) {
      // A server that answers with something else (an HTML error page) is worth knowing about.
      this.deps.report(e, "fetched app.json rejected");
      this.answer(ctx, false, "the fetched app.json cannot be read: " + errorText(e));
      return;
    }
    let installed: AppEntity | null = null;
    const installedPath = DataUtils.DATA_PATH + lp + "app.json";
    if (await DataUtils.fileExists(installedPath)) {
      try {
        installed = await DataUtils.loadJson(AppEntity, installedPath);
      } catch (e) {
        // A damaged installed copy counts as none: the pack is fetched again.
        this.deps.report(e, "read " + installedPath);
      }
    }
    if (ctx !== this.ctx) return;
    const fetchedVersion = fetched.version;
    const installedVersion = installed?.version;
    if (
      typeof fetchedVersion === "number" &&
      typeof installedVersion === "number" &&
      installedVersion >= fetchedVersion
    ) {
      if (ctx.localeType === LocaleUtils.getLocaleType() || this.givenUp(ctx)) {
        this.answer(ctx, true, "");
        return;
      }
      await this.deps.catalogue.loadAllJson({ localeType: ctx.localeType });
      this.deps.fire(new NotiUpdateComplete());
      this.answer(ctx, true, "");
      return;
    }
    this.deps.downloader.downloadJsonList(
      [...Update.fromPaths],
      "Temp/" + lp,
      (url, err) => {
        void this.fileDone(ctx, url, err).catch((e) => this.fail(ctx, e, "install pack"));
      },
      { prefix: ctx.prefix },
    );
  }

  private async fileDone(ctx: FetchContext, _url: string, error: string): Promise<void> {
    if (ctx !== this.ctx || ctx.answered) return;
    const lp = this.deps.resources.getLocalPath(ctx.localeType);
    const files = this.deps.files();
    if (error !== "") {
      if (!ctx.block) return;
      // Only a language's own sub-folder may go: with an empty local path this would be all of Data and Temp.
      if (lp !== "") {
        for (const dir of [DataUtils.DATA_PATH + lp, DataUtils.TEMP_PATH + lp]) {
          await KrelIoUtils.removeDirectory(dir.replace(/\/+$/, "")).catch((e) => this.deps.report(e, "remove " + dir));
        }
      }
      this.answer(ctx, false, error);
      return;
    }
    for (const dir of [DataUtils.DATA_PATH + lp, DataUtils.TEMP_PATH + lp]) {
      const path = dir.replace(/\/+$/, "");
      if (!(await files.exists(path))) await files.mkdir(path);
    }
    ctx.downloadCount += 1;
    if (ctx.downloadCount !== Update.fromPaths.length) return;
    await this.deps.clock().delay(verifyDelayMs);
    if (ctx !== this.ctx || ctx.answered) return;
    if (!(await this.verify(ctx.localeType))) {
      this.answer(ctx, false, "");
      return;
    }
    if (ctx !== this.ctx) return;
    await this.install(ctx.localeType);
    // Replaced while installing: the pack stays installed, but the catalogue is the newer fetch's business.
    if (ctx !== this.ctx) return;
    if (this.givenUp(ctx)) {
      this.answer(ctx, true, "");
      return;
    }
    await this.deps.catalogue.loadAllJson({ localeType: ctx.localeType });
    this.deps.fire(new NotiUpdateComplete());
    this.answer(ctx, true, "");
  }

  /**
   * A pack whose caller stopped waiting (the launch's time limit) stays on disk for a later launch; loading it
   * would put its language on screen while another is in use.
   */
  private givenUp(ctx: FetchContext): boolean {
    return (
      ctx.cancelToken?.isCancelled === true &&
      ctx.localeType !== LocaleUtils.packLocaleType(LocaleUtils.getLocaleType())
    );
  }

  /** Every Temp file decodes through its reader and all carry one whole-number "version". */
  private async verify(localeType: LocaleType): Promise<boolean> {
    const dir = DataUtils.TEMP_PATH + this.deps.resources.getLocalPath(localeType);
    let reference: number | null = null;
    let consistent = true;
    for (const name of Update.fromPaths) {
      try {
        const text = await KrelIoUtils.readAsString(dir + name);
        // The reader would round a fractional version; the pack's own text must hold a whole number.
        const raw = (JSON.parse(text) as { version?: unknown } | null)?.version;
        await DataUtils.loadJson(catalogueRootClass(name), dir + name, async () => text);
        const version = typeof raw === "number" && Number.isInteger(raw) ? raw : null;
        if (version === null) {
          this.deps.report(new Error(`${name} has no whole-number version (${JSON.stringify(raw)})`), "pack rejected");
          consistent = false;
        } else if (reference === null) reference = version;
        else if (version !== reference) {
          this.deps.report(new Error(`${name} has version ${version}, the pack ${reference}`), "pack rejected");
          consistent = false;
        }
      } catch (e) {
        this.deps.report(e, "pack rejected: " + name);
        consistent = false;
      }
    }
    return consistent;
  }

  /** Marks changed voices, then moves the pack into Data; "app.json" last, so a torn install is fetched again. */
  private async install(localeType: LocaleType): Promise<void> {
    try {
      await this.deps.marks.update(localeType);
    } catch (e) {
      // Without new marks some changed voices keep their old files; the pack itself is still good.
      this.deps.report(e, "update marks");
    }
    const lp = this.deps.resources.getLocalPath(localeType);
    const files = this.deps.files();
    const order = [...Update.fromPaths.filter((n) => n !== "app.json"), "app.json"];
    for (const name of order) {
      await files.rename(DataUtils.TEMP_PATH + lp + name, DataUtils.DATA_PATH + lp + name);
    }
  }

  private fail(ctx: FetchContext, error: unknown, context: string): void {
    this.deps.report(error, context);
    this.answer(ctx, false, errorText(error));
  }

  private answer(ctx: FetchContext, ok: boolean, message: string): void {
    if (ctx.answered) return;
    ctx.answered = true;
    const block = ctx.block;
    if (!block) return;
    try {
      block(ok, message);
    } catch (e) {
      this.deps.report(e, "language-pack callback");
    }
  }
}
