// The onboarding pages' services in the app.

import { Get } from "../../platform/get";
import { platform } from "../../platform/index";
import { DataManager } from "../../utils/manager/DataManager";
import { MainPage } from "../main/main_view";
import type { OnboardingDeps } from "./onboarding_logic";

export function appOnboardingDeps(): OnboardingDeps {
  return {
    prefs: () => platform().prefs,
    now: () => platform().clock.now(),
    appVersion: () => DataManager.instance.appVersion,
    openMain: () => void Get.offAll(MainPage, { transition: "none" }),
    report: (error, context) => platform().crash.record(error, context),
  };
}
