// Push-notification client start-up. The push service's app id is a build setting; without one nothing starts.

import { buildConfig } from "../../../platform/config";
import { platform } from "../../../platform/index";
import type { PushClient } from "../../../platform/services/types";

export interface KrelOneSignalDeps {
  appId: () => string;
  client: () => PushClient;
}

export class KrelOneSignalManager {
  private static _instance: KrelOneSignalManager | null = null;

  static get instance(): KrelOneSignalManager {
    if (!KrelOneSignalManager._instance)
      KrelOneSignalManager._instance = new KrelOneSignalManager({
        appId: () => buildConfig.pushAppId,
        client: () => platform().push,
      });
    return KrelOneSignalManager._instance;
  }

  constructor(private readonly deps: KrelOneSignalDeps) {}

  async init(): Promise<void> {
    const appId = this.deps.appId();
    if (!appId) return;
    await this.deps.client().init(appId);
  }
}
