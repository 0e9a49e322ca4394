// The weight ruler of pages 6 and 7, in tenths of a pound or of a kilogram. It keeps the weight in both
// units, so a unit switch moves it to the same weight in the other unit, which it then reports.

import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { type Ref, useImperativeHandle, useState } from "react";
import { colors } from "../../../../platform/style/style";
import { HorizontalRulerPicker } from "../../../../widget/ruler_picker/horizontal_ruler_picker";
import { kgRuler, lbRuler, rulerValue, weightFromRuler } from "./measurement_rules";
import { rulerWidth } from "./measure_parts";
import { LB_PER_KG } from "../../../../entity/enums";
import { formatIntegerStr } from "../../../../widget/weight/weight_sheet_state";

export class BoardingWeightState {
  unit: number;
  lbValue: number;
  kgValue: number;
  updateMode = 1;

  constructor(
    unit: number,
    value: number,
    private readonly onChanged: (value: number) => void,
  ) {
    this.unit = unit;
    this.kgValue = unit === 1 ? value : value / LB_PER_KG;
    this.lbValue = unit === 1 ? value * LB_PER_KG : value;
    makeObservable(this, {
      unit: observable,
      lbValue: observable,
      kgValue: observable,
      updateMode: observable,
      moved: action,
      setWeightUnit: action,
    });
  }

  /** The ruler's value in tenths, cut to an integer and kept on the ruler's range. */
  get rulerValue(): number {
    return this.unit === 1
      ? rulerValue(this.kgValue * 10, kgRuler)
      : rulerValue(Number((this.lbValue * 10).toFixed(6)), lbRuler);
  }

  moved(tenths: number): void {
    this.updateMode = 1;
    const { lb, kg } = weightFromRuler(this.unit, tenths);
    this.lbValue = lb;
    this.kgValue = kg;
    this.onChanged(this.unit === 1 ? kg : lb);
  }

  setWeightUnit(unit: number): void {
    this.unit = unit;
    this.updateMode = 2;
  }
}

export interface BoardingWeightPageProps {
  unit: number;
  value: number;
  onChanged: (value: number) => void;
  rulerRef: Ref<BoardingWeightState>;
}

export const BoardingWeightPage = observer(function BoardingWeightPage(props: BoardingWeightPageProps) {
  const [state] = useState(() => new BoardingWeightState(props.unit, props.value, props.onChanged));
  useImperativeHandle(props.rulerRef, () => state, [state]);
  const range = state.unit === 1 ? kgRuler : lbRuler;
  const width = rulerWidth();
  return (
    <div data-testid="weight-ruler" data-unit={state.unit} style={{ display: "flex", justifyContent: "center" }}>
      <HorizontalRulerPicker
        value={state.rulerValue}
        minValue={range.min}
        maxValue={range.max}
        subGridCountPerGrid={range.sub}
        onValueChange={(v) => state.moved(v)}
        onBuildRulerScaleText={(v) => formatIntegerStr(v / 10)}
        updateMode={state.updateMode}
        width={width}
        scaleTextColor={colors.white}
      />
    </div>
  );
});
