// Design tokens of the app: colours by meaning, fonts by their asset names, shared sizes and timings.
// Every layer takes its values from here (it sits below the SDK); a one-off value stays next to its single
// use with a comment. The font files are loaded here and nowhere else.

import "./fonts.css";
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
  /** Launch and onboarding screens: near-black behind the wordmark. */
  splash: "#0E0E11",
  /** Text on the launch and onboarding screens under the wordmark: white at 60 %. */
  whiteSoft: "rgba(255, 255, 255, 0.6)",
  /** The main shell's tab bar and its unselected items. */
  tabBar: "#2C2C2C",
  tabUnselected: "#919191",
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
  /** Material 3 surface of a sheet without a colour of its own, with its elevation-1 tint. */
  sheetSurfaceM3: "#F6EFFA",
  /** Fully transparent white: a selection overlay that shows nothing. */
  clear: "rgba(255, 255, 255, 0)",
  /** Selection band behind the centre row of a dark wheel (white at 5 %). */
  wheelBand: "rgba(255, 255, 255, 0.05)",
  /** Selection band of the date picker's wheels (the system's tertiary fill). */
  datePickerBand: "rgba(118, 118, 128, 0.118)",
  /** Date picker items outside the allowed range. */
  outOfRange: "#404040",
  /** Rulers: short ticks, the centre tick of a segment, scale numbers. */
  rulerTick: "#3A3A3A",
  rulerCentreTick: "#CCCCCC",
  rulerScaleText: "#646466",
  /** Separators between the segments of the sliding segmented control. */
  segmentSeparator: "rgba(142, 142, 147, 0.302)",
  /** Action sheet: lines between rows, and its lighter barrier (black at 20 %). */
  actionSheetSeparator: "rgba(84, 84, 88, 0.65)",
  actionSheetBarrier: "rgba(0, 0, 0, 0.2)",
  /** Toast and snackbar boxes: dark grey, nearly opaque. */
  toast: "rgba(50, 50, 50, 0.92)",
  snackbar: "rgba(40, 40, 40, 0.95)",
  /** Loading overlay box: black at 80 %. */
  loadingBox: "rgba(0, 0, 0, 0.8)",
  /** Labels of action rows: the system's blue and destructive red. */
  actionBlue: "#007AFF",
  actionDestructive: "#FF3B30",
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
  /** Thin lines (0.5 logical px): draw them with `hairline()`, which shows them at every pixel ratio. */
  hairline: 0.5,
};

/**
 * A line `thickness` logical px thick along the top or bottom edge of its box, drawn as a background
 * image: a 0.5-px box or border is snapped to whole device pixels (so it vanishes or draws a full pixel),
 * while an image this size is painted with partial coverage and shows at every device pixel ratio.
 * Use `backgroundColor`, not `background`, beside it.
 */
export function hairline(color: string, edge: "top" | "bottom" = "top", thickness = sizes.hairline): CSSProperties {
  return {
    backgroundImage: `linear-gradient(${color}, ${color})`,
    backgroundRepeat: "no-repeat",
    backgroundSize: `100% ${thickness}px`,
    backgroundPosition: edge === "top" ? "left top" : "left bottom",
  };
}

/**
 * A divider of its own, drawn as `hairline` does along the top of a 1-px box. The box keeps its whole
 * pixel: a following sibling pulled up over its lower half (to keep the layout 0.5 tall) is snapped
 * onto the line and hides it.
 */
export function hairlineBox(color: string): CSSProperties {
  return { width: "100%", height: 1, flex: "none", ...hairline(color) };
}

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
