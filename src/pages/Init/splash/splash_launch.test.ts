// The launch with the real catalogue, pack updater, stores and media caches over fake ports: the English
// fallback when the device language's pack cannot be had.

import { describe, expect, it } from "vitest";
import { LocaleType, LocaleUtils } from "../../../utils/localize/LocaleUtils";
import { type CatalogueEnv, installCatalogueEnv } from "../../../utils/manager/catalogue_test_support";
import { DataManager } from "../../../utils/manager/DataManager";
import { appSplashDeps } from "./splash_deps";
import { type FirstScreen, SplashLogic } from "./splash_logic";

interface Launch {
  env: CatalogueEnv;
  logic: SplashLogic;
  /**
   * Each entry holds what the catalogue check answered and how many milliseconds after `start` it
   * did so.
   */
  answers: [boolean, number][];
  screens: FirstScreen[];
  start: number;
}

/**
 * Builds the controller but does not start the launch, so a test can still put files in place
 * first. `prefs` holds raw stored texts, already in the form that the `stored` helpers below
 * produce.
 */
async function prepare(online: boolean, prefs?: Record<string, string>): Promise<Launch> {
  const env = await installCatalogueEnv({ now: new Date(2024, 4, 12, 9).getTime(), prefs });
  env.p.device.language = "es-ES";
  env.p.connectivity.type = online ? "wifi" : "none";
  await env.p.files.init();
  const answers: [boolean, number][] = [];
  const screens: FirstScreen[] = [];
  const start = env.p.clock.now();
  const logic = new SplashLogic({
    ...appSplashDeps(),
    configureAppVersion: async () => {
      DataManager.instance.appVersion = "1.0.0";
    },
    appInfoVersion: async () => "1.0.0",
    // Notes every answer before passing it on. The launch itself ignores a second answer, so a
    // repeated one would show up here and nowhere else.
    dataInit: (cb) =>
      DataManager.instance.init((ok) => {
        answers.push([ok, env.p.clock.now() - start]);
        cb(ok);
      }),
    openFirstScreen: (screen) => void screens.push(screen),
  });
  // Sets the start time that the minimum display is counted from; `launch()` does not do it.
  logic.onInit();
  return { env, logic, answers, screens, start };
}

/**
 * Moves the clock in steps of 10 ms, so `ms` should be a multiple of 10: 15 would move it by 20.
 */
async function advance(l: Launch, ms: number): Promise<void> {
  // Work already queued must get as far as setting its timers before the clock moves, or those
  // timers would start late.
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
  for (let t = 0; t < ms; t += 10) {
    l.env.p.clock.advance(10);
    for (let i = 0; i < 3; i++) await new Promise<void>((r) => setImmediate(r));
  }
}

function expectEnglishFallback(l: Launch): void {
  expect(l.env.p.prefs.getString("sp_now_locale")).toBe("English");
  expect(l.env.app.launchHandover.pendingLanguageSwitchPrompt).toBe(true);
  // The language given up is kept here, read before the stored one is overwritten with English.
  expect(LocaleUtils.changeLanguageLocaleType).toBe(LocaleType.spanish);
  expect(DataManager.instance.localeType).toBe(LocaleType.english);
  expect(DataManager.instance.exercises.length).toBeGreaterThan(0);
  expect(l.screens).toEqual(["intro"]);
}

describe("launch with a Spanish device", () => {
  it("offline: falls back at once to the built-in English catalogue and offers the switch later", async () => {
    const l = await prepare(false);
    const run = l.logic.launch();
    // 100 ms is enough because a user who has not finished the onboarding gets no minimum display
    // time.
    await advance(l, 100);
    await run;
    expect(l.answers).toEqual([[false, 0]]);
    expectEnglishFallback(l);
  });

  it("with a server that stalls 12 s: answers false once, at 10 s, and ignores the late pack", async () => {
    const l = await prepare(true);
    const run = l.logic.launch();
    await advance(l, 9_990);
    expect(l.answers).toEqual([]);
    expect(l.screens).toEqual([]);
    await advance(l, 10);
    const appJson = l.env.p.downloads.transfers.find((t) => t.url.endsWith("/es/app.json"));
    // The transfer is already over at the limit, so completing it 2 s later, at 12 s, must change
    // nothing.
    expect(appJson?.done).toBe(true);
    await advance(l, 2_000);
    await appJson?.complete("{}");
    await advance(l, 100);
    await run;
    expect(l.answers).toEqual([[false, 10_000]]);
    expectEnglishFallback(l);
  });
});

describe("launch with an installed pack that cannot be read", () => {
  it("removes that language's Data folder, loads the built-in catalogue and goes on", async () => {
    const stored = (v: unknown, t: string) => JSON.stringify({ t, v });
    const l = await prepare(true, {
      "FIST_INSTALL_OR_UPDATE_1.0.0": stored(true, "bool"),
      sp_now_locale: stored("Spanish", "string"),
    });
    await l.env.p.files.mkdir("/docs/Data/es");
    // Cut-off JSON, so the file exists but cannot be parsed.
    await l.env.p.files.writeText("/docs/Data/es/exercise.json", "{broken");
    const run = l.logic.launch();
    await advance(l, 100);
    await run;
    // The answer is true although the pack was unreadable, so the launch does not take the English
    // fallback.
    expect(l.answers).toEqual([[true, 0]]);
    expect(await l.env.p.files.exists("/docs/Data/es/exercise.json")).toBe(false);
    expect(DataManager.instance.exercises.length).toBeGreaterThan(0);
    expect(l.logic.failure).toBeNull();
    expect(l.screens).toEqual(["intro"]);
    expect(l.env.p.crash.records.length).toBeGreaterThan(0);
  });
});

describe("launch super properties", () => {
  it.each([
    ["English", "Sun, May 12, 2024 09:05 PM"],
    ["Spanish", "dom, mayo 12, 2024 09:05 PM"],
  ])("write the seen times on the 12-hour clock in the app's language (%s)", async (language, expected) => {
    const stored = (v: unknown, t: string) => JSON.stringify({ t, v });
    await prepare(false, { sp_now_locale: stored(language, "string") });
    // 21:05 must come out as 09:05 PM in both languages, while the day and month names change.
    expect(appSplashDeps().formatSeenTime(new Date(2024, 4, 12, 21, 5).getTime())).toBe(expected);
  });
});
