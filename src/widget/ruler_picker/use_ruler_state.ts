// Ties a ruler state to a view's life: created once, started on mount, told of parameter changes, disposed.

import { useEffect, useRef } from "react";
import { usePointerGestures } from "../../platform/gesture";
import type { RulerPickerProps, RulerPickerState } from "./ruler_picker_state";

export function useRulerState<S extends RulerPickerState>(create: () => S, props: RulerPickerProps): S {
  const ref = useRef<S | null>(null);
  if (!ref.current) ref.current = create();
  const state = ref.current;
  // Callbacks always come from the latest build; the tape itself changes only through didUpdateWidget.
  state.props = {
    ...state.props,
    onValueChange: props.onValueChange,
    onBuildRulerScaleText: props.onBuildRulerScaleText,
  };
  state.resize(props.height);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const first = useRef(true);
  const { value, minValue, maxValue, updateMode, width, subGridCountPerGrid } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a rebuild is a change of these parameters.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    state.didUpdateWidget(props);
  }, [state, value, minValue, maxValue, updateMode, width, subGridCountPerGrid]);
  return state;
}

/** Pointer handling of a tape: a finger holds it, drags it along `axis`, and flings it. */
export function useTapeGestures(state: RulerPickerState, axis: "horizontal" | "vertical") {
  const s = state.scroll;
  return usePointerGestures(
    {
      onDown: () => s.hold(),
      onDragStart: () => s.dragStart(),
      onDragUpdate: (_p, d) => s.dragUpdate(axis === "horizontal" ? -d.dx : -d.dy),
      onDragEnd: (_p, v) => s.dragEnd(axis === "horizontal" ? -v.vx : -v.vy),
      onDragCancel: () => {
        s.dragCancel();
        s.releaseHold();
      },
    },
    { axis },
  );
}
