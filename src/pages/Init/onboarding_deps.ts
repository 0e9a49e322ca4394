// The onboarding controllers' services in the app: each factory hands a controller what it uses.

import { KrelMixPanelManager } from "../../lumo_sdk/ui_platform/plugin/krel_mix_panel_manager";
import { KrelUtils } from "../../lumo_sdk/ui_platform/utils/krel_utils";
import { tr } from "../../platform/get";
import { whenScreenDrawn } from "../../platform/screen";
import { App } from "../../utils/app_root";
import { StartLottie } from "../../utils/EventBusUtil";
import { origin } from "../../utils/localize/LocaleUtils";
import { DataManager } from "../../utils/manager/DataManager";
import { UserDataManager } from "../../utils/manager/UserDataManager";
import type { DataCollectionDeps } from "./data_collection/data_collection_logic";
import type { IntroDeps } from "./intro/intro_logic";
import type { NotificationsDeps } from "./notifications/notifications_logic";
import type { PreparingDeps } from "./preparing/preparing_logic";

const report = () => {
  const p = App.instance.platform;
  return (error: unknown, context: string) => p.crash.record(error, context);
};

/** `prefetch` starts fetching what the intro opens next, once its first slide is drawn. */
export function appIntroDeps(openDataCollection: () => void, prefetch: () => void = () => {}): IntroDeps {
  const p = App.instance.platform;
  return {
    clock: p.clock,
    prefs: p.prefs,
    tr,
    sendEvent: (name) => KrelMixPanelManager.instance.sendEvent(name),
    precacheImage: (name) => KrelUtils.precacheAssetsImage(name),
    screenDrawn: () =>
      whenScreenDrawn().then(() => {
        prefetch();
      }),
    openDataCollection,
    report: report(),
  };
}

export function appDataCollectionDeps(pages: {
  openNotifications: () => void;
  openIntro: () => void;
}): DataCollectionDeps {
  const app = App.instance;
  const users = UserDataManager.instance;
  return {
    clock: app.platform.clock,
    prefs: app.platform.prefs,
    userinfoData: users.getUserinfoData(),
    heightData: users.getHeightData(),
    weightData: users.getWeightData(),
    tr,
    origin,
    analytics: KrelMixPanelManager.instance,
    fireStartLottie: () => app.bus.fire(new StartLottie()),
    appVersion: () => DataManager.instance.appVersion,
    ...pages,
    report: report(),
  };
}

export function appNotificationsDeps(openPreparing: () => void): NotificationsDeps {
  const p = App.instance.platform;
  return {
    sendEvent: (name, map) => KrelMixPanelManager.instance.sendEvent(name, map ? { map } : {}),
    requestPermission: () => p.device.requestNotificationPermission(),
    openPreparing,
    report: report(),
  };
}

export function appPreparingDeps(openMain: () => void): PreparingDeps {
  const p = App.instance.platform;
  const answers = UserDataManager.instance.getUserinfoData();
  return {
    clock: p.clock,
    prefs: p.prefs,
    level: () => answers.level,
    tr,
    sendEvent: (name) => KrelMixPanelManager.instance.sendEvent(name),
    openMain,
    report: report(),
  };
}
