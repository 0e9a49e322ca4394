// The launch screen the page draws itself (index.html) before the app's code arrives: when it was first on
// screen, and its removal once the app draws its own, which looks the same.

interface LaunchWindow {
  __launchScreenShownAt?: unknown;
}

/** When the page's own launch screen was first drawn (ms since the epoch), or null when it was not. */
export function inlineLaunchShownAt(win: object | undefined = globalThis): number | null {
  const at = (win as LaunchWindow | undefined)?.__launchScreenShownAt;
  return typeof at === "number" && Number.isFinite(at) ? at : null;
}

/** Takes the page's launch screen away; the app's own screen is beneath it. */
export function removeInlineLaunch(doc: Document | undefined = globalThis.document): void {
  doc?.getElementById("launch-screen")?.remove();
}
