// Pointer input through the browser's own input pipeline (DevTools Input events), each event carrying its
// own time. A gesture's speed is then what the test says, however loaded the machine is: a hold before the
// release is no fling, a quick release is one, and no test needs to sleep to make either.

import type { Locator, Page } from "@playwright/test";

export interface DragOptions {
  /** Number of moves; default one per 5 px of travel, at least 4. */
  steps?: number;
  /** Time between two moves, ms (default 16, one frame). */
  stepMs?: number;
  /** Time the finger rests after the last move before it lifts, ms; 0 flings (default 120). */
  holdMs?: number;
}

type Point = { x: number; y: number };

/** Last event time per page, in seconds: the next gesture starts after it, so times never run backwards. */
const lastTime = new WeakMap<Page, number>();

/** Mouse drag from `from` (page coordinates) by (dx, dy). */
export async function dragAt(page: Page, from: Point, dx: number, dy: number, opts: DragOptions = {}): Promise<void> {
  const steps = opts.steps ?? Math.max(4, Math.ceil(Math.hypot(dx, dy) / 5));
  const stepS = (opts.stepMs ?? 16) / 1000;
  const holdS = (opts.holdMs ?? 120) / 1000;
  const t0 = Math.max(Date.now() / 1000, (lastTime.get(page) ?? 0) + 0.05);
  const cdp = await page.context().newCDPSession(page);
  const send = (type: "mouseMoved" | "mousePressed" | "mouseReleased", p: Point, t: number, buttons: number) =>
    cdp.send("Input.dispatchMouseEvent", {
      type,
      x: p.x,
      y: p.y,
      button: type === "mouseMoved" && buttons === 0 ? "none" : "left",
      buttons,
      clickCount: type === "mouseMoved" ? 0 : 1,
      timestamp: t,
    });
  try {
    await send("mouseMoved", from, t0, 0);
    await send("mousePressed", from, t0 + 0.001, 1);
    let t = t0 + 0.001;
    for (let i = 1; i <= steps; i++) {
      t = t0 + 0.001 + stepS * i;
      await send("mouseMoved", { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }, t, 1);
    }
    t += Math.max(0.001, holdS);
    await send("mouseReleased", { x: from.x + dx, y: from.y + dy }, t, 0);
    lastTime.set(page, t);
  } finally {
    await cdp.detach();
  }
}

async function pointIn(target: Locator, at?: Point): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error("target not visible");
  return { x: box.x + (at?.x ?? box.width / 2), y: box.y + (at?.y ?? box.height / 2) };
}

export const gesture = {
  /** Drags from the middle of `target` (or from `from`, relative to its box) by (dx, dy). */
  async drag(page: Page, target: Locator, dx: number, dy: number, opts: DragOptions & { from?: Point } = {}) {
    await dragAt(page, await pointIn(target, opts.from), dx, dy, opts);
  },
  /** A quick drag released while moving: `ms` from the first move to the last. */
  async fling(page: Page, target: Locator, dx: number, dy: number, ms: number, opts: { steps?: number } = {}) {
    const steps = opts.steps ?? 6;
    await dragAt(page, await pointIn(target), dx, dy, { steps, stepMs: ms / steps, holdMs: 0 });
  },
  async tap(page: Page, target: Locator, at?: Point) {
    const p = await pointIn(target, at);
    await page.mouse.click(p.x, p.y);
  },
};
