// FloatExpendButton: the round add button at the bottom right that turns its plus into a cross and raises
// a column of labelled options over a dark veil; an option closes the menu and reports its index.

import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useState } from "react";
import { krelImgWidget } from "../lumo_sdk/ui_platform/widget/krel_img_widget";
import { AnimationController } from "../platform/anim/animation_controller";
import { Curves } from "../platform/anim/curves";
import type { FrameSource } from "../platform/anim/frames";
import { useTapButton } from "../platform/gesture";
import { tr } from "../platform/get/translations";
import { sp, w } from "../platform/screen";
import { colors } from "../platform/style/style";

/**
 * Length in milliseconds of a full opening or closing.
 */
export const floatExpendMs = 150;
/** The options rise over the first 75 % of the animation. */
const riseShare = 0.75;
export const veilColor = "rgba(45, 45, 45, 0.902)";

/**
 * Turns one animation value into all the menu needs. toggle starts the controller, each tick goes
 * through onTick into t, and the rotation and the offset are derived from t. isOpen is the target
 * and flips at once; isShowing follows the picture and stays true while the options are still
 * sinking back.
 */
export class FloatExpendState {
  isOpen = false;
  isShowing = false;
  /** Animation value, 0 closed … 1 open. */
  t = 0;
  readonly _animationController: AnimationController;

  constructor(
    private readonly travel: number,
    frames?: FrameSource,
  ) {
    this._animationController = new AnimationController({ duration: floatExpendMs, frames });
    // onTick is looked up at each tick, so the listener uses the action that makeObservable sets
    // up just below, although it is registered first.
    this._animationController.addListener(() => this.onTick(this._animationController.value));
    // The type argument names onTick because it is private and would otherwise be rejected as a
    // key. The getters need no entry: they read t, so observers that use them redraw with it.
    makeObservable<FloatExpendState, "onTick">(this, {
      isOpen: observable,
      isShowing: observable,
      t: observable,
      toggle: action,
      onTick: action,
    });
  }

  /** Rotation of the main icon, 0 … 1 (× 45°). */
  get _animateIcon(): number {
    return this.t;
  }

  /** Offset of one option step: 0 … −(itemSize + itemGap), eased over the first 75 %. */
  get _fabtween(): number {
    // Rescales t so that the rise is complete at 0.75. With t = 0.375, k is 0.5; from 0.75 on it
    // stays at 1 and the options rest while the icon finishes turning.
    const k = Math.min(1, this.t / riseShare);
    return -this.travel * Curves.easeOut(k);
  }

  toggle(): void {
    // The direction depends on isOpen as it was before the tap, so this must come before the flip
    // below.
    if (this.isOpen) void this._animationController.reverse();
    else void this._animationController.forward();
    this.isOpen = !this.isOpen;
  }

  dispose(): void {
    this._animationController.dispose();
  }

  private onTick(v: number): void {
    this.t = v;
    // Derived from the offset, so it turns false only when the options are fully down. The closed
    // offset is -0, which also compares equal to 0.
    this.isShowing = this._fabtween !== 0;
  }
}

/**
 * iconNames decides how many options there are, and titles are matched by position; a missing
 * title shows as an empty label. Icon names must differ because they serve as list keys.
 */
export interface FloatExpendButtonProps {
  iconNames: string[];
  titles: string[];
  mainIconName: string;
  itemSize: number;
  itemGap: number;
  onItemTap: (index: number) => void;
}

/**
 * Each option moves index + 1 steps: with a step of -80, the third one (index 2) rests at -240 px.
 * Closed, all of them lie at the main button's place with a transparent label and let touches
 * through.
 */
const Option = observer(function Option(props: {
  state: FloatExpendState;
  index: number;
  icon: string;
  title: string;
  itemSize: number;
  onItemTap: (i: number) => void;
}): ReactElement {
  const { state, index } = props;
  const tap = useTapButton(() => {
    // Keeps an option from reporting a tap while the menu is fully closed.
    if (!state.isShowing) return;
    // The menu is toggled before the index is reported, so isOpen has already changed when the
    // caller's handler runs.
    state.toggle();
    props.onItemTap(index);
  });
  return (
    <div
      {...tap}
      data-testid={`float-option-${index}`}
      style={{
        position: "absolute",
        right: 16,
        bottom: 42,
        transform: `translateY(${(index + 1) * state._fabtween}px)`,
        display: "flex",
        alignItems: "center",
        gap: w(24),
        pointerEvents: state.isShowing ? "auto" : "none",
        cursor: "pointer",
      }}
    >
      <span
        style={{
          fontFamily: "Inter, sans-serif",
          fontSize: sp(14),
          color: state.isShowing ? colors.white : "transparent",
          whiteSpace: "nowrap",
        }}
      >
        {props.title}
      </span>
      {krelImgWidget(props.icon, props.itemSize, props.itemSize, { fit: "contain" })}
    </div>
  );
});

/**
 * The root covers its whole parent but ignores pointers, so the page below stays usable while the
 * menu is closed; the veil, the showing options and the main button switch them on for themselves.
 * The main button comes last and so is painted over the options resting behind it.
 */
const Body = observer(function Body({ state, props }: { state: FloatExpendState; props: FloatExpendButtonProps }) {
  const veilTap = useTapButton(() => state.toggle());
  const mainTap = useTapButton(() => state.toggle());
  // Two pixels larger than an option, and placed one pixel further out on each side, so the
  // centres line up: 15 + 58 / 2 and 16 + 56 / 2 are both 44.
  const mainSide = props.itemSize + 2;
  return (
    <div
      data-testid="float-expend"
      data-open={state.isOpen ? "true" : "false"}
      data-showing={state.isShowing ? "true" : "false"}
      data-value={state.t}
      style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
    >
      {state.isShowing ? (
        <div
          {...veilTap}
          data-testid="float-veil"
          style={{ position: "absolute", inset: 0, background: veilColor, pointerEvents: "auto" }}
        />
      ) : null}
      {props.iconNames.map((icon, i) => (
        <Option
          key={icon}
          state={state}
          index={i}
          icon={icon}
          title={tr(props.titles[i] ?? "")}
          itemSize={props.itemSize}
          onItemTap={props.onItemTap}
        />
      ))}
      <div
        {...mainTap}
        data-testid="float-main"
        style={{
          position: "absolute",
          right: 15,
          bottom: 41,
          width: mainSide,
          height: mainSide,
          transform: `rotate(${state._animateIcon * 45}deg)`,
          pointerEvents: "auto",
          cursor: "pointer",
        }}
      >
        {krelImgWidget(props.mainIconName, mainSide, mainSide, { fit: "contain" })}
      </div>
    </div>
  );
});

export function FloatExpendButton(props: FloatExpendButtonProps): ReactElement {
  // The travel is fixed at mount: 56 + 24 gives 80. Later changes to itemSize or itemGap resize
  // the icons but not the rise.
  const [state] = useState(() => new FloatExpendState(props.itemSize + props.itemGap));
  // Releases the animation controller when the button unmounts.
  useEffect(() => () => state.dispose(), [state]);
  return <Body state={state} props={props} />;
}
