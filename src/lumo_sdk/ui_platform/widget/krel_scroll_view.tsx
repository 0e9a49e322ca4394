// A vertical scroll view moved by the finger, the mouse wheel and flings, that stops dead at both ends
// (no overscroll glow or bounce). Its offset lives in a ScrollPosition the owner may hold, so a sheet can
// tell whether its content is at the top. Sheets leave drags that start inside it to it.

import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { ScrollPosition } from "../../../platform/anim/scroll_position";
import { PageDrag } from "../../../platform/gesture";
import { SCROLLING_ATTR } from "./krel_modal_bottom_sheet";

export interface KrelScrollViewProps {
  controller?: ScrollPosition;
  children: ReactNode;
  style?: CSSProperties;
  contentStyle?: CSSProperties;
  testId?: string;
}

export function KrelScrollView({ controller, children, style, contentStyle, testId }: KrelScrollViewProps) {
  // Made once and kept over renders: the owner's position if one was passed, else a private one
  // with nothing to scroll until the first measurement.
  const [own] = useState(() => controller ?? new ScrollPosition({ min: 0, max: 0 }));
  const pos = controller ?? own;
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [drag] = useState(
    () =>
      new PageDrag(
        {
          // A press takes a hold on the position; `onTapUp` and `onDragCancel` let go of it again.
          onDown: () => pos.hold(),
          onTapUp: () => pos.releaseHold(),
          onTapCancel: () => undefined,
          onDragStart: () => pos.dragStart(),
          // Finger and offset run in opposite directions: moving up by 10 px gives `dy` = -10 and
          // raises the offset by 10. The velocity at the end of the drag is negated for the same
          // reason.
          onDragUpdate: (_p, d) => pos.dragUpdate(-d.dy),
          onDragEnd: (_p, v) => pos.dragEnd(-v.vy),
          onDragCancel: () => {
            pos.dragCancel();
            pos.releaseHold();
          },
        },
        { axis: "vertical" },
      ),
  );

  useEffect(() => {
    const vp = viewport.current;
    const inner = content.current;
    if (!vp || !inner) return;
    // Writes straight to the DOM, so scrolling causes no React render. An offset of 120.4 moves
    // the content by -120.4 px and shows as "120" in `data-offset`.
    const place = () => {
      inner.style.transform = `translateY(${-pos.pixels}px)`;
      vp.dataset.offset = String(Math.round(pos.pixels));
    };
    // Content of 900 px in a viewport of 500 gives a range of 0 to 400; content that fits gives 0.
    // The attribute follows from this: "active" makes a surrounding sheet leave the drag here,
    // "idle" lets the drag move the sheet.
    const measure = () => {
      const max = Math.max(0, inner.scrollHeight - vp.clientHeight);
      pos.setExtents(0, max);
      vp.setAttribute(SCROLLING_ATTR, max > 0 ? "active" : "idle");
      // When the content shrinks or the viewport grows, the old offset can lie past the new end:
      // 450 with a maximum of 400 jumps to 400.
      if (pos.pixels > max) pos.jumpTo(max);
      place();
    };
    const off = pos.addListener(place);
    measure();
    const ro = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    ro?.observe(vp);
    // The content is watched too, since it can grow or shrink while the viewport keeps its size.
    ro?.observe(inner);
    const wheel = (e: WheelEvent) => {
      // With nothing to scroll the event is left alone, so something further out can still use it.
      if (pos.max <= 0) return;
      e.preventDefault();
      pos.jumpTo(pos.clamp(pos.pixels + e.deltaY));
    };
    // Registered by hand as non-passive because `preventDefault` has no effect in a passive
    // listener.
    vp.addEventListener("wheel", wheel, { passive: false });
    return () => {
      off();
      ro?.disconnect();
      vp.removeEventListener("wheel", wheel);
    };
  }, [pos]);

  useEffect(
    () => () => {
      drag.dispose();
      // Only a position made here is disposed; one passed in belongs to its owner, who may go on
      // using it.
      if (!controller) own.dispose();
    },
    [drag, own, controller],
  );

  return (
    <div
      ref={viewport}
      data-testid={testId}
      {...{ [SCROLLING_ATTR]: "idle" }}
      {...drag.props}
      style={{ position: "relative", overflow: "hidden", touchAction: "none", minHeight: 0, ...style }}
    >
      <div ref={content} style={{ willChange: "transform", ...contentStyle }}>
        {children}
      </div>
    </div>
  );
}
