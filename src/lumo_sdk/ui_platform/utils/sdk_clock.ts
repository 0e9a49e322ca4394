// The SDK's static utilities read time from the app's clock, which the root registers, so tests drive it.

import type { Clock } from "../../../platform/clock";
import { Get } from "../../../platform/get/get";

/** The clock of the SDK's static utilities, registered by the app root. */
export class SdkClockConfig {
  constructor(readonly clock: Clock) {}
}

/** Wall time in ms since the epoch; the system clock only before the app is built. */
export function sdkNow(): number {
  const config = Get.tryFind(SdkClockConfig);
  return config ? config.clock.now() : Date.now();
}
