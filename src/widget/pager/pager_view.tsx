// The view of a PagerController: one page per viewport (or a fraction of it), moved by code only. Pages
// away from the shown one are not built, so a page's state is made afresh on every visit.

import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import type { PagerController } from "./pager_controller";

export interface PagerViewProps {
  controller: PagerController;
  count: number;
  itemBuilder: (index: number) => ReactNode;
  axis?: "horizontal" | "vertical";
  /** Share of the viewport one page takes; the shown page stands in the middle. */
  viewportFraction?: number;
  /** Builds every page, not only the shown ones (short lists whose neighbours show). */
  buildAll?: boolean;
  style?: CSSProperties;
  testId?: string;
}

export const PagerView = observer(function PagerView(props: PagerViewProps) {
  const { controller: c, count, axis = "horizontal", viewportFraction = 1 } = props;
  const lo = Math.min(c.position, c.from ?? c.position);
  const hi = Math.max(c.position, c.from ?? c.position);
  const built = (i: number) => props.buildAll || (i >= lo && i <= hi);
  const size = viewportFraction * 100;
  // The shown page centred: with a fraction below 1 the neighbours show on each side.
  const offset = (100 - size) / 2 - c.position * size;
  const move = axis === "horizontal" ? `translateX(${offset}%)` : `translateY(${offset}%)`;
  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    if (!built(i)) continue;
    const place: CSSProperties =
      axis === "horizontal"
        ? { left: `${i * size}%`, top: 0, width: `${size}%`, height: "100%" }
        : { top: `${i * size}%`, left: 0, height: `${size}%`, width: "100%" };
    pages.push(
      <div key={i} data-page-index={i} style={{ position: "absolute", ...place }}>
        {props.itemBuilder(i)}
      </div>,
    );
  }
  return (
    <div
      data-testid={props.testId}
      data-page={c.position}
      data-settled={String(c.from === null)}
      style={{ position: "relative", overflow: "hidden", ...props.style }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          transform: move,
          transition: c.duration > 0 ? `transform ${c.duration}ms ${c.curve}` : "none",
        }}
      >
        {pages}
      </div>
    </div>
  );
});
