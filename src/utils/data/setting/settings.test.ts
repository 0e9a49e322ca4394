/*
 * Checks that the preference-backed settings classes and the questionnaire answers start from
 * their defaults, read the right keys and keep what is stored in them. One table of expected keys
 * and defaults drives the first group of tests, class by class; later groups cover the shared
 * reset, the focus and level lookups, the audio behaviour and the clearing of answers. Each test
 * builds its own fake dependencies, so no stored value passes from one test to another.
 * Persistence is proved by building a second object over reloaded preferences, which waits for
 * pending writes first.
 */
import { describe, expect, it } from "vitest";
import { FocusType, LevelType } from "../../../entity/enums";
import { UserinfoData } from "../progress/userinfo_data";
import { fakeUserDataDeps, reloadedPrefs } from "../testing/user_data_fakes";
import { CustomSetting } from "./custom_setting";
import { MusicSetting } from "./music_setting";
import { SettingData } from "./setting_data";
import { TimerSetting } from "./timer_setting";
import { WorkoutSetting } from "./workout_setting";

/**
 * Expected key and default of each field, written out by hand rather than taken from the
 * declarations, so an accidental change to either fails a test. A key need not contain the field
 * name: `musicId` is stored under "MusicSetting_musicType". Renaming a key in both places would
 * pass here, yet values already saved under the old key would no longer be found.
 */
const defaults = {
  MusicSetting: {
    musicSwitch: ["MusicSetting_musicSwitch", true],
    lower3rdSwitch: ["MusicSetting_lower3rdSwitch", false],
    musicVolume: ["MusicSetting_musicVolume", 0.5],
    musicId: ["MusicSetting_musicType", -1],
    voiceGuidanceSwitch: ["MusicSetting_voiceGuidanceSwitch", true],
    voiceGuidanceVolume: ["MusicSetting_voiceGuidanceVolume", 0.5],
    halfwayPromptSwitch: ["MusicSetting_halfwayPromptSwitch", true],
    countdownSecondsSwitch: ["MusicSetting_countdownSecondsSwitch", false],
    timerMusicSwitch: ["MusicSetting_timerMusicSwitch", true],
    timerMusicVolume: ["MusicSetting_timerMusicVolume", 0.5],
  },
  WorkoutSetting: {
    restTime: ["WorkoutSetting_restTime", 10],
    circuits: ["WorkoutSetting_circuits", 1],
    circuitsRestTime: ["WorkoutSetting_circuitsRestTime", 30],
  },
  CustomSetting: {
    mainWorkout: ["CustomSetting_mainWorkout", 12],
    focus: ["CustomSetting_focus", "Full Body"],
    intensity: ["CustomSetting_intensity", 1],
    poseTime: ["CustomSetting_poseTime", 20],
    restTime: ["CustomSetting_restTime", 15],
    circuits: ["CustomSetting_circuits", 1],
    circuitsRestTime: ["CustomSetting_circuitsRestTime", 45],
    warmupTime: ["CustomSetting_warmupTime", 0],
    cooldownTime: ["CustomSetting_cooldownTime", 0],
  },
  TimerSetting: {
    warmupTime: ["TimerSetting_warmupTime", 0],
    exerciseTime: ["TimerSetting_exerciseTime", 30],
    restTime: ["TimerSetting_restTime", 10],
    circuits: ["TimerSetting_circuits", 1],
    cooldownTime: ["TimerSetting_cooldownTime", 0],
    vibration: ["TimerSetting_vibration", true],
    sound: ["TimerSetting_sound", true],
    screenAlways: ["TimerSetting_screenAlways", true],
  },
  UserinfoData: {
    gender: ["userinfo_data_gender", ""],
    mainGoal: ["userinfo_data_mainGoal", ""],
    focusOnList: ["userinfo_data_focusOnList", []],
    age: ["userinfo_data_age", 0],
    heightNum: ["userinfo_data_heightNum", 0],
    currentWeightNum: ["userinfo_data_currentWeightNum", 0],
    goalWeightNum: ["userinfo_data_goalWeightNum", 0],
    level: ["userinfo_data_level", ""],
    appealsYou: ["userinfo_data_appealsYou", []],
    preferWorkouts: ["userinfo_data_preferWorkouts", []],
    workoutTime: ["userinfo_data_workoutTime", ""],
  },
} as const;

type Deps = Awaited<ReturnType<typeof fakeUserDataDeps>>;
/**
 * Keyed by the class names of `defaults`, so the type check demands a maker for each class added
 * to that table.
 */
const makers: Record<keyof typeof defaults, (d: Deps) => object> = {
  MusicSetting: (d) => new MusicSetting(d),
  WorkoutSetting: (d) => new WorkoutSetting(d),
  CustomSetting: (d) => new CustomSetting(d),
  TimerSetting: (d) => new TimerSetting(d),
  UserinfoData: (d) => new UserinfoData(d),
};

/**
 * Relies on the naming rule that field `musicId` has setter `setMusicId`; a field whose setter is
 * named otherwise would fail the write-through test with a call on undefined.
 */
const setterOf = (field: string) => "set" + field[0].toUpperCase() + field.slice(1);
/** A value of the same type that differs from the default. */
const other = (v: unknown): unknown =>
  typeof v === "boolean" ? !v : typeof v === "number" ? v + 3 : typeof v === "string" ? v + "x" : ["a"];

describe.each(Object.keys(defaults) as (keyof typeof defaults)[])("%s", (cls) => {
  const table = defaults[cls];

  it("starts with the defaults when no preference is set", async () => {
    const s = makers[cls](await fakeUserDataDeps()) as Record<string, unknown>;
    for (const [field, [, def]] of Object.entries(table)) expect(s[field], field).toEqual(def);
  });

  // The preferences are filled before the object is built, because the settings classes read them
  // once, in the constructor. A field that looked under another key would find nothing there and
  // show its default instead of the changed value.
  it("reads each field from its own key", async () => {
    const d = await fakeUserDataDeps();
    for (const [, [key, def]] of Object.entries(table)) {
      // With `other`, -1 becomes 2, 0.5 becomes 3.5, true becomes false and an empty list becomes
      // ["a"].
      const v = other(def);
      if (typeof v === "boolean") await d.prefs.setBool(key, v);
      else if (typeof v === "string") await d.prefs.setString(key, v);
      else if (Array.isArray(v)) await d.prefs.setStringList(key, v as string[]);
      else if (Number.isInteger(def)) await d.prefs.setInt(key, v as number);
      else await d.prefs.setDouble(key, v as number);
    }
    const s = makers[cls](d) as Record<string, unknown>;
    for (const [field, [, def]] of Object.entries(table)) expect(s[field], field).toEqual(other(def));
  });

  // The answers are left out because this test needs one setter per field; they are written
  // together by `setData` and have their own test below.
  if (cls !== "UserinfoData") {
    it("writes every setter through to its key at once", async () => {
      const d = await fakeUserDataDeps();
      const s = makers[cls](d) as Record<string, unknown>;
      for (const [field, [key, def]] of Object.entries(table)) {
        // The setter is looked up by name, and `call` binds it to `s` because it works through
        // `this.set`.
        (s[setterOf(field)] as (v: unknown) => void).call(s, other(def));
        expect(s[field], field).toEqual(other(def));
        // Checked without awaiting anything, so the preference must be visible to readers as soon
        // as the setter returns.
        expect(d.prefs.containsKey(key), key).toBe(true);
      }
      // Same store but new preferences and a new object, so the values can only come from what was
      // written, not from fields in memory.
      const again = makers[cls]({ ...d, prefs: await reloadedPrefs(d.prefs) }) as Record<string, unknown>;
      for (const [field, [, def]] of Object.entries(table)) expect(again[field], field).toEqual(other(def));
      // The log must hold one entry per setter, in the order of the calls: a setter that wrote
      // twice, or touched a second key, would fail here.
      expect(d.prefs.store.log.map(([k]) => k)).toEqual(Object.values(table).map(([k]) => k));
    });
  }
});

describe("reset", () => {
  it("puts music, workout and timer settings back and writes them, leaving custom options and answers", async () => {
    const d = await fakeUserDataDeps();
    const data = new SettingData(new MusicSetting(d), new WorkoutSetting(d), new CustomSetting(d), new TimerSetting(d));
    const answers = new UserinfoData(d);
    await answers.setData("Male", "Lose weight", ["Core"], 30, 180, 80, 75, "Beginner", [], [], "10 mins");
    // The values set from here on differ from the defaults, so a reset that skipped one of these
    // fields would be noticed.
    data.musicSetting.setMusicId(4);
    data.musicSetting.setVoiceGuidanceVolume(0.9);
    data.workoutSetting.setCircuits(3);
    data.timerSetting.setSound(false);
    data.customSetting.setCircuits(4);
    data.customSetting.setFocus("Core");
    await data.reset();
    // `reset` starts its writes without waiting for them; the flush inside `reloadedPrefs` is what
    // lets them land before the check.
    const prefs = await reloadedPrefs(d.prefs);
    const fresh = { ...d, prefs };
    for (const [cls, make] of [
      ["MusicSetting", (x: Deps) => new MusicSetting(x)],
      ["WorkoutSetting", (x: Deps) => new WorkoutSetting(x)],
      ["TimerSetting", (x: Deps) => new TimerSetting(x)],
    ] as const) {
      const s = make(fresh) as unknown as Record<string, unknown>;
      for (const [field, [, def]] of Object.entries(defaults[cls])) expect(s[field], `${cls}.${field}`).toEqual(def);
    }
    const custom = new CustomSetting(fresh);
    // Both differ from the defaults 1 and "Full Body", so they show that the custom options
    // survived.
    expect([custom.circuits, custom.focus]).toEqual([4, "Core"]);
    expect(new UserinfoData(fresh).gender).toBe("Male");
  });
});

describe("CustomSetting.getFocusType", () => {
  // "Upper Body" and the label "Upper body" both become "upper body" and match; "Legs" matches no
  // label and ends at the fallback.
  it.each([
    ["Full Body", FocusType.fullBody],
    ["Total body", FocusType.fullBody],
    ["Upper Body", FocusType.upperBody],
    ["upper body", FocusType.upperBody],
    ["Lower Body", FocusType.lowerBody],
    ["Core", FocusType.core],
    ["CORE", FocusType.core],
    ["", FocusType.fullBody],
    ["Legs", FocusType.fullBody],
  ])("%j gives %s", async (text, expected) => {
    expect(new CustomSetting(await fakeUserDataDeps()).getFocusType(text)).toBe(expected);
  });
});

describe("CustomSetting.getLevelType", () => {
  // 7 and 0 lie outside the levels 1 to 3 and take the fallback.
  it.each([
    [1, LevelType.beginner],
    [2, LevelType.intermediate],
    [3, LevelType.advanced],
    [7, LevelType.beginner],
    [0, LevelType.beginner],
  ])("%i gives %s", async (n, expected) => {
    expect(new CustomSetting(await fakeUserDataDeps()).getLevelType(n)).toBe(expected);
  });
});

describe("MusicSetting", () => {
  it("lowers the music to 70% outside English content", async () => {
    const d = await fakeUserDataDeps();
    let english = true;
    // The closure lets the language change under a living object, which shows that the factor is
    // applied on each call: 0.5 first, then 0.5 * 0.7 = 0.35. The second check is approximate
    // because of floating-point rounding.
    const m = new MusicSetting({ ...d, isEnglishNow: () => english });
    expect(m.getMusicVolume()).toBe(0.5);
    english = false;
    expect(m.getMusicVolume()).toBeCloseTo(0.35, 10);
  });

  it("asks for audio focus only while the lowering switch is on", async () => {
    const d = await fakeUserDataDeps();
    const calls: string[] = [];
    const m = new MusicSetting({
      ...d,
      requestAudioFocus: async () => void calls.push("request"),
      abandonAudioFocus: async () => void calls.push("abandon"),
    });
    // The switch is off by default, so this first call abandons focus; the returned context
    // doesn't depend on the switch.
    expect(m.getAudioContext()).toEqual({ focus: "none", usage: "media" });
    m.setLower3rdSwitch(true);
    m.getAudioContext();
    expect(calls).toEqual(["abandon", "request"]);
  });

  it("reports a refused write instead of throwing", async () => {
    const d = await fakeUserDataDeps();
    const m = new MusicSetting(d);
    // A double isn't truncated or checked on the way, so NaN reaches the preference store as it
    // is.
    m.setMusicVolume(Number.NaN);
    // A refusal may arrive as a rejected promise, so the flush and one more microtask give its
    // handler time to report before the count.
    await d.prefs.flush();
    await Promise.resolve();
    expect(d.reports).toHaveLength(1);
  });
});

describe("UserinfoData", () => {
  it("stores the answers and clears them back to the defaults", async () => {
    const d = await fakeUserDataDeps();
    const u = new UserinfoData(d);
    await u.setData(
      "Female",
      "Get fit",
      ["Arms", "Core"],
      41,
      170,
      65.5,
      60,
      "Advanced",
      ["Yoga"],
      ["HIIT"],
      "20 mins",
    );
    const again = new UserinfoData({ ...d, prefs: await reloadedPrefs(d.prefs) });
    expect(again.focusOnList).toEqual(["Arms", "Core"]);
    // A fractional weight must come back whole, not cut to 65.
    expect(again.currentWeightNum).toBe(65.5);
    expect(again.workoutTime).toBe("20 mins");
    await u.clearAllData();
    for (const [field, [key, def]] of Object.entries(defaults.UserinfoData)) {
      expect((u as unknown as Record<string, unknown>)[field]).toEqual(def);
      // Clearing has to remove the key itself; writing the default over it would fail here.
      expect(d.prefs.containsKey(key)).toBe(false);
    }
  });
});
