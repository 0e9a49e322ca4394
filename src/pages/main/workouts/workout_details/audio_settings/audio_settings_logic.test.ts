/*
 * Tests the audio settings controller, the music name lookup and the music selection controller
 * over one audio test environment that is rebuilt before each test. Both controllers work on the
 * same env.musicSetting, and the assertions compare what a controller reports with what ended up
 * in env.prefs. The two builder functions call onReady by hand, since no page is mounted here to
 * do it. Previews start asynchronously, so a test has to flush after a tap before it looks at the
 * players.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ProgramSoundData } from "../../../../../entity/program_sound_entity";
import { type AudioEnv, audioEnv, track } from "../../../../../utils/manager/audio/audio_test_support";
import { BgmAudio } from "../../../../../utils/manager/audio/bgm_audio";
import { AudioSettingsLogic, type SwitchKind, bgmNameFor, switchName } from "./audio_settings_logic";
import { BgmMusicSettingLogic } from "./bgm_music_setting/bgm_music_setting_logic";

let env: AudioEnv;
beforeEach(async () => {
  env = await audioEnv();
  env.tracks = [track(1, "Alpha"), track(2, "Bravo"), track(3, "Charlie")];
  // Every track is cached, so a preview starts without a network check.
  for (const t of env.tracks) env.bgmFiles.add(t.sound2 ?? "");
});

/**
 * Changes only "Shuffle", so "Shuffle!" in a result proves that the text went through the
 * translator, while track names must come out untouched.
 */
const tr = (t: string) => (t === "Shuffle" ? "Shuffle!" : t);

function audioSettings(openMusicSelection: () => Promise<unknown> = async () => {}) {
  const logic = new AudioSettingsLogic({
    musicSetting: env.musicSetting,
    bgmList: () => env.deps.bgmList(),
    tr,
    isEnglishNow: () => env.english,
    openMusicSelection,
  });
  // Loads the track list and works out the first name. Without it the list is empty, so a lookup
  // for id 3 would find nothing and leave the name at "".
  logic.onReady();
  return logic;
}

/**
 * The player object is returned beside the controller, so a test can check which preview player it
 * currently holds.
 */
function musicSelection(bgm = new BgmAudio(env.deps)) {
  const logic = new BgmMusicSettingLogic({
    musicSetting: env.musicSetting,
    bgmList: () => env.deps.bgmList(),
    tr,
    playOneBgm: (name) => bgm.playOneBgm(name),
    closeTempBgmPlayer: () => bgm.closeTempBgmPlayer(),
    // musicClick catches a failed preview and hands it over here. Throwing again leaves a rejected
    // promise that nobody handles, which Vitest reports as an error instead of letting the failure
    // pass silently.
    report: (error) => {
      throw error;
    },
  });
  logic.onReady();
  return { logic, bgm };
}

/**
 * Lets ten rounds of promise continuations run. It moves no timer, so it suits only work that is
 * chained purely through promises.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("AudioSettingsLogic switch rows", () => {
  it.each<[SwitchKind, string, string, boolean]>([
    [1, "Guidance", "MusicSetting_voiceGuidanceSwitch", true],
    [2, "Music", "MusicSetting_musicSwitch", true],
    [3, "Halfway Prompt", "MusicSetting_halfwayPromptSwitch", true],
    [4, "Countdown Seconds", "MusicSetting_countdownSecondsSwitch", false],
    [5, "Lower 3rd Party Music", "MusicSetting_lower3rdSwitch", false],
  ])("kind %i is %s, stored under %s, %s by default", (kind, name, key, byDefault) => {
    const logic = audioSettings();
    expect(switchName(kind)).toBe(name);
    expect(logic.getSwitchValue(kind)).toBe(byDefault);
    logic.setSwitch(kind, !byDefault);
    expect(logic.getSwitchValue(kind)).toBe(!byDefault);
    expect(env.prefs.getBool(key)).toBe(!byDefault);
    // The other four are untouched.
    for (const other of [1, 2, 3, 4, 5] as SwitchKind[]) {
      // Kinds 1 to 3 start on, 4 and 5 start off. For kind 4, the check expects 1, 2 and 3 still
      // true and 5 still false.
      if (other !== kind) expect(logic.getSwitchValue(other)).toBe(other !== 4 && other !== 5);
    }
  });

  it("stores the voice volume at once and keeps it while guidance is off", () => {
    const logic = audioSettings();
    expect(logic.musicSetting.voiceGuidanceVolume).toBe(0.5);
    // 0.8 lies inside the 0 to 1 range that the controller clamps to, so it must be stored
    // unchanged. Toggling guidance afterwards writes only the switch.
    logic.voiceGuidanceVolumeSet(0.8);
    logic.setSwitch(1, false);
    logic.setSwitch(1, true);
    expect(env.prefs.getDouble("MusicSetting_voiceGuidanceVolume")).toBe(0.8);
    expect(logic.musicSetting.voiceGuidanceVolume).toBe(0.8);
  });

  it("shows the volume divider in English only", () => {
    expect(audioSettings().showVolumeDivider).toBe(true);
    env.english = false;
    expect(audioSettings().showVolumeDivider).toBe(false);
  });
});

describe("the music name", () => {
  it.each([
    { id: -1, tracks: [track(1, "Alpha")], current: "", name: "Shuffle!" },
    { id: 2, tracks: [track(1, "Alpha"), track(2, "Bravo")], current: "", name: "Bravo" },
    { id: 2, tracks: [new ProgramSoundData({ id: 2, sound2: "b.mp3" })], current: "", name: "Shuffle!" },
    { id: 9, tracks: [track(1, "Alpha")], current: "Alpha", name: "Alpha" },
    { id: 9, tracks: [track(1, "Alpha")], current: "", name: "" },
  ])("music id $id gives '$name'", ({ id, tracks, current, name }) => {
    // Id -1 returns before the tracks are searched. Id 2 without a display name falls back to the
    // translated "Shuffle", and id 9 matches no track, so the current name comes back, even when
    // it is empty.
    expect(bgmNameFor(id, tracks, tr, current)).toBe(name);
  });

  it("reads Shuffle by default and the chosen track's name after the music selection", async () => {
    // Instead of opening a page, the callback writes id 3 into the shared settings. The controller
    // reads the name again only after this promise resolves.
    const logic = audioSettings(async () => env.musicSetting.setMusicId(3));
    expect(logic.musicName).toBe("Shuffle!");
    await logic.musicSelection();
    expect(logic.musicName).toBe("Charlie");
  });
});

describe("BgmMusicSettingLogic", () => {
  it("lists Shuffle first, then the catalogue's tracks; Shuffle is chosen by default", () => {
    const { logic } = musicSelection();
    expect(logic.bgmList.map((t) => [t.id, t.displayName, t.sound2])).toEqual([
      [-1, "Shuffle!", ""],
      [1, "Alpha", "Alpha.mp3"],
      [2, "Bravo", "Bravo.mp3"],
      [3, "Charlie", "Charlie.mp3"],
    ]);
    expect(logic.musicSetting.musicId).toBe(-1);
  });

  it("a tap stores MusicSetting_musicType and previews the track; the latest preview is the one playing", async () => {
    const { logic, bgm } = musicSelection();
    logic.musicClick(2, "Bravo.mp3");
    // No flush between the taps: both ids are stored synchronously, 2 and then 3, while the first
    // preview is still waiting to start.
    logic.musicClick(3, "Charlie.mp3");
    await flush();
    expect(env.prefs.getInt("MusicSetting_musicType")).toBe(3);
    expect(logic.musicSetting.musicId).toBe(3);
    // The second tap came before the first preview had started: only the latest plays.
    expect(env.names()).toEqual(["Charlie.mp3"]);
    // Disposed players are left out, so the test asks only that a single player is still alive and
    // that it is the one BgmAudio holds.
    const live = env.media.players.filter((p) => !p.disposed);
    expect(live).toHaveLength(1);
    expect(bgm.tempBgmPlayer).toBe(live[0]);
  });

  it("Shuffle stores -1 and previews the first track of a shuffled playlist", async () => {
    // These draws shuffle Alpha, Bravo, Charlie into Charlie, Alpha, Bravo.
    env.randoms = [0, 0];
    const { logic } = musicSelection();
    logic.musicClick(2, "Bravo.mp3");
    // Lets Bravo really start before the next tap, which is why both names are expected here,
    // unlike in the test with two immediate taps.
    await flush();
    logic.musicClick(-1, "");
    await flush();
    expect(env.prefs.getInt("MusicSetting_musicType")).toBe(-1);
    expect(env.names()).toEqual(["Bravo.mp3", "Charlie.mp3"]);
  });

  it("closing the page stops the preview", async () => {
    const { logic, bgm } = musicSelection();
    logic.musicClick(1, "Alpha.mp3");
    await flush();
    logic.onClose();
    expect(env.media.players.every((p) => p.disposed)).toBe(true);
    // Disposing the player is not enough: the reference to it must be dropped as well.
    expect(bgm.tempBgmPlayer).toBeNull();
  });
});
