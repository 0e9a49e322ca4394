// Starts the outside services at launch: push first, then analytics, neither awaited.

import type { KrelMixPanelManager } from "../../lumo_sdk/ui_platform/plugin/krel_mix_panel_manager";
import type { KrelOneSignalManager } from "../../lumo_sdk/ui_platform/plugin/krel_one_signal_manager";

export class LumoSdk {
  static init(
    push: KrelOneSignalManager,
    analytics: KrelMixPanelManager,
    report: (error: unknown, context: string) => void,
  ): void {
    push.init().catch((error: unknown) => report(error, "push start-up"));
    analytics.init().catch((error: unknown) => report(error, "analytics start-up"));
  }
}
