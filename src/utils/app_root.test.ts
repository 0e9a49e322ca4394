/*
 * Builds app roots on a test platform and checks what their wiring delivers. The static SDK
 * helpers take no platform argument, so a root must be built before they are called; the tests
 * then change the platform's clock, files, connectivity or device and look at the result through
 * the helpers. The last test builds two roots to compare their launch state.
 */
import { describe, expect, it } from "vitest";
import { KrelAndroidUtils } from "../lumo_sdk/android_platform/krel_android_utils";
import { MethodChannelLumoSdk } from "../lumo_sdk/android_platform/krel_android_utils_method_channel";
import { LumoSdkPlatform } from "../lumo_sdk/android_platform/krel_android_utils_platform_interface";
import { KrelIoUtils } from "../lumo_sdk/ui_platform/utils/krel_io_utils";
import { KrelUtils } from "../lumo_sdk/ui_platform/utils/krel_utils";
import { sdkNow } from "../lumo_sdk/ui_platform/utils/sdk_clock";
import { makeTestApp } from "./testing/test_app";

describe("the SDK's static helpers under the app root", () => {
  it("take time, files, connectivity and vibration from the platform the root was built from", async () => {
    const app = await makeTestApp({ platform: { now: 1_700_000_000_000 } });
    const p = app.platform;
    expect(sdkNow()).toBe(1_700_000_000_000);
    p.clock.advance(250);
    // The time is asked for at each call, not kept from the start: 1_700_000_000_000 + 250.
    expect(sdkNow()).toBe(1_700_000_000_250);

    await p.files.writeText("/docs/User/a.json", "[1]");
    expect(await KrelIoUtils.readAsString("/docs/User/a.json")).toBe("[1]");
    expect(KrelIoUtils.fileExistsSync("/docs/User/a.json")).toBe(true);

    p.connectivity.type = "none";
    expect(await KrelUtils.networkDetection()).toBe(false);
    // The root hands over connectivity as a function that checks again at each call, so a change
    // after the build counts.
    p.connectivity.type = "wifi";
    expect(await KrelUtils.networkDetection()).toBe(true);

    KrelUtils.vibration(10, 50);
    expect(p.device.vibrations).toEqual([[10, 50]]);
  });

  it("answer the bridge's web side from the platform's device and media", async () => {
    const app = await makeTestApp();
    app.platform.device.language = "pt-BR";
    app.platform.media.durations.set("/docs/a.mp3", 2.5);
    LumoSdkPlatform.instance = new MethodChannelLumoSdk();
    expect(await KrelAndroidUtils.getCountry()).toBe("BR");
    expect(await KrelAndroidUtils.getAudioDuration(["/docs/a.mp3"])).toEqual([2.5]);
  });
});

describe("the launch's hand-over to the main shell", () => {
  it("belongs to one root: a new root starts with no pending offer and no device language", async () => {
    const first = await makeTestApp();
    first.launchHandover.pendingLanguageSwitchPrompt = true;
    first.launchHandover.deviceLanguage = "es-ES";
    // The deps read the hand-over object when called, so a language set after the root was built
    // is still seen.
    expect(first.myUtils.deps.deviceLanguage()).toBe("es-ES");
    const next = await makeTestApp();
    expect(next.launchHandover.pendingLanguageSwitchPrompt).toBe(false);
    expect(next.myUtils.deps.deviceLanguage()).toBeNull();
  });
});
