/*
 * Checks that one load builds the whole user-data tree and that the getters then serve it. Files
 * and preferences are fakes filled before the load, so each case decides what the load finds:
 * nothing, a broken file or valid records. The last case goes through the app root instead, where
 * the manager is found by its static accessor.
 */
import { describe, expect, it } from "vitest";
import { HeightUnit, WeightUnit } from "../../entity/enums";
import { WorkoutData } from "../../entity/workout_entity";
import { fakeUserDataDeps } from "../data/testing/user_data_fakes";
import { makeTestApp } from "../testing/test_app";
import { UserDataManager } from "./UserDataManager";

describe("UserDataManager", () => {
  it("refuses the getters before the user data is loaded", () => {
    // The getter throws synchronously, so it is wrapped in a function for `toThrow`; a bare call
    // would reject the promise chain instead.
    return fakeUserDataDeps().then((d) => expect(() => new UserDataManager(d).getSettingData()).toThrow());
  });

  it("on a first launch gives defaults and empty lists, and makes the User folder", async () => {
    const d = await fakeUserDataDeps();
    const m = new UserDataManager(d);
    await m.loadUserData();
    const w = m.getWeightData();
    const h = m.getHeightData();
    expect([w.weightUnit, w.startWeightLb, w.currentWeightLb, w.weightList]).toEqual([WeightUnit.lb, 0, 0, []]);
    expect([h.heightUnit, h.cmHeight]).toEqual([HeightUnit.inch, 0]);
    expect(m.getTimerRecord().timerList).toEqual([]);
    expect(m.getVersionWorkoutRecord().recordList).toEqual([]);
    // -1 is the id that `BgmAudio` treats as shuffle, so a fresh install plays the whole list in
    // turn.
    expect(m.getSettingData().musicSetting.musicId).toBe(-1);
    expect(m.getUserinfoData().focusOnList).toEqual([]);
    expect(await d.files.isDirectory("/docs/User")).toBe(true);
  });

  it("has every list in memory when the load completes, going on past an unreadable file", async () => {
    const d = await fakeUserDataDeps();
    // Weight is loaded first and awaited without a catch in the manager, so an error escaping
    // there would leave the timers and version counts unloaded.
    await d.files.writeText("/docs/User/weight.json", "{broken");
    await d.files.writeText("/docs/User/Timer.json", '[{"id":"t1","name":"Morning"}]');
    await d.files.writeText("/docs/User/version_workout_record.json", '[{"startWorkoutNum":2,"version":"1.0.0"}]');
    await d.prefs.setInt("WeightData_CmHeight", 172);
    const m = new UserDataManager(d);
    await m.loadUserData();
    expect(m.getWeightData().weightList).toEqual([]);
    expect(m.getHeightData().cmHeight).toBe(172);
    expect(m.getTimerRecord().timerList.map((t) => t.name)).toEqual(["Morning"]);
    expect(m.getVersionWorkoutRecord().getLastVersionWorkoutRecord()?.startWorkoutNum).toBe(2);
    expect(d.reports.map((r) => r.context)).toEqual(["unreadable user file weight.json"]);
  });

  it("hands out the live objects that the workout length reads", async () => {
    const app = await makeTestApp();
    const m = UserDataManager.instance;
    expect(m).toBe(app.userDataManager);
    await m.loadUserData();
    expect(m.getSettingData()).toBe(m.getSettingData());
    const w = WorkoutData.fromJson({ exercises: Array.from({ length: 12 }, () => ({ timeSpan: 30 })) });
    const setting = () => UserDataManager.instance.getSettingData().workoutSetting;
    expect(w.getTime(setting())).toBe(8);
    // The change goes through one getter call and is read back through another; the length doubles
    // from 8 to 16 only because both reach the same object, with no reload between.
    m.getSettingData().workoutSetting.setCircuits(2);
    expect(w.getTime(setting())).toBe(16);
  });
});
