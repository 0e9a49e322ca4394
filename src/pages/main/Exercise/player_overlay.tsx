// The start overlay of either player: a full-page colour with the big count, shown while the overlay's
// milliseconds are 1 or more. Once it has ended only an empty, unrendered marker stays: the milliseconds
// keep falling on every tick for the whole run, and nothing here may redraw with them.

import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { useMemo, useRef } from "react";
import { krelTextWidget } from "../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { colors } from "../../../platform/style/style";

export interface PlayerOverlayProps<L extends { readonly overlayMillis: number }> {
  logic: L;
  testId: string;
  /** The count shown for the milliseconds left. */
  text(overlayMillis: number): string;
  background(logic: L): string;
}

export const PlayerOverlay = observer(function PlayerOverlay<L extends { readonly overlayMillis: number }>(
  props: PlayerOverlayProps<L>,
) {
  const { logic } = props;
  const latest = useRef(props);
  latest.current = props;
  // The count as shown, or null once the overlay is over: this view redraws when that text changes, not on
  // every 50-ms step of the milliseconds.
  const count = useMemo(
    () => computed(() => (logic.overlayMillis >= 1 ? latest.current.text(logic.overlayMillis) : null)),
    [logic],
  );
  const text = count.get();
  if (text === null) return <div data-testid={props.testId} data-shown="false" hidden />;
  return (
    <div
      data-testid={props.testId}
      data-shown="true"
      style={{
        position: "absolute",
        inset: 0,
        background: props.background(logic),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 40px",
      }}
    >
      {krelTextWidget("Poppins-Bold", text, colors.white, 120, { isCenter: true })}
    </div>
  );
});
