// Preferences store over Capacitor Preferences (SharedPreferences on Android, localStorage in a browser).

import { Preferences } from "@capacitor/preferences";
import type { PrefsBackend } from "./prefs";

export const capacitorPrefsBackend = {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key removed between the listing and this read gives null and is left out, so the result
      // holds only real texts.
      if (value !== null) out[key] = value;
    }
    return out;
  },
  async set(key: string, raw: string): Promise<void> {
    // A failed call rejects through here, and QueuedPrefs turns that into a report and a false
    // answer.
    await Preferences.set({ key, value: raw });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
} satisfies PrefsBackend;
