// The saved-timer list ("Timers"): one row per timer with its kind, name and total, a row menu with "Edit"
// and "Delete", the empty view, and the expanding add button with the four templates.

import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import type { TimerEntity } from "../../../../entity/timer_entity";
import { KrelTimeUtils } from "../../../../lumo_sdk/ui_platform/utils/krel_time_utils";
import { KrelAppBarWidget, KrelBarFlag } from "../../../../lumo_sdk/ui_platform/widget/krel_app_bar_widget";
import { KrelClickAnimationWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { krelTextWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { krelImgWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_img_widget";
import { useTapButton } from "../../../../platform/gesture";
import { definePage, Get, tr, useRoute } from "../../../../platform/get";
import { h, sp, w } from "../../../../platform/screen";
import { colors } from "../../../../platform/style/style";
import { ActionSheet, showActionSheet } from "../../../../platform/widgets/action_sheet";
import { FloatExpendButton } from "../../../../widget/float_expend_button";
import { MyActionSheetAction } from "../../../../widget/sound_code_alter/my_action_sheet_action";
import { savedTimerSeconds } from "../../Exercise/timer_exercise/timer_intervals";
import { type TimerListDeps, TimerListLogic } from "./timer_list_logic";
import { App } from "../../../../utils/app_root";
import { PageFrame } from "../../../../widget/page_frame";

/**
 * Types 1, 2 and 3 have their own icon, and whatever else arrives, 0 or an unknown number
 * included, falls to the mindfulness icon. Type 2 gives "img_type_hiit", while 0 and 4 both give
 * "img_type_mindfulness", so a row has an image name whatever its type holds.
 */
export function typeIcon(timerType: number): string {
  switch (timerType) {
    case 1:
      return "img_type_freestyle";
    case 2:
      return "img_type_hiit";
    case 3:
      return "img_type_seven_minute";
    default:
      return "img_type_mindfulness";
  }
}

/**
 * Shows the sheet and waits for its `result`. The buttons don't do the work themselves: they close
 * the route with "edit" or "delete", and the matching logic method runs after the answer has come
 * back here. A new action therefore needs its value in the type argument, a button that closes
 * with it, and a branch at the end.
 */
async function rowMenu(logic: TimerListLogic, timer: TimerEntity): Promise<void> {
  const choice = await showActionSheet<"edit" | "delete">((route) => (
    <ActionSheet
      title={
        <div style={{ padding: "14px 16px", background: colors.sheet }}>
          {krelTextWidget("Inter-Regular", timer.name, colors.whiteHalf, 13, { isCenter: true })}
        </div>
      }
      actions={[
        <MyActionSheetAction key="edit" testId="timer-menu-edit" rounded={false} action={() => route.close("edit")}>
          {krelTextWidget("Inter-Regular", tr("Edit"), colors.actionBlue, 20)}
        </MyActionSheetAction>,
        <MyActionSheetAction
          key="delete"
          testId="timer-menu-delete"
          rounded={false}
          action={() => route.close("delete")}
        >
          {krelTextWidget("Inter-Regular", tr("Delete"), colors.actionDestructive, 20)}
        </MyActionSheetAction>,
      ]}
      cancelButton={
        <MyActionSheetAction testId="timer-menu-cancel" rounded action={() => route.close(undefined)}>
          {krelTextWidget("Inter-SemiBold", tr("Cancel"), colors.actionBlue, 20)}
        </MyActionSheetAction>
      }
    />
  )).result;
  // "Cancel" closes with undefined, which matches neither branch, so the timer is left as it is.
  // Only the edit is awaited; `delClick` is started and the function ends.
  if (choice === "edit") await logic.editClick(timer);
  else if (choice === "delete") logic.delClick(timer);
}

/**
 * The tappable part and the "more" button are siblings inside the row, not nested, so a tap on
 * "more" doesn't bubble into `itemClick`. The row isn't an observer: MobX doesn't track the timer
 * fields read here, and the row redraws together with `TimerListView`. `minWidth: 0` on the flex
 * parts lets a long name shrink instead of pushing the button out of the row.
 */
function TimerRow({ logic, timer, index }: { logic: TimerListLogic; timer: TimerEntity; index: number }): ReactElement {
  // A hook, so it has to run on each render before any branch; this is also a reason for the row
  // to be its own component rather than markup inside the list's `map`.
  const tap = useTapButton(() => logic.itemClick(timer));
  return (
    <div
      data-testid={`timer-row-${index}`}
      data-name={timer.name}
      style={{
        display: "flex",
        alignItems: "center",
        margin: `0 ${w(16)}px ${h(12)}px`,
        height: h(76),
        borderRadius: 12,
        background: colors.sheet,
      }}
    >
      <div
        {...tap}
        style={{ flex: 1, display: "flex", alignItems: "center", minWidth: 0, height: "100%", cursor: "pointer" }}
      >
        <div style={{ margin: `0 ${w(12)}px 0 ${w(16)}px` }}>
          {krelImgWidget(typeIcon(timer.timerType), 44, 44, { fit: "contain" })}
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          {krelTextWidget("Inter-Medium", timer.name, colors.white, sp(17), { line: 1 })}
          <span data-testid={`timer-row-${index}-total`}>
            {krelTextWidget(
              "Inter-Regular",
              KrelTimeUtils.getTimeStrHMS(savedTimerSeconds(timer)),
              colors.textGrey,
              sp(14),
            )}
          </span>
        </div>
      </div>
      <KrelClickAnimationWidget
        testId={`timer-row-${index}-more`}
        onTap={() => void rowMenu(logic, timer)}
        style={{ padding: `0 ${w(8)}px` }}
        child={krelImgWidget("img_timer_more", 44, 44, { fit: "contain" })}
      />
    </div>
  );
}

/**
 * Takes the place of the rows inside the scroll area. The add button is drawn outside that area,
 * so a first timer can be created while this view is showing.
 */
const EmptyView = () => (
  <div
    data-testid="timers-empty"
    style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: `${h(80)}px ${w(40)}px 0` }}
  >
    {krelImgWidget("img_timer_null", w(160), w(160), { fit: "contain" })}
    <div style={{ height: h(24) }} />
    {krelTextWidget("Poppins-SemiBold", tr("Create Your First Timer"), colors.white, sp(20), { isCenter: true })}
    <div style={{ height: h(8) }} />
    {krelTextWidget(
      "Inter-Regular",
      tr("Start with one of our templates or go freestyle and tailor it to your needs."),
      colors.textGrey,
      sp(15),
      { isCenter: true },
    )}
  </div>
);

/**
 * The scroll area and the add button share one relative box, which keeps the button in place while
 * the rows move. The button's icons, its titles and the index given to `addCustom` are matched by
 * position: tapping "7 Minute" sends 2, so reordering one array means reordering the other and the
 * meaning of the index in the logic. A row's key is the timer's id, or its position when the id is
 * falsy.
 */
const TimerListView = observer(function TimerListView({ logic }: { logic: TimerListLogic }) {
  const route = useRoute();
  // Read during render so that the observer can track it; the empty check and the rows then work
  // from the same list.
  const list = logic.timerList;
  return (
    <PageFrame testId="timer-list-page">
      <KrelAppBarWidget
        flag={KrelBarFlag.LEFT_BACK}
        backIcon="img_close_white"
        onBack={() => route.close(undefined)}
        title={tr("Timers")}
      />
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
          {list.length === 0 ? (
            <EmptyView />
          ) : (
            <div style={{ paddingTop: h(8), paddingBottom: h(110) }}>
              {list.map((t, i) => (
                <TimerRow key={t.id || i} logic={logic} timer={t} index={i} />
              ))}
            </div>
          )}
        </div>
        <FloatExpendButton
          iconNames={["img_timer_freestyle", "img_timer_hiit", "img_timer_seven_minute", "img_timer_mindfulness"]}
          titles={["Freestyle", "HIIT / Tabata", "7 Minute", "Mindfulness"]}
          mainIconName="img_timer_add"
          itemSize={h(56)}
          itemGap={h(24)}
          onItemTap={(i) => void logic.addCustom(i)}
        />
      </div>
    </PageFrame>
  );
});

/**
 * Connects the logic's dependencies to the running app. `App.instance` is read when this is
 * called, not when the module loads, so the app has to exist by then.
 */
export function appTimerListDeps(): TimerListDeps {
  const app = App.instance;
  const p = app.platform;
  return {
    timerRecord: app.userDataManager.getTimerRecord(),
    prefs: p.prefs,
    // The analytics service takes the properties wrapped in an object under `map`, so the logic
    // can pass them plain.
    sendEvent: (name, props) => app.analytics.sendEvent(name, { map: props }),
    // The player and the editor (with its drag-and-drop library) load on first use.
    startTimer: (id) =>
      void Get.to(
        import("../../Exercise/timer_exercise/timer_exercise_view").then((m) => m.TimerExercisePage({ timerId: id })),
        { transition: "none" },
      ),
    // Awaits the navigation, unlike `startTimer`, which drops its promise with `void`. The logic
    // can thus wait on this call before it goes on, and a failure reaches it as a rejection.
    // Whatever the page returns is discarded.
    openEditor: async (timer, isNew) => {
      await Get.to(
        import("./timer_details/timer_details_view").then((m) => m.TimerDetailsPage({ timerEntity: timer, isNew })),
      );
    },
    report: (error, context) => p.crash.record(error, context),
  };
}

/**
 * The logic is built inside an arrow function, so importing this module touches neither the app
 * nor its user data; both are reached when the factory runs.
 */
export const TimerListPage = definePage("/TimerListPage", () => new TimerListLogic(appTimerListDeps()), TimerListView);
