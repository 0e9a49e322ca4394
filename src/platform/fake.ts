// Every platform role as a fake, for tests: time, storage, network, media and device are all in memory
// and under the test's control; SQLite is the real engine with its file kept in memory.

import { FakeClock } from "./clock.fake";
import { FakeDevice } from "./device/fake";
import type { Platform } from "./index";
import { FakeMedia } from "./media/fake";
import { MemoryImageCache } from "./media/image_cache";
import { FakeConnectivity } from "./net/fake_connectivity";
import { FakeDownloader } from "./net/fake_downloader";
import { RecordingAnalytics } from "./services/analytics";
import { WebCrashReporter } from "./services/crash_reporter";
import { WebPushClient } from "./services/push";
import { MemoryFileStore } from "./storage/file_backend_memory";
import { StorageHealth } from "./storage/health";
import { MemoryPrefs, MemoryPrefsStore } from "./storage/prefs";
import { MemoryDbFileStore } from "./storage/sqlite_files";
import { SqlJsSqlite } from "./storage/sqlite_sqljs";
import { loadSqlJsNode } from "./storage/sqljs_loader";

export interface FakePlatform extends Platform {
  clock: FakeClock;
  prefs: MemoryPrefs;
  prefsStore: MemoryPrefsStore;
  files: MemoryFileStore;
  sqlite: SqlJsSqlite;
  sqliteFiles: MemoryDbFileStore;
  downloads: FakeDownloader;
  connectivity: FakeConnectivity;
  media: FakeMedia;
  imageCache: MemoryImageCache;
  device: FakeDevice;
  crash: WebCrashReporter;
  push: WebPushClient;
  /** Every analytics client made, newest last. */
  analytics: RecordingAnalytics[];
}

export interface FakePlatformOptions {
  /** Wall-clock start, ms since the epoch. */
  now?: number;
  documentsDir?: string;
  /** Preference texts present before the run (as the store holds them). */
  prefs?: Record<string, string>;
  /** Keeps database files across platforms, to test a restart. */
  sqliteFiles?: MemoryDbFileStore;
  /** Loads the sql.js engine; defaults to the copy in node_modules. */
  loadSqlJs?: ConstructorParameters<typeof SqlJsSqlite>[0]["loadSqlJs"];
}

/** A complete platform of fakes. Prefs read empty until `await prefs.load()` when initial values are given. */
export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const clock = new FakeClock(options.now === undefined ? {} : { now: options.now });
  const prefsStore = new MemoryPrefsStore(options.prefs ?? {});
  const files = new MemoryFileStore(options.documentsDir ?? "/docs");
  const sqliteFiles = options.sqliteFiles ?? new MemoryDbFileStore();
  const analytics: RecordingAnalytics[] = [];
  return {
    clock,
    prefs: new MemoryPrefs(prefsStore),
    prefsStore,
    files,
    sqlite: new SqlJsSqlite({ loadSqlJs: options.loadSqlJs ?? loadSqlJsNode, store: sqliteFiles }),
    sqliteFiles,
    storageHealth: new StorageHealth(),
    downloads: new FakeDownloader(files),
    connectivity: new FakeConnectivity(),
    media: new FakeMedia(),
    imageCache: new MemoryImageCache(),
    device: new FakeDevice(),
    crash: new WebCrashReporter({ clock }),
    createAnalytics(token: string) {
      const a = new RecordingAnalytics(token);
      analytics.push(a);
      return a;
    },
    analytics,
    push: new WebPushClient(),
  };
}
