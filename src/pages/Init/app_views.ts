// The views the services show on their own (the language switch's screens, the rating question). They sit
// above the services, so the entry point hands them to the app root.

import { Get } from "../../platform/get/get";
import { loadLazily } from "../../platform/get/lazy";
import { Loading } from "../../platform/get/overlays";
import type { AppViews } from "../../utils/app_root";
import { hintTexts, showHintDialog } from "../../widget/dialog/hint_dialog";

export const appViews: AppViews = {
  localeSwitch: {
    showLoading: () => Loading.show(),
    dismissLoading: () => Loading.dismiss(),
    get isLoadingShown() {
      return Loading.isShow;
    },
    showUpdateFailed: async () => {
      let answer: boolean | undefined;
      // Back also answers false ("Try Again"); a tap outside answers nothing.
      await showHintDialog({ ...hintTexts.updateFailed, callbackOnBack: true, onResult: (a) => (answer = a) });
      return answer;
    },
    updateUiLocale: (code) => Get.updateLocale(code),
  },
  rateUsDialog: async () => {
    const dialog = await loadLazily(import("../../widget/dialog/rate_us_rating_dialog"), "rating dialog");
    await dialog?.showRateUsRatingDialog();
  },
};
