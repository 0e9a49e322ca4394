// Starts opening the three browser databases the moment the app's code starts to run: imported first by the
// entry point, so the opens overlap the evaluation of everything else instead of following it.

import { hasIndexedDb, isNative } from "../detection";
import { filesSchema } from "./file_backend_idb";
import { openEarly } from "./idb";
import { prefsSchema } from "./prefs_idb";
import { dbFilesSchema } from "./sqlite_files";

// Built pages in a browser only: inside the app the plugins keep these, and tests open their own.
if (import.meta.env.PROD && hasIndexedDb() && !isNative()) {
  try {
    openEarly(indexedDB, [prefsSchema, filesSchema, dbFilesSchema]);
  } catch {
    // IndexedDB refused outright (some private windows): the stores find out and fall back themselves.
  }
}
