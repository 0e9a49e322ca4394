// Press-shrink tap wrapper: the child shrinks to 95 % while pressed; a tap vibrates, pulses and then
// calls back about 100 ms later. Each tap runs its own sequence, so two taps call back twice; a dialog
// behind the button answers once by itself.

import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import type { Clock } from "../../../platform/clock";
import { AnimationController } from "../../../platform/anim/animation_controller";
import type { FrameSource } from "../../../platform/anim/frames";
import { getClock } from "../../../platform/get/env";
import { tapVibration, timing } from "../../../platform/style/style";
import { KrelUtils } from "../utils/krel_utils";
import { usePressTap } from "./krel_press_tap";

export interface ClickAnimationDeps {
  clock?: Clock;
  frames?: FrameSource;
  vibrate?: (duration: number, amplitude: number) => void;
}

/** The press state of one wrapper: `controller.value` runs from 0 to 0.05; the child is drawn at 1 − value. */
export class KrelClickAnimation {
  readonly controller: AnimationController;
  private readonly clock: () => Clock;
  private readonly vibrate: (duration: number, amplitude: number) => void;
  private disposed = false;

  constructor(
    private readonly flags: { vibrate: boolean; animate: boolean },
    deps: ClickAnimationDeps = {},
  ) {
    this.controller = new AnimationController({
      lowerBound: 0,
      upperBound: 0.05,
      duration: timing.pressShrink,
      frames: deps.frames,
    });
    this.clock = () => deps.clock ?? getClock();
    this.vibrate = deps.vibrate ?? ((d, a) => KrelUtils.vibration(d, a));
  }

  get scale(): number {
    return 1 - this.controller.value;
  }

  tapDown(): void {
    if (this.flags.animate) void this.controller.forward();
  }

  tapUpOrCancel(): void {
    if (this.flags.animate) void this.controller.reverse();
  }

  /** The tap sequence; resolves after `onTap` ran (not at all once disposed). */
  async tap(onTap: () => void): Promise<void> {
    if (this.flags.vibrate) this.vibrate(tapVibration.duration, tapVibration.amplitude);
    if (this.flags.animate) {
      void this.controller.forward();
      await this.delay(timing.pressShrink);
      void this.controller.reverse();
      await this.delay(timing.pressShrink);
    }
    if (!this.disposed) onTap();
  }

  dispose(): void {
    this.disposed = true;
    this.controller.dispose();
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock().setTimeout(resolve, ms));
  }
}

export interface KrelClickAnimationWidgetProps {
  child: ReactNode;
  isVibrate?: boolean;
  isAnimation?: boolean;
  onTap?: () => void;
  style?: CSSProperties;
  testId?: string;
}

export const KrelClickAnimationWidget = observer(function KrelClickAnimationWidget(
  props: KrelClickAnimationWidgetProps,
) {
  const { child, isVibrate = true, isAnimation = true, onTap } = props;
  const [model] = useState(() => new KrelClickAnimation({ vibrate: isVibrate, animate: isAnimation }));
  useEffect(() => () => model.dispose(), [model]);
  const pointer = usePressTap(model, onTap);
  return (
    <div
      {...pointer}
      role="button"
      data-testid={props.testId}
      style={{ transform: `scale(${model.scale})`, cursor: "pointer", touchAction: "manipulation", ...props.style }}
    >
      {child}
    </div>
  );
});
