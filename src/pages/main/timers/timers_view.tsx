// The Timers tab: the quick timer's dial with its total, the Start button and its five setting rows, and
// the menu to the saved timers.

import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { krelEventBus } from "../../../lumo_sdk/ui_platform/utils/krel_event_bus_util";
import { KrelTimeUtils } from "../../../lumo_sdk/ui_platform/utils/krel_time_utils";
import { KrelClickAnimationWidget } from "../../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { krelAutoSizeTextWidget, krelTextWidget } from "../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { krelImgWidget } from "../../../lumo_sdk/ui_platform/widget/krel_img_widget";
import { definePage, Get, loadLazily, tr } from "../../../platform/get";
import { h, sp, w } from "../../../platform/screen";
import { colors } from "../../../platform/style/style";
import { Refresh } from "../../../utils/EventBusUtil";
import { MyUtils } from "../../../utils/MyUtils";
import { type TimersDeps, TimersLogic } from "./timers_logic";
import { App } from "../../../utils/app_root";

/**
 * Drawn twice on the page, in the large header and in the small top bar. Both are in the DOM at
 * the same time, hence the separate `testId` for each.
 */
const MenuIcon = ({ logic, testId }: { logic: TimersLogic; testId: string }) => (
  <KrelClickAnimationWidget
    testId={testId}
    onTap={() => logic.menuClick()}
    child={krelImgWidget("img_timer_menu", 44, 44, { fit: "contain" })}
  />
);

/**
 * The bar stays mounted and is switched with `visibility`. While hidden it takes no pointer
 * events, so the header's menu icon underneath can still be tapped. `TimersLogic.onScroll` flips
 * the flag at an offset of 36: 35 hides the bar, 36 shows it.
 */
const TopBar = observer(function TopBar({ logic }: { logic: TimersLogic }) {
  // Of the page's components this one reads the flag, so crossing the scroll threshold redraws the
  // bar and leaves the dial and the rows alone.
  const visible = logic.titleVisible;
  return (
    <div
      data-testid="timers-top-bar"
      data-visible={visible ? "true" : "false"}
      style={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        paddingTop: "env(safe-area-inset-top, 0px)",
        background: colors.background,
        zIndex: 1,
        visibility: visible ? undefined : "hidden",
      }}
    >
      <div
        style={{ height: 44, display: "flex", alignItems: "center", justifyContent: "center", position: "relative" }}
      >
        {krelTextWidget("Poppins-SemiBold", tr("Interval Timer"), colors.white, 17)}
        {/* In line with the header's icon below (the page's side padding), so it does not jump when shown. */}
        <div style={{ position: "absolute", right: w(16) }}>
          <MenuIcon logic={logic} testId="timers-menu-small" />
        </div>
      </div>
    </div>
  );
});

/**
 * Shows `allTime`, the string that `getAllTime` formats from the settings. Rest counts once per
 * circuit, the last one included: warmup 10, exercise 30, rest 15, 4 circuits and cooldown 20 give
 * 10 + 120 + 60 + 20 = 210 seconds.
 */
const Dial = observer(function Dial({ logic }: { logic: TimersLogic }) {
  // One scaled length serves as width, height and image size, which keeps the dial square. The
  // total gets 0.7 of it, for example 212.8 of 304, leaving a margin on both sides of a long time.
  const side = w(304);
  return (
    <div
      style={{ position: "relative", width: side, height: side, margin: `${h(16)}px auto 0` }}
      data-testid="timers-dial"
    >
      {krelImgWidget("img_tumer_dial", side, side, { fit: "contain" })}
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {krelImgWidget("img_timer", w(32), w(32), { fit: "contain" })}
        <div style={{ width: side * 0.7, marginTop: h(8) }} data-testid="timers-total">
          {krelAutoSizeTextWidget("Inter-SemiBold", logic.allTime, colors.white, sp(56), { isCenter: true, line: 1 })}
        </div>
        {krelTextWidget("Inter-Regular", tr("Total Time"), colors.textGrey, sp(16), { isCenter: true })}
      </div>
    </div>
  );
});

/**
 * Translates `label` itself, so callers pass the English key, but shows `value` as given, so
 * callers format it first. The value's test id is built from the row's: "timers-row-rest" gives
 * "timers-row-rest-value".
 */
function SettingRow(props: {
  label: string;
  value: string;
  color: string;
  onTap: () => void;
  testId: string;
}): ReactElement {
  return (
    <KrelClickAnimationWidget
      testId={props.testId}
      onTap={props.onTap}
      style={{ marginTop: h(12) }}
      child={
        <div
          style={{
            height: h(60),
            borderRadius: 12,
            background: colors.sheet,
            display: "flex",
            alignItems: "center",
            padding: `0 ${w(8)}px 0 ${w(16)}px`,
          }}
        >
          <div style={{ flex: 1 }}>{krelTextWidget("Inter-Medium", tr(props.label), colors.white, sp(17))}</div>
          <span data-testid={`${props.testId}-value`}>
            {krelTextWidget("Inter-SemiBold", props.value, props.color, sp(17))}
          </span>
          {krelImgWidget("img_timer_item_right", 24, 24, { fit: "contain" })}
        </div>
      }
    />
  );
}

/**
 * The settings object stays the same one while its fields change, so its identity can't signal an
 * edit. The redraw comes from `revision`, which the `timerSetting` getter reads and `getAllTime`
 * bumps. Code that changes a setting has to call `getAllTime` afterwards, as `editTime` and
 * `circuitsSet` do, to refresh the rows and the total together.
 */
const Rows = observer(function Rows({ logic }: { logic: TimersLogic }) {
  // Go through the getter during render; a reference kept from elsewhere would skip the read of
  // `revision` and with it the subscription.
  const s = logic.timerSetting;
  // For the four durations. Circuits is a count, so its row uses the zero-filled number that the
  // picker's labels also use.
  const hms = (n: number) => KrelTimeUtils.getTimeStrHMS(n);
  return (
    <div>
      <SettingRow
        testId="timers-row-warmup"
        label="Warmup"
        value={hms(s.warmupTime)}
        color={colors.warmup}
        onTap={() => void logic.warmupSet()}
      />
      <SettingRow
        testId="timers-row-exercise"
        label="Exercise"
        value={hms(s.exerciseTime)}
        color={colors.work}
        onTap={() => void logic.exerciseSet()}
      />
      <SettingRow
        testId="timers-row-rest"
        label="Rest"
        value={hms(s.restTime)}
        color={colors.rest}
        onTap={() => void logic.restSet()}
      />
      <SettingRow
        testId="timers-row-circuits"
        label="Circuits"
        value={MyUtils.getZerofill(s.circuits)}
        color={colors.circuits}
        onTap={() => void logic.circuitsSet()}
      />
      <SettingRow
        testId="timers-row-cooldown"
        label="Cooldown"
        value={hms(s.cooldownTime)}
        color={colors.cooldown}
        onTap={() => void logic.cooldownSet()}
      />
    </div>
  );
});

/**
 * Passes `logic` down without reading observable fields, so changes redraw the child observers and
 * not the whole page. The content's top padding is the safe area plus 44, the same height as the
 * top bar, which places the large title just below the bar's area at offset 0. The start button's
 * wrapper listens for pointer down, which comes before the tap, to get the player's import going
 * early.
 */
const TimersView = observer(function TimersView({ logic }: { logic: TimersLogic }) {
  return (
    <div
      data-testid="timers-page"
      style={{ position: "absolute", inset: 0, background: colors.background, color: colors.white }}
    >
      <TopBar logic={logic} />
      <div
        data-testid="timers-scroll"
        onScroll={(e) => logic.onScroll(e.currentTarget.scrollTop)}
        style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "none" }}
      >
        <div style={{ padding: `calc(env(safe-area-inset-top, 0px) + 44px) ${w(16)}px ${h(24)}px` }}>
          <div style={{ display: "flex", alignItems: "center" }}>
            <div style={{ flex: 1 }}>{krelTextWidget("Poppins-Bold", tr("Interval Timer"), colors.white, sp(28))}</div>
            <MenuIcon logic={logic} testId="timers-menu" />
          </div>
          <Dial logic={logic} />
          {/* The player's code loads while the press plays out, so the player is drawn soon after the tap. */}
          <div onPointerDown={warmTimerPlayer} style={{ marginTop: h(24) }}>
            <KrelClickAnimationWidget
              testId="timers-start"
              onTap={() => logic.startClick()}
              child={
                <div
                  style={{
                    height: h(56),
                    borderRadius: h(28),
                    background: colors.red,
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  {krelTextWidget("Poppins-SemiBold", tr("Start"), colors.white, sp(18))}
                </div>
              }
            />
          </div>
          <Rows logic={logic} />
        </div>
      </div>
    </div>
  );
});

/** Starts loading the timer player's code; opening the player loads the same module and reports a failure. */
function warmTimerPlayer(): void {
  // The empty catch keeps a failed preload from becoming an unhandled rejection. Pressing again is
  // cheap, since a module that has loaded is served from the module cache.
  import("../Exercise/timer_exercise/timer_exercise_view").catch(() => undefined);
}

/**
 * `timerSetting` is handed over by reference, so what the logic sets lands in the app's own
 * object; the logic keeps the object that was current when this ran. The quick timer opens the
 * player with the id "0", where the saved list passes a timer's own id.
 */
export function appTimersDeps(): TimersDeps {
  const app = App.instance;
  const p = app.platform;
  return {
    timerSetting: app.userDataManager.getSettingData().timerSetting,
    prefs: p.prefs,
    sendEvent: (name, props) => app.analytics.sendEvent(name, { map: props }),
    // Turns the event bus into the subscribe-and-return-unsubscribe form that the logic hands to
    // `listen`. Only the event's code is passed on, and `TimersLogic` recalculates for code 0.
    onRefresh: (fn) => {
      // The subscription has to be kept, because `off` takes it rather than the callback.
      const sub = krelEventBus.on(Refresh, (e) => fn(e.code));
      return () => krelEventBus.off(sub);
    },
    // The wheel sheets load on first use; one that could not load answers as if closed without "Save".
    selectTime: async (seconds, title, allowZero) => {
      // When no sheet comes back the answer is null, and `editTime` then returns before storing,
      // so the setting and the total keep their values.
      const sheet = await loadLazily(import("../../../widget/dialog/timer_time_select_dialog"), "time wheel");
      return sheet ? sheet.showTimerTimeSelectDialog(seconds, title, allowZero) : null;
    },
    // The answer is a row index, not a circuit count. `circuitsSet` looks it up in its values: row
    // 0 is 1 circuit, row 11 is 12.
    pickRow: async (title, labels, row) => {
      const sheet = await loadLazily(import("./timer_pickers"), "column picker");
      return sheet ? sheet.pickTimerRow(title, labels, row) : null;
    },
    // The player and the saved timers load on first use.
    startQuickTimer: () =>
      void Get.to(
        import("../Exercise/timer_exercise/timer_exercise_view").then((m) => m.TimerExercisePage({ timerId: "0" })),
        { transition: "none" },
      ),
    openTimerList: () =>
      void Get.to(
        import("./timer_list/timer_list_view").then((m) => m.TimerListPage()),
        { transition: "bottomToTop" },
      ),
  };
}

/**
 * The tab's dependencies are gathered inside the factory, so they are read when the logic is built
 * and not on import.
 */
export const TimersPage = definePage("/TimersPage", () => new TimersLogic(appTimersDeps()), TimersView);
