// Code loaded on first use (a dynamic import): a page pushed as a promise, or a dialog's module.
//
//   Get.to(import("./details_view").then((m) => m.DetailsPage({ id })))
//   const m = await loadLazily(import("./rate_dialog"), "rate dialog"); if (m) m.showRateDialog();
//
// A load that fails (offline, the server gone, an old build's file removed) is never silent: the crash
// reporter is told, the user sees a toast, and the push answers undefined as a page closed without a result.
// A load that takes a while shows the loading overlay, so the tap that started it is seen to do something.

import { tr } from "./translations";
import { getClock, reportError } from "./env";
import { overlays } from "./overlays";

/** How long a load may take before the loading overlay shows. */
export const LOAD_OVERLAY_DELAY_MS = 400;

export const loadFailedText = "This could not be loaded. Check your connection and try again.";

/** Awaits lazily loaded code; undefined (told to the crash reporter and the user) when it could not load. */
export async function loadLazily<T>(load: Promise<T>, what: string): Promise<T | undefined> {
  const clock = getClock();
  let shown: object | null = null;
  const timer = clock.setTimeout(() => {
    if (overlays.loading !== null) return;
    overlays.showLoading();
    shown = overlays.loading;
  }, LOAD_OVERLAY_DELAY_MS);
  try {
    return await load;
  } catch (error) {
    reportError(error, `load ${what}`);
    overlays.showToast(tr(loadFailedText));
    return undefined;
  } finally {
    clock.clearTimeout(timer);
    // Only the overlay this load put up: another one (a download's) stays.
    if (shown !== null && overlays.loading === shown) overlays.dismissLoading();
  }
}
