// The three measurement sheets of the Progress tab: "Add Your Weight", the start weight, and the BMI sheet
// with its height step and weight step.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { KrelClickAnimationWidget } from "../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { krelTextWidget } from "../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { krelShowModalBottomSheet } from "../../lumo_sdk/ui_platform/widget/krel_modal_bottom_sheet";
import { tr } from "../../platform/get";
import type { RouteHandle } from "../../platform/get/routes";
import { h, r, sp, w } from "../../platform/screen";
import { colors } from "../../platform/style/style";
import type { HeightData } from "../../utils/data/progress/height_data";
import type { WeightData } from "../../utils/data/progress/weight_data";
import { MyWheelDatePicker } from "../date_picker/date_picker";
import { imgWidget } from "../my_img_widget";
import { MyWidget } from "../my_widget";
import { HorizontalRulerPicker } from "../ruler_picker/horizontal_ruler_picker";
import { isRulerDragging } from "../ruler_picker/ruler_picker_state";
import {
  BigValue,
  bigNumber,
  rulerWidth,
  SheetHeader,
  SheetLabel,
  UnitSwitch,
  unitWord,
  WeightRuler,
  WeightUnitSwitch,
  WeightValue,
} from "../weight/weight_picker_view";
import {
  AddWeightState,
  BmiState,
  cmRange,
  EditWeightState,
  formatIntegerStr,
  inchRange,
  type SheetDeps,
} from "../weight/weight_sheet_state";

/**
 * What a caller supplies to any of the sheets. The clock is a function, not a fixed number, so the
 * time is read when it is needed: the add sheet calls it at each draw to set the last date its
 * wheel offers. Only the BMI sheet uses heightData; the other two get by with weightData and now.
 */
export interface MeasureSheetServices {
  weightData: WeightData;
  heightData: HeightData;
  now(): number;
}

/**
 * Used twice for each sheet, on the content's root element and as the modal's own background, so
 * that no other colour shows where the content does not cover the modal. Change both uses
 * together.
 */
const sheetBackground = colors.sheet;
const shortTick = "#CCCCCC";

/**
 * Builds the narrow set of functions a sheet state works with, so the state classes need to know
 * neither the route nor the ruler module. now is passed on detached from services, so an
 * implementation must not count on `this` being the services object.
 */
function sheetDeps(services: MeasureSheetServices, route: RouteHandle<unknown>): SheetDeps {
  return {
    weightData: services.weightData,
    now: services.now,
    // The imported flag is a live module binding and is read inside the arrow, so each call sees
    // its current value. Passing the result of the comparison instead would freeze it at the
    // moment the sheet opened.
    isRulerDragging: () => isRulerDragging === 1,
    close: () => route.close(undefined),
  };
}

const closeIcon = () => imgWidget("img_close_white", r(24), r(24));

function Line() {
  return <div style={{ margin: `0 ${w(16)}px` }}>{MyWidget.hLineWidget()}</div>;
}

/**
 * Shared by the three sheets. It neither disables itself nor tracks a running save; what a tap
 * does is entirely up to onTap.
 */
function SaveButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <div style={{ padding: `${h(16)}px ${w(16)}px ${h(24)}px` }}>
      <KrelClickAnimationWidget testId={testId} onTap={onTap} child={MyWidget.btnGeneralWidget(text)} />
    </div>
  );
}

/**
 * Takes no space until a save has failed, so the button below moves down when the message appears.
 * The alert role lets screen readers announce it.
 */
function SaveError({ failed }: { failed: boolean }) {
  if (!failed) return null;
  return (
    <div role="alert" style={{ padding: `0 ${w(16)}px` }}>
      {krelTextWidget("Inter-Regular", tr("Your weight could not be saved."), colors.red, sp(14), { isCenter: true })}
    </div>
  );
}

/** Saves through `save`; a failed save keeps the sheet open and says so. */
function useSave(save: () => Promise<boolean>): [boolean, () => void] {
  // Belongs to one mounted sheet, so a sheet that is closed and opened again starts without the
  // message.
  const [failed, setFailed] = useState(false);
  return [
    failed,
    () => {
      // The flag follows the latest result: false shows the message, and a later true clears it
      // again. Nothing is closed here, because the hook has no access to the route; the states
      // receive their own close function through sheetDeps.
      void save().then((ok) => setFailed(!ok));
    },
  ];
}

/**
 * Wires an AddWeightState to the date wheel, the unit switch and the ruler. As an observer it
 * redraws when an observable it reads changes, while the weight widgets get the whole state and
 * read it themselves. The wheel runs from 1 January 2000 (month 0 is January) to the present
 * moment.
 */
const AddWeightContent = observer(function AddWeightContent({
  services,
  route,
}: {
  services: MeasureSheetServices;
  route: RouteHandle<unknown>;
}) {
  // The initialiser runs on the first render only, so redraws keep the same state and whatever the
  // user has already picked. Calling the constructor directly in the body would start over at each
  // redraw.
  const [state] = useState(() => new AddWeightState(sheetDeps(services, route)));
  // The arrow calls saveWeight as a method; handing over the bare function would lose its `this`.
  const [failed, save] = useSave(() => state.saveWeight());
  return (
    <div data-testid="add-weight-sheet" style={{ background: sheetBackground }}>
      <SheetHeader title={tr("Add Your Weight")} onClose={() => route.close(undefined)} closeIcon={closeIcon()} />
      <Line />
      <SheetLabel text="Date" />
      <div style={{ height: h(160), padding: `0 ${w(16)}px` }}>
        <MyWheelDatePicker
          initialDateTime={state.selectDate}
          minimumDate={new Date(2000, 0, 1)}
          maximumDate={new Date(services.now())}
          onDateTimeChanged={(d) => state.dateChanged(d)}
        />
      </div>
      <Line />
      <SheetLabel text="Weight" />
      <WeightValue state={state} />
      <WeightUnitSwitch state={state} />
      <WeightRuler state={state} />
      <SaveError failed={failed} />
      <SaveButton testId="weight-save" text={tr("SAVE")} onTap={save} />
    </div>
  );
});

/**
 * One sheet for two cases, told apart by isAdd: the start weight gets the fixed question as its
 * title, while an edit takes the title from the state. It has no date wheel, so the time comes in
 * through args.
 */
const EditWeightContent = observer(function EditWeightContent({
  services,
  route,
  args,
}: {
  services: MeasureSheetServices;
  route: RouteHandle<unknown>;
  args: { isAdd: boolean; time: number; weight: number };
}) {
  // args are read once, when the sheet mounts. A later render with other values would not reach
  // the state; a new sheet has to be opened for that.
  const [state] = useState(() => new EditWeightState(sheetDeps(services, route), args.isAdd, args.time, args.weight));
  const [failed, save] = useSave(() => state.saveWeight());
  return (
    <div data-testid="edit-weight-sheet" style={{ background: sheetBackground }}>
      <SheetHeader
        title={state.isAdd ? tr("What's Your Weight") : state.title}
        onClose={() => route.close(undefined)}
        closeIcon={closeIcon()}
      />
      <WeightUnitSwitch state={state} />
      <WeightValue state={state} />
      <WeightRuler state={state} />
      <SaveError failed={failed} />
      <SaveButton testId="weight-save" text={tr("SAVE")} onTap={save} />
    </div>
  );
});

/**
 * First step of the BMI sheet. The state holds the height and the chosen unit; this view only
 * shows them and reports ruler moves back, through inchRulerMoved or cmRulerMoved depending on the
 * ruler.
 */
const HeightPicker = observer(function HeightPicker({ state }: { state: BmiState }) {
  // Index 0 means inches because "in" comes first in the switch's labels below. Reordering those
  // labels without changing this test would show the wrong ruler and value.
  const inch = state.heightUnitIndex === 0;
  // Builds one of the two rulers. The hidden one is taken out of the flow with absolute
  // positioning, so only the visible ruler gives the container its height. The inch ruler counts
  // total inches but labels whole feet: 60 / 12 gives "5", and 71 / 12 = 5.9 is cut to "5" as
  // well. The centimetre ruler labels the value itself.
  const ruler = (key: "in" | "cm") => {
    const range = key === "in" ? inchRange : cmRange;
    // Both rulers stay built, each keeping its own scroll position; only the shown unit's is visible.
    return (
      <div
        key={key}
        data-testid={`height-ruler-${key}`}
        style={{
          display: "flex",
          justifyContent: "center",
          ...((key === "in") === inch ? {} : { position: "absolute", inset: 0, visibility: "hidden" as const }),
        }}
      >
        <HorizontalRulerPicker
          value={key === "in" ? state.inchRulerValue : state.heightCm}
          minValue={range.min}
          maxValue={range.max}
          subGridCountPerGrid={range.sub}
          onValueChange={(v) => (key === "in" ? state.inchRulerMoved(v) : state.cmRulerMoved(v))}
          onBuildRulerScaleText={(v) => (key === "in" ? String(Math.trunc(v / 12)) : formatIntegerStr(v))}
          updateMode={state.updateMode}
          width={rulerWidth()}
          shortScaleColor={shortTick}
        />
      </div>
    );
  };
  return (
    <div>
      <SheetLabel text="Height" />
      <UnitSwitch
        testId="height-unit"
        value={state.heightUnitIndex}
        labels={["in", "cm"]}
        onChange={(k) => state.heightUnitSwitch(k)}
      />
      <BigValue testId="height-value">
        {inch ? (
          <>
            {bigNumber(String(state.feet))}
            {unitWord("ft")}
            {bigNumber(String(state.inches))}
            {unitWord("in")}
          </>
        ) : (
          <>
            {bigNumber(String(state.heightCm))}
            {unitWord("cm")}
          </>
        )}
      </BigValue>
      <div style={{ position: "relative" }}>
        {ruler("in")}
        {ruler("cm")}
      </div>
    </div>
  );
});

/**
 * A two-step sheet in one route: step 0 shows the height, any other step the weight. The same
 * button moves on from step 0 and saves from step 1, and the back arrow is passed only in step 1.
 * Switching steps unmounts the other picker, but the entered values survive because they live in
 * the state.
 */
const BmiContent = observer(function BmiContent({
  services,
  route,
}: {
  services: MeasureSheetServices;
  route: RouteHandle<unknown>;
}) {
  // The only state that also receives heightData, since this sheet deals with a height as well as
  // a weight.
  const [state] = useState(() => new BmiState(sheetDeps(services, route), services.heightData));
  const [failed, save] = useSave(() => state.saveWeight());
  return (
    <div data-testid="bmi-sheet" style={{ background: sheetBackground }}>
      <SheetHeader
        title={tr("BMI - Body Mass Index")}
        onClose={() => route.close(undefined)}
        onBack={state.step === 1 ? () => state.cutStep(0) : undefined}
        backIcon={imgWidget("img_back_white", r(24), r(24))}
        closeIcon={closeIcon()}
      />
      <div style={{ padding: `0 ${w(16)}px` }}>
        {krelTextWidget(
          "Inter-Regular",
          tr(
            "The BMI is a measurement of a person's leanness based on their height and weight. Although it has limitations, your BMI can be used as a general indicator for body weight health.",
          ),
          colors.textGrey,
          sp(13),
        )}
      </div>
      {state.step === 0 ? (
        <HeightPicker state={state} />
      ) : (
        <div>
          <SheetLabel text="Weight" />
          <WeightUnitSwitch state={state} />
          <WeightValue state={state} />
          <WeightRuler state={state} rulerKey="weight" />
        </div>
      )}
      <SaveError failed={failed} />
      <SaveButton
        testId="bmi-button"
        text={tr(state.btnText)}
        onTap={() => (state.step === 0 ? state.cutStep(1) : save())}
      />
    </div>
  );
});

/**
 * A function, so r(12) is worked out each time a sheet opens and not once when the module loads.
 */
const shape = () => ({ topRadius: r(12) });

/**
 * The content is passed as a builder because it needs the route, which the modal supplies when it
 * calls the builder. The close button ends that route with undefined, so callers should not expect
 * a result value from it.
 */
export function showAddWeightDialog(services: MeasureSheetServices): Promise<unknown> {
  return krelShowModalBottomSheet((route) => <AddWeightContent services={services} route={route} />, false, {
    backgroundColor: sheetBackground,
    shape: shape(),
  });
}

/**
 * isAdd selects the start weight wording; time and weight are the values the sheet's state starts
 * from.
 */
export function showEditWeightDialog(
  services: MeasureSheetServices,
  args: { isAdd: boolean; time: number; weight: number },
): Promise<unknown> {
  return krelShowModalBottomSheet(
    (route) => <EditWeightContent services={services} route={route} args={args} />,
    false,
    { backgroundColor: sheetBackground, shape: shape() },
  );
}

export function showBmiEditDialog(services: MeasureSheetServices): Promise<unknown> {
  return krelShowModalBottomSheet((route) => <BmiContent services={services} route={route} />, true, {
    backgroundColor: sheetBackground,
    shape: shape(),
  });
}
