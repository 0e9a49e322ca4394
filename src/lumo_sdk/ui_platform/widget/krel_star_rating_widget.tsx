// Five-star rating: touching or sliding over the stars sets the rating from the pointer's position.
// The view keeps the rating it took when first built and does not redraw itself: its owner redraws it
// from the callback.

import { type PointerEvent, type ReactElement, useRef } from "react";
import { krelImgWidget } from "./krel_img_widget";

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The rating for a touch at `x` (from the view's left edge) over stars of size `a` with gaps `b`; `current`
 * when x lies exactly on a bound of a star or a half gap.
 */
export function pointRating(x: number, a: number, b: number, current: number): number {
  if (x >= 5 * a + 4 * b) return 5;
  if (x <= a) return 1;
  for (let c = 1; c <= 5; c++) {
    const start = (a + b) * (c - 1);
    const e = a * c + b * (c - 1);
    const f = (a + b) * c;
    if (e < x && x < f - b / 2) return c;
    if (e + b / 2 < x && x < f) return Math.min(c + 1, 5);
    if (start < x && x < e) return roundHalfAwayFromZero((5 * x) / (5 * a + b * (c - 1)));
  }
  return current;
}

export interface KrelStarRatingProps {
  starCount?: number;
  rating: number;
  starSize: number;
  spacing: number;
  emptyStar?: string;
  fullStar?: string;
  editable: boolean;
  onRating: (rating: number) => void;
}

const imageName = (asset: string) => asset.replace(/^assets\/images\//, "").replace(/\.png$/, "");

/** Holds the rating the view took when first built and applies `pointValue` to it. */
export class KrelStarRatingState {
  constructor(
    public rating: number,
    private readonly props: () => Pick<KrelStarRatingProps, "starSize" | "spacing" | "editable" | "onRating">,
  ) {}

  pointValue(x: number): void {
    const { starSize, spacing, editable, onRating } = this.props();
    if (!editable) return;
    this.rating = pointRating(Math.max(0, x), starSize, spacing, this.rating);
    onRating(this.rating);
  }
}

export function KrelStarRatingWidget(props: KrelStarRatingProps): ReactElement {
  const {
    starCount = 5,
    starSize,
    spacing,
    emptyStar = "assets/images/img_empty_star.png",
    fullStar = "assets/images/img_star_full.png",
  } = props;
  const latest = useRef(props);
  latest.current = props;
  const state = useRef<KrelStarRatingState | null>(null);
  if (!state.current) state.current = new KrelStarRatingState(props.rating, () => latest.current);
  const down = useRef(false);
  const at = (e: PointerEvent<HTMLDivElement>) => e.clientX - e.currentTarget.getBoundingClientRect().left;
  const row = (count: number, name: string) => (
    <div style={{ position: "absolute", left: 0, top: 0, display: "flex", flexDirection: "row" }}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: stars are positional
        <div key={i} style={{ marginRight: i < Math.min(count, starCount - 1) ? spacing : 0, flex: "none" }}>
          {krelImgWidget(imageName(name), starSize, starSize)}
        </div>
      ))}
    </div>
  );
  return (
    <div
      data-testid="star-rating"
      data-rating={state.current.rating}
      style={{
        position: "relative",
        width: starCount * starSize + (starCount - 1) * spacing,
        height: starSize,
        touchAction: "none",
      }}
      onPointerDown={(e) => {
        down.current = true;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        state.current!.pointValue(at(e));
      }}
      onPointerMove={(e) => {
        if (down.current) state.current!.pointValue(at(e));
      }}
      onPointerUp={() => {
        down.current = false;
      }}
      onPointerCancel={() => {
        down.current = false;
      }}
    >
      {row(starCount, emptyStar)}
      {row(Math.max(0, Math.min(state.current.rating, starCount)), fullStar)}
    </div>
  );
}
