// Fakes for the user-data stores: memory preferences and files, a fixed "now", recorded reports.

import { MemoryFileStore } from "../../../platform/storage/file_backend_memory";
import { MemoryPrefs, MemoryPrefsStore } from "../../../platform/storage/prefs";
import type { UserDataManagerDeps } from "../../manager/UserDataManager";

export interface FakeUserDataDeps extends UserDataManagerDeps {
  prefs: MemoryPrefs;
  files: MemoryFileStore;
  reports: { error: unknown; context: string }[];
  setNow(ms: number): void;
}

export async function fakeUserDataDeps(
  opts: { prefs?: Record<string, string>; now?: number; files?: MemoryFileStore } = {},
): Promise<FakeUserDataDeps> {
  const prefs = new MemoryPrefs(new MemoryPrefsStore(opts.prefs ?? {}));
  await prefs.load();
  const files = opts.files ?? new MemoryFileStore("/docs");
  await files.init();
  let now = opts.now ?? new Date(2024, 4, 12, 12, 0, 0).getTime();
  const reports: { error: unknown; context: string }[] = [];
  return {
    prefs,
    files,
    userPath: "/docs/User/",
    now: () => now,
    setNow: (ms) => {
      now = ms;
    },
    report: (error, context) => {
      reports.push({ error, context });
    },
    reports,
    isEnglishNow: () => true,
    requestAudioFocus: async () => {},
    abandonAudioFocus: async () => {},
  };
}

/** What a later run would read: new preferences over the same store, after every write landed. */
export async function reloadedPrefs(prefs: MemoryPrefs): Promise<MemoryPrefs> {
  await prefs.flush();
  const again = new MemoryPrefs(prefs.store);
  await again.load();
  return again;
}
