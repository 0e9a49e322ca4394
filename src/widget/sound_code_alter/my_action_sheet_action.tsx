// MyActionSheetAction: one dark row of an action sheet with the caller's label centred; a tap anywhere
// on it, padding included, runs the action. It does not close the sheet itself. The sheet around the
// rows is the toolkit's (platform/widgets/action_sheet).

import type { ReactNode } from "react";
import { useTapButton } from "../../platform/gesture";
import { h } from "../../platform/screen";
import { colors } from "../../platform/style/style";

export interface MyActionSheetActionProps {
  action: () => void;
  rounded: boolean;
  children: ReactNode;
  testId?: string;
}

export function MyActionSheetAction(props: MyActionSheetActionProps) {
  const button = useTapButton(() => props.action());
  return (
    <div
      {...button}
      data-testid={props.testId}
      style={{
        height: h(56),
        boxSizing: "border-box",
        background: colors.sheet,
        borderRadius: props.rounded ? 12 : 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: "16px 10px",
        cursor: "pointer",
        userSelect: "none",
        outline: "none",
      }}
    >
      {props.children}
    </div>
  );
}
