// Design tokens of the app: colours by meaning, fonts by their asset names, shared sizes and timings.
// Views take their values from here; a one-off value stays next to its single use.

import "@fontsource/inter/400.css";
import "@fontsource/inter/500.css";
import "@fontsource/inter/600.css";
import "@fontsource/inter/700.css";
import "@fontsource/poppins/400.css";
import "@fontsource/poppins/500.css";
import "@fontsource/poppins/600.css";
import "@fontsource/poppins/700.css";
import "@fontsource/roboto-condensed/700.css";
import type { CSSProperties } from "react";

/** Colours as CSS values. Opaque ones are #RRGGBB; translucent ones rgba(). */
export const colors = {
  /** The app's accent: primary buttons, work intervals, the wordmark. */
  red: "#E22634",
  /** Page background of dark screens, app bar, dark dialogs. */
  background: "#222222",
  /** Raised surfaces on the dark background: sheets, grouped blocks, second buttons. */
  sheet: "#2D2D2D",
  /** Unselected onboarding choice rows. */
  obItem: "#202020",
  divider: "#383838",
  frameBorder: "#C8C8CC",
  white: "#FFFFFF",
  black: "#000000",
  /** Dark text on white sheets. */
  ink: "#222222",
  /** Placeholder of an image that is empty, loading or failed. */
  imagePlaceholder: "#EEEEEE",
  /** Hair lines on white sheets. */
  lightLine: "#EEEEEE",
  /** Secondary text on dark surfaces. */
  textGrey: "#969699",
  /** White at 50 %: messages in dark dialogs, hints, handles. */
  whiteHalf: "rgba(255, 255, 255, 0.5)",
  /** The modal barrier: black at 54 %. */
  barrier: "rgba(0, 0, 0, 0.54)",
  /** The white alert ("Good Job!"). */
  alert: "#E7E7E7",
  alertPressed: "#CCCCCC",
  alertTitle: "#323233",
  alertContent: "#646466",
  alertDivider: "rgba(0, 0, 0, 0.2)",
  alertButton: "#007AFF",
  /** Pressed settings row. */
  rowPressed: "rgba(0, 0, 0, 0.1)",
  /** Progress drawn over the red download button; light enough to stand out on the red track. */
  progressFill: "#FF8A93",
  // Interval colour code shared by the Timers tab, the timer editor and the timer player.
  warmup: "#5286E9",
  work: "#E22634",
  rest: "#34C759",
  cooldown: "#EFB82A",
  circuits: "#1BC1B7",
} as const;

export interface FontFace {
  family: string;
  weight: number;
  /** Same-width digits, so counting numbers do not jiggle. */
  tabular?: boolean;
}

const inter = (weight: number): FontFace => ({ family: "Inter, sans-serif", weight });
const poppins = (weight: number): FontFace => ({ family: "Poppins, sans-serif", weight });

/** The font assets the screens name, mapped onto the open fonts that stand in for them. */
export const fonts: Record<string, FontFace> = {
  "Inter-Regular": inter(400),
  "Inter-Medium": inter(500),
  "Inter-SemiBold": inter(600),
  "Inter-Bold": inter(700),
  "Poppins-Regular": poppins(400),
  "Poppins-Medium": poppins(500),
  "Poppins-SemiBold": poppins(600),
  "Poppins-Bold": poppins(700),
  "DIN-Bold": { family: "'Roboto Condensed', sans-serif", weight: 700, tabular: true },
};

/**
 * CSS of a named font. The factories always draw weight 400 of the named asset; here the asset's own
 * weight stands for it, since each name is one file of one weight.
 */
export function fontCss(name: string): CSSProperties {
  const f = fonts[name] ?? fonts[name.replace(/\.(ttf|otf)$/, "")] ?? inter(400);
  return {
    fontFamily: f.family,
    fontWeight: f.weight,
    fontStyle: "normal",
    fontVariantNumeric: f.tabular ? "tabular-nums" : undefined,
  };
}

/** Sizes in logical pixels before any scaling (the callers scale where the design says so). */
export const sizes = {
  appBarHeight: 48,
  appBarIcon: 44,
  buttonHeight: 56,
  buttonRadius: 6,
  frameButtonHeight: 48,
  frameButtonRadius: 24,
  scheduleButtonHeight: 48,
  hintDialogWidth: 300,
  whiteAlertWidth: 270,
  rateUsWidth: 326,
  sheetRadiusM3: 28,
  hairline: 0.5,
};

/** Durations in milliseconds. */
export const timing = {
  /** Press-shrink: forward and back legs of the tap sequence (callback about 100 ms after the tap). */
  pressShrink: 50,
  /** Press-colour: pressed colour held after a tap, then the pause before the callback. */
  pressColor: 50,
  pressColorTail: 10,
  /** Bottom sheet slide in and out. */
  sheetEnter: 250,
  sheetExit: 200,
  /** Drag-down-to-dismiss: the sheet's height follows the finger in steps of this length. */
  dragDismissResize: 80,
  /** Accepted taps of the click guard are at least this far apart. */
  clickGuard: 500,
  /** The players' tick. */
  tick: 50,
};

/** Tap feedback vibration: duration (ms), amplitude. */
export const tapVibration = { duration: 10, amplitude: 50 } as const;
