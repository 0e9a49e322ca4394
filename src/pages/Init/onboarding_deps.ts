// The onboarding pages' services in the app.

import { App } from "../../utils/app_root";
import { Get } from "../../platform/get";
import { DataManager } from "../../utils/manager/DataManager";
import { MainPage } from "../main/main_view";
import type { OnboardingDeps } from "./onboarding_logic";

export function appOnboardingDeps(): OnboardingDeps {
  const app = App.instance;
  const p = app.platform;
  return {
    prefs: () => p.prefs,
    now: () => p.clock.now(),
    appVersion: () => DataManager.instance.appVersion,
    openMain: () => void Get.offAll(MainPage, { transition: "none" }),
    report: (error, context) => p.crash.record(error, context),
  };
}
