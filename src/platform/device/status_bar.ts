// Keeps the status bar's style in step with the screen on top: set at once, then on every change.

import { reaction } from "mobx";
import type { Device, StatusBarStyle } from "./types";

export interface ScreenStatusBar {
  style: StatusBarStyle;
  /** The screen's background colour, the browser's theme colour. */
  background: string;
}

/** Returns the stop function. `current` is read inside a reaction, so it follows the observables it reads. */
export function followStatusBar(
  device: Pick<Device, "setStatusBarStyle">,
  current: () => ScreenStatusBar,
  report: (error: unknown, context: string) => void,
): () => void {
  return reaction(
    current,
    (bar) => {
      device.setStatusBarStyle(bar.style, bar.background).catch((e: unknown) => report(e, "status bar"));
    },
    { fireImmediately: true, equals: (a, b) => a.style === b.style && a.background === b.background },
  );
}
