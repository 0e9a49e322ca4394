/*
 * Drives the timer audio settings controller without a page, over an audio test environment with
 * two tracks, one of them nameless. Each test builds its own controller, which has been
 * initialised but is not yet ready, and then calls `$ready()`, since that step loads the track
 * list and the first name. Results are read from the controller or from the stored preferences.
 */
import { describe, expect, it } from "vitest";
import { audioEnv, track } from "../../../../../utils/manager/audio/audio_test_support";
import { TimerAudioSettingsLogic } from "./timer_audio_settings_logic";

async function page(chosen?: () => number) {
  const env = await audioEnv();
  env.tracks = [track(1, "Dawn"), track(2, "")];
  const logic = new TimerAudioSettingsLogic({
    musicSetting: env.musicSetting,
    bgmList: () => env.tracks,
    // Stands in for the selection page: it stores the id and resolves. `chosen` is called on each
    // opening, so a test can change its `id` variable between selections.
    openMusicSelection: async () => {
      if (chosen) env.musicSetting.setMusicId(chosen());
    },
    tr: (k) => k,
  });
  logic.$init();
  return { env, logic };
}

describe("TimerAudioSettingsLogic", () => {
  it("shows the defaults: music on, volume 0.5 and Shuffle, after the first frame", async () => {
    const { logic } = await page();
    expect(logic.bgmName).toBe("");
    logic.$ready();
    expect([logic.musicSetting.timerMusicSwitch, logic.musicSetting.timerMusicVolume, logic.bgmName]).toEqual([
      true,
      0.5,
      "Shuffle",
    ]);
  });

  it("writes the switch and every volume change at once", async () => {
    const { logic, env } = await page();
    logic.$ready();
    logic.setMusicSwitch(false);
    logic.setVolume(0.25);
    expect([
      env.prefs.getBool("MusicSetting_timerMusicSwitch"),
      env.prefs.getDouble("MusicSetting_timerMusicVolume"),
    ]).toEqual([false, 0.25]);
  });

  it("names the chosen track, Shuffle for a track without a name, and keeps the name for an unknown id", async () => {
    let id = 1;
    const { logic } = await page(() => id);
    logic.$ready();
    await logic.musicSelection();
    expect(logic.bgmName).toBe("Dawn");
    id = 2;
    await logic.musicSelection();
    expect(logic.bgmName).toBe("Shuffle");
    id = 1;
    await logic.musicSelection();
    // No track has id 99, so the lookup loop assigns nothing and "Dawn" from the selection before
    // it stays.
    id = 99;
    await logic.musicSelection();
    expect(logic.bgmName).toBe("Dawn");
  });
});
