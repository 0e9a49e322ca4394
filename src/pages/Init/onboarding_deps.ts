// The onboarding controllers' services in the app: each factory hands a controller what it uses.

import { KrelUtils } from "../../lumo_sdk/ui_platform/utils/krel_utils";
import { tr } from "../../platform/get";
import { whenScreenDrawn } from "../../platform/screen";
import { App } from "../../utils/app_root";
import { StartLottie } from "../../utils/EventBusUtil";
import { origin } from "../../utils/localize/LocaleUtils";
import type { DataCollectionDeps } from "./data_collection/data_collection_logic";
import type { IntroDeps } from "./intro/intro_logic";
import type { NotificationsDeps } from "./notifications/notifications_logic";
import type { PreparingDeps } from "./preparing/preparing_logic";

/**
 * Runs while a factory builds its object, so the platform is looked up then and the returned
 * function keeps it for later errors.
 */
const report = () => {
  const p = App.instance.platform;
  return (error: unknown, context: string) => p.crash.record(error, context);
};

/** `prefetch` starts fetching what the intro opens next, once its first slide is drawn. */
export function appIntroDeps(openDataCollection: () => void, prefetch: () => void = () => {}): IntroDeps {
  const app = App.instance;
  const p = app.platform;
  return {
    clock: p.clock,
    prefs: p.prefs,
    tr,
    sendEvent: (name) => app.analytics.sendEvent(name),
    precacheImage: (name) => KrelUtils.precacheAssetsImage(name),
    screenDrawn: () =>
      whenScreenDrawn().then(() => {
        // Runs before the returned promise resolves, so the questionnaire's code is requested
        // ahead of the background image the controller fetches next. If the draw rejects, this is
        // skipped and the rejection goes on to the controller, which reports it.
        prefetch();
      }),
    openDataCollection,
    report: report(),
  };
}

/**
 * The page openers come from the caller and are spread into the result, so this module imports no
 * page view.
 */
export function appDataCollectionDeps(pages: {
  openNotifications: () => void;
  openIntro: () => void;
}): DataCollectionDeps {
  const app = App.instance;
  const users = app.userDataManager;
  return {
    clock: app.platform.clock,
    prefs: app.platform.prefs,
    userinfoData: users.getUserinfoData(),
    heightData: users.getHeightData(),
    weightData: users.getWeightData(),
    tr,
    origin,
    analytics: app.analytics,
    fireStartLottie: () => app.bus.fire(new StartLottie()),
    // Read at each call, so a version set after this object was built is still seen.
    appVersion: () => app.dataManager.appVersion,
    ...pages,
    report: report(),
  };
}

export function appNotificationsDeps(openPreparing: () => void): NotificationsDeps {
  const app = App.instance;
  const p = app.platform;
  return {
    // A given map is nested under its own key, as in { map: { ob_notify_granted: true } }; an
    // event without one passes an empty object.
    sendEvent: (name, map) => app.analytics.sendEvent(name, map ? { map } : {}),
    requestPermission: () => p.device.requestNotificationPermission(),
    openPreparing,
    report: report(),
  };
}

export function appPreparingDeps(openMain: () => void): PreparingDeps {
  const app = App.instance;
  const p = app.platform;
  const answers = app.userDataManager.getUserinfoData();
  return {
    clock: p.clock,
    prefs: p.prefs,
    // The answers object is fetched once, but its level is read at each call.
    level: () => answers.level,
    tr,
    sendEvent: (name) => app.analytics.sendEvent(name),
    openMain,
    report: report(),
  };
}
