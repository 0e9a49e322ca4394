/*
 * Drives a language switch from the locale service through the pack download to the catalogue,
 * over fakes with the built-in assets. One test serves a complete Dutch pack and follows the
 * switch to its end; the other fails the download and checks what is put back. Both observe the
 * outcome through the callback's answers and the ordered log of `recordingUi`.
 */
import { describe, expect, it } from "vitest";
import { type LocaleSwitchUi, LocaleType, LocaleUtils } from "../localize/LocaleUtils";
import { installCatalogueEnv, packFiles, servePack, settle } from "./catalogue_test_support";
import { DataManager } from "./DataManager";
import { Downloader } from "./Downloader";

function recordingUi() {
  const seen: string[] = [];
  const ui: LocaleSwitchUi = {
    showLoading: () => seen.push("loading"),
    dismissLoading: () => seen.push("dismiss"),
    isLoadingShown: false,
    showUpdateFailed: async () => {
      seen.push("Update Failed");
      return true;
    },
    updateUiLocale: async (code) => {
      seen.push("locale " + code);
    },
  };
  return { ui, seen };
}

describe("language switch over the catalogue", () => {
  it("fetches the pack, loads its catalogue and makes the language current", async () => {
    const { ui, seen } = recordingUi();
    const env = await installCatalogueEnv({
      prefs: { sp_now_locale: "English" },
      // The date names are not what this is about: no module load to wait for.
      app: { views: { localeSwitch: ui }, locale: { setReminder: async () => {}, loadDateLocale: async () => {} } },
    });
    servePack(
      env.p,
      "nl/",
      await packFiles(4, (name, json) => {
        if (name === "exercise.json") json.data![0].name = "Springen";
      }),
    );
    const answers: boolean[] = [];
    void LocaleUtils.updateLocaleSet(LocaleType.dutch, (ok) => answers.push(ok));
    await settle();
    // The switch has steps that wait on the fake clock, so time is moved by hand, with queued work
    // run before and after it.
    env.p.clock.advance(2000);
    await settle();
    expect(answers).toEqual([true]);
    expect(seen).toEqual(["loading", "dismiss", "locale nl"]);
    expect(DataManager.instance.exercises[0].name).toBe("Springen");
    expect(env.p.prefs.getString("sp_now_locale")).toBe("Dutch");
  });

  it("points the prefix back at the language in use after a failed fetch", async () => {
    const { ui, seen } = recordingUi();
    const env = await installCatalogueEnv({
      prefs: { sp_now_locale: "English" },
      app: { views: { localeSwitch: ui }, locale: { setReminder: async () => {} } },
    });
    const answers: boolean[] = [];
    void LocaleUtils.updateLocaleSet(LocaleType.german, (ok) => answers.push(ok));
    await settle();
    // No pack was served here, so the first request is still pending and can be failed by hand.
    env.p.downloads.pending[0].fail("HTTP 404", 404);
    await settle();
    expect(seen).toContain("Update Failed");
    expect(answers).toEqual([false]);
    // A German prefix would end in a language folder after the version; English has none, so this
    // ending shows the prefix was put back.
    expect(Downloader.instance.urlPrefix.endsWith("/data/5.0.0/")).toBe(true);
  });
});
