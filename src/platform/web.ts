// The real platform: Capacitor plugins inside the app, the web platform's APIs in a browser. The entry
// point calls createWebPlatform() once, installs it with setPlatform(), then loads prefs and files.

import { Capacitor } from "@capacitor/core";
import wasmUrl from "sql.js/dist/sql-wasm.wasm?url";
import { systemClock } from "./clock_impl";
import { buildConfig } from "./config";
import { hasCacheStorage, hasIndexedDb, hasWebLocks, isNative, runtimeKind } from "./detection";
import { WebDevice } from "./device/web_device";
import type { Platform } from "./index";
import { WebMedia } from "./media/web_media";
import { CacheStorageImageCache, MemoryImageCache } from "./media/image_cache";
import { browserConnectivity, nativeConnectivity } from "./net/connectivity";
import { FetchDownloads } from "./net/downloads";
import { MixpanelAnalytics, loadMixpanel } from "./services/analytics";
import { WebCrashReporter } from "./services/crash_reporter";
import { WebPushClient } from "./services/push";
import { capacitorFileBackend, nativeDocumentsDir } from "./storage/file_backend_capacitor";
import { createIdbFileBackend } from "./storage/file_backend_idb";
import { MemoryFileBackend } from "./storage/file_backend_memory";
import { type FileBackend, QueuedFileStore } from "./storage/file_store";
import { QueuedPrefs } from "./storage/prefs";
import { capacitorPrefsBackend } from "./storage/prefs_capacitor";
import { CapacitorSqlite } from "./storage/sqlite_capacitor";
import { createIdbDbFileStore, deferredDbFileStore } from "./storage/sqlite_files";
import { type SqlJsSqliteOptions, SqlJsSqlite, noLock, webLock } from "./storage/sqlite_sqljs";
import { loadSqlJsFromUrl } from "./storage/sqljs_loader";
import type { Sqlite } from "./storage/types";

/** The documents directory of the browser's file store. */
export const WEB_DOCUMENTS_DIR = "/docs";

function localStorageOrNull(): Storage | null {
  try {
    return typeof localStorage !== "undefined" ? localStorage : null;
  } catch {
    return null;
  }
}

function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

function sqliteChannel(): SqlJsSqliteOptions["channel"] {
  if (typeof BroadcastChannel === "undefined") return undefined;
  const ch = new BroadcastChannel("pulsetide-sqlite");
  return {
    post: (name, generation) => ch.postMessage({ name, generation }),
    listen: (fn) => {
      ch.onmessage = (e: MessageEvent<{ name: string; generation: number }>) => fn(e.data.name, e.data.generation);
    },
  };
}

/**
 * Builds every platform role. Prefs and files still need `await prefs.load()` and `await files.init()`
 * before the first screen (the launch sequence does both).
 */
export async function createWebPlatform(): Promise<Platform> {
  const native = isNative();
  const kind = runtimeKind();
  const clock = systemClock;
  const crash = new WebCrashReporter({
    clock,
    storage: localStorageOrNull(),
    target: typeof window !== "undefined" ? window : null,
  });
  const report = (e: unknown, context: string) => crash.record(e, context);

  let files: QueuedFileStore;
  if (native) files = new QueuedFileStore(await nativeDocumentsDir(), capacitorFileBackend);
  else {
    let backend: FileBackend;
    try {
      if (!hasIndexedDb()) throw new Error("IndexedDB is not available");
      backend = await createIdbFileBackend();
    } catch (e) {
      // Without IndexedDB (some private windows) the app still runs; files last until the tab closes.
      report(e, "file store");
      backend = new MemoryFileBackend();
    }
    files = new QueuedFileStore(WEB_DOCUMENTS_DIR, backend);
  }

  let sqlite: Sqlite;
  if (native) sqlite = new CapacitorSqlite();
  else {
    sqlite = new SqlJsSqlite({
      loadSqlJs: loadSqlJsFromUrl(wasmUrl),
      store: deferredDbFileStore(
        createIdbDbFileStore().catch((e: unknown) => {
          report(e, "database store");
          throw new Error(`The workout history cannot be stored in this browser: ${errorMessage(e)}`);
        }),
      ),
      lock: hasWebLocks() ? webLock : noLock,
      channel: sqliteChannel(),
    });
  }

  const mixpanel = buildConfig.analyticsToken ? await loadMixpanel() : null;

  return {
    clock,
    prefs: new QueuedPrefs(capacitorPrefsBackend, report),
    files,
    sqlite,
    downloads: new FetchDownloads({ files, clock }),
    connectivity: native ? nativeConnectivity : browserConnectivity(),
    media: new WebMedia({
      files,
      clock,
      nativeFileUrl: native ? (p) => Capacitor.convertFileSrc("file://" + p) : undefined,
    }),
    imageCache: hasCacheStorage() ? new CacheStorageImageCache({ caches }) : new MemoryImageCache(),
    device: new WebDevice({
      native,
      platform: kind === "android" || kind === "ios" ? kind : "web",
      storePage: buildConfig.storePage,
      onError: report,
    }),
    crash,
    createAnalytics(token: string) {
      if (!mixpanel) throw new Error("analytics is not part of this build (no token is set)");
      return new MixpanelAnalytics(token, mixpanel);
    },
    push: new WebPushClient(),
  };
}
