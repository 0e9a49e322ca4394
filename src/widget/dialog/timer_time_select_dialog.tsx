// TimerTimeSelectDialog: the bottom-sheet duration picker of the timers, a minutes wheel and a seconds wheel
// in steps of 5. "Save" answers minutes × 60 + seconds; "Cancel" and every other way of closing answer nothing.

import { type ReactElement, useState } from "react";
import { krelTextWidget } from "../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { krelShowModalBottomSheet, sheetDefaults } from "../../lumo_sdk/ui_platform/widget/krel_modal_bottom_sheet";
import { useTapButton } from "../../platform/gesture";
import type { RouteHandle } from "../../platform/get/routes";
import { tr } from "../../platform/get/translations";
import { colors } from "../../platform/style/style";
import { centredBar } from "../../platform/widgets/centred_bar";
import { FixedExtentScrollController, MyWheelPicker } from "../sound_code_alter/my_wheel_picker";

/**
 * Turns two scroll wheels into one duration and hands it to the sheet's route. The opening
 * function passes the starting seconds to the dialog, whose state object converts them into a
 * first row for each wheel. The wheels report row indexes back, the state maps these to values,
 * and "Save" reads the combined result at the moment of the tap. The selection is held in plain
 * fields, so turning a wheel does not redraw the dialog through them.
 */
export const timeSelectRowHeight = 40;
/**
 * Five rows of 40. The highlight band starts at (200 - 40) / 2 = 80 and ends at 120, which is the
 * middle row; both constants feed that sum, so the band stays centred if either changes.
 */
export const timeSelectWheelHeight = 200;

/** The dialog's lists and selection, apart from the view. */
export class TimerTimeSelectState {
  /**
   * Here the row index equals the minute, 0 to 59.
   */
  readonly minutes: number[] = Array.from({ length: 60 }, (_, i) => i);
  /**
   * Either 0, 5, ... 55 (12 rows) or 5, 10, ... 55 (11 rows), depending on allowZero.
   */
  readonly seconds: number[];
  selectedMinutes = 0;
  selectedSeconds = 0;
  readonly minScrollController: FixedExtentScrollController;
  readonly secScrollController: FixedExtentScrollController;

  constructor(seconds: number, allowZero: boolean) {
    const all = Array.from({ length: 12 }, (_, i) => i * 5);
    // Dropping 0 shifts every row by one: row 0 then means 5 seconds. Rows must therefore be read
    // through this list, never computed as index × 5.
    this.seconds = allowZero ? all : all.filter((s) => s !== 0);
    // Drops any fraction and wraps the value into 0 to 3599, as the wheels cover less than an
    // hour. 3725 becomes 125, that is 2 minutes 5 seconds. The remainder of a negative number is
    // negative in JavaScript, hence the added 3600: -30 becomes 3570, or 59 minutes 30 seconds.
    const s = ((Math.trunc(seconds) % 3600) + 3600) % 3600;
    this.selectedMinutes = Math.trunc(s / 60);
    this.selectedSeconds = s % 60;
    // A value the list lacks starts the wheel on its first row; the selection then follows the wheel.
    const mi = Math.max(0, this.minutes.indexOf(this.selectedMinutes));
    const si = this.seconds.indexOf(this.selectedSeconds);
    // Keeps the selection equal to the row the wheel starts on. For 67 the remainder 7 is not in
    // the list, so the selection becomes 0, or 5 without the zero row; otherwise saving without
    // touching the wheel would answer 67, a value not on show.
    if (si < 0) this.selectedSeconds = this.seconds[0];
    this.minScrollController = new FixedExtentScrollController({ initialItem: mi });
    // A missing value has index -1, which is raised to 0, the same row the line above falls back
    // to.
    this.secScrollController = new FixedExtentScrollController({ initialItem: Math.max(0, si) });
  }

  /**
   * An index outside the list keeps the previous selection. The ?? operator matters, because 0 is
   * a valid minute that || would discard.
   */
  selectMinutesRow(i: number): void {
    this.selectedMinutes = this.minutes[i] ?? this.selectedMinutes;
  }

  selectSecondsRow(i: number): void {
    this.selectedSeconds = this.seconds[i] ?? this.selectedSeconds;
  }

  /**
   * Ranges from 0, or 5 without the zero row, up to 59 × 60 + 55 = 3595.
   */
  get result(): number {
    return this.selectedMinutes * 60 + this.selectedSeconds;
  }
}

export interface TimerTimeSelectDialogProps {
  seconds: number;
  title: string;
  allowZero: boolean;
  route: RouteHandle<number>;
}

function HeaderButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }): ReactElement {
  const button = useTapButton(onTap);
  return (
    <div {...button} data-testid={testId} style={{ padding: "0 16px", cursor: "pointer", userSelect: "none" }}>
      {krelTextWidget("Inter-Medium", tr(text), colors.red, 16)}
    </div>
  );
}

/**
 * Each wheel takes 3 of the row's 10 flex shares, with a spacer of 2 on either side. The values
 * double as keys, so they must be unique within a list.
 */
function Wheel(props: {
  values: number[];
  unit: string;
  controller: FixedExtentScrollController;
  onSelected: (i: number) => void;
  testId: string;
}): ReactElement {
  return (
    <div style={{ flex: 3, height: timeSelectWheelHeight }}>
      <MyWheelPicker
        testId={props.testId}
        itemExtent={timeSelectRowHeight}
        scrollController={props.controller}
        onSelectedItemChanged={props.onSelected}
      >
        {props.values.map((v) => (
          <span key={v} style={{ color: colors.white, fontSize: 20 }}>
            {`${v} ${tr(props.unit)}`}
          </span>
        ))}
      </MyWheelPicker>
    </div>
  );
}

export function TimerTimeSelectDialog(props: TimerTimeSelectDialogProps): ReactElement {
  // Built once per mount, so the scroll controllers and the selection survive redraws; a later
  // change of the seconds or allowZero props has no effect on an open dialog.
  const [state] = useState(() => new TimerTimeSelectState(props.seconds, props.allowZero));
  const { route } = props;
  return (
    <div
      data-testid="timer-time-select"
      style={{
        background: colors.sheet,
        paddingBottom: 24,
        // The panel takes the sheet's rounded shape; the sheet does not clip its content.
        borderTopLeftRadius: sheetDefaults.topRadius,
        borderTopRightRadius: sheetDefaults.topRadius,
      }}
    >
      <div style={{ ...centredBar.row, height: 48 }}>
        <div style={centredBar.start}>
          <HeaderButton text="Cancel" testId="time-select-cancel" onTap={() => route.close(undefined)} />
        </div>
        <div data-testid="time-select-title" style={centredBar.title}>
          {krelTextWidget("Inter-SemiBold", tr(props.title), colors.white, 17, { isCenter: true })}
        </div>
        <div style={centredBar.end}>
          <HeaderButton text="Save" testId="time-select-save" onTap={() => route.close(state.result)} />
        </div>
      </div>
      <div style={{ height: 24 }} />
      <div style={{ position: "relative", display: "flex", height: timeSelectWheelHeight }}>
        <div
          style={{
            position: "absolute",
            left: 16,
            right: 16,
            top: (timeSelectWheelHeight - timeSelectRowHeight) / 2,
            height: timeSelectRowHeight,
            borderRadius: 8,
            background: colors.wheelBand,
            pointerEvents: "none",
          }}
        />
        <div style={{ flex: 2 }} />
        <Wheel
          values={state.minutes}
          unit="mins"
          controller={state.minScrollController}
          onSelected={(i) => state.selectMinutesRow(i)}
          testId="time-select-mins"
        />
        <Wheel
          values={state.seconds}
          unit="secs"
          controller={state.secScrollController}
          onSelected={(i) => state.selectSecondsRow(i)}
          testId="time-select-secs"
        />
        <div style={{ flex: 2 }} />
      </div>
    </div>
  );
}

/** Opens the picker; resolves to the chosen seconds after "Save", null otherwise. */
export function showTimerTimeSelectDialog(seconds: number, title: string, allowZero: boolean): Promise<number | null> {
  // The route given to the builder links "Save" to the caller: the number it is closed with
  // becomes this promise's value.
  return krelShowModalBottomSheet<number>(
    (route) => <TimerTimeSelectDialog seconds={seconds} title={title} allowZero={allowZero} route={route} />,
    true,
    { backgroundColor: colors.sheet },
  );
}
