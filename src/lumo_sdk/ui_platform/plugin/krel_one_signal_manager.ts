// Push-notification client start-up. The push service's app id is a build setting; without one nothing starts.

import { Get } from "../../../platform/get/get";
import type { PushClient } from "../../../platform/services/types";

export interface KrelOneSignalDeps {
  appId: () => string;
  client: () => PushClient;
}

export class KrelOneSignalManager {
  /** The app's client, registered by the app root. */
  static get instance(): KrelOneSignalManager {
    return Get.find(KrelOneSignalManager);
  }

  constructor(private readonly deps: KrelOneSignalDeps) {}

  async init(): Promise<void> {
    const appId = this.deps.appId();
    if (!appId) return;
    await this.deps.client().init(appId);
  }
}
