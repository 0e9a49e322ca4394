// The standard fixed-extent wheel: items on a cylinder in perspective, dragged and flung vertically,
// coming to rest on a whole item; the item in the centre band is drawn at full opacity (and magnified),
// the others dimmed. Looping or bounded. Only the items that face the viewer are in the DOM.

import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { dragOwnerProps, usePointerGestures } from "../../gesture";
import {
  FixedExtentScrollController,
  loopIndex,
  type WheelScrollEvents,
  wheelSemantics,
} from "./fixed_extent_scroll_controller";
import { defaultWheelLook, itemAngle, itemMatrix, visibleItems, type WheelLook } from "./wheel_geometry";

export interface ListWheelScrollViewProps extends Partial<WheelLook>, WheelScrollEvents {
  controller: FixedExtentScrollController;
  itemExtent: number;
  /** Number of items; a looping wheel repeats them, a bounded one ends at childCount − 1. */
  childCount?: number;
  looping?: boolean;
  /** First and last reachable item when not looping (defaults 0 and childCount − 1). */
  minItem?: number;
  maxItem?: number;
  /** The view of item `index` (already wrapped for a looping wheel); null: no item there. */
  itemBuilder: (index: number) => ReactNode;
  /** Text read out for item `index` (the wheel's accessible value). */
  semanticLabel?: (index: number) => string | undefined;
  /** Drawn over the centre band, ignoring pointers. */
  selectionOverlay?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Each render attaches the controller, reads its offset and places the items around it. The nodes
 * are drawn in two layers: all of them dimmed, with the centre band masked out, and those near the
 * centre again at full opacity, clipped to the band. An item near the centre is therefore mounted
 * twice, and state kept inside its node is not shared by the two copies.
 */
export const ListWheelScrollView = observer(function ListWheelScrollView(props: ListWheelScrollViewProps) {
  const { controller, itemExtent } = props;
  const look: WheelLook = {
    ...defaultWheelLook,
    ...pickLook(props),
    itemExtent,
  };
  const count = props.childCount;
  const looping = props.looping ?? false;
  const minItem = looping ? undefined : (props.minItem ?? 0);
  // With 60 children the last reachable item is 59; with no count and no maxItem the wheel has no
  // last item.
  const maxItem = looping ? undefined : (props.maxItem ?? (count !== undefined ? count - 1 : Number.POSITIVE_INFINITY));
  // Runs on each render and must come before controller.scroll below, which throws until attached.
  // The first call creates the scroll position; later ones update the range and keep the position.
  controller.attach({ itemExtent, looping, minItem, maxItem });

  const eventsRef = useRef<WheelScrollEvents>(props);
  // The listener is registered once per controller, so it reads the handlers through this ref;
  // capturing props directly would keep calling those of an earlier render.
  eventsRef.current = props;
  useEffect(
    () =>
      controller.addListener({
        onScrollStart: () => eventsRef.current.onScrollStart?.(),
        onScrollEnd: () => eventsRef.current.onScrollEnd?.(),
        onSelectedItemChanged: (i) => eventsRef.current.onSelectedItemChanged?.(i),
      }),
    [controller],
  );

  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Measures before the browser paints; until then the size is 0 × 0 and no items are built.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const scroll = controller.scroll;
  const pointer = usePointerGestures(
    {
      onDown: () => scroll.hold(),
      onDragStart: () => scroll.dragStart(),
      // The offset grows as the content moves up, so the finger's movement is negated: 40 px
      // upwards on 40 px items moves one item on.
      onDragUpdate: (_p, d) => scroll.dragUpdate(-d.dy),
      onDragEnd: (_p, v) => scroll.dragEnd(-v.vy),
      onDragCancel: () => {
        scroll.dragCancel();
        scroll.releaseHold();
      },
    },
    { axis: "vertical" },
  );

  const { width, height } = size;
  const pixels = controller.pixels;
  const items: Array<{ index: number; node: ReactNode; angle: number }> = [];
  if (height > 0) {
    // At offset 0, a 120 px viewport with 40 px items and the default look gives −2 to 2; a
    // bounded wheel starting at 0 then skips −2 and −1.
    const range = visibleItems(pixels, height, look);
    for (let i = range.first; i <= range.last; i++) {
      if (!looping && (i < (minItem ?? 0) || i > (maxItem ?? Number.POSITIVE_INFINITY))) continue;
      const node = props.itemBuilder(looping && count ? loopIndex(i, count) : i);
      if (node === null || node === undefined) continue;
      // Keeps the unwrapped index: it sets the angle and serves as the key, so two appearances of
      // one child in a looping wheel stay distinct.
      items.push({ index: i, node, angle: itemAngle(i * itemExtent - pixels, height, look) });
    }
  }
  const band = itemExtent * look.magnification;
  const bandTop = height / 2 - band / 2;
  const bandBottom = height / 2 + band / 2;
  const selected = controller.selectedItem;
  const sem = wheelSemantics(selected, { looping, minItem, maxItem }, (i) =>
    props.semanticLabel?.(looping && count ? loopIndex(i, count) : i),
  );

  // The increase and decrease actions of the wheel's accessible value: a jump to the neighbour.
  const onKeyDown = (e: KeyboardEvent) => {
    // At an end no neighbour exists, so next stays null and the key keeps its default action.
    const next =
      e.key === "ArrowDown" && sem.canIncrease
        ? selected + 1
        : e.key === "ArrowUp" && sem.canDecrease
          ? selected - 1
          : null;
    if (next === null) return;
    e.preventDefault();
    // Takes the unwrapped index: in a looping wheel of 31, item 30 goes on to 31, shown as child
    // 0, instead of turning back through the whole list.
    controller.jumpToItem(next);
  };

  // itemMatrix already moves the box from the viewport's top left corner, hence left and top 0 and
  // the 0 0 origin; another origin would displace the items.
  const itemBox = (angle: number, scale: number): CSSProperties => ({
    position: "absolute",
    left: 0,
    top: 0,
    width,
    height: itemExtent,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    transformOrigin: "0 0",
    transform: `matrix3d(${itemMatrix(angle, width, height, look, scale).join(",")})`,
    backfaceVisibility: "hidden",
  });
  // Only alpha counts in the mask: black keeps the dimmed layer, transparent removes it. Paired
  // stops at one position give hard edges, so no dimmed copy shows behind the band's items.
  const dimMask = `linear-gradient(to bottom, #000 ${bandTop}px, transparent ${bandTop}px, transparent ${bandBottom}px, #000 ${bandBottom}px)`;

  return (
    <div
      ref={box}
      {...pointer}
      // Vertical drags that start here turn the wheel, also inside a sheet that drags vertically.
      {...dragOwnerProps("vertical")}
      role="spinbutton"
      tabIndex={0}
      aria-valuenow={looping && count ? loopIndex(selected, count) : selected}
      aria-valuetext={sem.value}
      aria-description={[sem.decreasedValue, sem.increasedValue].filter(Boolean).join(" / ") || undefined}
      onKeyDown={onKeyDown}
      data-testid={props.testId}
      data-selected={selected}
      data-settled={String(scroll.settled)}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        touchAction: "none",
        userSelect: "none",
        outline: "none",
        cursor: "grab",
        ...props.style,
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          opacity: look.overAndUnderCenterOpacity,
          maskImage: dimMask,
          WebkitMaskImage: dimMask,
          pointerEvents: "none",
        }}
      >
        {items.map((it) => (
          <div key={it.index} style={itemBox(it.angle, 1)}>
            {it.node}
          </div>
        ))}
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: bandTop,
          height: band,
          overflow: "hidden",
          pointerEvents: "none",
        }}
      >
        <div style={{ position: "absolute", left: 0, top: -bandTop, width, height }}>
          {items
            .filter((it) => Math.abs(it.index * itemExtent - pixels) < itemExtent * 1.5)
            .map((it) => (
              <div key={it.index} style={itemBox(it.angle, look.magnification)}>
                {it.node}
              </div>
            ))}
        </div>
      </div>
      {props.selectionOverlay !== undefined && (
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: height / 2 - band / 2,
            height: band,
            pointerEvents: "none",
          }}
        >
          {props.selectionOverlay}
        </div>
      )}
    </div>
  );
});

function pickLook(p: Partial<WheelLook>): Partial<WheelLook> {
  const out: Partial<WheelLook> = {};
  for (const k of [
    "diameterRatio",
    "perspective",
    "offAxisFraction",
    "magnification",
    "overAndUnderCenterOpacity",
    "squeeze",
  ] as const) {
    // Leaves out undefined values, which would otherwise overwrite the defaults when spread:
    // magnification passed as undefined stays 1.
    if (p[k] !== undefined) out[k] = p[k];
  }
  return out;
}

export { FixedExtentScrollController };
