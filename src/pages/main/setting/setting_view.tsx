// The Settings tab: the interval timer's switches, the links, the reminder row, the reset and the version.

import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { KrelClickAnimationWidget } from "../../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { KrelClickColorWidget } from "../../../lumo_sdk/ui_platform/widget/krel_click_color_widget";
import { krelTextWidget } from "../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { KrelAndroidUtils } from "../../../lumo_sdk/android_platform/krel_android_utils";
import { definePage, Get, tr } from "../../../platform/get";
import { buildConfig } from "../../../platform/config";
import { h, sp, w } from "../../../platform/screen";
import { colors } from "../../../platform/style/style";
import { App } from "../../../utils/app_root";
import { Refresh } from "../../../utils/EventBusUtil";
import { MyUtils } from "../../../utils/MyUtils";
import { ReminderUtil } from "../../../utils/ReminderUtil";
import { showHintDialog } from "../../../widget/dialog/hint_dialog";
import { imgWidget } from "../../../widget/my_img_widget";
import { MyWidget } from "../../../widget/my_widget";
import { MySwitch } from "../../../widget/switch/my_switch";
import { SettingLogic, type SettingRowId, settingRowNames, type TimerSwitchType } from "./setting_logic";
import { PageFrame } from "../../../widget/page_frame";

/**
 * Plain pixels, not run through the w and h helpers; the rows and the reset button share it so
 * that they stay equally tall.
 */
const ROW = 60;

/**
 * The name takes the free width, and its minWidth of 0 lets it shrink below the width of its text,
 * so a long translation gives way to the switch or arrow instead of pushing it out.
 */
function rowFace(name: string, trailing: ReactNode): ReactNode {
  return (
    <div style={{ height: ROW, display: "flex", alignItems: "center", padding: `0 ${w(16)}px`, gap: w(8) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {krelTextWidget("Inter-Medium", name, colors.white, sp(16), { line: 1 })}
      </div>
      {trailing}
    </div>
  );
}

/**
 * The id serves as React key, test id and argument of rowClick, so a tap does not depend on the
 * translated label. Without a value only the arrow is drawn. This is a plain function, not a
 * component: what its caller reads for it, such as reminderStatus, is tracked by SettingView.
 */
function linkRow(logic: SettingLogic, id: SettingRowId, value?: string): ReactNode {
  return (
    <KrelClickColorWidget
      key={id}
      testId={`setting-row-${id}`}
      normalColor={colors.sheet}
      pressedColor={colors.rowPressed}
      onTap={() => logic.rowClick(id)}
      child={rowFace(
        tr(settingRowNames[id]),
        <>
          {value !== undefined ? krelTextWidget("Inter-Regular", value, colors.textGrey, sp(14)) : null}
          {imgWidget("img_set_right", 24, 24, { isOverturn: true })}
        </>,
      )}
    />
  );
}

/**
 * A separate observer, so that a bump of the timer setting version redraws these three rows and
 * not the whole page. The dependency comes from reading logic.timerSetting during render; passing
 * the setting in as a prop would move it to the parent.
 */
const SwitchRows = observer(function SwitchRows({ logic }: { logic: SettingLogic }) {
  const t = logic.timerSetting;
  // The number goes unchanged to switchClick, so it must belong to the same switch as the value
  // shown: 2 goes with t.sound because switchClick hands 2 to setSound.
  const row = (type: TimerSwitchType, name: string, value: boolean, id: string) =>
    rowFace(tr(name), <MySwitch testId={`switch-${id}`} value={value} onChanged={(v) => logic.switchClick(type, v)} />);
  // The children are passed as an array, so the lines need keys of their own beside the rows.
  return MyWidget.gorpWidget([
    <div key="1">{row(1, "Vibration", t.vibration, "vibration")}</div>,
    <div key="l1">{MyWidget.hLineWidget()}</div>,
    <div key="2">{row(2, "Sound", t.sound, "sound")}</div>,
    <div key="l2">{MyWidget.hLineWidget()}</div>,
    <div key="3">{row(3, "Screen Always On", t.screenAlways, "screen")}</div>,
  ]);
});

/**
 * Redraws when titleVisible, reminderStatus or the version text changes. Scrolling the list calls
 * onScroll, which flips titleVisible; the top bar keeps its 44 pixels with or without the small
 * title, so the list does not jump when it appears. The list's minHeight of 0 lets it shrink
 * inside the column and scroll by itself. The version line uses white-space "pre" to keep the
 * blank that versionLine ends with.
 */
const SettingView = observer(function SettingView({ logic }: { logic: SettingLogic }) {
  // One element is placed several times below, which React allows because elements are immutable
  // descriptions.
  const gap = <div style={{ height: h(16) }} />;
  return (
    <PageFrame testId="setting-page" style={{ paddingTop: "env(safe-area-inset-top, 0px)" }}>
      <div
        data-testid="setting-top-bar"
        style={{ height: 44, flex: "none", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {logic.titleVisible
          ? krelTextWidget("Poppins-SemiBold", tr("Settings"), colors.white, sp(17), { line: 1 })
          : null}
      </div>
      <div
        data-testid="settings-list"
        onScroll={(e) => logic.onScroll(e.currentTarget.scrollTop)}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `0 ${w(16)}px ${h(24)}px` }}
      >
        {krelTextWidget("Poppins-Bold", tr("Settings"), colors.white, sp(28))}
        <div style={{ height: h(24) }} />
        {krelTextWidget("Inter-Medium", tr("TIMER SETTINGS"), colors.textGrey, sp(13))}
        <div style={{ height: h(8) }} />
        <SwitchRows logic={logic} />
        {gap}
        {MyWidget.gorpWidget([
          linkRow(logic, "rateUs"),
          <div key="l">{MyWidget.hLineWidget()}</div>,
          linkRow(logic, "contactUs"),
        ])}
        {gap}
        {MyWidget.gorpWidget([linkRow(logic, "reminder", logic.reminderStatus ? tr("On") : tr("Off"))])}
        {gap}
        {MyWidget.gorpWidget([
          linkRow(logic, "privacyPolicy"),
          <div key="l">{MyWidget.hLineWidget()}</div>,
          linkRow(logic, "termsOfUse"),
        ])}
        {gap}
        <KrelClickAnimationWidget
          testId="reset-settings"
          onTap={() => void logic.resetSettingsClick()}
          child={
            <div
              style={{
                height: ROW,
                borderRadius: 6,
                background: colors.sheet,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {krelTextWidget("Inter-Medium", tr("Reset Settings"), colors.red, sp(16))}
            </div>
          }
        />
        <div style={{ height: h(24) }} />
        <div data-testid="version-line" style={{ whiteSpace: "pre" }}>
          {krelTextWidget("Inter-Regular", logic.versionLine, colors.textGrey, sp(13), { isCenter: true })}
        </div>
      </div>
    </PageFrame>
  );
});

/**
 * Resolves to true only if onResult delivered true before the dialog's promise settled; a dialog
 * that closes without calling it counts as "No". A rejection passes through to resetSettingsClick,
 * which reports it and resets nothing.
 */
function confirmReset(): Promise<boolean> {
  let yes = false;
  return showHintDialog({
    title: "Reset Settings",
    content: "Are you sure you want to reset the settings?",
    confirmText: "Yes",
    cancelText: "No",
    callbackOnBack: false,
    onResult: (answer) => {
      yes = answer;
    },
  }).then(() => yes);
}

export const SettingPage = definePage(
  "/SettingPage",
  () => {
    // Read inside the factory, so App.instance has to be set up by the time the controller is
    // built, not when this module is imported.
    const app = App.instance;
    const p = app.platform;
    const report = (error: unknown, context: string) => p.crash.record(error, context);
    // The controller keeps the timerSetting object taken here for its whole life. After a reset
    // the switches are read from that same object, so they follow only changes made to it in
    // place.
    const settings = App.instance.userDataManager.getSettingData();
    return new SettingLogic({
      prefs: p.prefs,
      timerSetting: settings.timerSetting,
      resetSettings: () => settings.reset(),
      appInfo: () => KrelAndroidUtils.getAppInfo(),
      permissionStatus: () => p.device.notificationPermission(),
      // Adapts the bus to the controller's interface: the callback gets just the event's code, and
      // the handle from on is wrapped in a function that unsubscribes.
      onRefresh: (fn) => {
        const sub = app.bus.on(Refresh, (e) => fn(e.code));
        return () => app.bus.off(sub);
      },
      // The reminder page's module is loaded on demand. Awaiting Get.to matters, because
      // reminderClick rereads the status as soon as this promise resolves.
      openReminder: async () => {
        await Get.to(
          import("./reminder/reminder_view").then((m) => m.ReminderPage(1)),
          { transition: "bottomToTop" },
        );
      },
      // This and the next two calls are started without waiting, so each catches its own rejection
      // and reports it with a context that tells them apart.
      rateUs: () => void p.device.openStorePage().catch((e) => report(e, "store page")),
      sendEmail: (subject) => void MyUtils.sendEmail(subject).catch((e) => report(e, "support mail")),
      openUrl: (url) => void p.device.openUrl(url).catch((e) => report(e, "open " + url)),
      webSiteHost: () => buildConfig.webSiteHost,
      confirmReset,
      clearReminder: () => void ReminderUtil.clearReminder(),
      tr: (t) => tr(t),
      report,
    });
  },
  SettingView,
);
