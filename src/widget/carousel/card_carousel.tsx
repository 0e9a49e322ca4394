// A card carousel: the shown card in the middle, its neighbours smaller at the sides; it turns by itself
// and wraps round, and a horizontal drag turns it by hand (holding the automatic turn meanwhile).

import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { getClock } from "../../platform/get/env";
import { CarouselModel } from "./carousel_model";

export interface CardCarouselProps {
  count: number;
  itemBuilder: (index: number) => ReactNode;
  initialIndex?: number;
  autoplayMs: number;
  transitionMs: number;
  /** Width of the shown card as a share of the carousel's width. */
  viewportFraction: number;
  /** Scale of the cards beside the shown one. */
  sideScale: number;
  height: number;
  onIndexChanged?: (index: number) => void;
  testId?: string;
}

const DRAG_TURN = 40;

export const CardCarousel = observer(function CardCarousel(props: CardCarouselProps) {
  const [model] = useState(
    () =>
      new CarouselModel(getClock(), {
        count: props.count,
        initialIndex: props.initialIndex ?? 0,
        autoplayMs: props.autoplayMs,
        onIndexChanged: (i) => props.onIndexChanged?.(i),
      }),
  );
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  const last = useRef(new Map<number, number>());
  const drag = useRef<{ x: number; id: number } | null>(null);
  const width = props.viewportFraction * 100;
  const cards: ReactNode[] = [];
  for (let i = 0; i < props.count; i++) {
    const d = model.offsetOf(i);
    const before = last.current.get(i) ?? d;
    // A card that wraps round from one side to the other moves without being seen.
    const jumps = Math.abs(d - before) > 1;
    last.current.set(i, d);
    cards.push(
      <div
        key={i}
        data-card={i}
        data-shown={String(d === 0)}
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: `${(100 - width) / 2}%`,
          width: `${width}%`,
          transform: `translateX(${d * 100}%) scale(${d === 0 ? 1 : props.sideScale})`,
          transition: jumps ? "none" : `transform ${props.transitionMs}ms ease`,
          visibility: Math.abs(d) > 1 || jumps ? "hidden" : "visible",
        }}
      >
        {props.itemBuilder(i)}
      </div>,
    );
  }
  return (
    <div
      data-testid={props.testId}
      data-index={model.index}
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, id: e.pointerId };
        model.dragStart();
      }}
      onPointerUp={(e) => {
        const start = drag.current;
        drag.current = null;
        if (start) {
          const dx = e.clientX - start.x;
          if (dx <= -DRAG_TURN) model.next();
          else if (dx >= DRAG_TURN) model.previous();
        }
        model.dragEnd();
      }}
      onPointerCancel={() => {
        drag.current = null;
        model.dragEnd();
      }}
      style={{ position: "relative", width: "100%", height: props.height, overflow: "hidden", touchAction: "pan-y" }}
    >
      {cards}
    </div>
  );
});
