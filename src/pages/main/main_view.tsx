// The main tab shell: four tab pages kept alive in one stack above a fixed bottom navigation bar.
// Back on the shell never pops it: a second press within a second ends the app.

import { observer } from "mobx-react-lite";
import { KrelAndroidUtils } from "../../lumo_sdk/android_platform/krel_android_utils";
import { KrelUtils } from "../../lumo_sdk/ui_platform/utils/krel_utils";
import { definePage, Get, Loading, loadLazily, PageView, tr } from "../../platform/get";
import { h, r, sp, w, whenScreenDrawn } from "../../platform/screen";
import { App } from "../../utils/app_root";
import { Refresh } from "../../utils/EventBusUtil";
import { LocaleUtils } from "../../utils/localize/LocaleUtils";
import { hintTexts, showHintDialog } from "../../widget/dialog/hint_dialog";
import { imgWidget } from "../../widget/my_img_widget";
import { colors, fontCss } from "../../platform/style/style";
import { type MainDeps, MainLogic } from "./main_logic";
import { ProgressPage } from "./progress/progress_view";
import { SettingPage } from "./setting/setting_view";
import { TimersPage } from "./timers/timers_view";
import { WorkoutsPage } from "./workouts/workouts_view";

/**
 * The position in this list is the tab index: it is compared with logic.tabIndex, passed to
 * btnClick and used to pick the panel's key, so the order must match tabPages in appMainDeps. Each
 * label is the text handed to tr, so changing its case changes the lookup. Each icon is a base
 * name; the selected tab adds "_selected", as in "icon_timers_selected".
 */
const tabs = [
  { label: "Timers", icon: "icon_timers" },
  { label: "Workouts", icon: "icon_workouts" },
  { label: "progress", icon: "icon_progress" },
  { label: "Settings", icon: "icon_settings" },
] as const;

const barColor = colors.tabBar;
const selectedColor = colors.red;
const unselectedColor = colors.tabUnselected;

/**
 * The bar keeps no state of its own. A tap only calls logic.btnClick, and the new colours and icon
 * appear once the observed tabIndex has changed.
 */
const BottomBar = observer(function BottomBar({ logic }: { logic: MainLogic }) {
  return (
    <nav
      style={{
        flex: "none",
        display: "flex",
        background: barColor,
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
      }}
    >
      {tabs.map((tab, index) => {
        // Reading tabIndex during render is what subscribes the bar to it, so a tab change redraws
        // the buttons without any prop changing.
        const selected = logic.tabIndex === index;
        return (
          <button
            key={tab.icon}
            type="button"
            aria-selected={selected}
            role="tab"
            onClick={() => logic.btnClick(index)}
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: h(4),
              padding: `${h(8)}px 0 ${h(8)}px`,
              border: "none",
              background: barColor,
              cursor: "pointer",
              ...fontCss("Inter-Medium"),
              fontSize: sp(10),
              color: selected ? selectedColor : unselectedColor,
            }}
          >
            {imgWidget(selected ? `${tab.icon}_selected` : tab.icon, w(24), w(24), { fit: "cover" })}
            <span>{tr(tab.label)}</span>
          </button>
        );
      })}
    </nav>
  );
});

/**
 * A page is mounted once isDrawn answers true for its index. Switching tabs then only toggles
 * display, so a hidden page keeps its component state and DOM. The panels are stacked absolutely
 * in the flexible area, which leaves the bar its own height below them.
 */
const MainView = observer(function MainView({ logic }: { logic: MainLogic }) {
  return (
    <div
      style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "transparent" }}
    >
      <div style={{ position: "relative", flex: 1 }}>
        {logic.pageList.map((page, index) => (
          <div
            key={tabs[index]?.icon ?? index}
            role="tabpanel"
            hidden={logic.tabIndex !== index}
            style={{ position: "absolute", inset: 0, display: logic.tabIndex === index ? "block" : "none" }}
          >
            {logic.isDrawn(index) && <PageView page={page} />}
          </div>
        ))}
      </div>
      <BottomBar logic={logic} />
    </div>
  );
});

/**
 * Binds the logic's dependencies to the running app. App.instance is read when this function is
 * called, not on import, so the app must exist by then. The platform and analytics objects are
 * taken once, while values such as appVersion and the handover flags are read at each call.
 */
export function appMainDeps(): MainDeps {
  const app = App.instance;
  const p = app.platform;
  const analytics = app.analytics;
  return {
    // Must stay in the order of the tabs list: the page at index 2 is shown under the third
    // button.
    tabPages: () => [TimersPage(), WorkoutsPage(), ProgressPage(), SettingPage()],
    firstScreenDrawn: () => whenScreenDrawn(),
    clock: () => p.clock,
    prefs: () => p.prefs,
    appVersion: () => app.dataManager.appVersion,
    appInfoVersion: async () => (await KrelAndroidUtils.getAppInfo()).version,
    deviceLanguage: () => KrelAndroidUtils.getLanguage(),
    setDeviceLanguage: (language) => {
      app.launchHandover.deviceLanguage = language;
    },
    styleLoading: () => Loading.configure({ spinnerSize: w(40), radius: r(12), padding: w(16) }),
    sendEvent: (name) => analytics.sendEvent(name),
    fireRefresh: (code) => app.bus.fire(new Refresh(code)),
    toast: (message) => Get.toast(tr(message)),
    // Both stores are flushed at the same time. If either fails the whole promise rejects at once,
    // without waiting for the other.
    flush: async () => {
      await Promise.all([p.prefs.flush(), p.files.flush()]);
    },
    // One flat list: the files' entries come first and unchanged, then each preference key with
    // "preference " in front, so the two kinds can be told apart.
    pendingWrites: () => [...p.files.pending(), ...p.prefs.pending().map((k) => `preference ${k}`)],
    exitApp: () => p.device.exitApp(0),
    versionsCompare: (stored, current) => KrelUtils.versionsCompare(stored, current),
    // The dialog's module is imported on first use, which keeps it out of the initial load. When
    // the loader yields nothing, the optional call is skipped and the promise still resolves.
    showWhatIsNew: async () => {
      const sheet = await loadLazily(import("../../widget/dialog/what_is_new_dialog"), "what's new");
      await sheet?.showWhatIsNewDialog();
    },
    // Turns a dialog that reports through a callback into one yes or no. The answer starts as
    // false and is handed over only when the dialog's own promise settles, so closing without a
    // result counts as no. A rejected dialog also resolves to false, even after a yes, so the
    // caller needs no error handling.
    showLanguageOffer: () =>
      new Promise<boolean>((resolve) => {
        let answer = false;
        void showHintDialog({
          // The dialog translates its own texts.
          ...hintTexts.changeLanguage,
          callbackOnBack: true,
          onResult: (yes) => {
            answer = yes;
          },
        }).then(
          () => resolve(answer),
          () => resolve(false),
        );
      }),
    // Reading the flag does not reset it. The caller has to use clearPendingLanguageSwitchPrompt
    // as well, or the next read gives the same answer.
    pendingLanguageSwitchPrompt: () => app.launchHandover.pendingLanguageSwitchPrompt,
    clearPendingLanguageSwitchPrompt: () => {
      app.launchHandover.pendingLanguageSwitchPrompt = false;
    },
    switchToOfferedLanguage: (done) => void LocaleUtils.updateLocaleSet(LocaleUtils.changeLanguageLocaleType, done),
    report: (error, context) => p.crash.record(error, context),
  };
}

/**
 * The dependencies are built inside the factory, so importing this module does not touch
 * App.instance. Back presses go to the same logic instance the page shows.
 */
export const MainPage = definePage("/MainPage", () => new MainLogic(appMainDeps()), MainView, {
  onBack: (logic) => logic.doubleClickBack(),
});
