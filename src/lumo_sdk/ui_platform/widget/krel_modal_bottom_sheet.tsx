// The one way to show a bottom sheet: it slides up over a dimmed barrier, may take the full screen
// height and width, and can be dragged down to close. It answers once: the value it is closed with,
// or null when the barrier, a drag or system back closed it.
//
//   const seconds = await krelShowModalBottomSheet<number>((route) => <Picker onDone={(s) => route.close(s)} />,
//     true, { backgroundColor: colors.sheet });

import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Get } from "../../../platform/get/get";
import type { RouteHandle } from "../../../platform/get/routes";
import { colors, sizes, timing } from "../../../platform/style/style";
import { insideDragOwner, PageDrag } from "../../../platform/gesture";
import { KrelBottomSheetModel } from "./krel_bottom_sheet_model";

export interface KrelSheetShape {
  /** Radius of the two top corners; the bottom ones are square. */
  topRadius: number;
}

export interface KrelBottomSheetOptions {
  backgroundColor?: string;
  shape?: KrelSheetShape;
}

/** Material 3 defaults of a sheet: the surface colour with its elevation-1 tint, top corners of 28. */
export const sheetDefaults = { background: colors.sheetSurfaceM3, topRadius: sizes.sheetRadiusM3 };

export type KrelSheetBuilder<T> = (route: RouteHandle<T>) => ReactNode;

/** Scroll views inside a sheet mark themselves so that the sheet leaves their drags to them. */
export const SCROLLING_ATTR = "data-krel-scroll";

/** A drag that starts in a scroll view with somewhere to scroll, or on a wheel or a vertical ruler, is theirs. */
function leftToContent(target: Element): boolean {
  return target.closest(`[${SCROLLING_ATTR}="active"]`) !== null || insideDragOwner(target, "vertical");
}

const SheetFrame = observer(function SheetFrame<T>(props: {
  route: RouteHandle<T>;
  builder: KrelSheetBuilder<T>;
  enableDrag: boolean;
  options: KrelBottomSheetOptions;
}) {
  const { route, builder, enableDrag, options } = props;
  const surface = useRef<HTMLDivElement>(null);
  const [model] = useState(
    () =>
      new KrelBottomSheetModel(enableDrag, () => {
        if (route.isOpen) route.close(undefined);
      }),
  );
  const [drag] = useState(
    () =>
      new PageDrag(
        {
          onDragStart: () => model.dragStart(),
          onDragUpdate: (_p, d) => model.dragUpdate(d.dy, surface.current?.getBoundingClientRect().height ?? 1),
          onDragEnd: (_p, v) => model.dragEnd(v.vy, surface.current?.getBoundingClientRect().height ?? 1),
          onDragCancel: () => model.dragCancel(),
        },
        { axis: "vertical", accept: (t) => !leftToContent(t) },
      ),
  );
  useEffect(() => {
    void model.open();
    const stop = reaction(
      () => route.phase,
      (phase) => {
        if (phase === "exiting" || phase === "removed") model.close();
      },
    );
    return () => {
      stop();
      drag.dispose();
      model.dispose();
    };
  }, [model, drag, route]);
  // The content is made once; the frame only moves it.
  const [content] = useState(() => builder(route));
  const a = model.position;
  const radius = options.shape?.topRadius ?? sheetDefaults.topRadius;
  return (
    <div data-testid="bottom-sheet-route" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      <div
        data-testid="sheet-barrier"
        // Black, faded in along the route's animation up to the barrier's 54 %.
        style={{ position: "absolute", inset: 0, background: `rgba(0, 0, 0, ${model.barrierOpacity})` }}
        onClick={() => route.close(undefined)}
      />
      <div
        role="dialog"
        aria-modal="true"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: "100%",
          display: "flex",
          flexDirection: "column",
          transform: `translateY(${(1 - a) * 100}%)`,
          willChange: "transform",
        }}
      >
        <div
          ref={surface}
          data-testid="bottom-sheet"
          data-open={model.controller.value.toFixed(3)}
          {...(enableDrag ? drag.props : {})}
          style={{
            position: "relative",
            width: "100%",
            maxHeight: "100%",
            display: "flex",
            flexDirection: "column",
            minHeight: 0,
            background: options.backgroundColor ?? sheetDefaults.background,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
            touchAction: enableDrag ? "none" : undefined,
          }}
        >
          {content}
        </div>
      </div>
    </div>
  );
});

/** Shows a sheet built by `builder` (it gets the sheet's route, to close it with a value). */
export function krelShowModalBottomSheet<T>(
  builder: KrelSheetBuilder<T>,
  enableDrag: boolean,
  options: KrelBottomSheetOptions = {},
): Promise<T | null> {
  const route = Get.showModal<T>(
    (r) => <SheetFrame route={r} builder={builder} enableDrag={enableDrag} options={options} />,
    {
      name: "/bottomSheet",
      align: "fill",
      transition: "none",
      barrierColor: "transparent",
      barrierDismissible: true,
      enterMs: timing.sheetEnter,
      exitMs: timing.sheetExit,
    },
  );
  return route.result.then((v) => (v === undefined ? null : v));
}
