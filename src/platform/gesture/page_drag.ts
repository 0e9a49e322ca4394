// Feeds a PointerGestures from pointer events in page coordinates, so a view that moves with the finger
// (a sheet, a scrolled list) still gets true deltas. The pointer is captured only once a drag starts,
// on the element first touched, so taps inside keep working and ancestors still see the events.
// Views that drag along an axis themselves (wheels, rulers) mark themselves as that axis's drag owner;
// an ancestor that drags on the same axis leaves gestures that start inside them alone.

import type { PointerEvent as ReactPointerEvent } from "react";
import {
  type GestureHandlers,
  PointerGestures,
  type PointerGesturesOptions,
  type PointerSample,
} from "./pointer_gestures";

/** Marks an element that handles its own drags along the attribute's axis ("vertical" or "horizontal"). */
export const DRAG_OWNER_ATTR = "data-drag-owner";

export function dragOwnerProps(axis: "vertical" | "horizontal"): Record<string, string> {
  return { [DRAG_OWNER_ATTR]: axis };
}

/** True when `target` is, or sits inside, an element that owns drags along `axis`. */
export function insideDragOwner(target: Element, axis: "vertical" | "horizontal"): boolean {
  return target.closest(`[${DRAG_OWNER_ATTR}="${axis}"]`) !== null;
}

export class PageDrag {
  readonly gestures: PointerGestures;
  private target: Element | null = null;
  private pointer = -1;

  constructor(
    handlers: GestureHandlers,
    opts: PointerGesturesOptions & { accept?: (target: Element) => boolean } = {},
  ) {
    const start = handlers.onDragStart;
    this.gestures = new PointerGestures(
      {
        ...handlers,
        onDragStart: (p) => {
          try {
            this.target?.setPointerCapture?.(this.pointer);
          } catch {
            // The element may have gone; the drag then ends with the next up or cancel.
          }
          start?.(p);
        },
      },
      opts,
    );
    this.accept = opts.accept;
  }

  private readonly accept?: (target: Element) => boolean;

  private sample(e: ReactPointerEvent<Element>): PointerSample {
    return { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp };
  }

  readonly props = {
    onPointerDown: (e: ReactPointerEvent<Element>) => {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      if (this.gestures.active) return;
      const target = e.target as Element;
      if (this.accept && !this.accept(target)) return;
      this.target = target;
      this.pointer = e.pointerId;
      this.gestures.down(this.sample(e));
    },
    onPointerMove: (e: ReactPointerEvent<Element>) => this.gestures.move(this.sample(e)),
    onPointerUp: (e: ReactPointerEvent<Element>) => this.gestures.up(this.sample(e)),
    onPointerCancel: () => this.gestures.cancel(),
  };

  dispose(): void {
    this.gestures.dispose();
  }
}
