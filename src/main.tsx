// Entry point: prepares the process (preferences, files, crash reporting, screen size), builds the app's
// services once (utils/app_root.ts), and starts the UI with the launch screen as home. Fonts come with
// the design tokens module, which every screen imports.
// First of all: starts the database engine's download and opens the browser's databases before the rest of
// the code is evaluated.
import "./platform/storage/sqljs_early";
import "./platform/storage/idb_early";
import { configure } from "mobx";
import { createRoot } from "react-dom/client";
import { Get, GetRoot } from "./platform/get";
import { afterFirstPaint } from "./platform/first_paint";
import { type Platform, setPlatform } from "./platform/index";
import { startScreen, whenScreenSizeKnown } from "./platform/screen";
import { closeEarly } from "./platform/storage/idb";
import { browserInstanceEnv, claimSingleInstance } from "./platform/storage/instance_lock";
import { standaloneCrashReporter } from "./platform/services/crash_reporter";
import { startCrashService } from "./platform/services/sentry";
import { followStatusBar } from "./platform/device/status_bar";
import { createWebPlatform } from "./platform/web";
import { LaunchErrorScreen } from "./pages/Init/splash/launch_error_view";
import { RootErrorBoundary } from "./pages/Init/splash/root_error_boundary";
import { causeText, launchFailureTexts } from "./pages/Init/splash/splash_logic";
import { removeInlineLaunch } from "./pages/Init/splash/inline_launch";
import { OpenElsewhere } from "./pages/Init/splash/open_elsewhere_view";
import { screenStatusBar } from "./pages/Init/screen_status_bars";
import { SplashPage } from "./pages/Init/splash/splash_view";
import { appViews } from "./pages/Init/app_views";
import { buildApp } from "./utils/app_root";
import { appTranslation } from "./utils/localize/app_translation";
import { LocaleUtils } from "./utils/localize/LocaleUtils";
import { LumoSdk } from "./utils/lumosdk/lumo_sdk";
import { NotSavedNotice } from "./widget/not_saved_notice";

configure({ enforceActions: "observed" });

/** The platform once it is made; a start-up that fails before has only the standalone crash reporter. */
let started: Platform | null = null;

function MyApp({ p }: { p: Platform }) {
  return (
    <RootErrorBoundary report={(error, context) => p.crash.record(error, context)}>
      <GetRoot home={SplashPage} title="Pulsetide" />
      <NotSavedNotice health={p.storageHealth} />
    </RootErrorBoundary>
  );
}

async function main(): Promise<void> {
  // A second tab would overwrite the first one's files: it says why it stays empty and touches nothing.
  if (!(await claimSingleInstance(browserInstanceEnv()))) {
    closeEarly();
    createRoot(document.getElementById("root")!).render(<OpenElsewhere />);
    removeInlineLaunch();
    return;
  }
  const p = await createWebPlatform();
  started = p;
  setPlatform(p);
  // Two stores of their own: read side by side, both in memory before the first screen.
  await Promise.all([p.prefs.load(), p.files.init()]);
  const app = buildApp(p, { views: appViews });
  LumoSdk.init(app.push, app.analytics, (error, context) => p.crash.record(error, context));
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
  // Texts are their own English keys; the UI locale stays "en" whatever the content language.
  Get.addTranslations(appTranslation.keys);
  await Get.updateLocale(LocaleUtils.englishLocale.toString());
  Get.defaultTransition = "rightToLeft";
  createRoot(document.getElementById("root")!).render(<MyApp p={p} />);
  // The app's launch screen is in the document now, in the same place: the page's own goes in the same task,
  // so no frame shows both or neither.
  removeInlineLaunch();
  if (__TEST_BUILD__) {
    const { installTestHooks } = await import("./utils/data/testing/test_hooks");
    installTestHooks(window, {
      // The shell as the plan preparation opens it, for tests that skip the onboarding.
      openMain: () =>
        void import("./pages/main/main_view").then(({ MainPage }) => Get.offAll(MainPage, { transition: "none" })),
    });
  }
  // The database engine compiles after the first frame and the crash service's SDK loads once the launch
  // screen has painted, so neither holds up the launch screen.
  requestAnimationFrame(() => {
    setTimeout(() => p.sqlite.preload?.(), 0);
  });
  void afterFirstPaint().then(() => startCrashService(p.crash));
  void p.device.setStatusBarTransparent().catch((error) => p.crash.record(error, "status bar"));
  followStatusBar(
    p.device,
    () => screenStatusBar(Get.currentPage),
    (error, context) => p.crash.record(error, context),
  );
}

if (__TEST_BUILD__ && location.search.includes("gallery")) {
  // The component gallery exists only in the test build.
  removeInlineLaunch();
  import("./gallery/gallery").then((m) => m.mountGallery(document.getElementById("root")!));
} else {
  void main().catch((error: unknown) => {
    // Storage in a bad state (a file where the documents folder should be, a refused or full store): the
    // user sees why instead of a blank page, and the reason is kept for support.
    try {
      (started ? started.crash : standaloneCrashReporter()).record(error, "start-up");
    } catch {
      // The error screen below still says what happened.
    }
    createRoot(document.getElementById("root")!).render(
      <LaunchErrorScreen text={launchFailureTexts.startup} cause={causeText(error)} />,
    );
    removeInlineLaunch();
  });
}
