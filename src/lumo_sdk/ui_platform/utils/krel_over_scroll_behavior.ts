// Scrolling without the overscroll glow or bounce: lists stop dead at their ends.

import type { CSSProperties } from "react";

export class KrelOverScrollBehavior {
  /** Style for a scroll container: no glow, and the pull does not chain to the page behind it. */
  static readonly style: Readonly<CSSProperties> = Object.freeze({ overscrollBehavior: "none" });
}
