// After an interval-timer run: count it for the current version group and ask for a store rating while
// that group has counted at most two runs.

import type { KrelAnalyticsValue } from "../../lumo_sdk/ui_platform/plugin/krel_mix_panel_manager";
import { Get } from "../../platform/get/get";
import { versionGroupKey, type VersionWorkoutRecord } from "../data/record/version_workout_record";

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

/** The rating question's wiring, registered by the app root (the dialog is handed in by the entry point). */
export class RateUsConfig {
  constructor(readonly deps: RateUsDeps) {}
}

export class RateUsUtil {
  static get d(): RateUsDeps {
    return Get.find(RateUsConfig).deps;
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
