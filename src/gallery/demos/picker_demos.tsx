// Wheel date picker, sliding segmented control, wheel pickers, column picker and action sheet.

import { useRef, useState } from "react";
import { showActionSheet, ActionSheet } from "../../platform/widgets/action_sheet";
import { showColumnPicker } from "../../platform/widgets/column_picker";
import { FixedExtentScrollController } from "../../platform/widgets/wheel";
import { MyWheelDatePicker } from "../../widget/date_picker/date_picker";
import { localMidnight } from "../../widget/date_picker/date_picker_logic";
import { MySlidingSegmentedControl } from "../../widget/my_sliding_segmented_control";
import { MyActionSheetAction } from "../../widget/sound_code_alter/my_action_sheet_action";
import { MyWheelPicker } from "../../widget/sound_code_alter/my_wheel_picker";
import { krelTextWidget } from "../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { krelShowModalBottomSheet } from "../../lumo_sdk/ui_platform/widget/krel_modal_bottom_sheet";
import { colors, fontCss } from "../../platform/style/style";
import { DemoButton, Readout } from "./readout";

/**
 * Uses the local getters, so the day shown is the local calendar day and not the UTC one.
 * getMonth() counts from 0, hence the + 1: month 3 and day 5 of 2025 give "2025-04-05".
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

export function DatePickerDemo() {
  // Holds only what the picker reported last. The picker itself gets a constant initialDateTime,
  // so this state is never fed back into it; both start from the same date so that the readout is
  // right before the first report.
  const [date, setDate] = useState(localMidnight(2025, 4, 15));
  return (
    <div>
      <div style={{ height: 120, width: "100%" }}>
        <MyWheelDatePicker
          locale="en"
          initialDateTime={localMidnight(2025, 4, 15)}
          minimumDate={localMidnight(2000, 1, 1)}
          maximumDate={new Date()}
          onDateTimeChanged={setDate}
        />
      </div>
      <Readout id="date" label="Date" value={ymd(date)} />
    </div>
  );
}

/**
 * The keys are the values the control reports and the state stores; the texts serve both as
 * segment labels and as the readout, so a new unit needs only an entry here.
 */
const UNITS = new Map<number, string>([
  [0, "ft"],
  [1, "cm"],
]);

export function SegmentedDemo() {
  const [unit, setUnit] = useState(0);
  // Counts callbacks apart from the unit, because a repeated report of the same unit would leave
  // the Unit readout unchanged and go unnoticed.
  const [reports, setReports] = useState(0);
  return (
    <div style={{ width: 160, color: colors.white, fontSize: 15, ...fontCss("Inter-Regular") }}>
      <MySlidingSegmentedControl<number>
        testId="segmented"
        groupValue={unit}
        onValueChanged={(k) => {
          setUnit(k);
          // The updater form counts correctly even when several reports arrive before the next
          // render.
          setReports((n) => n + 1);
        }}
        backgroundColor={colors.obItem}
        thumbColor={colors.red}
        padding={{ left: 3, right: 3, top: 2, bottom: 2 }}
      >
        {new Map([...UNITS].map(([k, v]) => [k, <span key={k}>{v}</span>]))}
      </MySlidingSegmentedControl>
      <Readout id="segmented" label="Unit" value={UNITS.get(unit) ?? ""} />
      <Readout id="segmented-reports" label="Reports" value={String(reports)} />
    </div>
  );
}

/**
 * Each value equals its index (0 to 59), so the index a wheel reports can be shown as minutes or
 * seconds without a lookup.
 */
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

export function WheelPickerDemo() {
  // The ref keeps the first controller for the life of the component, so a render caused by setM
  // does not hand the wheel a new one.
  const mins = useRef(new FixedExtentScrollController({ initialItem: 5 })).current;
  const secs = useRef(new FixedExtentScrollController({ initialItem: 30 })).current;
  // Must match the initialItem of its controller, as the readout shows this value until the wheel
  // reports: 5 and 30 read "5:30" at the start.
  const [m, setM] = useState(5);
  const [s, setS] = useState(30);
  // Builds one row for either wheel; the number doubles as the React key, which is unique within a
  // wheel.
  const item = (v: number, unit: string) => (
    <span key={v} style={{ color: colors.white, ...fontCss("Inter-Medium"), fontSize: 18 }}>
      {v} {unit}
    </span>
  );
  return (
    <div>
      <div style={{ position: "relative", display: "flex", height: 200, background: colors.sheet }}>
        <div
          style={{
            position: "absolute",
            left: 16,
            right: 16,
            top: 80,
            height: 40,
            borderRadius: 8,
            background: colors.wheelBand,
          }}
        />
        <div style={{ flex: 1, height: "100%" }}>
          <MyWheelPicker testId="wheel-mins" scrollController={mins} itemExtent={40} onSelectedItemChanged={setM}>
            {MINUTES.map((v) => item(v, "mins"))}
          </MyWheelPicker>
        </div>
        <div style={{ flex: 1, height: "100%" }}>
          <MyWheelPicker testId="wheel-secs" scrollController={secs} itemExtent={40} onSelectedItemChanged={setS}>
            {MINUTES.map((v) => item(v, "secs"))}
          </MyWheelPicker>
        </div>
      </div>
      <Readout id="wheel" label="Duration" value={`${m}:${String(s).padStart(2, "0")}`} />
    </div>
  );
}

/**
 * Row i carries the label for i + 1 circuits, padded to two digits: row 0 is "01" and row 98 is
 * "99".
 */
const CIRCUITS = Array.from({ length: 99 }, (_, i) => String(i + 1).padStart(2, "0"));

export function ColumnPickerDemo() {
  // Kept as a count, not as a row. Opening the picker turns 3 into "03" and finds row 2; the
  // padding has to match the labels, or indexOf would give -1.
  const [circuits, setCircuits] = useState(3);
  const [answers, setAnswers] = useState<string[]>([]);
  const open = async () => {
    // The call gives back an object whose result promise is awaited, so the lines below run once
    // the picker has answered.
    const rows = await showColumnPicker({
      labels: CIRCUITS,
      title: "Circuits",
      cancelText: "Cancel",
      confirmText: "Save",
      height: 250,
      rowHeight: 46,
      selectedRow: CIRCUITS.indexOf(String(circuits).padStart(2, "0")),
    }).result;
    // Logs the raw answer, which is a row index and not a count: choosing "05" adds "4" to the
    // answers, while the count becomes 5. An answer without rows is logged as "cancel".
    setAnswers((a) => [...a, rows ? rows.join(",") : "cancel"]);
    // Without rows the earlier count stays, and the next opening starts from it again.
    if (rows) setCircuits(rows[0] + 1);
  };
  return (
    <div>
      <DemoButton id="column-picker-open" text="Circuits" onTap={() => void open()} />
      <Readout id="column-picker" label="Circuits" value={String(circuits)} />
      <Readout id="column-picker-answers" label="Answers" value={answers.join(" ")} />
    </div>
  );
}

/** The Timers tab's case: time wheels inside a sheet that can be dragged down. */
export function WheelSheetDemo() {
  // Moves from "none" to "open" while the sheet is up, then to the text the sheet was closed with,
  // or to "null".
  const [result, setResult] = useState("none");
  // The minutes and the date live outside the sheet and are set directly by the wheels. They
  // therefore keep their changes even when the sheet is closed without Save, and the next opening
  // starts from them.
  const [m, setM] = useState(5);
  const [date, setDate] = useState(localMidnight(2025, 4, 15));
  const open = async () => {
    setResult("open");
    // Made anew for each opening, so that the wheel starts at the minutes chosen last; this
    // function owns it and disposes of it below.
    const mins = new FixedExtentScrollController({ initialItem: m });
    // The content function closes over the date as it was when the sheet was opened. Turning the
    // date wheel updates the readout on the page but does not change initialDateTime under the
    // picker.
    const v = await krelShowModalBottomSheet<string>(
      (route) => (
        <div data-testid="wheel-sheet-content" style={{ flex: "none", height: 420, boxSizing: "border-box" }}>
          <div
            data-testid="wheel-sheet-header"
            style={{
              height: 60,
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              padding: "0 16px",
            }}
          >
            {krelTextWidget("Inter-Medium", "Rest", colors.white, 17)}
            <DemoButton id="wheel-sheet-done" text="Save" onTap={() => route.close("saved")} />
          </div>
          <div style={{ position: "relative", height: 200 }}>
            <div
              style={{
                position: "absolute",
                left: 16,
                right: 16,
                top: 80,
                height: 40,
                borderRadius: 8,
                background: colors.wheelBand,
              }}
            />
            <MyWheelPicker
              testId="wheel-sheet-mins"
              scrollController={mins}
              itemExtent={40}
              onSelectedItemChanged={setM}
            >
              {MINUTES.map((v) => (
                <span key={v} style={{ color: colors.white, ...fontCss("Inter-Medium"), fontSize: 18 }}>
                  {v} mins
                </span>
              ))}
            </MyWheelPicker>
          </div>
          <div style={{ height: 120 }}>
            <MyWheelDatePicker
              locale="en"
              initialDateTime={date}
              minimumDate={localMidnight(2000, 1, 1)}
              maximumDate={new Date()}
              onDateTimeChanged={setDate}
            />
          </div>
        </div>
      ),
      true,
      { backgroundColor: colors.sheet },
    );
    // Only after the await, because the wheel in the sheet uses this controller until the sheet
    // has given its result.
    mins.dispose();
    // A null result is spelled out, so a sheet closed without a value can be told from one closed
    // by Save, which gives "saved".
    setResult(v === null ? "null" : v);
  };
  return (
    <div>
      <DemoButton id="wheel-sheet-open" text="Wheels in a sheet" onTap={() => void open()} />
      <Readout id="wheel-sheet" label="Result" value={result} />
      <Readout id="wheel-sheet-mins" label="Minutes" value={String(m)} />
      <Readout id="wheel-sheet-date" label="Date" value={ymd(date)} />
    </div>
  );
}

export function ActionSheetDemo() {
  const [answers, setAnswers] = useState<string[]>([]);
  const open = async () => {
    // Each button closes the route with its own word, and that word becomes the route's result
    // awaited below. The buttons do nothing else, so "delete" is only logged.
    const route = showActionSheet<string>((r) => (
      <ActionSheet
        title={
          <div style={{ color: colors.whiteSoft, fontSize: 13, padding: "12px 0", background: colors.sheet }}>
            Morning HIIT
          </div>
        }
        actions={[
          <MyActionSheetAction key="edit" testId="sheet-edit" rounded={false} action={() => r.close("edit")}>
            <span style={{ color: colors.actionBlue, fontSize: 20 }}>Edit</span>
          </MyActionSheetAction>,
          <MyActionSheetAction key="delete" testId="sheet-delete" rounded={false} action={() => r.close("delete")}>
            <span style={{ color: colors.actionDestructive, fontSize: 20 }}>Delete</span>
          </MyActionSheetAction>,
        ]}
        cancelButton={
          <MyActionSheetAction testId="sheet-cancel" rounded action={() => r.close("cancel")}>
            <span style={{ color: colors.actionBlue, fontSize: 20 }}>Cancel</span>
          </MyActionSheetAction>
        }
      />
    ));
    // The list of answers grows only once the sheet has closed, one entry per opening.
    const answer = await route.result;
    // "dismissed" stands for a result of null or undefined, which keeps it apart from "cancel",
    // the word sent by the Cancel button.
    setAnswers((a) => [...a, answer ?? "dismissed"]);
  };
  return (
    <div>
      <DemoButton id="action-sheet-open" text="Timer menu" onTap={() => void open()} />
      <Readout id="action-sheet" label="Answers" value={answers.join(" ")} />
    </div>
  );
}
