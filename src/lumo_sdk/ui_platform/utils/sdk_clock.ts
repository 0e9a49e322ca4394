// The SDK's static utilities read time from the installed platform clock, so tests drive it.

import { hasPlatform, platform } from "../../../platform/index";

/** Wall time in ms since the epoch; the system clock only before the platform is installed. */
export function sdkNow(): number {
  return hasPlatform() ? platform().clock.now() : Date.now();
}
