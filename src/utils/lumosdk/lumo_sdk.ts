// Starts the outside services at launch: push first, then analytics, neither awaited.

import { hasPlatform, platform } from "../../platform/index";
import { KrelMixPanelManager } from "../../lumo_sdk/ui_platform/plugin/krel_mix_panel_manager";
import { KrelOneSignalManager } from "../../lumo_sdk/ui_platform/plugin/krel_one_signal_manager";

function report(context: string) {
  return (error: unknown) => {
    if (hasPlatform()) platform().crash.record(error, context);
  };
}

export class LumoSdk {
  static init(
    push: KrelOneSignalManager = KrelOneSignalManager.instance,
    analytics: KrelMixPanelManager = KrelMixPanelManager.instance,
  ): void {
    push.init().catch(report("push start-up"));
    analytics.init().catch(report("analytics start-up"));
  }
}
