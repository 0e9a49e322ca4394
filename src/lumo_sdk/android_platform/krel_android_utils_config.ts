// What the bridge's web and Android sides take from the app root. Capacitor builds them on the first bridge
// call, after the root registered this.

import type { Clock } from "../../platform/clock";
import type { Device } from "../../platform/device/types";
import type { Media } from "../../platform/media/types";
import type { CrashReporter } from "../../platform/services/types";
import type { Prefs } from "../../platform/storage/types";

export interface LumoSdkPlatformDeps {
  clock: Clock;
  media: Media;
  device: Device;
  prefs: Prefs;
  crash: CrashReporter;
}

/** The bridge sides' wiring, registered by the app root. */
export class LumoSdkConfig {
  constructor(readonly deps: LumoSdkPlatformDeps) {}
}
