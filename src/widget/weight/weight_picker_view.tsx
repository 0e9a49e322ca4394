// The pieces the weight and BMI sheets share: the two-unit switch, the big value and the ruler.

import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { krelTextWidget } from "../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { tr } from "../../platform/get";
import { h, r, screen, sp, w } from "../../platform/screen";
import { colors } from "../../platform/style/style";
import { MySlidingSegmentedControl } from "../my_sliding_segmented_control";
import { HorizontalRulerPicker } from "../ruler_picker/horizontal_ruler_picker";
import { formatIntegerStr, type WeightPickerState } from "./weight_sheet_state";

const labelUnselected = "#B7B7B7";
const thumb = "#5F5F5F";
const track = "#363636";
const shortTick = "#CCCCCC";

/** A sliding two-segment switch between two unit words, which are not translated. */
export function UnitSwitch(props: {
  /**
   * Index of the selected segment, 0 or 1; it indexes `labels` and matches the keys of the map
   * below.
   */
  value: number;
  labels: [string, string];
  onChange: (k: number) => void;
  testId: string;
}) {
  // The label colour follows `props.value`, so a label turns white once the owner has accepted the
  // change, not at the tap itself.
  const segment = (k: number) => (
    <div key={k} style={{ height: h(32), display: "grid", placeItems: "center" }}>
      {krelTextWidget("Inter-Medium", props.labels[k], props.value === k ? colors.white : labelUnselected, sp(15))}
    </div>
  );
  // The switch is controlled: the map key of the chosen segment goes to `onChange`, and the owner
  // may refuse it. `weightUnitSwitch` does so while a ruler is moving, which leaves `groupValue`
  // as it was.
  return (
    <div style={{ width: w(140), margin: "0 auto" }}>
      <MySlidingSegmentedControl<number>
        testId={props.testId}
        groupValue={props.value}
        onValueChanged={props.onChange}
        backgroundColor={track}
        thumbColor={thumb}
        padding={{ left: 2, right: 2, top: 2, bottom: 2 }}
      >
        {
          new Map([
            [0, segment(0)],
            [1, segment(1)],
          ])
        }
      </MySlidingSegmentedControl>
    </div>
  );
}

/**
 * Whole pixels, with 32 taken off unscaled: a 390-wide screen gives 358.
 */
export function rulerWidth(): number {
  return Math.round(screen.width) - 32;
}

/**
 * `text` goes through `tr`, unlike the unit words of `UnitSwitch` and the title of `SheetHeader`,
 * which are drawn as passed in.
 */
export function SheetLabel({ text }: { text: string }) {
  return (
    <div style={{ padding: `${h(16)}px ${w(16)}px ${h(8)}px` }}>
      {krelTextWidget("Inter-Medium", tr(text), colors.textGrey, sp(14))}
    </div>
  );
}

/**
 * Baseline alignment puts the large number and the small unit word on one line of writing despite
 * their different font sizes.
 */
export function BigValue({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", justifyContent: "center", alignItems: "baseline", gap: w(4), padding: `${h(12)}px 0` }}
    >
      {children}
    </div>
  );
}

/** A number's shortest decimal text, whole numbers with ".0" (130.0, 59.5, 150.123). */
export function shortestDecimal(v: number): string {
  // `toFixed(1)` is kept to whole numbers because it would round the rest: 150.123 would become
  // 150.1.
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

export const bigNumber = (text: string) => krelTextWidget("Poppins-SemiBold", text, colors.white, sp(36));
export const unitWord = (text: string) => krelTextWidget("Inter-Medium", text, colors.textGrey, sp(16));

/**
 * The getters are read inside the observer's render, so MobX tracks the `weightLb` and `unitIndex`
 * behind them and redraws after a ruler move or a unit switch. Reading them in a parent that is no
 * observer would lose that.
 */
export const WeightValue = observer(function WeightValue({ state }: { state: WeightPickerState }) {
  return (
    <BigValue testId="weight-value">
      {bigNumber(shortestDecimal(state.shownWeight))}
      {unitWord(state.unitText)}
    </BigValue>
  );
});

/**
 * The label order must match `unitIndex`, where 0 is lb and 1 is kg, since the index chosen here
 * goes straight into the state.
 */
export const WeightUnitSwitch = observer(function WeightUnitSwitch({ state }: { state: WeightPickerState }) {
  return (
    <UnitSwitch
      testId="weight-unit"
      value={state.unitIndex}
      labels={["lb", "kg"]}
      onChange={(k) => state.weightUnitSwitch(k)}
    />
  );
});

/**
 * The ruler counts in tenths of the shown unit: 130 lb is the value 1300, and a tick at 1300 is
 * labelled 130. A changed `rulerKey` makes React discard the ruler and mount a new one.
 */
export const WeightRuler = observer(function WeightRuler({
  state,
  rulerKey,
}: {
  state: WeightPickerState;
  rulerKey?: string;
}) {
  // Range and value both depend on the unit, so they have to come from the same render. Switching
  // 130 lb to kg turns 1300 within 220 to 11000 into 590 within 100 to 5000. The value may lie
  // outside the range, as a stored weight is not clamped by the state.
  const range = state.weightRange;
  return (
    <div data-testid="weight-ruler" style={{ display: "flex", justifyContent: "center", marginTop: h(8) }}>
      <HorizontalRulerPicker
        key={rulerKey}
        value={state.weightRulerValue}
        minValue={range.min}
        maxValue={range.max}
        subGridCountPerGrid={range.sub}
        onValueChange={(v) => state.weightRulerMoved(v)}
        onBuildRulerScaleText={(v) => formatIntegerStr(v / 10)}
        updateMode={state.updateMode}
        width={rulerWidth()}
        shortScaleColor={shortTick}
      />
    </div>
  );
});

/**
 * Stretched from top to bottom of its positioned parent, so the tap area is as high as the header
 * and not just the icon.
 */
function cornerButton(side: "left" | "right", onTap: () => void, icon: ReactNode, testId: string) {
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        position: "absolute",
        [side]: w(8),
        top: 0,
        bottom: 0,
        display: "grid",
        placeItems: "center",
        cursor: "pointer",
      }}
    >
      {icon}
    </div>
  );
}

/** The header of a sheet: an optional back arrow, the centred title and the close icon. */
export function SheetHeader(props: {
  title: string;
  onClose: () => void;
  onBack?: () => void;
  closeIcon: ReactNode;
  /**
   * Drawn only together with `onBack`; without that callback the left corner stays empty.
   */
  backIcon?: ReactNode;
}) {
  // The relative position anchors the corner buttons. Being out of the flow, they don't shift the
  // title, which stays centred with or without a back arrow; its 70% limit leaves 15% on either
  // side for them.
  return (
    <div
      style={{ position: "relative", height: h(56), display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {props.onBack && cornerButton("left", props.onBack, props.backIcon, "sheet-back")}
      <div data-testid="sheet-title" style={{ maxWidth: "70%" }}>
        {krelTextWidget("Poppins-SemiBold", props.title, colors.white, sp(18), { isCenter: true, line: 1 })}
      </div>
      {cornerButton("right", props.onClose, props.closeIcon, "sheet-close")}
    </div>
  );
}

export const sheetRadius = () => r(12);
