// Where system back presses come from. On Android (Capacitor) the hardware/gesture back arrives as
// the App plugin's "backButton" event, which also stops the WebView from handling it. In a browser a
// sentinel history entry sits above the page: the back button pops it, we put it back and report
// a back press, so the tab never leaves the app.

import { App } from "@capacitor/app";
import { isNative } from "../detection";

export interface SystemBack {
  /** Calls `onBack` for every system back press; returns the unsubscribe function. */
  listen(onBack: () => void): () => void;
  /** Leaves the app (back on the bottom page with nothing handling it). */
  exitApp(): void;
}

const SENTINEL = "pulsetideBack";

function isSentinel(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[SENTINEL] === true;
}

export function browserSystemBack(win: Window = window): SystemBack {
  return {
    listen(onBack) {
      const pushSentinel = () => win.history.pushState({ [SENTINEL]: true }, "");
      if (!isSentinel(win.history.state)) pushSentinel();
      const onPop = (e: PopStateEvent) => {
        // Forward navigation onto a sentinel entry is not a back press.
        if (isSentinel(e.state)) return;
        pushSentinel();
        onBack();
      };
      win.addEventListener("popstate", onPop);
      return () => win.removeEventListener("popstate", onPop);
    },
    // A web page cannot close its own tab; back on the bottom page just stays.
    exitApp() {},
  } satisfies SystemBack;
}

export const capacitorSystemBack: SystemBack = {
  listen(onBack) {
    const handle = App.addListener("backButton", () => onBack());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  exitApp() {
    void App.exitApp();
  },
};

export function defaultSystemBack(): SystemBack {
  return isNative() ? capacitorSystemBack : browserSystemBack();
}
