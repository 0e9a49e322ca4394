// The composition root: builds every service of the app once from a platform and registers each in the
// container, so `X.instance` and `Get.find(X)` answer the same object. The only place that knows which
// service talks to which; tests build the same root from the platform's fakes (see testing/test_app.ts).

import { KrelAndroidUtils } from "../lumo_sdk/android_platform/krel_android_utils";
import { LumoSdkConfig } from "../lumo_sdk/android_platform/krel_android_utils_config";
import { KrelMixPanelManager } from "../lumo_sdk/ui_platform/plugin/krel_mix_panel_manager";
import { KrelOneSignalManager } from "../lumo_sdk/ui_platform/plugin/krel_one_signal_manager";
import { KrelDownloadProgressUtils } from "../lumo_sdk/ui_platform/utils/krel_download_progress_utils";
import { KrelEventBusUtils } from "../lumo_sdk/ui_platform/utils/krel_event_bus_util";
import { KrelIoConfig, type KrelIoDeps, KrelIoUtils } from "../lumo_sdk/ui_platform/utils/krel_io_utils";
import { KrelNetworkTester } from "../lumo_sdk/ui_platform/utils/krel_network_tester";
import { KrelScreenUtil } from "../lumo_sdk/ui_platform/utils/krel_size_extension";
import { KrelTimeUtils } from "../lumo_sdk/ui_platform/utils/krel_time_utils";
import { KrelUtils, KrelUtilsConfig } from "../lumo_sdk/ui_platform/utils/krel_utils";
import { SdkClockConfig } from "../lumo_sdk/ui_platform/utils/sdk_clock";
import { KrelImgConfig } from "../lumo_sdk/ui_platform/widget/krel_img_widget";
import { webAssetBundle } from "../platform/assets";
import { buildConfig } from "../platform/config";
import { Get } from "../platform/get/get";
import { Loading } from "../platform/get/overlays";
import { configureGetEnv } from "../platform/get/env";
import { tr } from "../platform/get/translations";
import type { Platform } from "../platform/index";
import { screen } from "../platform/screen/screen";
import { DataPaths, DataUtils } from "./data/DataUtils";
import { type OldUserDataDeps, OldUserDataManager } from "./db/old_version/old_user_data_manager";
import { OldFileUtil } from "./db/old_version/utils/old_file_util";
import { type WorkoutRecordDeps, WorkoutRecordManager } from "./db/workout_record_manager";
import { ResType } from "../entity/enums";
import { LaunchHandover } from "./global";
import { type LocaleDeps, LocaleConfig, type LocaleSwitchUi, LocaleUtils } from "./localize/LocaleUtils";
import type { AudioDeps } from "./manager/audio/audio_deps";
import { BgmAudio } from "./manager/audio/bgm_audio";
import { NormalAudio } from "./manager/audio/normal_audio";
import { TimerAudio } from "./manager/audio/timer_audio";
import { DataManager, type DataManagerDeps } from "./manager/DataManager";
import { type DownloadDeps, Downloader } from "./manager/Downloader";
import { MarkManager, type MarkManagerDeps } from "./manager/MarkManager";
import { Resources, type ResourcesDeps } from "./manager/Resources";
import { Update, type UpdateDeps } from "./manager/Update";
import { UserDataManager, type UserDataManagerDeps } from "./manager/UserDataManager";
import { MyUtilsConfig, type MyUtilsDeps } from "./MyUtils";
import { ReminderConfig, type ReminderDeps, ReminderUtil } from "./ReminderUtil";
import { RandomUtils, type RandomUtilsDeps, mathRandomSource } from "./random_utils/random_utils";
import { RateUsConfig, type RateUsDeps } from "./rate_us_util/rate_us_util";
import { StreakConfig, type StreakDeps, StreakUtils } from "./StreakUtils";

/** What the services show on screen; views live above this layer, so the entry point hands them in. */
export interface AppViews {
  localeSwitch: LocaleSwitchUi;
  /** Shows the rating question; resolves when it is closed. */
  rateUsDialog: () => Promise<void>;
}

/** Replacements for parts of the services' wiring; a test names only what it is about. */
export interface AppOverrides {
  views?: Partial<AppViews>;
  /** The file helpers' store and assets (tests give the built-in assets from the disk). */
  io?: Partial<KrelIoDeps>;
  catalogue?: Partial<DataManagerDeps>;
  resources?: Partial<ResourcesDeps>;
  update?: Partial<UpdateDeps>;
  marks?: Partial<MarkManagerDeps>;
  downloads?: Partial<DownloadDeps>;
  userData?: Partial<UserDataManagerDeps>;
  audio?: Partial<AudioDeps>;
  records?: Partial<WorkoutRecordDeps>;
  streak?: Partial<StreakDeps>;
  locale?: Partial<LocaleDeps>;
  myUtils?: Partial<MyUtilsDeps>;
  reminders?: Partial<ReminderDeps>;
  rateUs?: Partial<RateUsDeps>;
  random?: Partial<RandomUtilsDeps>;
  oldUserData?: Partial<OldUserDataDeps>;
}

/** Every service of the app, built once. */
export interface AppServices {
  bus: KrelEventBusUtils;
  dataManager: DataManager;
  resources: Resources;
  update: Update;
  downloader: Downloader;
  markManager: MarkManager;
  userDataManager: UserDataManager;
  /** The workout player's voice, the interval timer's sounds, and the music under both. */
  normalAudio: NormalAudio;
  timerAudio: TimerAudio;
  bgmAudio: BgmAudio;
  workoutRecords: WorkoutRecordManager;
  analytics: KrelMixPanelManager;
  push: KrelOneSignalManager;
  networkTester: KrelNetworkTester;
  downloadWatchdog: KrelDownloadProgressUtils;
  screenUtil: KrelScreenUtil;
  streak: StreakConfig;
  locale: LocaleConfig;
  myUtils: MyUtilsConfig;
  reminders: ReminderConfig;
  rateUs: RateUsConfig;
  random: RandomUtils;
  oldUserData: OldUserDataManager;
  launchHandover: LaunchHandover;
}

export interface App extends Readonly<AppServices> {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the services are declared by AppServices
export class App {
  /** The app as the root built it. */
  static get instance(): App {
    return Get.find(App);
  }

  constructor(
    readonly platform: Platform,
    services: AppServices,
  ) {
    Object.assign(this, services);
  }
}

/** Without the app's views (tests of the services): "Update Failed" goes unanswered, as a dropped dialog. */
const headlessLocaleSwitch: LocaleSwitchUi = {
  showLoading: () => Loading.show(),
  dismissLoading: () => Loading.dismiss(),
  get isLoadingShown() {
    return Loading.isShow;
  },
  showUpdateFailed: async () => undefined,
  updateUiLocale: (code) => Get.updateLocale(code),
};

/** Builds the services from `p`, registers them (and the app itself) in the container, and returns the app. */
export function buildApp(p: Platform, overrides: AppOverrides = {}): App {
  const report = (error: unknown, context: string) => p.crash.record(error, context);
  // The navigation layer's timers and its reports of code that failed to load.
  configureGetEnv({ clock: p.clock, report });
  // Each service is registered as soon as it exists: later ones may read earlier ones while being built
  // (the catalogue reads the content language through the locale settings).
  const put = <T extends object>(service: T): T => Get.put(service);

  // This run's storage folders and app version.
  put(new DataPaths());
  const launchHandover = put(new LaunchHandover());
  // The SDK's static helpers, its bridge and its image widget reach the platform through these.
  put(new SdkClockConfig(p.clock));
  put(
    new KrelUtilsConfig({
      vibrate: (duration, amplitude) => p.device.vibrate(duration, amplitude),
      connectionType: () => p.connectivity.check(),
    }),
  );
  put(new KrelIoConfig({ files: () => p.files, assets: webAssetBundle, report, ...overrides.io }));
  put(new KrelImgConfig({ imageCache: () => p.imageCache, report }));
  put(new LumoSdkConfig({ clock: p.clock, media: p.media, device: p.device, prefs: p.prefs, crash: p.crash }));
  const bus = put(new KrelEventBusUtils({ report }));
  const fire = (event: object) => bus.fire(event);
  const networkDetection = () => KrelUtils.networkDetection();

  const networkTester = put(
    new KrelNetworkTester({
      clock: () => p.clock,
      head: (url, options) => p.downloads.head(url, options),
      sites: buildConfig.probeSites,
      tagWords: buildConfig.probeTagWords,
    }),
  );
  const analytics = put(
    new KrelMixPanelManager({
      token: () => buildConfig.analyticsToken,
      createClient: (token) => p.createAnalytics(token),
    }),
  );
  const push = put(new KrelOneSignalManager({ appId: () => buildConfig.pushAppId, client: () => p.push }));
  const downloadWatchdog = put(new KrelDownloadProgressUtils(p.clock));
  const screenUtil = put(new KrelScreenUtil());

  const locale = put(
    new LocaleConfig({
      prefs: () => p.prefs,
      clock: () => p.clock,
      deviceLanguage: () => p.device.languageTag(),
      networkDetection,
      setUrlPrefix: (localeType) => resources.getUrlPrefix(localeType ? { localeType } : {}),
      // Each start is a fetch of its own, so its callback hears about this fetch only, and at most once.
      updater: { start: (localeType, block) => update.start({ localeType, block }) },
      loadCatalogue: (localeType) => dataManager.loadAllJson({ localeType }),
      setReminder: () => ReminderUtil.setReminder(),
      loadDateLocale: (code) => KrelTimeUtils.loadLocale(code).catch((error) => report(error, "date locale " + code)),
      ui: overrides.views?.localeSwitch ?? headlessLocaleSwitch,
      ...overrides.locale,
    }),
  );

  const downloader = put(
    new Downloader(
      {
        documentsDir: () => DataUtils.documentsDir,
        downloads: () => p.downloads,
        files: () => p.files,
        networkDetection,
        startNetworkSweep: () => {
          try {
            networkTester.start();
          } catch (error) {
            report(error, "reachability sweep");
          }
        },
        fire,
        report,
        ...overrides.downloads,
      },
      bus,
    ),
  );

  // The catalogue, its media caches, the marks and the updater ask one another; each is reached through
  // the deps of the others, which read these once all four exist.
  let resources: Resources;
  let update: Update;
  let marks: MarkManager;
  const dataManager = put(
    new DataManager({
      prefs: () => p.prefs,
      clock: () => p.clock,
      files: () => p.files,
      networkDetection,
      report,
      fire,
      get update() {
        return update;
      },
      get resources() {
        return resources;
      },
      get marks() {
        return marks;
      },
      ...overrides.catalogue,
    }),
  );
  // The app version reaches the catalogue store the moment the launch learns it.
  DataUtils.appVersionSink = (version) => {
    dataManager.appVersion = version;
  };
  marks = put(new MarkManager({ files: () => p.files, report, catalogue: dataManager, ...overrides.marks }));
  resources = put(
    new Resources({
      contentRoot: () => buildConfig.contentRoot,
      files: () => p.files,
      imageCache: () => p.imageCache,
      measure: (paths) => KrelAndroidUtils.getAudioDuration(paths),
      loadAssetManifest: () => KrelIoUtils.assets.loadString("AssetManifest.json"),
      report,
      downloader,
      marks,
      catalogue: dataManager,
      ...overrides.resources,
    }),
  );
  update = put(
    new Update({
      files: () => p.files,
      clock: () => p.clock,
      report,
      fire,
      catalogue: dataManager,
      downloader,
      marks,
      resources,
      ...overrides.update,
    }),
  );

  const userDataManager = put(
    new UserDataManager({
      prefs: p.prefs,
      files: p.files,
      // The documents folder is known only once the launch asked the platform for it.
      get userPath() {
        return DataUtils.USER_PATH;
      },
      now: () => p.clock.now(),
      report,
      isEnglishNow: () => LocaleUtils.isEnglishNow(),
      requestAudioFocus: () => KrelAndroidUtils.requestAudioFocus(),
      abandonAudioFocus: () => KrelAndroidUtils.abandonAudioFocusRequest(),
      notice: (message) => Get.snackbar("", tr(message), 6000),
      ...overrides.userData,
    }),
  );

  // The players read the user data only once they play, so they may be built before it is loaded.
  const audio: AudioDeps = {
    clock: () => p.clock,
    createPlayer: (kind) => p.media.createPlayer(kind),
    musicSetting: () => userDataManager.getSettingData().musicSetting,
    timerSetting: () => userDataManager.getSettingData().timerSetting,
    systemSounds: () => dataManager.systemSounds,
    exercises: () => dataManager.exercises,
    bgmList: () => dataManager.getBgmList(),
    audioURL: (name) => resources.audioURL(name),
    soundLength: (name) => resources.getSoundLength(name),
    bgmFolder: () => DataUtils.BGM_SOUNDS_PATH,
    fileExistsSync: (path) => KrelIoUtils.fileExistsSync(path),
    bgmNetworkPath: (name) => resources.getNetworkPath(name, ResType.bgm),
    networkDetection,
    vibrate: (duration, amplitude) => KrelUtils.vibration(duration, amplitude),
    random: () => Math.random(),
    report,
    ...overrides.audio,
  };
  const normalAudio = put(new NormalAudio(audio));
  const timerAudio = put(new TimerAudio(audio));
  const bgmAudio = put(new BgmAudio(audio));

  const workoutRecords = put(
    new WorkoutRecordManager({
      sqlite: () => p.sqlite,
      statistics: () => StreakUtils,
      report,
      ...overrides.records,
    }),
  );
  const streak = put(
    new StreakConfig({ records: () => workoutRecords, now: () => p.clock.now(), report, ...overrides.streak }),
  );

  const reminders = put(
    new ReminderConfig({
      prefs: () => p.prefs,
      now: () => p.clock.now(),
      permission: () => p.device.notificationPermission(),
      clearReminder: () => KrelAndroidUtils.clearReminder(),
      setReminder: (time, title, content, icon) => KrelAndroidUtils.setReminder(time, title, content, icon),
      reminders: () => dataManager.reminders,
      random: mathRandomSource,
      report,
      ...overrides.reminders,
    }),
  );

  const myUtils = put(
    new MyUtilsConfig({
      topInset: () => screen.statusBarHeight,
      musicVolume: () => userDataManager.getSettingData().musicSetting.musicVolume,
      until: (name) => Get.until(name),
      appVersion: async () => (await KrelAndroidUtils.getAppInfo()).version,
      deviceInfo: () => p.device.info(),
      resourcesVersion: () => (dataManager.hasApp ? dataManager.app.version : null),
      serverRoot: () => buildConfig.contentRoot,
      deviceLanguage: () => launchHandover.deviceLanguage,
      networkSummary: () => networkTester.express(),
      crashSummary: () => p.crash.summary(),
      supportAddress: () => buildConfig.supportMail,
      openUrl: (url) => p.device.openUrl(url),
      showSnackBar: (title, message) => KrelUtils.showSnackBar(title, message),
      ...overrides.myUtils,
    }),
  );

  const rateUs = put(
    new RateUsConfig({
      records: () => userDataManager.getVersionWorkoutRecord(),
      appVersion: () => dataManager.appVersion,
      sendEvent: (name) => analytics.sendEvent(name),
      sendEventSingleValue: (name, key, value) => analytics.sendEventSingleValue(name, key, value),
      // The store is opened without waiting and without checking that it opened.
      openStore: () => void p.device.openStorePage().catch((error) => report(error, "store page")),
      showDialog: overrides.views?.rateUsDialog ?? (async () => {}),
      ...overrides.rateUs,
    }),
  );

  const random = put(
    new RandomUtils({
      exercises: () => dataManager.exercises,
      getExerciseData: (id) => dataManager.getExerciseData(id),
      customSetting: () => userDataManager.getSettingData().customSetting,
      prefs: () => p.prefs,
      random: mathRandomSource,
      report,
      ...overrides.random,
    }),
  );

  const oldFiles = new OldFileUtil({ files: p.files, report });
  const oldUserData = put(
    new OldUserDataManager({
      prefs: () => p.prefs,
      weightData: () => userDataManager.getWeightData(),
      heightData: () => userDataManager.getHeightData(),
      records: () => workoutRecords,
      getStreak: () => StreakUtils.getStreak(),
      appVersion: () => dataManager.appVersion,
      now: () => p.clock.now(),
      report,
      getFileSavePath: (name) => oldFiles.getFileSavePath(name),
      isExist: (path) => oldFiles.isExist(path),
      readFileString: (path) => oldFiles.readFileString(path),
      ...overrides.oldUserData,
    }),
  );

  const app = new App(p, {
    bus,
    dataManager,
    resources,
    update,
    downloader,
    markManager: marks,
    userDataManager,
    normalAudio,
    timerAudio,
    bgmAudio,
    workoutRecords,
    analytics,
    push,
    networkTester,
    downloadWatchdog,
    screenUtil,
    streak,
    locale,
    myUtils,
    reminders,
    rateUs,
    random,
    oldUserData,
    launchHandover,
  });
  put(app);
  return app;
}
