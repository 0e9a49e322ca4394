// The height ruler of page 5: centimetres, or inches labelled in feet; only the shown unit's ruler exists,
// so a unit switch builds the other one afresh at the height held.

import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { type Ref, useImperativeHandle, useLayoutEffect, useRef, useState } from "react";
import { KrelUtils } from "../../../../lumo_sdk/ui_platform/utils/krel_utils";
import { VerticalRulerPicker } from "../../../../widget/ruler_picker/vertical_ruler_picker";
import { cmRuler, conversionNumber2, inchRuler, rulerValue, setFtAndInch } from "./measurement_rules";
import { rulerWidth } from "./measure_parts";

/**
 * Holds one height twice, as cm and as feet and inches. A move of either ruler rewrites both
 * forms, so after a unit switch the other ruler can be built from values already in step.
 */
export class BoardingHeightState {
  unit: number;
  cm: number;
  ft = 0;
  inch = 0;
  /** 1: the value follows the user; 2: set by code, the ruler moves to it. */
  updateMode = 1;

  constructor(
    unit: number,
    cm: number,
    private readonly onChanged: (cm: number) => void,
  ) {
    this.unit = unit;
    this.cm = cm;
    this.setFtAndInch();
    makeObservable(this, {
      unit: observable,
      cm: observable,
      ft: observable,
      inch: observable,
      updateMode: observable,
      inchMoved: action,
      cmMoved: action,
      setHeightUnit: action,
    });
  }

  setFtAndInch(): void {
    // The total stops at 84 inches: 220 cm is 86.6, rounded to 87, and gives 7 ft 0 in, while cm
    // itself stays 220.
    [this.ft, this.inch] = setFtAndInch(this.cm);
  }

  /**
   * Takes total inches: 63 becomes 5 ft 3 in, and cm is derived from that pair. Feet and inches
   * are not computed back from cm, so they stay on the mark the ruler reported.
   */
  inchMoved(v: number): void {
    this.updateMode = 1;
    [this.ft, this.inch] = conversionNumber2(v);
    this.cm = KrelUtils.ftAndInchToCm(this.ft, this.inch);
    this.onChanged(this.cm);
  }

  cmMoved(v: number): void {
    this.updateMode = 1;
    this.cm = v;
    this.setFtAndInch();
    this.onChanged(this.cm);
  }

  /**
   * Leaves the height alone and does not call onChanged, so the caller has to store the new unit
   * itself. Mode 2 lasts until the next ruler move sets it back to 1.
   */
  setHeightUnit(unit: number): void {
    this.unit = unit;
    this.updateMode = 2;
  }
}

export interface BoardingHeightViewProps {
  unit: number;
  cm: number;
  onChanged: (cm: number) => void;
  rulerRef: Ref<BoardingHeightState>;
}

export const BoardingHeightView = observer(function BoardingHeightView(props: BoardingHeightViewProps) {
  // The props seed the state on the first render only; a later unit, cm or onChanged is ignored.
  // Unit changes therefore go through the ref, and the first onChanged must stay valid while the
  // component is mounted.
  const [state] = useState(() => new BoardingHeightState(props.unit, props.cm, props.onChanged));
  useImperativeHandle(props.rulerRef, () => state, [state]);
  const width = rulerWidth();
  const box = useRef<HTMLDivElement>(null);
  const height = useBoxHeight(box);
  return (
    <div
      ref={box}
      data-testid="height-ruler"
      data-unit={state.unit}
      style={{ position: "relative", width, height: "100%" }}
    >
      {state.unit === 0 ? (
        <VerticalRulerPicker
          key="height_in"
          value={rulerValue(state.ft * 12 + state.inch, inchRuler)}
          minValue={inchRuler.min}
          maxValue={inchRuler.max}
          subGridCountPerGrid={inchRuler.sub}
          onValueChange={(v) => state.inchMoved(v)}
          onBuildRulerScaleText={(v) => String(Math.trunc(v / 12))}
          updateMode={state.updateMode}
          width={width}
          height={height}
        />
      ) : (
        <VerticalRulerPicker
          key="height_cm"
          value={rulerValue(state.cm, cmRuler)}
          minValue={cmRuler.min}
          maxValue={cmRuler.max}
          subGridCountPerGrid={cmRuler.sub}
          onValueChange={(v) => state.cmMoved(v)}
          onBuildRulerScaleText={(v) => String(v)}
          updateMode={state.updateMode}
          width={width}
          height={height}
        />
      )}
    </div>
  );
});

/** The ruler fills the area its page gives it: the box's height, once laid out. */
function useBoxHeight(box: { current: HTMLDivElement | null }): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  // A layout effect measures before the browser paints, so the render with an undefined height is
  // replaced before it is seen.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const h = el.getBoundingClientRect().height;
      // A box without layout measures 0; undefined is passed on instead of a ruler height of zero.
      setHeight(h > 0 ? h : undefined);
    };
    measure();
    // Without ResizeObserver the first measurement stands and later size changes go unnoticed.
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [box]);
  return height;
}
