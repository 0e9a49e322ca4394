// After an interval-timer run: count it for the current version group and ask for a store rating while
// that group has counted at most two runs.

import { KrelMixPanelManager } from "../../lumo_sdk/ui_platform/plugin/krel_mix_panel_manager";
import type { KrelAnalyticsValue } from "../../lumo_sdk/ui_platform/plugin/krel_mix_panel_manager";
import { hasPlatform, platform } from "../../platform/index";
import { versionGroupKey, type VersionWorkoutRecord } from "../data/record/version_workout_record";
import { DataManager } from "../manager/DataManager";
import { UserDataManager } from "../manager/UserDataManager";
// The dialog reads these services back through RateUsUtil.d; both sides are used only at run time.
import { showRateUsRatingDialog } from "./rate_us_rating_dialog";

export interface RateUsDeps {
  records: () => VersionWorkoutRecord;
  appVersion: () => string;
  sendEvent: (name: string) => void;
  sendEventSingleValue: (name: string, key: string, value: KrelAnalyticsValue) => void;
  /** Opens the app's page in the store; not awaited, not checked. */
  openStore: () => void;
  /** Shows the dialog; resolves when it is closed. */
  showDialog: () => Promise<void>;
}

const defaultDeps = (): RateUsDeps => ({
  records: () => UserDataManager.instance.getVersionWorkoutRecord(),
  appVersion: () => DataManager.instance.appVersion,
  sendEvent: (name) => KrelMixPanelManager.instance.sendEvent(name),
  sendEventSingleValue: (name, key, value) => KrelMixPanelManager.instance.sendEventSingleValue(name, key, value),
  openStore: () => {
    if (!hasPlatform()) return;
    // The store is opened without waiting and without checking that it opened.
    platform()
      .device.openStorePage()
      .catch((error) => platform().crash.record(error, "store page"));
  },
  showDialog: () => showRateUsRatingDialog(),
});

export class RateUsUtil {
  private static deps: RateUsDeps | null = null;

  static get d(): RateUsDeps {
    if (!RateUsUtil.deps) RateUsUtil.deps = defaultDeps();
    return RateUsUtil.deps;
  }

  /** Replaces some or all services (tests); null restores the app's. */
  static configure(deps: Partial<RateUsDeps> | null): void {
    RateUsUtil.deps = deps ? { ...defaultDeps(), ...deps } : null;
  }

  /** After a confirmed interval-timer run. */
  static async rateUsAfter(): Promise<void> {
    RateUsUtil.d.records().addWorkoutRecord(RateUsUtil.d.appVersion());
    await RateUsUtil.openRateUsDialog();
  }

  /** Shows the dialog when the current version group has counted one or two runs. */
  static async openRateUsDialog(): Promise<void> {
    const d = RateUsUtil.d;
    const version = d.appVersion();
    if (!version) return;
    // The current version's group, wherever it stands in the list (an older version may have been used last).
    const key = versionGroupKey(version);
    const entry = d.records().recordList.find((e) => e.version === key);
    if (!entry || entry.startWorkoutNum > 2) return;
    await d.showDialog();
  }
}
