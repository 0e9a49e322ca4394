// Feeds a PointerGestures from an element's pointer events (mouse, touch and pen alike).

import { type KeyboardEvent, type PointerEvent as ReactPointerEvent, useEffect, useRef } from "react";
import {
  type GestureHandlers,
  PointerGestures,
  type PointerGesturesOptions,
  type PointerSample,
} from "./pointer_gestures";

function sample(e: ReactPointerEvent<Element>, el: Element): PointerSample {
  const r = el.getBoundingClientRect();
  return { id: e.pointerId, x: e.clientX - r.left, y: e.clientY - r.top, t: e.timeStamp };
}

export interface PointerProps {
  onPointerDown(e: ReactPointerEvent<Element>): void;
  onPointerMove(e: ReactPointerEvent<Element>): void;
  onPointerUp(e: ReactPointerEvent<Element>): void;
  onPointerCancel(e: ReactPointerEvent<Element>): void;
  onLostPointerCapture(e: ReactPointerEvent<Element>): void;
}

/** Props to spread on the element; the handlers may change on every render. */
export function usePointerGestures(handlers: GestureHandlers, opts: PointerGesturesOptions = {}): PointerProps {
  const ref = useRef<PointerGestures | null>(null);
  if (!ref.current) ref.current = new PointerGestures(handlers, opts);
  ref.current.handlers = handlers;
  useEffect(() => () => ref.current?.dispose(), []);
  const g = ref.current;
  return {
    onPointerDown(e) {
      if (e.pointerType === "mouse" && e.button !== 0) return;
      if (g.active) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      g.down(sample(e, e.currentTarget));
    },
    onPointerMove(e) {
      g.move(sample(e, e.currentTarget));
    },
    onPointerUp(e) {
      g.up(sample(e, e.currentTarget));
    },
    onPointerCancel() {
      g.cancel();
    },
    onLostPointerCapture() {
      // Capture lost without an up (element removed, system gesture) is a cancel: it must never fire a tap.
      if (g.active) g.cancel();
    },
  };
}

export interface TapButtonProps extends PointerProps {
  role: "button";
  tabIndex: number;
  onKeyDown(e: KeyboardEvent<Element>): void;
}

/** A plain tap target: a tap anywhere on the element, or Enter or Space while it has focus, runs `onTap`. */
export function useTapButton(onTap: () => void): TapButtonProps {
  const pointer = usePointerGestures({ onTapUp: () => onTap() });
  return {
    ...pointer,
    role: "button",
    tabIndex: 0,
    onKeyDown(e) {
      if (e.key !== "Enter" && e.key !== " ") return;
      e.preventDefault();
      onTap();
    },
  };
}
