// The Workouts tab: category chips, the custom-workout card, the workout cards in the chosen order, the
// sort sheet and "Suggest a Workout".

import { observer } from "mobx-react-lite";
import { LevelType, ResType } from "../../../entity/enums";
import type { WorkoutData } from "../../../entity/workout_entity";
import { krelEventBus } from "../../../lumo_sdk/ui_platform/utils/krel_event_bus_util";
import { KrelUtils } from "../../../lumo_sdk/ui_platform/utils/krel_utils";
import { KrelClickAnimationWidget } from "../../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { krelTextWidget } from "../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { krelShowModalBottomSheet } from "../../../lumo_sdk/ui_platform/widget/krel_modal_bottom_sheet";
import { definePage, Get, tr } from "../../../platform/get";
import { h, r, sp, w } from "../../../platform/screen";
import { colors } from "../../../platform/style/style";
import { App } from "../../../utils/app_root";
import { MyUtils } from "../../../utils/MyUtils";
import { WidgetUtils } from "../../../utils/WidgetUtils";
import { imgNetwork, imgWidget } from "../../../widget/my_img_widget";
import { MyWidget } from "../../../widget/my_widget";
import { WorkoutsLogic } from "./workouts_logic";

const chipIdle = "#2D2D2D";

/**
 * Drawn in two places: the large header that scrolls with the content, and the fixed bar once its
 * title shows. Both can be mounted at the same time, so each passes its own testId.
 */
function sortButton(onTap: () => void, testId: string) {
  return <KrelClickAnimationWidget testId={testId} onTap={onTap} child={imgWidget("img_sort", r(44), r(44))} />;
}

/**
 * The sheet returns no value. A choice takes effect inside it through logic.setList, so closing it
 * without tapping a row leaves the order as it was.
 */
async function sortSelect(logic: WorkoutsLogic): Promise<void> {
  await krelShowModalBottomSheet<void>(
    (route) => <SortSheet logic={logic} onDone={() => route.close(undefined)} />,
    true,
    { backgroundColor: colors.background, shape: { topRadius: r(16) } },
  );
}

/**
 * A row's position is the order number that sortWorkouts switches on, so the names and its index
 * branches have to stay in step: row 2 is "Time" and index 2 sorts by minutes. The names were
 * already translated in the controller's constructor, which is why they are drawn without tr.
 */
const SortSheet = observer(function SortSheet({ logic, onDone }: { logic: WorkoutsLogic; onDone: () => void }) {
  return (
    <div data-testid="sort-sheet" style={{ height: h(330), padding: `${h(20)}px ${w(16)}px`, boxSizing: "border-box" }}>
      {krelTextWidget("Poppins-SemiBold", tr("Sort by"), colors.white, sp(18))}
      <div style={{ marginTop: h(16), display: "flex", flexDirection: "column", gap: h(8) }}>
        {logic.sortNames.map((name, index) => {
          const selected = index === logic.sortIndex;
          return (
            <KrelClickAnimationWidget
              key={name}
              testId={`sort-${index}`}
              onTap={() => {
                // Going from order 0 to 2 scrolls the list to the top, stores 2 and replaces
                // showList with the workouts sorted by minutes. Tapping the order already in use
                // sorts again but leaves the scroll position alone.
                logic.setList(index);
                onDone();
              }}
              child={
                <div
                  data-selected={String(selected)}
                  style={{
                    height: h(48),
                    borderRadius: r(8),
                    background: selected ? colors.sheet : "transparent",
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "space-between",
                    padding: `0 ${w(12)}px`,
                  }}
                >
                  {krelTextWidget("Inter-Medium", name, selected ? colors.white : colors.textGrey, sp(16))}
                  {selected ? imgWidget("img_select_yes", r(24), r(24)) : null}
                </div>
              }
            />
          );
        })}
      </div>
    </div>
  );
});

/**
 * A plain function rather than a component, so whatever observable it reads is tracked by
 * WorkoutsView, which calls it while rendering. The caller passes the time in, so one pass judges
 * every "NEW" badge against the same moment.
 */
function workoutCard(logic: WorkoutsLogic, workout: WorkoutData, now: number) {
  // A workout without an id falls back to 0, which then serves as key, test id and the id passed
  // to the details page.
  const id = workout.id ?? 0;
  // Display text only. The "Difficulty" order compares the raw workout.level with the level words,
  // so changing this label does not move any card.
  const level = WidgetUtils.getLevelStr2(workout.level ?? "");
  // Comes from the same function the controller sorts with, so the number on the card agrees with
  // the "Time" order.
  const minutes = workoutMinutes(workout);
  return (
    <KrelClickAnimationWidget
      key={id}
      testId={`workout-${id}`}
      onTap={() => logic.workoutClick(id)}
      child={
        <div
          data-testid="workout-card"
          style={{
            height: h(244),
            marginBottom: h(16),
            borderRadius: r(8),
            background: colors.sheet,
            overflow: "hidden",
            position: "relative",
          }}
        >
          <div style={{ height: h(176), overflow: "hidden" }}>
            {imgNetwork(workout.getUrl(KrelUtils.isPad()), ResType.workouts, { width: "100%", height: h(176) })}
          </div>
          {WidgetUtils.isShowNws(workout.createdTime, now) ? (
            <div
              data-testid="new-badge"
              style={{
                position: "absolute",
                left: w(10),
                top: h(8),
                background: colors.red,
                borderRadius: r(4),
                padding: `${h(2)}px ${w(6)}px`,
              }}
            >
              {krelTextWidget("Inter-SemiBold", tr("NEW"), colors.white, sp(11))}
            </div>
          ) : null}
          <div style={{ padding: `${h(10)}px ${w(12)}px 0` }}>
            {krelTextWidget("Poppins-SemiBold", workout.name ?? "", colors.white, sp(17), { line: 1 })}
            <div style={{ marginTop: h(4) }}>
              {krelTextWidget("Inter-Regular", `${level} · ${minutes} ${tr("mins")}`, colors.textGrey, sp(13), {
                line: 1,
              })}
            </div>
          </div>
        </div>
      }
    />
  );
}

/**
 * Looks up the workout settings on every call instead of keeping them, so a changed rest time or
 * circuit count counts from the next call on. After a save, Refresh(1) leads to a new showList,
 * and the cards are drawn again with fresh minutes.
 */
function workoutMinutes(workout: WorkoutData): number {
  return workout.getTime(App.instance.userDataManager.getSettingData().workoutSetting);
}

/**
 * Draws from the controller's observable fields and sends taps and scrolling back to it. The
 * scroll area reports its offset to onScroll, which shows the bar title from 36 on: 35 keeps it
 * hidden, 36 reveals it. The inline ref is a new function on each render, so React calls it with
 * null and then with the element again, and with null on unmount; attachScroller therefore has to
 * accept null at any time.
 */
const WorkoutsView = observer(function WorkoutsView({ logic }: { logic: WorkoutsLogic }) {
  // Read once per render, so a "NEW" badge is judged again only when the page redraws, not as time
  // passes.
  const now = App.instance.platform.clock.now();
  return (
    <div
      data-testid="workouts-page"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: colors.background,
      }}
    >
      <div style={{ position: "relative", height: h(44), flex: "none", display: "grid", placeItems: "center" }}>
        {logic.titleVisible ? (
          <>
            {krelTextWidget("Poppins-SemiBold", tr("Workouts"), colors.white, sp(17), { line: 1 })}
            <div style={{ position: "absolute", right: w(8), top: 0 }}>
              {sortButton(() => void sortSelect(logic), "sort-bar")}
            </div>
          </>
        ) : null}
      </div>
      <div
        ref={(el) => logic.attachScroller(el)}
        data-testid="workouts-scroll"
        onScroll={(e) => logic.onScroll(e.currentTarget.scrollTop)}
        style={{ flex: 1, overflowY: "auto", overscrollBehavior: "none" }}
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: `0 ${w(8)}px 0 ${w(16)}px`,
          }}
        >
          {krelTextWidget("Poppins-Bold", tr("Workouts"), colors.white, sp(28))}
          {sortButton(() => void sortSelect(logic), "sort-header")}
        </div>
        <div
          data-testid="category-chips"
          style={{
            height: h(40),
            display: "flex",
            gap: w(8),
            overflowX: "auto",
            padding: `0 ${w(16)}px`,
            margin: `${h(8)}px 0 ${h(16)}px`,
            scrollbarWidth: "none",
          }}
        >
          {logic.typeList.map((name) => {
            const selected = name === logic.selectedType;
            // A tap stores the name and reloads through getData, which hands the current sortIndex
            // back to setList. The chosen order thus carries over to the new category, and since
            // the index is unchanged the list is not scrolled to the top.
            return (
              <KrelClickAnimationWidget
                key={name}
                testId="category-chip"
                onTap={() => logic.typeClick(name)}
                child={
                  <div
                    data-selected={String(selected)}
                    style={{
                      height: h(40),
                      borderRadius: h(20),
                      padding: `0 ${w(16)}px`,
                      display: "flex",
                      alignItems: "center",
                      whiteSpace: "nowrap",
                      background: selected ? colors.red : chipIdle,
                    }}
                  >
                    {krelTextWidget("Inter-Medium", name, selected ? colors.white : colors.textGrey, sp(14), {
                      line: 1,
                    })}
                  </div>
                }
              />
            );
          })}
        </div>
        <div style={{ padding: `0 ${w(16)}px` }}>
          <KrelClickAnimationWidget
            testId="custom-workout-card"
            onTap={() => logic.customClick()}
            child={
              <div
                style={{
                  height: h(110),
                  borderRadius: r(12),
                  background: colors.sheet,
                  display: "flex",
                  alignItems: "center",
                  gap: w(12),
                  padding: `0 ${w(12)}px`,
                  marginBottom: h(16),
                }}
              >
                {imgWidget(tr("img_workout_custom"), r(44), r(44))}
                <div style={{ flex: 1, minWidth: 0 }}>
                  {krelTextWidget("Poppins-SemiBold", tr("Custom Workout"), colors.white, sp(17), { line: 1 })}
                  <div style={{ marginTop: h(4) }}>
                    {krelTextWidget(
                      "Inter-Regular",
                      tr("Quickly customize your own moves to achieve your fitness goals."),
                      colors.textGrey,
                      sp(13),
                      { line: 2 },
                    )}
                  </div>
                </div>
                {imgWidget("img_arrow_right", r(36), r(36))}
              </div>
            }
          />
          <div data-testid="workout-list">{logic.showList.map((wk) => workoutCard(logic, wk, now))}</div>
          <div
            role="button"
            data-testid="suggest-workout"
            onClick={() => void logic.suggestWorkout()}
            style={{ cursor: "pointer", margin: `0 -${w(16)}px` }}
          >
            {MyWidget.btnGeneralWidget2(tr("Suggest a Workout"))}
          </div>
        </div>
      </div>
    </div>
  );
});

export const WorkoutsPage = definePage(
  "/WorkoutsPage",
  () =>
    new WorkoutsLogic({
      // Passed as a function because each catalogue load puts a new list in place. A list captured
      // here would leave getType and getData working on the old one after a Refresh.
      categories: () => App.instance.dataManager.categories,
      minutes: (workout) => workoutMinutes(workout),
      // The sequence decides the "Difficulty" order: beginner workouts come first, then
      // intermediate, then advanced, each group sorted by name. The words are matched exactly
      // against workout.level, and a workout that matches none is left out of that order. They are
      // asked for at every sort, so they are not fixed when the controller is built.
      levelWords: () => [
        WidgetUtils.getLevelStr(LevelType.beginner),
        WidgetUtils.getLevelStr(LevelType.intermediate),
        WidgetUtils.getLevelStr(LevelType.advanced),
      ],
      tr,
      // Adapts the bus to what the controller expects: the bus hands back a subscription, while
      // WorkoutsLogic wants a function that ends it. The controller passes that function to listen
      // in onReady.
      on: (type, callback) => {
        const sub = krelEventBus.on(type, callback);
        return () => krelEventBus.off(sub);
      },
      // The pages behind the tab load on first use.
      openDetails: (id) =>
        void Get.to(import("./workout_details/workout_details_view").then((m) => m.WorkoutDetailsPage({ id }))),
      // Get.to receives the promise of the page rather than the page itself, and void drops its
      // result because customClick does not wait for the navigation.
      openCustom: () => void Get.to(import("./custom_workout/custom_workout_view").then((m) => m.CustomWorkoutPage())),
      sendEmail: (subject) => MyUtils.sendEmail(subject),
    }),
  WorkoutsView,
);
