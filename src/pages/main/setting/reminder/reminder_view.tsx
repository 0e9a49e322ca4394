// The workout reminder page: the switch, the time wheel and the weekday chips; leaving stores the choice.

import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { KrelTimeUtils } from "../../../../lumo_sdk/ui_platform/utils/krel_time_utils";
import { KrelClickAnimationWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { krelTextWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { definePage, Get, tr } from "../../../../platform/get";
import { h, sp, w } from "../../../../platform/screen";
import { colors } from "../../../../platform/style/style";
import { App } from "../../../../utils/app_root";
import { LocaleUtils } from "../../../../utils/localize/LocaleUtils";
import { MyUtils } from "../../../../utils/MyUtils";
import { ReminderUtil } from "../../../../utils/ReminderUtil";
import { showHintDialog } from "../../../../widget/dialog/hint_dialog";
import { imgWidget } from "../../../../widget/my_img_widget";
import { FixedExtentScrollController, MyWheelPicker } from "../../../../widget/sound_code_alter/my_wheel_picker";
import { MySwitch } from "../../../../widget/switch/my_switch";
import { ReminderLogic } from "./reminder_logic";

/**
 * Used both as the height of a wheel row and as the item extent given to the picker. The two must
 * be equal, or the rows would drift from the positions the wheel stops at. It is in plain pixels,
 * not scaled.
 */
const ITEM = 44;
/** Chips that are not chosen: light grey outline and letter. */
const chipGrey = "#C8C8CC";

/**
 * The wheel reports a position, not a value: position 0 is hour 1 and position 11 is hour 12. In
 * the minutes list position and value are the same.
 */
const hours = Array.from({ length: 12 }, (_, i) => i + 1);
const minutes = Array.from({ length: 60 }, (_, i) => i);

/**
 * Three wheels for hour, minute and half of the day. They start from logic.dateTime and report
 * into logic.newDateTime, so turning a wheel never feeds back into the starting positions. When
 * the switch is off the wheels are dimmed and a transparent layer on top takes the touches.
 */
const TimeWheel = observer(function TimeWheel({ logic }: { logic: ReminderLogic }) {
  const start = logic.dateTime;
  // The initializer runs only on the first render, so the controllers survive later renders and
  // keep their positions. At 15:20 the hour wheel starts at 15 % 12 - 1 = 2, which is hour 3, with
  // PM selected. At midnight 0 % 12 is 0, so "|| 12" puts it at position 11, hour 12, with AM.
  const [ctl] = useState(() => ({
    hour: new FixedExtentScrollController({ initialItem: (start.getHours() % 12 || 12) - 1 }),
    minute: new FixedExtentScrollController({ initialItem: start.getMinutes() }),
    half: new FixedExtentScrollController({ initialItem: start.getHours() >= 12 ? 1 : 0 }),
  }));
  // The controllers belong to this component, so it disposes of them when it is removed.
  useEffect(
    () => () => {
      for (const c of Object.values(ctl)) c.dispose();
    },
    [ctl],
  );
  // Shared by all three wheels: whichever one moved, the whole time is built anew from the three
  // positions. The date part comes from logic.dateTime, and only the hour and minute are stored
  // later.
  const changed = () => {
    // Hour 12 has to become 0 before the half is added: 12 AM gives 0 + 0 = 0 and 12 PM gives 0 +
    // 12 = 12, while 3 PM gives 3 + 12 = 15.
    const h12 = hours[ctl.hour.selectedItem] % 12;
    const hour = h12 + (ctl.half.selectedItem === 1 ? 12 : 0);
    const d = logic.dateTime;
    logic.timeChanged(new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minutes[ctl.minute.selectedItem]));
  };
  // The text doubles as the React key, which works because no text occurs twice within one column.
  const digit = (text: string) => (
    <div key={text} style={{ height: ITEM, display: "flex", alignItems: "center", justifyContent: "center" }}>
      {krelTextWidget("Inter-Medium", text, colors.white, sp(24))}
    </div>
  );
  const column = (c: FixedExtentScrollController, items: string[], id: string) => (
    <div style={{ width: w(80), height: "100%" }}>
      <MyWheelPicker testId={`reminder-${id}`} scrollController={c} itemExtent={ITEM} onSelectedItemChanged={changed}>
        {items.map(digit)}
      </MyWheelPicker>
    </div>
  );
  // Reading newDateTime during render subscribes this observer to it, so data-time follows the
  // wheels in 24-hour form, for example 07:05.
  const hh = logic.newDateTime.getHours();
  const mm = logic.newDateTime.getMinutes();
  return (
    <div
      data-testid="reminder-time"
      data-time={`${String(hh).padStart(2, "0")}:${String(mm).padStart(2, "0")}`}
      style={{ position: "relative", flex: 1, minHeight: h(180), display: "flex", justifyContent: "center" }}
    >
      <div style={{ display: "flex", height: "100%", opacity: logic.switchOn ? 1 : 0.3 }}>
        {column(ctl.hour, hours.map(String), "hour")}
        {column(
          ctl.minute,
          minutes.map((m) => String(m).padStart(2, "0")),
          "minute",
        )}
        {column(ctl.half, ["AM", "PM"], "half")}
      </div>
      {/* While reminders are off the time cannot be changed. */}
      {logic.switchOn ? null : <div data-testid="reminder-time-cover" style={{ position: "absolute", inset: 0 }} />}
    </div>
  );
});

/**
 * One round chip for each entry of logic.weekStr, Monday first. The chip shows just the first
 * letter, which several weekdays can share, so the tap passes the full name and the controller
 * finds the index from it. The names must therefore differ from each other, also because they are
 * the React keys.
 */
const DayChips = observer(function DayChips({ logic }: { logic: ReminderLogic }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", gap: w(8) }}>
      {logic.weekStr.map((name, i) => {
        // True only while the switch is on, so turning reminders off clears the look of all chips
        // at once.
        const selected = logic.isShowSelect(i);
        return (
          <KrelClickAnimationWidget
            key={name}
            testId={`reminder-day-${i}`}
            onTap={() => void logic.dayClick(name)}
            child={
              <div
                data-selected={String(selected)}
                style={{
                  position: "relative",
                  width: w(40),
                  height: w(40),
                  borderRadius: "50%",
                  boxSizing: "border-box",
                  border: selected ? "none" : `1px solid ${chipGrey}`,
                  background: selected ? colors.white : "transparent",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                }}
              >
                {krelTextWidget(
                  "Inter-SemiBold",
                  name.charAt(0).toUpperCase(),
                  selected ? colors.ink : chipGrey,
                  sp(16),
                )}
                {selected ? (
                  <div style={{ position: "absolute", right: -2, bottom: -2 }}>
                    {imgWidget("img_reminder_select", 14, 14)}
                  </div>
                ) : null}
              </div>
            }
          />
        );
      })}
    </div>
  );
});

/**
 * The background image comes first and the content after it, both stretched over the page, so the
 * content is painted on top. The close button calls the same backClick as the system back action,
 * so both ways out store the choice.
 */
const ReminderView = observer(function ReminderView({ logic }: { logic: ReminderLogic }) {
  return (
    <div
      data-testid="reminder-page"
      data-switch={String(logic.switchOn)}
      data-days={[...logic.selectedDays].join(",")}
      style={{ position: "absolute", inset: 0, background: colors.background, overflow: "hidden" }}
    >
      <div style={{ position: "absolute", inset: 0 }}>{imgWidget("img_reminder_bg", "100%", "100%")}</div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          paddingTop: MyUtils.getStatusBarHeight(),
          paddingBottom: h(40),
          boxSizing: "border-box",
        }}
      >
        <div style={{ height: 44, display: "flex", alignItems: "center", padding: `0 ${w(4)}px` }}>
          <KrelClickAnimationWidget
            testId="reminder-close"
            child={imgWidget("img_close_white", 44, 44)}
            onTap={() => logic.backClick()}
          />
        </div>
        <div style={{ padding: `${h(8)}px ${w(24)}px 0` }}>
          {krelTextWidget("Poppins-Bold", tr("Workout Reminder"), colors.white, sp(28))}
          <div style={{ height: h(8) }} />
          {krelTextWidget(
            "Poppins-Regular",
            tr("Setting a workout reminder will keep you focused and help you achieve your fitness goals faster."),
            colors.whiteSoft,
            sp(14),
          )}
        </div>
        <div style={{ display: "flex", alignItems: "center", padding: `${h(24)}px ${w(24)}px` }}>
          <div style={{ flex: 1 }}>{krelTextWidget("Inter-Medium", tr("Reminder"), colors.white, sp(17))}</div>
          <MySwitch testId="reminder-switch" value={logic.switchOn} onChanged={(v) => void logic.switchClick(v)} />
        </div>
        <TimeWheel logic={logic} />
        <div style={{ padding: `${h(16)}px ${w(24)}px ${h(16)}px` }}>
          {krelTextWidget("Inter-Medium", tr("Select Days"), colors.white, sp(17))}
        </div>
        <DayChips logic={logic} />
      </div>
    </div>
  );
});

/**
 * Connects ReminderLogic to the device, the stored preferences and navigation. The start hook
 * loads the stored values through setContent, and the back hook hands leaving over to backClick,
 * which closes the page itself through the close function given here.
 */
export const ReminderPage = definePage(
  "/ReminderPage",
  (displayMode: number) => {
    const p = App.instance.platform;
    const report = (error: unknown, context: string) => p.crash.record(error, context);
    return new ReminderLogic(displayMode, {
      prefs: p.prefs,
      now: () => p.clock.now(),
      // Uses the numbering of getWeekOfDay, with 0 for Sunday; the controller puts Monday first
      // itself.
      weekdayName: (i) => KrelTimeUtils.getWeekOfDay(i, { locale: LocaleUtils.getLocale().toString() }),
      permissionStatus: () => p.device.notificationPermission(),
      requestPermission: () => p.device.requestNotificationPermission(),
      // The dialog gives its answer through a callback, so the answer is kept in a local variable
      // and returned once the dialog's promise has finished. It starts as false, so a dialog that
      // ends without an answer counts as a refusal.
      askOpenSettings: async () => {
        let go = false;
        await showHintDialog({
          title: "Enable Notifications",
          content: "To use reminders you must allow notifications in your settings.",
          confirmText: "Go to Settings",
          cancelText: "Cancel",
          callbackOnBack: false,
          onResult: (answer) => {
            go = answer;
          },
        });
        return go;
      },
      openAppSettings: async () => {
        try {
          await p.device.openAppSettings();
        } catch (error) {
          // Only some systems let an app open its settings screen; elsewhere the user is told where to go.
          Get.toast(tr("The app settings cannot be opened from here; open them from the system settings."));
          // Thrown on after the message, so that openAppSettingsDialog in the controller can still
          // report the error; swallowing it here would leave no record.
          throw error;
        }
      },
      // The result is dropped on purpose with void: leaving the page does not wait for the
      // reminders to be cleared or planned.
      clearReminder: () => void ReminderUtil.clearReminder(),
      setReminder: () => void ReminderUtil.setReminder(),
      close: () => void Get.back(),
      report,
    });
  },
  ReminderView,
  {
    // The stored time and days are read before the first frame.
    start: (logic) => void logic.setContent(),
    // The page is never popped directly: back stores the choice first.
    onBack: (logic) => logic.backClick(),
  },
);
