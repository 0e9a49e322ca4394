// Rulers: the progress tab's weight ruler (with a unit switch that rebuilds it) and the height ruler.

import { colors } from "../../platform/style/style";
import { useState } from "react";
import { HorizontalRulerPicker } from "../../widget/ruler_picker/horizontal_ruler_picker";
import { isRulerDragging } from "../../widget/ruler_picker/ruler_picker_state";
import { VerticalRulerPicker } from "../../widget/ruler_picker/vertical_ruler_picker";
import { DemoButton, Readout } from "./readout";
import { LB_PER_KG } from "../../entity/enums";

/**
 * Drives two rulers and shows the values they report. All weights are whole tenths of the current
 * unit, so the kg range of 100 to 5000 means 10.0 to 500.0. The unit button pushes a converted
 * value into the weight ruler, while the ruler's own reports come back through onValueChange and
 * are followed.
 */
const RANGES = {
  kg: { min: 100, max: 5000 },
  lb: { min: 220, max: 11000 },
};

export function HorizontalRulerDemo() {
  const [unit, setUnit] = useState<"kg" | "lb">("kg");
  const [value, setValue] = useState(700);
  const [mode, setMode] = useState(1);
  const [dragging, setDragging] = useState(0);
  const r = RANGES[unit];
  const switchUnit = () => {
    // A tap during a drag is ignored, so unit and range cannot change under the finger.
    if (isRulerDragging === 1) return;
    const next = unit === "kg" ? "lb" : "kg";
    // Rounding keeps the value in whole tenths: with a factor of 2.2046, 700 (70.0 kg) becomes
    // 1543 (154.3 lb), and converts back to 700.
    const converted = next === "lb" ? Math.round(value * LB_PER_KG) : Math.round(value / LB_PER_KG);
    // React batches these three updates, so the ruler gets the new range, value and mode in one
    // render.
    setUnit(next);
    setValue(converted);
    setMode(2);
  };
  return (
    <div>
      <HorizontalRulerPicker
        value={value}
        minValue={r.min}
        maxValue={r.max}
        onValueChange={(v) => {
          // As the weight sheets do: a value from the ruler itself is followed, not jumped to.
          setMode(1);
          setValue(v);
          // Copied into state because a change to the imported variable alone renders nothing.
          setDragging(isRulerDragging);
        }}
        onBuildRulerScaleText={(v) => String(v / 10)}
        updateMode={mode}
        width={358}
        shortScaleColor={colors.rulerCentreTick}
      />
      <Readout id="ruler-h" label={`Value (${unit}, tenths)`} value={String(value)} />
      <Readout id="ruler-h-dragging" label="isRulerDragging at last report" value={String(dragging)} />
      <DemoButton id="ruler-h-unit" text={unit === "kg" ? "Switch to lb" : "Switch to kg"} onTap={switchUnit} />
    </div>
  );
}

export function VerticalRulerDemo() {
  // Feeds only the readout; the picker's own value stays at 170.
  const [value, setValue] = useState(170);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 16 }}>
      <VerticalRulerPicker
        value={170}
        minValue={90}
        maxValue={220}
        onValueChange={setValue}
        onBuildRulerScaleText={(v) => `${v} cm`}
        updateMode={1}
        width={160}
      />
      <Readout id="ruler-v" label="Height (cm)" value={String(value)} />
    </div>
  );
}
