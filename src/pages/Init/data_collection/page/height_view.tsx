// Page 5: the height on a vertical ruler, in feet and inches or in centimetres.

import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { Get, tr } from "../../../../platform/get";
import { colors } from "../../../../platform/style/style";
import { DataCollectionLogic } from "../data_collection_logic";
import { type BoardingHeightState, BoardingHeightView } from "./boarding_height_view";
import { MeasureText, UnitSwitch } from "./measure_parts";
import { heightText } from "./measurement_rules";
import { PageColumn, questionWidget } from "./question_widget";

/**
 * The argument names the edge the strip is pinned to, and the gradient runs away from it: "top"
 * sits at top 0 and fades towards the bottom. The strips lie over the ruler, so pointer events
 * must pass through them for it to stay draggable.
 */
const fade = (to: "top" | "bottom") => ({
  position: "absolute" as const,
  left: 0,
  right: 0,
  [to]: 0,
  height: 80,
  pointerEvents: "none" as const,
  background: `linear-gradient(to ${to === "top" ? "bottom" : "top"}, ${colors.splash}, rgba(14, 14, 17, 0))`,
});

/**
 * The logic object holds the stored unit and height, and the ruler keeps its own copy. Ruler moves
 * come back through onChanged, cut to whole centimetres, and the text is drawn from the stored
 * value, not from the ruler's.
 */
export const HeightView = observer(function HeightView() {
  const [logic] = useState(() => Get.find(DataCollectionLogic));
  const rulerKey = useRef<BoardingHeightState>(null);
  // Both calls are needed: the logic's unit drives the switch and the text, while the ruler read
  // its unit prop only when it was first rendered and changes only through its state. Before the
  // ruler is mounted the ref is null and the second call is skipped.
  const setHeightUnit = (unit: number) => {
    logic.setHeightUnit(unit);
    rulerKey.current?.setHeightUnit(unit);
  };
  return (
    <PageColumn testId="ob-page-5">
      {questionWidget(tr("What's your height?"))}
      <UnitSwitch testId="height-unit" labels={["ft", "cm"]} value={logic.heightUnit} onChanged={setHeightUnit} />
      <div
        data-testid="height-area"
        style={{ position: "relative", flex: 1, minHeight: 0, marginBottom: 100, overflow: "hidden" }}
      >
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center" }}>
          <BoardingHeightView
            rulerRef={rulerKey}
            unit={logic.heightUnit}
            cm={logic.heightNum}
            onChanged={(cm) => logic.setHeightNum(Math.trunc(cm))}
          />
        </div>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: "50%",
            marginTop: 20,
            pointerEvents: "none",
          }}
        >
          <MeasureText testId="height-text" parts={heightText(logic.heightUnit, logic.heightNum)} />
        </div>
        <div data-testid="height-fade-top" style={fade("top")} />
        <div data-testid="height-fade-bottom" style={fade("bottom")} />
      </div>
    </PageColumn>
  );
});
