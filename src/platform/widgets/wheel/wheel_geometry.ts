// The 3-D look of a wheel: items sit on a cylinder seen in perspective. Pure numbers, so the view
// only turns them into CSS transforms.

export interface WheelLook {
  /** Cylinder diameter over viewport height. */
  diameterRatio: number;
  /** Depth effect, 0 (flat) to 0.01. */
  perspective: number;
  /** Horizontal shift of the cylinder's centre, as a fraction of the width (outer wheels lean outwards). */
  offAxisFraction: number;
  /** Scale of the item in the centre band. */
  magnification: number;
  /** Opacity of items outside the centre band. */
  overAndUnderCenterOpacity: number;
  /** How many items fit on the visible half of the cylinder, relative to their height. */
  squeeze: number;
  itemExtent: number;
}

export const defaultWheelLook: WheelLook = {
  diameterRatio: 1.07,
  perspective: 0.003,
  offAxisFraction: 0,
  magnification: 1,
  overAndUnderCenterOpacity: 0.447,
  squeeze: 1.45,
  itemExtent: 32,
};

/** Largest angle of the visible arc. */
export function maxVisibleRadian(diameterRatio: number): number {
  return diameterRatio < 1 ? Math.PI / 2 : Math.asin(1 / diameterRatio);
}

/** Angle of an item whose centre lies `dy` below the viewport centre before the wheel bends it. */
export function itemAngle(dy: number, height: number, look: WheelLook): number {
  return (-(dy / height) * 2 * maxVisibleRadian(look.diameterRatio)) / look.squeeze;
}

/**
 * Items (by index) laid out at `pixels`: those that meet the squeezed viewport, height × squeeze around
 * the centre. Items further out would sit past the visible arc, edge-on or seen from behind.
 */
export function visibleItems(pixels: number, height: number, look: WheelLook): { first: number; last: number } {
  const e = look.itemExtent;
  const half = (height * look.squeeze) / 2;
  // Item i spans [i·e, (i + 1)·e] in the scroll space whose centre line is pixels + e/2.
  const firstOffset = pixels + e / 2 - half;
  const lastOffset = pixels + e / 2 + half;
  const first = Math.floor(firstOffset / e);
  let last = Math.floor(lastOffset / e);
  if (last * e === lastOffset) last--;
  return { first, last };
}

/**
 * The CSS matrix3d (column-major) that puts an item box (width × itemExtent, origin at its top left)
 * on the cylinder at `angle`, for a viewport of width × height.
 */
export function itemMatrix(angle: number, width: number, height: number, look: WheelLook, scale = 1): number[] {
  const r = (height * look.diameterRatio) / 2;
  const p = look.perspective;
  const cx = (width / 2) * (1 - 2 * look.offAxisFraction);
  const cy = height / 2;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  // Rows of: T(cx, cy) · S(scale) · P · Rx(angle) · Tz(r) · T(-cx, -e/2), P being
  // [1 0 0 0; 0 1 0 0; 0 0 1 -r; 0 0 -p p·r+1].
  const e2 = look.itemExtent / 2;
  // Rx · Tz(r) · T(-cx, -e2): a point (x, y, z, 1) becomes
  // (x - cx, c(y - e2) - s(z + r), s(y - e2) + c(z + r), 1); P then gives z - r and w = 1 + p·r - p·z.
  // The z column is the real one, so the browser's back-face test agrees with the cylinder.
  const rows = [
    [1, 0, 0, -cx],
    [0, c, -s, -c * e2 - s * r],
    [0, s, c, -s * e2 + c * r - r],
    [0, -p * s, -p * c, 1 + p * r + p * s * e2 - p * c * r],
  ];
  // Scale about the centre and move back: X = cx·w + scale·x', Y = cy·w + scale·y'.
  const m = [
    rows[0].map((v, i) => scale * v + cx * rows[3][i]),
    rows[1].map((v, i) => scale * v + cy * rows[3][i]),
    rows[2],
    rows[3],
  ];
  // Column-major for CSS.
  return [0, 1, 2, 3].flatMap((col) => m.map((row) => row[col]));
}

/** Where the centre of an item at `angle` lands on screen (for tests and hit tests). */
export function projectedCentreY(angle: number, height: number, look: WheelLook): number {
  const m = itemMatrix(angle, 100, height, look);
  const y = look.itemExtent / 2;
  // column-major: Y = m[1]*x + m[5]*y + m[13], w = m[3]*x + m[7]*y + m[15]
  const Y = m[5] * y + m[13];
  const w = m[7] * y + m[15];
  return Y / w;
}
