// Connectivity for tests: answers what the test sets, or fails like a platform that cannot tell.

import type { ConnectionType, Connectivity } from "./types";

export class FakeConnectivity implements Connectivity {
  type: ConnectionType = "wifi";
  failure: Error | null = null;
  checks = 0;

  async check(): Promise<ConnectionType> {
    this.checks++;
    if (this.failure) throw this.failure;
    return this.type;
  }
}
