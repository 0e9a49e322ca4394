// The day log: the totals of one date, its history rows and "Add workout".

import { observer } from "mobx-react-lite";
import type { WorkoutRecordEntity } from "../../../../entity/custom/workout_record_entity";
import { KrelTimeUtils } from "../../../../lumo_sdk/ui_platform/utils/krel_time_utils";
import { KrelClickAnimationWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { AutoSizeGroup, krelTextWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { definePage, Get, tr } from "../../../../platform/get";
import { h, r, sp, w } from "../../../../platform/screen";
import { colors } from "../../../../platform/style/style";
import { App } from "../../../../utils/app_root";
import { MyUtils } from "../../../../utils/MyUtils";
import { StreakUtils } from "../../../../utils/StreakUtils";
import { showAddWorkoutDialog } from "../../../../widget/dialog/add_workout_dialog";
import { imgNetwork, imgWidget } from "../../../../widget/my_img_widget";
import { AppBarPage } from "../../../../widget/app_bar_page";
import { MyWidget } from "../../../../widget/my_widget";
import { ResType } from "../../../../entity/enums";
import { statColumn } from "../stat_column";
import { DateDetailsLogic } from "./date_details_logic";

/**
 * Created once for the module, so the three total columns share the same two group objects on
 * every render. Numbers and labels have separate groups and do not affect each other.
 */
const groups = { value: new AutoSizeGroup(), label: new AutoSizeGroup() };

function itemWidget(number: string, label: string, testId: string) {
  return statColumn(number, label, testId, groups);
}

/**
 * Types 2, 3 and 4 show one fixed image and ignore the row's icon. Type 1 loads its icon as a
 * workout picture, and every other value, a missing type included, loads it as a program picture.
 */
function picture(row: WorkoutRecordEntity) {
  // The same size goes to the frame and to the image inside it, so the two must change together.
  const size = { width: w(116), height: h(104) };
  const icon = row.icon ?? "";
  // The frame clips the image to its rounded corners, and flex "none" stops a long name from
  // squeezing it.
  const frame = (child: React.ReactNode) => (
    <div style={{ ...size, borderRadius: r(8), overflow: "hidden", flex: "none" }}>{child}</div>
  );
  if (row.type === 2 || row.type === 3 || row.type === 4)
    return frame(imgWidget("img_add_workout", size.width, size.height));
  return frame(
    imgNetwork(icon, row.type === 1 ? ResType.workouts : ResType.program, { width: size.width, height: size.height }),
  );
}

/**
 * Builds one history row. Timer rows differ twice: they show no time of day, and their palyTime
 * holds seconds instead of minutes, the same split that dayTotals makes.
 */
function renderRow(logic: DateDetailsLogic, row: WorkoutRecordEntity) {
  const timer = row.type === 4;
  let time = "";
  // An empty time drops its line from the row altogether. That happens for timer rows, rows
  // without a timeDate and rows whose timeDate makes the formatter throw, so one bad row does not
  // break the list.
  if (!timer && row.timeDate) {
    try {
      time = KrelTimeUtils.getTimeFormat(row.timeDate);
    } catch {
      // A row whose time cannot be read shows no time of day.
    }
  }
  // A palyTime of 12 with a calorie of 90 reads as 12 and 90, each before its translated unit.
  // Missing values count as 0.
  const third = timer
    ? MyUtils.getTimeStr2(row.palyTime ?? 0)
    : `${row.palyTime ?? 0} ${tr("mins")} · ${row.calorie ?? 0} ${tr("kcal")}`;
  // The key falls back to the timestamp for a row without an id. A tap opens the entry sheet, and
  // the logic queries the day again once it has closed, so the row redraws from stored data.
  return (
    <KrelClickAnimationWidget
      key={row.id ?? `${row.timestamp}`}
      testId="day-row"
      onTap={() => void logic.itemClick(row)}
      child={
        <div
          style={{
            display: "flex",
            gap: w(12),
            alignItems: "center",
            padding: w(8),
            marginTop: h(12),
            borderRadius: r(8),
            background: colors.sheet,
          }}
        >
          {picture(row)}
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: h(6) }}>
            {time ? krelTextWidget("Inter-Regular", time, colors.textGrey, sp(12), { line: 1 }) : null}
            <div data-testid="day-row-name">
              {krelTextWidget("Poppins-SemiBold", row.name ?? "", colors.white, sp(16), { line: 1 })}
            </div>
            {krelTextWidget("Inter-Regular", third, colors.textGrey, sp(13), { line: 1 })}
          </div>
        </div>
      }
    />
  );
}

/**
 * The totals, rows, failed and loaded all change in one action of the logic, so no render sees new
 * rows beside old totals. After a failed query the totals are 0 and the list is empty, with the
 * alert to tell this apart from a day without workouts; adding a workout is still offered. The
 * title's dateTime is not observable and has to be set before the first render.
 */
const DateDetailsView = observer(function DateDetailsView({ logic }: { logic: DateDetailsLogic }) {
  return (
    <AppBarPage
      testId="date-details-page"
      title={KrelTimeUtils.dateTitleFormat(logic.dateTime).toUpperCase()}
      onBack={() => Get.back()}
      bodyStyle={{ padding: `${h(8)}px ${w(16)}px ${h(24)}px` }}
      loaded={logic.loaded}
    >
      <div
        data-testid="day-totals"
        style={{ display: "flex", padding: `${h(16)}px 0`, borderRadius: r(8), background: colors.sheet }}
      >
        {itemWidget(logic.bigNumConvert(logic.workoutNum), "Workouts", "day-workouts")}
        {itemWidget(logic.bigNumConvert(logic.minutesNum), "Minutes", "day-minutes")}
        {itemWidget(logic.bigNumConvert(logic.caloriesNum), "Calories", "day-calories")}
      </div>
      {logic.failed ? (
        <div role="alert" style={{ marginTop: h(12) }}>
          {krelTextWidget("Inter-Regular", tr("Your workout history could not be read."), colors.red, sp(14))}
        </div>
      ) : null}
      {logic.dayRecords.map((row) => renderRow(logic, row))}
      <div style={{ marginTop: h(24) }}>
        <KrelClickAnimationWidget
          testId="add-workout"
          onTap={() => void logic.btnClick(null, { isAdd: true })}
          child={MyWidget.btnFrameWidget(tr("Add workout"))}
        />
      </div>
    </AppBarPage>
  );
});

/**
 * The factory wires the logic to the app's record store and crash reporter, then starts the first
 * load before handing the logic to the view.
 */
export const DateDetailsPage = definePage(
  "/DateDetailsPage",
  ({ date }: { date: Date }) => {
    const app = App.instance;
    const records = App.instance.workoutRecords;
    const logic = new DateDetailsLogic({
      queryDayData: (key) => records.queryDayData(key),
      // Nobody awaits this computation, so its rejection is caught here and recorded; otherwise it
      // would surface as an unhandled rejection.
      startStreak: () => {
        StreakUtils.getStreak().catch((error: unknown) => app.platform.crash.record(error, "StreakUtils.getStreak"));
      },
      // The logic supplies what to edit and the page adds the services. The sheet gets the same
      // records object the day query uses, so the reload after closing reads from the store the
      // sheet was given.
      openEntrySheet: (args) =>
        showAddWorkoutDialog({
          ...args,
          services: {
            records,
            appVersion: () => App.instance.dataManager.appVersion,
            report: (error, context) => app.platform.crash.record(error, context),
          },
        }),
      report: (error, context) => app.platform.crash.record(error, context),
    });
    // Has to come before the return: until then dateTime is the epoch, which the title would show.
    // The call also starts the query without waiting for it, and loaded stays false until the
    // query has answered or failed.
    logic.setContent(date);
    return logic;
  },
  DateDetailsView,
);
