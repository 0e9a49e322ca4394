// @vitest-environment happy-dom
// The language switch as the user sees it: the loading cover, then "Update Failed" with its two answers.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../platform/get/get";
import { Loading } from "../../platform/get/overlays";
import { LocaleConfig, type LocaleDeps, LocaleType, LocaleUtils } from "../../utils/localize/LocaleUtils";
import { makeTestApp } from "../../utils/testing/test_app";
import { type DialogHarness, dialogHarness } from "../../platform/get/dialog_test_support";
import { appViews } from "./app_views";

let ui: DialogHarness;
/**
 * Outcomes the switch hands to its callback. The array is shared by the tests, so beforeEach
 * empties it in place.
 */
const results: boolean[] = [];

/**
 * Spreads the present deps first, so a test that overrides the updater keeps the harness clock
 * given in beforeEach.
 */
function configure(deps: Partial<LocaleDeps>): void {
  Get.put(new LocaleConfig({ ...LocaleUtils.deps, ...deps }));
}

beforeEach(async () => {
  // The app's own screens; only the services behind the switch are stood in for.
  await makeTestApp({
    platform: { prefs: { sp_now_locale: "English" } },
    views: appViews,
    locale: { networkDetection: async () => true, updater: { start: () => {} } },
  });
  ui = await dialogHarness();
  configure({ clock: () => ui.clock });
  results.length = 0;
});

afterEach(() => {
  ui.dispose();
});

describe("the language switch on screen", () => {
  it("covers the screen while the pack loads and asks again after 30 seconds", async () => {
    await LocaleUtils.updateLocaleSet(LocaleType.spanish, (ok) => results.push(ok));
    await ui.flush();
    expect(Loading.isShow).toBe(true);
    await ui.advance(30_000);
    expect(Loading.isShow).toBe(false);
    expect(ui.text()).toContain("Update Failed");
    expect(ui.text()).toContain(
      "We couldn't update to the new language pack. Please check your internet connection and try again.",
    );
    // The ids and labels cross over: hint-confirm carries "Cancel" and hint-cancel carries "Try
    // Again". Tapping hint-confirm therefore gives up, and the callback gets false.
    expect(ui.byTestId("hint-confirm")?.textContent).toBe("Cancel");
    expect(ui.byTestId("hint-cancel")?.textContent).toBe("Try Again");
    await ui.tap(ui.byTestId("hint-confirm"));
    await ui.advance(300);
    expect(results).toEqual([false]);
  });

  it("repeats the switch on a back gesture", async () => {
    let starts = 0;
    // The first start fails at once with "404". The second answers nothing, so the loading cover
    // of the repeated switch is still up when the test looks.
    configure({ updater: { start: (_l, block) => (++starts === 1 ? block(false, "404") : undefined) } });
    await LocaleUtils.updateLocaleSet(LocaleType.german, (ok) => results.push(ok));
    await ui.flush();
    expect(ui.text()).toContain("Update Failed");
    ui.back.press();
    await ui.advance(300);
    expect(starts).toBe(2);
    expect(Loading.isShow).toBe(true);
    // A retry is still the same switch: the callback stays silent until there is a final outcome.
    expect(results).toEqual([]);
  });
});
