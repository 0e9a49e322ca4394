// The big seconds number of the workout player. Blank until the player first sets it; a new value shows
// 200 ms after it was set, and `resetAnimation` rolls the number up from 0 over half a second.

import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { fontCss } from "../platform/style/style";
import type { CountDownWidgetState } from "./count_down_state";

export {
  CountDownWidgetState,
  countDownRollMs,
  countDownRollWait,
  countDownShowDelay,
  type ViewStateDeps,
} from "./count_down_state";

export interface CountDownWidgetProps {
  /** The first number; every use passes 0. */
  seconds?: number;
  /** 1 the portrait look, anything else the landscape look. */
  style: number;
  /** The controller's number. */
  state: CountDownWidgetState;
  testId?: string;
}

const CountDownText = observer(function CountDownText({ state, look }: { state: CountDownWidgetState; look: number }) {
  const portrait = look === 1;
  return (
    <div
      data-shown={state.isShown ? "true" : "false"}
      style={{
        ...fontCss(portrait ? "DIN-Bold" : "Inter-Medium"),
        // Same-width digits in both looks, so a falling number does not shift sideways.
        fontVariantNumeric: "tabular-nums",
        fontSize: portrait ? 56 : 36,
        color: "#222222",
        textAlign: "center",
        lineHeight: 1.2,
        whiteSpace: "pre",
      }}
    >
      {state.text}
    </div>
  );
});

export function CountDownWidget(props: CountDownWidgetProps): ReactElement {
  const { state } = props;
  return (
    <div data-testid={props.testId} role="timer">
      <CountDownText state={state} look={props.style} />
    </div>
  );
}
