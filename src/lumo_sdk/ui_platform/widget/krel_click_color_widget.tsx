// Press-colour tap wrapper: the child sits on a box that shows the pressed colour while pressed; a tap
// vibrates, flashes the pressed colour for 50 ms and calls back 10 ms after it turned back.

import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import type { Clock } from "../../../platform/clock";
import { getClock } from "../../../platform/get/env";
import { tapVibration, timing } from "../../../platform/style/style";
import { KrelUtils } from "../utils/krel_utils";
import { usePressTap } from "./krel_press_tap";

/**
 * Holds the shown colour and the tap sequence apart from the component, so both can run without a
 * DOM. The `deps` stand in for the app's clock and vibration; whatever is left out is looked up
 * when it is used.
 */
export class KrelClickColor {
  btnColor: string;
  private disposed = false;

  constructor(
    private readonly normalColor: string,
    private readonly pressedColor: string,
    private readonly deps: { clock?: Clock; vibrate?: (d: number, a: number) => void } = {},
  ) {
    this.btnColor = normalColor;
    // `show` has to be an action of its own: after an `await` in `tap` the code no longer runs
    // inside the action or handler that started it.
    makeObservable(this, { btnColor: observable, tapDown: action, tapUpOrCancel: action, show: action });
  }

  tapDown(): void {
    this.btnColor = this.pressedColor;
  }

  tapUpOrCancel(): void {
    this.btnColor = this.normalColor;
  }

  /**
   * The guard is for the timers in `tap`, which dispose does not cancel: they still fire, but then
   * change nothing.
   */
  show(color: string): void {
    if (!this.disposed) this.btnColor = color;
  }

  /**
   * Taps are not merged, each call runs its own two waits. With waits of 50 and 10 ms, taps at 0
   * and 30 ms call back at about 60 and 90 ms.
   */
  async tap(onTap: () => void): Promise<void> {
    (this.deps.vibrate ?? ((d, a) => KrelUtils.vibration(d, a)))(tapVibration.duration, tapVibration.amplitude);
    this.show(this.pressedColor);
    await this.delay(timing.pressColor);
    this.show(this.normalColor);
    await this.delay(timing.pressColorTail);
    // Checked again because the view can go away during either wait, and the callback must not run
    // for a view that is gone.
    if (!this.disposed) onTap();
  }

  dispose(): void {
    this.disposed = true;
  }

  private delay(ms: number): Promise<void> {
    const clock = this.deps.clock ?? getClock();
    return new Promise((resolve) => clock.setTimeout(resolve, ms));
  }
}

export interface KrelClickColorWidgetProps {
  child: ReactNode;
  normalColor: string;
  pressedColor: string;
  onTap?: () => void;
  style?: CSSProperties;
  testId?: string;
}

export const KrelClickColorWidget = observer(function KrelClickColorWidget(props: KrelClickColorWidgetProps) {
  // Made on the first render with the colours of that moment; later changes of the two colour
  // props do not reach the model.
  const [model] = useState(() => new KrelClickColor(props.normalColor, props.pressedColor));
  useEffect(() => () => model.dispose(), [model]);
  // On release the hook calls `tapUpOrCancel` and then `tap` in the same synchronous call, so the
  // pressed colour is set again before the first wait begins.
  const pointer = usePressTap(model, props.onTap);
  return (
    <div
      {...pointer}
      role="button"
      data-testid={props.testId}
      style={{ background: model.btnColor, cursor: "pointer", touchAction: "manipulation", ...props.style }}
    >
      {props.child}
    </div>
  );
});
