/*
 * Checks the wiring of the audio players in a full test app: which instances the accessors find,
 * which settings objects they read, and which clock and device they act on. The user data has to
 * be loaded before a case touches settings, because the players exist earlier than that data.
 */
import { describe, expect, it } from "vitest";
import { makeTestApp } from "../../testing/test_app";
import { BgmAudio } from "./bgm_audio";
import { NormalAudio } from "./normal_audio";
import { TimerAudio, beepVibrationDelayMs, timerIntervalBeep } from "./timer_audio";

describe("the players of the app root", () => {
  it("are the ones the accessors answer, built before the user data and reading it once it is loaded", async () => {
    const app = await makeTestApp();
    expect(NormalAudio.instance).toBe(app.normalAudio);
    expect(TimerAudio.instance).toBe(app.timerAudio);
    expect(BgmAudio.instance).toBe(app.bgmAudio);
    await app.userDataManager.loadUserData();
    const settings = app.userDataManager.getSettingData();
    // Identity matters here, not equal values: a player holding a copy would miss later changes
    // made through the settings getters.
    expect(app.normalAudio.musicSetting).toBe(settings.musicSetting);
    expect(app.bgmAudio.musicSetting).toBe(settings.musicSetting);
    expect(app.timerAudio.timerSetting).toBe(settings.timerSetting);
  });

  it("vibrate on the platform's device and take their time from its clock", async () => {
    const app = await makeTestApp();
    await app.userDataManager.loadUserData();
    app.timerAudio.play(timerIntervalBeep);
    // Stopping 1 ms short of the delay shows that the vibration waits its full time; the next
    // single millisecond releases it.
    app.platform.clock.advance(beepVibrationDelayMs - 1);
    expect(app.platform.device.vibrations).toEqual([]);
    app.platform.clock.advance(1);
    expect(app.platform.device.vibrations).toEqual([[50, 200]]);
  });

  it("start afresh with every app the tests build", async () => {
    const first = await makeTestApp();
    const second = await makeTestApp();
    expect(second.normalAudio).not.toBe(first.normalAudio);
    expect(NormalAudio.instance).toBe(second.normalAudio);
  });
});
