// The start overlay of either player: a full-page colour with the big count, shown while the overlay's
// milliseconds are 1 or more.

import { observer } from "mobx-react-lite";
import { krelTextWidget } from "../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { colors } from "../../../platform/style/style";

export interface PlayerOverlayProps<L extends { readonly overlayMillis: number }> {
  logic: L;
  testId: string;
  /** The count shown for the milliseconds left. */
  text(overlayMillis: number): string;
  background(logic: L): string;
  /** Hidden by visibility, keeping its box, rather than taken out of the layout. */
  keepsBox: boolean;
}

export const PlayerOverlay = observer(function PlayerOverlay<L extends { readonly overlayMillis: number }>(
  props: PlayerOverlayProps<L>,
) {
  const { logic } = props;
  const shown = logic.overlayMillis >= 1;
  const hidden = props.keepsBox ? { visibility: shown ? undefined : ("hidden" as const) } : {};
  return (
    <div
      data-testid={props.testId}
      data-shown={shown ? "true" : "false"}
      style={{
        position: "absolute",
        inset: 0,
        background: props.background(logic),
        display: shown || props.keepsBox ? "flex" : "none",
        alignItems: "center",
        justifyContent: "center",
        padding: "0 40px",
        ...hidden,
      }}
    >
      {krelTextWidget("Poppins-Bold", shown ? props.text(logic.overlayMillis) : "", colors.white, 120, {
        isCenter: true,
      })}
    </div>
  );
});
