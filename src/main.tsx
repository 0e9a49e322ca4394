// Entry point: prepares the process (preferences, files, services, crash reporting, screen size), wires
// the app's services into one another, and starts the UI with the launch screen as home. Fonts come with
// the design tokens module (widget/style), which every screen imports.
import { configure } from "mobx";
import { createRoot } from "react-dom/client";
import { Get, GetRoot } from "./platform/get";
import { platform, setPlatform } from "./platform/index";
import { startScreen, whenScreenSizeKnown } from "./platform/screen";
import { createWebPlatform } from "./platform/web";
import { SplashPage } from "./pages/Init/splash/splash_view";
import { Global } from "./utils/global";
import { appTranslation } from "./utils/localize/app_translation";
import { LocaleUtils } from "./utils/localize/LocaleUtils";
import { LumoSdk } from "./utils/lumosdk/lumo_sdk";
import { DataManager } from "./utils/manager/DataManager";
import { catalogueLocaleDeps } from "./utils/manager/catalogue_locale_deps";
import { MyUtils } from "./utils/MyUtils";
import { ReminderUtil } from "./utils/ReminderUtil";

configure({ enforceActions: "observed" });

/** Connects the language switch and the support mail to the catalogue, the pack updater and the reminders. */
function wireServices(): void {
  LocaleUtils.configure({ ...catalogueLocaleDeps(), setReminder: () => ReminderUtil.setReminder() });
  MyUtils.configure({
    deviceLanguage: () => Global.deviceLanguage,
    resourcesVersion: () => (DataManager.instance.hasApp ? DataManager.instance.app.version : null),
  });
}

function MyApp() {
  return <GetRoot home={SplashPage} title="Pulsetide" />;
}

async function main(): Promise<void> {
  const p = await createWebPlatform();
  setPlatform(p);
  await p.prefs.load();
  await p.files.init();
  LumoSdk.init();
  p.crash.enable();
  if (import.meta.env.PROD) {
    // The shipped app prints no diagnostics.
    const silent = () => {};
    console.log = silent;
    console.debug = silent;
    console.info = silent;
  }
  startScreen();
  await whenScreenSizeKnown();
  wireServices();
  // Texts are their own English keys; the UI locale stays "en" whatever the content language.
  Get.addTranslations(appTranslation.keys);
  await Get.updateLocale(LocaleUtils.englishLocale.toString());
  Get.defaultTransition = "rightToLeft";
  createRoot(document.getElementById("root")!).render(<MyApp />);
  void platform()
    .device.setStatusBarTransparent()
    .catch((error) => platform().crash.record(error, "status bar"));
}

if (__TEST_BUILD__ && location.search.includes("gallery")) {
  // The component gallery exists only in the test build.
  import("./gallery/gallery").then((m) => m.mountGallery(document.getElementById("root")!));
} else {
  void main().catch((error) => {
    // Nothing can be shown without the platform; the reason reaches the crash log where one exists.
    try {
      platform().crash.record(error, "main");
    } catch {
      // No platform yet: the browser's own error reporting has it.
    }
    throw error;
  });
}
