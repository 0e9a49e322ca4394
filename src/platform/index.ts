// The one place where the app's platform roles are held. The entry point installs the real
// implementations (web/Capacitor); tests install fakes. Nothing here knows the app.

import type { Clock } from "./clock";
import type { Device } from "./device/types";
import type { ImageCache, Media } from "./media/types";
import type { Connectivity, Downloads } from "./net/types";
import type { AnalyticsClient, CrashReporter, PushClient } from "./services/types";
import type { StorageHealth } from "./storage/health";
import type { FileStore, Prefs, Sqlite } from "./storage/types";

export interface Platform {
  clock: Clock;
  prefs: Prefs;
  files: FileStore;
  sqlite: Sqlite;
  /** Whether the stores keep what is written; the app shows a notice while they cannot. */
  storageHealth: StorageHealth;
  downloads: Downloads;
  connectivity: Connectivity;
  media: Media;
  imageCache: ImageCache;
  device: Device;
  crash: CrashReporter;
  /** Created only when the build names an analytics token. */
  createAnalytics(token: string): AnalyticsClient;
  push: PushClient;
}

let current: Platform | null = null;

export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error("platform not installed");
  return current;
}

export function hasPlatform(): boolean {
  return current !== null;
}
