// The Progress tab: totals, the workout calendar, streaks, the weight card, the weight chart and the BMI.

import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { KrelClickStabilizationUtils } from "../../../lumo_sdk/ui_platform/utils/krel_click_stabilization_util";
import { krelEventBus } from "../../../lumo_sdk/ui_platform/utils/krel_event_bus_util";
import { KrelClickAnimationWidget } from "../../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import {
  AutoSizeGroup,
  krelAutoSizeTextWidget,
  krelTextWidget,
} from "../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { definePage, Get, loadLazily, tr } from "../../../platform/get";
import { h, r, sp, w } from "../../../platform/screen";
import { colors } from "../../../platform/style/style";
import { App } from "../../../utils/app_root";
import { WeightUnit } from "../../../entity/enums";
import { LocaleUtils } from "../../../utils/localize/LocaleUtils";
import { StreakUtils } from "../../../utils/StreakUtils";
import { imgWidget } from "../../../widget/my_img_widget";
import { MySlidingSegmentedControl } from "../../../widget/my_sliding_segmented_control";
import { GraphsWidget } from "../../../widget/weight/graphs_widget";
import { CalendarCard } from "./calendar_card";
import { statColumn, statLabel, statNumber } from "./stat_column";
import { bmiMarkerX, bmiScaleWidth, ProgressLogic, streakShown, weightColumnText } from "./progress_logic";

const cardColour = colors.sheet;
const thinLine = "#404040";
const rangeUnselected = "#B7B7B7";
const rangeThumb = "#5F5F5F";
const rangeTrack = "#363636";
/**
 * Used for the BMI pill and again as the tint of the triangle under it, so the two read as one
 * shape. Change them together.
 */
const pillFill = "#363636";

/**
 * Built once when the module loads, so each render hands over the same group objects. The label
 * and value groups go to the columns of both the totals card and the weight card; the range group
 * goes to the four chart range labels.
 */
const groups = { label: new AutoSizeGroup(), value: new AutoSizeGroup(), range: new AutoSizeGroup() };

/**
 * The padding is a design size that still passes through w(), so callers give unscaled numbers. A
 * padding of 0 leaves the side spacing to the content, as the streak card does.
 */
function Card({ children, testId, padding = 16 }: { children: ReactNode; testId: string; padding?: number }) {
  return (
    <div
      data-testid={testId}
      style={{
        borderRadius: r(8),
        background: cardColour,
        padding: w(padding),
        boxSizing: "border-box",
        marginTop: h(16),
      }}
    >
      {children}
    </div>
  );
}

const cardTitle = (text: string) => krelTextWidget("Poppins-SemiBold", tr(text), colors.white, sp(18));

/**
 * The line is one real pixel wide at any screen scale, and flex "none" keeps the row from
 * squeezing it away when the columns beside it are wide.
 */
function VLine({ colour = thinLine }: { colour?: string }) {
  return <div style={{ width: 1, height: h(32), background: colour, margin: `0 ${w(6)}px`, flex: "none" }} />;
}

function itemWidget(number: string, label: string, testId: string) {
  return statColumn(number, label, testId, groups);
}

/**
 * Relies on getTotalsNumStr giving its parts in the order workouts, minutes, calories, since they
 * are taken by position. Each part goes through bigNumConvert before it is shown.
 */
const TotalsCard = observer(function TotalsCard({ logic }: { logic: ProgressLogic }) {
  const [n, m, c] = logic.getTotalsNumStr();
  return (
    <Card testId="totals-card">
      {cardTitle("Totals")}
      <div style={{ display: "flex", alignItems: "center", marginTop: h(12) }}>
        {itemWidget(logic.bigNumConvert(n), "WORKOUTS", "total-workouts")}
        <VLine />
        {itemWidget(logic.bigNumConvert(m), "MINUTES", "total-minutes")}
        <VLine />
        {itemWidget(logic.bigNumConvert(c), "CALORIES", "total-calories")}
      </div>
    </Card>
  );
});

/**
 * The label cell takes the free width, and minWidth 0 lets it become narrower than its text, so a
 * long translation is fitted to one line instead of pushing the number out of the row. The value
 * passes through streakShown first, so what is shown is that function's result and not the raw
 * field.
 */
function streakItemWidget(image: string, label: string, value: number, testId: string) {
  return (
    <div data-testid={testId} style={{ height: h(52), display: "flex", alignItems: "center", gap: w(12) }}>
      {imgWidget(image, r(44), r(44))}
      <div style={{ flex: 1, minWidth: 0 }}>
        {krelAutoSizeTextWidget("Inter-Medium", tr(label), colors.white, sp(15), { line: 1 })}
      </div>
      <div data-testid={`${testId}-value`}>
        {krelTextWidget("Poppins-SemiBold", String(streakShown(value)), colors.white, sp(18))}
      </div>
    </div>
  );
}

/**
 * Card padding is 0 here because both rows and the line between them bring their own side padding
 * of 16. The streak values are read from logic.totals during this component's render, which is
 * what makes the observer redraw the card when they change.
 */
const StreakCard = observer(function StreakCard({ logic }: { logic: ProgressLogic }) {
  return (
    <Card testId="streak-card" padding={0}>
      <div style={{ padding: `0 ${w(16)}px` }}>
        {streakItemWidget("img_current_streak", "Your current streak", logic.totals.currentStreak, "current-streak")}
      </div>
      <div style={{ height: 1, background: thinLine, margin: `0 ${w(16)}px` }} />
      <div style={{ padding: `0 ${w(16)}px` }}>
        {streakItemWidget("img_best_streak", "Your best streak", logic.totals.bestStreak, "best-streak")}
      </div>
    </Card>
  );
});

/**
 * One tappable column of the weight card. The text serves twice: weightColumnText turns it into
 * what is shown, while the raw text is parsed to choose the arrow. With arrow set, the text must
 * therefore be a plain number: "-1.5" gives -1.5 and the down image, "2" gives the up image, and
 * "0" gives no arrow at all. Columns that pass false for arrow ignore the sign.
 */
function itemWidget2(text: string, label: string, testId: string, onTap: () => void, arrow: boolean) {
  const change = Number(text);
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <KrelClickAnimationWidget
        testId={testId}
        onTap={onTap}
        child={
          <div style={{ textAlign: "center" }}>
            <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: w(4) }}>
              <div data-testid={`${testId}-value`} style={{ minWidth: 0 }}>
                {statNumber(weightColumnText(text), groups)}
              </div>
              {arrow && change !== 0 ? (
                <div data-testid="change-arrow" data-direction={change > 0 ? "up" : "down"}>
                  {imgWidget(change > 0 ? "img_weight_up" : "img_weight_down", r(14), r(15))}
                </div>
              ) : null}
            </div>
            {statLabel(label, groups)}
          </div>
        }
      />
    </div>
  );
}

/**
 * Only START and EDIT lead anywhere; CURRENT and CHANGE use the same column widget with an empty
 * tap callback, so the three keep the same layout. CHANGE alone asks for the arrow, because its
 * sign carries a direction.
 */
const WeightCard = observer(function WeightCard({ logic }: { logic: ProgressLogic }) {
  return (
    <Card testId="weight-card">
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        {cardTitle("Weight")}
        <KrelClickAnimationWidget
          testId="weight-edit"
          onTap={() => logic.addWeightCLick()}
          child={krelTextWidget("Inter-SemiBold", tr("EDIT"), colors.red, sp(15))}
        />
      </div>
      <div style={{ display: "flex", alignItems: "center", marginTop: h(12) }}>
        {itemWidget2(logic.startWeightText, "START", "weight-start", () => logic.logWeightCLick(true), false)}
        <VLine colour="#5A5A5A" />
        {itemWidget2(logic.currentWeightText, "CURRENT", "weight-current", () => {}, false)}
        <VLine colour="#5A5A5A" />
        {itemWidget2(logic.changeWeightText, "CHANGE", "weight-change", () => {}, true)}
      </div>
    </Card>
  );
});

/**
 * The number is both the key of the segment and the type handed to the graph, so the control,
 * logic.chartRange and GraphsWidget have to agree on it. The order here is the order of the
 * segments, since a Map keeps insertion order.
 */
const ranges: [number, string][] = [
  [1, "All"],
  [2, "Week"],
  [3, "Month"],
  [4, "Year"],
];

/**
 * MobX subscribes an observer to just those observables that are read while it renders. The bare
 * read of logic.revision has no other effect, but without it a reload that changes nothing else
 * read here would not redraw the chart. The labels compare their key with logic.chartRange in the
 * same render, so the white label moves along with the selection.
 */
const ChartCard = observer(function ChartCard({ logic }: { logic: ProgressLogic }) {
  const weights = logic.weightData;
  // Read so that every reload redraws the chart from the current list.
  void logic.revision;
  return (
    <Card testId="chart-card">
      <MySlidingSegmentedControl<number>
        testId="chart-range"
        groupValue={logic.chartRange}
        onValueChanged={(k) => logic.weightSwitchClick(k)}
        backgroundColor={rangeTrack}
        thumbColor={rangeThumb}
        padding={{ left: 2, right: 2, top: 2, bottom: 2 }}
      >
        {
          new Map(
            ranges.map(([k, label]) => [
              k,
              <div key={k} style={{ height: h(32), display: "grid", placeItems: "center", padding: `0 ${w(4)}px` }}>
                {krelAutoSizeTextWidget(
                  "Inter-Medium",
                  tr(label),
                  logic.chartRange === k ? colors.white : rangeUnselected,
                  sp(14),
                  { isCenter: true, line: 1, group: groups.range },
                )}
              </div>,
            ]),
          )
        }
      </MySlidingSegmentedControl>
      <div style={{ marginTop: h(16), display: "flex", justifyContent: "center" }}>
        <GraphsWidget
          height={h(200)}
          width={w(330)}
          type={logic.chartRange}
          weights={weights.weightList}
          unit={weights.weightUnit === WeightUnit.kg ? "kg" : "lb"}
          now={logic.now()}
        />
      </div>
    </Card>
  );
});

/**
 * Draws three layers above the scale numbers: the pill with the category name, the triangle that
 * marks the value, and the scale image. The pill and the triangle get their left positions from
 * the same bmi and the same scaled width, so they move together when the value changes.
 */
const BmiCard = observer(function BmiCard({ logic }: { logic: ProgressLogic }) {
  const bmi = logic.bmi;
  // Scaled to screen pixels here, before bmiMarkerX and bmiOffset use it, so their results can go
  // straight into the left styles. The image below is drawn with the same width; scaling one and
  // not the other would move the marker off its place.
  const scale = w(bmiScaleWidth);
  // bmiWidth answers in design units and so passes through w(); bmiOffset then receives the pill
  // width and the scale width in the same unit.
  const pillWidth = w(logic.bmiWidth(bmi));
  const markerX = bmiMarkerX(bmi, scale);
  // A BMI of 0 stands for no value. The pill and the triangle then turn invisible but keep their
  // rows, so the card has the same height before and after a value exists. The triangle sits 2
  // pixels above its own row and so overlaps the pill, leaving no gap between them.
  const hidden = bmi === 0;
  return (
    <Card testId="bmi-card">
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ display: "flex", alignItems: "baseline", flex: 1 }}>
          {krelTextWidget("Poppins-SemiBold", `${tr("BMI")}: `, colors.white, sp(18), { style: { whiteSpace: "pre" } })}
          <span data-testid="bmi-value">{krelTextWidget("Poppins-SemiBold", logic.bmiText, colors.red, sp(18))}</span>
        </div>
        <KrelClickAnimationWidget
          testId="bmi-edit"
          onTap={() => logic.editBmi()}
          child={krelTextWidget("Inter-SemiBold", tr("EDIT"), colors.red, sp(15))}
        />
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", marginTop: h(16) }}>
        <div style={{ position: "relative", width: w(310), height: h(24), visibility: hidden ? "hidden" : "visible" }}>
          <div
            data-testid="bmi-pill"
            style={{
              position: "absolute",
              left: logic.bmiOffset(bmi, pillWidth, scale),
              width: pillWidth,
              height: h(24),
              borderRadius: r(18),
              background: pillFill,
              display: "grid",
              placeItems: "center",
            }}
          >
            {krelTextWidget("Inter-Medium", tr(logic.bmiName(bmi)), colors.white, sp(12), { isCenter: true, line: 1 })}
          </div>
        </div>
        <div style={{ position: "relative", width: w(294), height: h(10), visibility: hidden ? "hidden" : "visible" }}>
          <div data-testid="bmi-marker" style={{ position: "absolute", left: markerX, top: -2 }}>
            {imgWidget("img_bmi_triangle", r(12), r(10), { color: pillFill })}
          </div>
        </div>
        {imgWidget("img_bmi_card", scale, h(12), { fit: "fill" })}
        <div style={{ width: w(295), display: "flex", justifyContent: "space-between", marginTop: h(6) }}>
          {["15", "20", "25", "30", "35", "40"].map((t) => (
            <span key={t}>{krelTextWidget("Inter-Regular", t, colors.textGrey, sp(12))}</span>
          ))}
        </div>
      </div>
    </Card>
  );
});

/**
 * A fixed bar lies above the scrolling part. Each scroll event passes its offset to
 * logic.onScroll, and the bar shows the small title while logic.titleVisible is true; the bar
 * keeps its height without the title, so the content does not jump. A revision above 0 marks the
 * page as loaded. The unreadable history message is added above the cards and does not replace
 * them.
 */
const ProgressView = observer(function ProgressView({ logic }: { logic: ProgressLogic }) {
  return (
    <div
      data-testid="progress-page"
      data-loaded={String(logic.revision > 0)}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: colors.background,
      }}
    >
      <div style={{ height: h(44), flex: "none", display: "grid", placeItems: "center" }}>
        {logic.titleVisible
          ? krelTextWidget("Poppins-SemiBold", tr("Progress"), colors.white, sp(17), { line: 1 })
          : null}
      </div>
      <div
        data-testid="progress-scroll"
        onScroll={(e) => logic.onScroll(e.currentTarget.scrollTop)}
        style={{ flex: 1, overflowY: "auto", overscrollBehavior: "none", padding: `0 ${w(16)}px ${h(24)}px` }}
      >
        {krelTextWidget("Poppins-Bold", tr("Progress"), colors.white, sp(28))}
        {logic.historyUnreadable ? (
          <div role="alert" data-testid="history-unreadable" style={{ marginTop: h(12) }}>
            {krelTextWidget("Inter-Regular", tr("Your workout history could not be read."), colors.red, sp(14))}
          </div>
        ) : null}
        <TotalsCard logic={logic} />
        <CalendarCard logic={logic} rtl={LocaleUtils.isArabicNow()} locale={LocaleUtils.getLocale().toString()} />
        <StreakCard logic={logic} />
        <WeightCard logic={logic} />
        <ChartCard logic={logic} />
        <BmiCard logic={logic} />
      </div>
    </div>
  );
});

/**
 * The import sits inside the function, so the module is requested at the first call; later calls
 * get the module the loader already holds. Callers use ?. on the result, so when there is no
 * module the tap simply opens nothing.
 */
const weightSheets = () => loadLazily(import("../../../widget/dialog/weight_dialogs"), "weight sheets");

/**
 * Wires the controller to the app: ProgressLogic receives functions and does not reach for the
 * globals itself, so it can be run with substitutes. The view gets this controller as its logic.
 */
export const ProgressPage = definePage(
  "/ProgressPage",
  () => {
    const app = App.instance;
    const users = app.userDataManager;
    // Handed to all three weight and BMI sheets. The two data objects are fetched once, when the
    // controller is made, while now asks the clock on each call.
    const services = {
      weightData: users.getWeightData(),
      heightData: users.getHeightData(),
      now: () => app.platform.clock.now(),
    };
    return new ProgressLogic({
      // Passed as functions and not as values, so each call reads what StreakUtils holds at that
      // moment and not what it held when the page was created.
      statistics: () => StreakUtils.streakDataEntity,
      dayList: () => StreakUtils.removerRepetitionList,
      settled: () => StreakUtils.settled(),
      historyUnreadable: () => App.instance.workoutRecords.historyUnreadable,
      weightData: () => users.getWeightData(),
      heightData: () => users.getHeightData(),
      now: services.now,
      isDoubleClick: () => KrelClickStabilizationUtils.isDoubleClick(),
      // The bus removes a listener by the handle that on() returned, so the handle is kept in this
      // closure and the controller gets a plain function to call for unsubscribing.
      on: (type, callback) => {
        const sub = krelEventBus.on(type, callback);
        return () => krelEventBus.off(sub);
      },
      fire: (event) => krelEventBus.fire(event),
      report: (error, context) => app.platform.crash.record(error, context),
      // The sheets and the day log load on first use.
      openAddWeight: async () => (await weightSheets())?.showAddWeightDialog(services),
      openStartWeight: async (args) => (await weightSheets())?.showEditWeightDialog(services, args),
      openBmi: async () => (await weightSheets())?.showBmiEditDialog(services),
      // Get.to receives a promise here: the day log module is imported first, then its page is
      // built for the tapped date.
      openDayLog: (date) => Get.to(import("./date_details/date_details_view").then((m) => m.DateDetailsPage({ date }))),
    });
  },
  ProgressView,
);
