// The Workout Settings page: Rest Time, Circuits and, with more than one circuit, Circuits Rest Time.

import { observer } from "mobx-react-lite";
import { KrelClickColorWidget } from "../../../../../lumo_sdk/ui_platform/widget/krel_click_color_widget";
import {
  AutoSizeGroup,
  krelAutoSizeTextWidget,
  krelTextWidget,
} from "../../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { krelEventBus } from "../../../../../lumo_sdk/ui_platform/utils/krel_event_bus_util";
import { definePage, tr } from "../../../../../platform/get";
import { AppBarPage } from "../../../../../widget/app_bar_page";
import { h, sp, w } from "../../../../../platform/screen";
import { colors } from "../../../../../platform/style/style";
import { imgWidget } from "../../../../../widget/my_img_widget";
import { MyWidget } from "../../../../../widget/my_widget";
import { WorkoutSettingsLogic } from "./workout_settings_logic";
import { App } from "../../../../../utils/app_root";
import { pickOne, settingsPickerLook } from "../../../../../widget/column_pick";

/**
 * Rows that pass no group of their own all share this one instance. It is created once at module
 * level, so it also outlives a single drawing of the page.
 */
const nameGroup = new AutoSizeGroup();

/**
 * The name goes through tr here, while the value is drawn exactly as passed, so callers format and
 * translate it first. The testId doubles as the React key, so it has to be unique among the rows
 * placed in one array.
 */
export function settingRow(name: string, value: string, onTap: () => void, testId: string, group = nameGroup) {
  return (
    <KrelClickColorWidget
      key={testId}
      testId={testId}
      normalColor={colors.sheet}
      pressedColor={colors.rowPressed}
      onTap={onTap}
      child={
        <div style={{ height: h(56), display: "flex", alignItems: "center", padding: `0 0 0 ${w(16)}px`, gap: w(8) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {krelAutoSizeTextWidget("Inter-Medium", tr(name), colors.white, sp(16), {
              line: 1,
              minFontSize: 13,
              group,
            })}
          </div>
          <div data-testid={`${testId}-value`}>
            {krelTextWidget("Inter-Regular", value, colors.textGrey, sp(15), { line: 1 })}
          </div>
          {imgWidget("img_set_right", w(38), h(43))}
        </div>
      }
    />
  );
}

const hint = (text: string) => (
  <div style={{ padding: `${h(8)}px ${w(16)}px ${h(24)}px` }}>
    {krelTextWidget("Inter-Regular", tr(text), colors.textGrey, sp(13))}
  </div>
);

const WorkoutSettingsView = observer(function WorkoutSettingsView({ logic }: { logic: WorkoutSettingsLogic }) {
  // Reading the counter makes this observer depend on it. The logic bumps revision after the
  // setter has written, so the redraw that follows already finds the new value in the settings
  // object.
  void logic.revision;
  const s = logic.workoutSetting;
  // Plain form without the "(default)" mark of the picker's labels: 30 gives "30 secs" here and
  // "30 secs (default)" on the Circuits Rest Time wheel.
  const secs = (n: number) => `${n} ${tr("secs")}`;
  const second = [settingRow("Circuits", String(s.circuits), () => void logic.circuitsSet(), "row-circuits")];
  // With a single circuit there is no pause between circuits to set. Picking 3 bumps revision and
  // the divider and row appear; going back to 1 hides them, and this view writes nothing to
  // circuitsRestTime.
  if (s.circuits !== 1) {
    second.push(<div key="line">{MyWidget.hLineWidget()}</div>);
    second.push(
      settingRow(
        "Circuits Rest Time",
        secs(s.circuitsRestTime),
        () => void logic.circuitsRestTimeSet(),
        "row-circuits-rest",
      ),
    );
  }
  return (
    <AppBarPage
      testId="workout-settings-page"
      title={tr("Workout Settings")}
      bodyStyle={{ padding: `${h(16)}px ${w(16)}px` }}
    >
      {MyWidget.gorpWidget([settingRow("Rest Time", secs(s.restTime), () => void logic.restTimeSet(), "row-rest")])}
      {hint("Controls the amount of rest time between movements.")}
      {MyWidget.gorpWidget(second)}
      {hint("Controls the number of times a workout repeats itself.")}
    </AppBarPage>
  );
});

export const WorkoutSettingsPage = definePage(
  "/WorkoutSettingsPage",
  () =>
    new WorkoutSettingsLogic({
      workoutSetting: App.instance.userDataManager.getSettingData().workoutSetting,
      tr,
      pick: (options) => pickOne(options, settingsPickerLook),
      // The Workouts tab listens for Refresh on this same bus. Code 1 makes it rebuild its list,
      // so card minutes and the "Time" order pick up the setting just saved.
      fire: (event) => krelEventBus.fire(event),
    }),
  WorkoutSettingsView,
);
