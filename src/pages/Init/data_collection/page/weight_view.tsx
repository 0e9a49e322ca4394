// Pages 6 and 7: the current and the target weight on a horizontal ruler, in pounds or kilograms (one unit
// for both pages). A change of the current weight moves the target with it.

import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { Get, tr } from "../../../../platform/get";
import { colors } from "../../../../platform/style/style";
import { DataCollectionLogic } from "../data_collection_logic";
import { type BoardingWeightState, BoardingWeightPage } from "./boarding_weight_view";
import { MeasureText, UnitSwitch } from "./measure_parts";
import { convertWeight } from "./measurement_rules";
import { PageColumn, questionWidget } from "./question_widget";

/**
 * The top margin of -45 is half the 90 px height, which centres the strip on the ruler's middle.
 * Pointer events pass through, so a drag can start under the fade.
 */
const edge = (side: "left" | "right") => ({
  position: "absolute" as const,
  top: "50%",
  marginTop: -45,
  [side]: 0,
  width: 80,
  height: 90,
  pointerEvents: "none" as const,
  background: `linear-gradient(to ${side === "left" ? "right" : "left"}, ${colors.splash}, rgba(14, 14, 17, 0))`,
});

// An observer of its own: the text and the switch read the unit and the weight here, not in the page views.
const WeightPage = observer(function WeightPage({ page }: { page: 6 | 7 }) {
  const [logic] = useState(() => Get.find(DataCollectionLogic));
  const rulerKey = useRef<BoardingWeightState>(null);
  const value = page === 6 ? logic.currentWeightNum : logic.goalWeightNum;
  const setWeightUnit = (unit: number) => {
    // Page 6's ruler is gone by now: its weight is converted here; the target goes through this ruler.
    if (page === 7 && unit !== logic.weightUnit) logic.setCurrentWeight(convertWeight(logic.currentWeightNum, unit));
    logic.setWeightUnit(unit);
    rulerKey.current?.setWeightUnit(unit);
  };
  const changed = (v: number) => {
    if (page === 6) {
      logic.setCurrentWeight(v);
      logic.initTargetWeight();
    } else {
      logic.setGoalWeight(v);
    }
  };
  return (
    <PageColumn testId={`ob-page-${page}`}>
      {questionWidget(tr(page === 6 ? "What's your current weight?" : "What's your target weight?"))}
      <UnitSwitch testId="weight-unit" labels={["lb", "kg"]} value={logic.weightUnit} onChanged={setWeightUnit} />
      <div style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", minHeight: 0 }}>
        <MeasureText testId="weight-text" parts={[value.toFixed(1), logic.weightUnit === 1 ? "kg" : "lb"]} />
        <div style={{ position: "relative" }}>
          <BoardingWeightPage rulerRef={rulerKey} unit={logic.weightUnit} value={value} onChanged={changed} />
          <div style={edge("left")} />
          <div style={edge("right")} />
        </div>
      </div>
      <div style={{ height: 100, flex: "none" }} />
    </PageColumn>
  );
});

export const WeightView = observer(function WeightView() {
  return <WeightPage page={6} />;
});

export const GoalWeightView = observer(function GoalWeightView() {
  return <WeightPage page={7} />;
});
