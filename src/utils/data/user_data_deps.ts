// What the user-data stores need from the platform; the app root fills it in, tests pass fakes.

import type { FileStore, Prefs } from "../../platform/storage/types";

export interface UserDataDeps {
  prefs: Prefs;
  files: FileStore;
  /** Folder of the user files, ending in "/". */
  userPath: string;
  /** Wall-clock milliseconds; decides which local day is "today". */
  now: () => number;
  /** Unreadable user files and failed writes end up here (the crash reporter in the app). */
  report: (error: unknown, context: string) => void;
}

/** Starts a preference write without waiting; a failed write is reported, never thrown. */
export function startPrefWrite(deps: Pick<UserDataDeps, "report">, write: Promise<unknown>, key: string): void {
  write.then(
    (ok) => {
      if (ok === false) deps.report(new Error(`preference write refused: ${key}`), "prefs");
    },
    (error) => deps.report(error, `prefs ${key}`),
  );
}
