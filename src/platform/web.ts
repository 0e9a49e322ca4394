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
import { DeferredAnalytics, MixpanelAnalytics, loadMixpanel } from "./services/analytics";
import { WebCrashReporter } from "./services/crash_reporter";
import { NativePushClient, WebPushClient, afterFirstPaint, loadOneSignal } from "./services/push";
import { createIdbFileBackend } from "./storage/file_backend_idb";
import { MemoryFileBackend } from "./storage/file_backend_memory";
import { type FileBackend, QueuedFileStore } from "./storage/file_store";
import { type PrefsBackend, QueuedPrefs } from "./storage/prefs";
import { capacitorPrefsBackend } from "./storage/prefs_capacitor";
import { createIdbPrefsBackend } from "./storage/prefs_idb";
import { deferredSqlite } from "./storage/sqlite_deferred";
import { StorageHealth } from "./storage/health";
import { createIdbDbFileStore, fallbackDbFileStore } from "./storage/sqlite_files";
import { type SqlJsSqliteOptions, SqlJsSqlite, noLock, webLock } from "./storage/sqlite_sqljs";
import { earlyWasm } from "./storage/sqljs_early";
import { CacheStorageWasmStore } from "./storage/sqljs_store";
import { firstScreenDrawn } from "./screen/drawn";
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
    cloud: buildConfig.crashReportDsn !== "",
  });
  const report = (e: unknown, context: string) => crash.record(e, context);

  const storageHealth = new StorageHealth();
  let files: QueuedFileStore;
  if (native) {
    // Only the app stores files through the plugin; the browser build never fetches that code.
    const { capacitorFileBackend, nativeDocumentsDir } = await import("./storage/file_backend_capacitor");
    files = new QueuedFileStore(await nativeDocumentsDir(), capacitorFileBackend, { health: storageHealth });
  } else {
    let backend: FileBackend;
    let durable = true;
    try {
      if (!hasIndexedDb()) throw new Error("IndexedDB is not available");
      backend = await createIdbFileBackend();
    } catch (e) {
      // Without IndexedDB (some private windows) the app still runs, from memory: the store says it is not
      // durable, so saves of the user's data report failure and the launch tells the user.
      report(e, "file store");
      backend = new MemoryFileBackend();
      durable = false;
      storageHealth.runsInMemory("files");
    }
    files = new QueuedFileStore(WEB_DOCUMENTS_DIR, backend, { durable, health: storageHealth });
  }

  // Inside the app the platform's preferences are durable; a browser's local storage is not, so there the
  // values live in IndexedDB (local storage only when IndexedDB is missing).
  let prefsBackend: PrefsBackend = capacitorPrefsBackend;
  if (!native && hasIndexedDb()) {
    prefsBackend = createIdbPrefsBackend({ legacy: localStorageOrNull, fallback: capacitorPrefsBackend, report });
  }

  let sqlite: Sqlite;
  if (native) {
    // Only Android runs the plugin; the browser build never fetches its code.
    sqlite = deferredSqlite(
      async () => new (await import("./storage/sqlite_capacitor")).CapacitorSqlite({ health: storageHealth }),
    );
  } else {
    // The engine's download began with the app's code; the entry point sets it up (`preload`) once the launch
    // screen is drawn, beside the catalogue rather than after it.
    // A returning launch compiles the engine a previous one kept, without the network.
    const kept = hasCacheStorage()
      ? {
          store: new CacheStorageWasmStore({ caches, flag: localStorageOrNull() }),
          keepAfter: firstScreenDrawn,
          report,
        }
      : undefined;
    const loadSqlJs = loadSqlJsFromUrl(wasmUrl, earlyWasm, kept);
    sqlite = new SqlJsSqlite({
      loadSqlJs,
      // A browser that refuses its store still shows and records the history, from memory, and says so.
      store: fallbackDbFileStore(
        hasIndexedDb() ? createIdbDbFileStore() : Promise.reject(new Error("IndexedDB is not available")),
        storageHealth,
        report,
      ),
      lock: hasWebLocks() ? webLock : noLock,
      channel: sqliteChannel(),
    });
  }

  return {
    clock,
    prefs: new QueuedPrefs(prefsBackend, report, storageHealth),
    files,
    sqlite,
    storageHealth,
    downloads: new FetchDownloads({ files, clock }),
    connectivity: native ? nativeConnectivity : browserConnectivity(),
    media: new WebMedia({
      files,
      clock,
      nativeFileUrl: native ? (p) => Capacitor.convertFileSrc("file://" + p) : undefined,
    }),
    imageCache: hasCacheStorage() ? new CacheStorageImageCache({ caches, clock }) : new MemoryImageCache(),
    device: new WebDevice({
      native,
      platform: kind === "android" || kind === "ios" ? kind : "web",
      storePage: buildConfig.storePage,
      onError: report,
    }),
    crash,
    createAnalytics(token: string) {
      if (!buildConfig.analyticsToken) throw new Error("analytics is not part of this build (no token is set)");
      return new DeferredAnalytics(
        async () => new MixpanelAnalytics(token, await loadMixpanel(), { host: buildConfig.analyticsHost }),
        (e) => report(e, "analytics library"),
      );
    },
    // The push service's plugin exists only in the Android app; the browser build keeps the settings alone.
    push: native
      ? new NativePushClient({ load: loadOneSignal, afterFirstFrame: afterFirstPaint })
      : new WebPushClient(),
  };
}
