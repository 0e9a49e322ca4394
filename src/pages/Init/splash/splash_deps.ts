// The launch screen's services in the app: the catalogue, history, user data, media caches, onboarding
// and main-shell pages, analytics and the crash reporter.

import { KrelAndroidUtils } from "../../../lumo_sdk/android_platform/krel_android_utils";
import { KrelTimeUtils } from "../../../lumo_sdk/ui_platform/utils/krel_time_utils";
import { KrelUtils } from "../../../lumo_sdk/ui_platform/utils/krel_utils";
import { App } from "../../../utils/app_root";
import { Get, type PageLike } from "../../../platform/get";
import { markFirstScreenDrawn, whenScreenDrawn } from "../../../platform/screen";
import { DataUtils } from "../../../utils/data/DataUtils";
import { OldUserDataManager } from "../../../utils/db/old_version/old_user_data_manager";
import { LocaleUtils } from "../../../utils/localize/LocaleUtils";
import { ReminderUtil } from "../../../utils/ReminderUtil";
import { StreakUtils } from "../../../utils/StreakUtils";
import { MainPage } from "../../main/main_view";
import { showHintWhiteDialog } from "../../../widget/dialog/hint_white_dialog";
import { inlineLaunchShownAt, removeInlineLaunch } from "./inline_launch";
import { type FirstScreen, prefs, type SplashDeps, type StorageNotice } from "./splash_logic";

let intro: Promise<PageLike> | null = null;
let questionnaire: Promise<PageLike> | null = null;

/** A page's code, loaded once; a failed load may be tried again. */
function once(load: () => Promise<PageLike>, keep: (p: Promise<PageLike> | null) => void): Promise<PageLike> {
  const p = load().catch((error: unknown) => {
    keep(null);
    throw error;
  });
  keep(p);
  return p;
}

const loadIntro = () =>
  intro ??
  once(
    () => import("../intro/intro_view").then((m) => m.IntroPage),
    (p) => (intro = p),
  );
const loadQuestionnaire = () =>
  questionnaire ??
  once(
    () => import("../data_collection/data_collection_view").then((m) => m.DataCollectionPage),
    (p) => (questionnaire = p),
  );

/**
 * The onboarding's code: only a new user needs it. The intro alone opens without the questionnaire's code;
 * the questionnaire resumed comes with the intro's, so the intro has registered itself for its back step.
 */
function loadOnboarding(screen: "intro" | "dataCollection"): Promise<PageLike> {
  if (screen === "intro") return loadIntro();
  return Promise.all([loadIntro(), loadQuestionnaire()]).then(([, questions]) => questions);
}

export function appSplashDeps(): SplashDeps {
  const app = App.instance;
  const p = app.platform;
  const analytics = app.analytics;
  // The launch screen stays up at least 2010 ms: time enough to fetch the onboarding of a new user.
  // A failure here is told when the first screen opens, which loads again.
  if (p.prefs.getBool(prefs.completeBoard) !== true) {
    const resumes = (p.prefs.getInt(prefs.onboardIndex) ?? 0) !== 0;
    loadOnboarding(resumes ? "dataCollection" : "intro").catch(() => {});
  }
  return {
    clock: () => p.clock,
    launchScreenShownAt: () => inlineLaunchShownAt(),
    launchScreenDrawn: () => removeInlineLaunch(),
    prefs: () => p.prefs,
    precacheImage: (name) => KrelUtils.precacheAssetsImage(name),
    configureDocumentsDir: () => DataUtils.configuregetDocumentsDir(p.files),
    configureAppVersion: () => DataUtils.configureAppVersion(),
    appVersion: () => app.dataManager.appVersion,
    appInfoVersion: async () => (await KrelAndroidUtils.getAppInfo()).version,
    dataInit: (callback) => app.dataManager.init(callback),
    currentLocaleType: () => LocaleUtils.getLocaleType(),
    setChangeLanguageLocaleType: (t) => {
      LocaleUtils.changeLanguageLocaleType = t;
    },
    updateUiLocale: (code) => Get.updateLocale(code),
    resetUrlPrefix: () => app.resources.getUrlPrefix(),
    loadAllJson: () => app.dataManager.loadAllJson(),
    initDb: async () => {
      const records = app.workoutRecords;
      await records.open(await records.initDatabase());
    },
    loadUserData: () => app.userDataManager.loadUserData(),
    configureMarks: () => app.markManager.configure(),
    configureResources: () => app.resources.configure(),
    randomInit: () => app.random.init(),
    setReminder: () => ReminderUtil.setReminder(),
    dataOldMigration: () => OldUserDataManager.dataOldMigration(),
    clearUserinfo: () => app.userDataManager.getUserinfoData().clearAllData(),
    cacheBgmAudios: () => app.resources.cacheBgmAudios(),
    cacheSystemAudios: () => app.resources.cacheSystemAudios(),
    setSuperProperties: (key, value) => analytics.setSuperProperties(key, value),
    setSuperPropertiesOnce: (key, value) => analytics.setSuperPropertiesOnce(key, value),
    formatSeenTime: (ms) => KrelTimeUtils.weightHourMinuteTimeFormat(new Date(ms), LocaleUtils.getLocale().toString()),
    getStreak: () => StreakUtils.getStreak(),
    startUpdate: () => app.update.start(),
    openFirstScreen: async (screen: FirstScreen) => {
      // A failed load rejects here, and the launch screen says the app could not start.
      const page = screen === "main" ? MainPage : await loadOnboarding(screen);
      void Get.offAll(page, { transition: "none" });
    },
    firstScreenDrawn: () => whenScreenDrawn().then(markFirstScreenDrawn),
    showPageIcon: () => {
      if (typeof document === "undefined" || document.querySelector('link[rel="icon"]')) return;
      const icon = document.createElement("link");
      icon.rel = "icon";
      icon.href = KrelUtils.assets.url("assets/images/ic_launcher.png");
      document.head.appendChild(icon);
    },
    loadDateLocale: () => KrelTimeUtils.loadLocale(LocaleUtils.getLocale().toString()),
    setPendingLanguageSwitchPrompt: (v) => {
      app.launchHandover.pendingLanguageSwitchPrompt = v;
    },
    report: (error, context) => p.crash.record(error, context),
    storageNotices: () => {
      const notices: StorageNotice[] = [];
      const history = app.workoutRecords.takeOpenNotice();
      if (history === "damaged") notices.push("historyDamaged");
      if (history === "newer") notices.push("historyNewer");
      if (p.prefs.readOnly) notices.push("prefsNewer");
      // Files or history kept only for this run: one notice for both.
      if (!p.files.durable || p.storageHealth.inMemory.size > 0) notices.push("filesInMemory");
      return notices;
    },
    showNotice: (title, content) => showHintWhiteDialog({ title, content, buttonText: "OK", onResult: () => {} }),
  };
}
