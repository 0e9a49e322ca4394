// The standard action sheet: an optional header, a group of action rows and a separate cancel row,
// shown as a modal popup that slides up from the bottom over a light barrier. It is only the frame: the
// rows are the caller's (the app's are MyActionSheetAction, widget/sound_code_alter).

import type { ReactNode } from "react";
import { Get, type ModalRoute, type RouteHandle } from "../get";
import { colors, hairlineBox } from "../style/style";

export interface ActionSheetProps {
  title?: ReactNode;
  message?: ReactNode;
  actions: ReactNode[];
  cancelButton?: ReactNode;
}

const GROUP_RADIUS = 14;
/** The popup's barrier: black at 20 %. */
export const ACTION_SHEET_BARRIER = colors.actionSheetBarrier;
const ENTER_MS = 335;

export function ActionSheet(props: ActionSheetProps) {
  const hasHeader = props.title !== undefined || props.message !== undefined;
  const rows: Array<{ key: string; node: ReactNode }> = [];
  if (hasHeader) {
    rows.push({
      key: "header",
      node: (
        <div style={{ textAlign: "center" }}>
          {props.title}
          {props.message}
        </div>
      ),
    });
  }
  for (const [i, a] of props.actions.entries()) rows.push({ key: `action-${i}`, node: a });
  return (
    <div
      role="dialog"
      style={{
        margin: "0 8px",
        paddingBottom: "calc(8px + env(safe-area-inset-bottom, 0px))",
        boxSizing: "border-box",
      }}
    >
      <div style={{ borderRadius: GROUP_RADIUS, overflow: "hidden", display: "flex", flexDirection: "column" }}>
        {rows.map((r, i) => (
          <div key={r.key}>
            {i > 0 && <div style={hairlineBox(colors.actionSheetSeparator)} />}
            {r.node}
          </div>
        ))}
      </div>
      {props.cancelButton !== undefined && (
        // Not clipped: the cancel button's own shape shows (the saved-timers sheet rounds it by 12).
        <div style={{ marginTop: 8 }}>{props.cancelButton}</div>
      )}
    </div>
  );
}

/**
 * Shows a modal popup at the bottom of the screen. `build` receives the route, whose `close(result)`
 * answers once; a tap on the barrier or back closes it with no result.
 */
export function showActionSheet<T = void>(build: (route: RouteHandle<T>) => ReactNode): ModalRoute<T> {
  return Get.showModal<T>((route) => build(route), {
    name: "/actionSheet",
    align: "bottom",
    transition: "bottomToTop",
    barrierColor: ACTION_SHEET_BARRIER,
    barrierDismissible: true,
    enterMs: ENTER_MS,
    exitMs: ENTER_MS,
  });
}
