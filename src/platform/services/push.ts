// Push-notification client. No push SDK ships with the app, so this layer holds the service's start-up
// settings (app id from the build, log level none) and does nothing at all when no app id is set.

import type { PushClient } from "./types";

export type PushLogLevel = "none" | "error" | "warn" | "info" | "debug";

export class WebPushClient implements PushClient {
  logLevel: PushLogLevel = "warn";
  appId = "";
  initialized = false;

  async init(appId: string): Promise<void> {
    const id = (appId ?? "").trim();
    if (!id) return;
    this.logLevel = "none";
    this.appId = id;
    this.initialized = true;
  }
}
