/*
 * Checks the static helpers of `KrelUtils` against fixed inputs and results, mostly as case
 * tables. The number, height, version, text and link helpers are called directly.
 * `networkDetection` and `vibration` look up a `KrelUtilsConfig` through `Get`, so their cases
 * build a fake platform and pass it to `install` first. The registry, the overlays and the `Get`
 * environment are shared between cases, which is why `install` resets the registry and the snack
 * bar case clears up after itself.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../../platform/clock.fake";
import { type FakePlatform, createFakePlatform } from "../../../platform/fake";
import { Get } from "../../../platform/get/get";
import { configureGetEnv } from "../../../platform/get/env";
import { overlays } from "../../../platform/get/overlays";
import type { ConnectionType } from "../../../platform/net/types";
import { KrelUtils, KrelUtilsConfig } from "./krel_utils";

/** Wires the helpers to a fake platform's device and connectivity, as the app root does. */
function install(p: FakePlatform): void {
  Get.reset();
  Get.put(
    new KrelUtilsConfig({
      // `p.device` is read at each call, not at registration, so a case may replace `vibrate`
      // after `install` and the helper still reaches the replacement.
      vibrate: (duration, amplitude) => p.device.vibrate(duration, amplitude),
      connectionType: () => p.connectivity.check(),
    }),
  );
}

describe("KrelUtils.getNumberStr", () => {
  it.each([
    [0, "00"],
    [7, "07"],
    [10, "10"],
    [12, "12"],
    [100, "100"],
  ])("%i gives %s", (n, text) => expect(KrelUtils.getNumberStr(n)).toBe(text));
});

describe("KrelUtils.outNumDecimal", () => {
  // Only a tail of exactly "0" after the first dot is dropped. "12.00" has the tail "00" and
  // "1.0.0" the tail "0.0", so both stay whole.
  it.each([
    ["3", "3"],
    ["3.0", "3"],
    ["12.0", "12"],
    ["3.05", "3.05"],
    ["12.5", "12.5"],
    ["12.00", "12.00"],
    ["1.0.0", "1.0.0"],
  ])("%s gives %s", (text, out) => expect(KrelUtils.outNumDecimal(text)).toBe(out));
});

describe("KrelUtils height conversion", () => {
  it("cmToFtAndInch(180) is 5 ft 11 in (71 inches)", () => {
    expect(KrelUtils.cmToFtAndInch(180)).toEqual([5, 11]);
  });

  // Rounding comes before the split into feet: 152 / 2.54 is 59.84, which becomes 60 inches and so
  // 5 ft 0 in, not 4 ft 12 in.
  it.each([
    [152, [5, 0]],
    [30, [1, 0]],
    [0, [0, 0]],
  ])("cmToFtAndInch(%i) gives %j", (cm, out) => expect(KrelUtils.cmToFtAndInch(cm)).toEqual(out));

  it("ftAndInchToCm rounds to the nearest centimetre", () => {
    // 5 ft 11 in is 71 inches; 71 * 2.54 = 180.34, rounded to 180.
    expect(KrelUtils.ftAndInchToCm(5, 11)).toBe(180);
    expect(KrelUtils.ftAndInchToCm(6, 0)).toBe(183);
    expect(KrelUtils.ftAndInchToCm(0, 0)).toBe(0);
  });
});

describe("KrelUtils.versionsCompare", () => {
  // The third part is ignored, so 3.2.0 against 3.2.7 gives false.
  it.each([
    ["3.1.5", "3.2.0", true],
    ["3.2.0", "3.2.7", false],
    ["4.0.0", "3.9.0", true],
    ["3.2.0", "3.2.0", false],
    ["2.9.9", "3.0.0", true],
  ])("stored %s, current %s: %s", (stored, current, newer) => {
    expect(KrelUtils.versionsCompare(stored, current)).toBe(newer);
  });

  it.each([
    ["", "3.2.0"],
    ["3.2.0", ""],
    ["abc", "3.2.0"],
    ["3", "3.2.0"],
    ["3.x.1", "3.2.0"],
  ])("returns false instead of throwing for stored %j, current %j", (stored, current) => {
    expect(KrelUtils.versionsCompare(stored, current)).toBe(false);
  });
});

describe("KrelUtils.breakWord", () => {
  const zw = "\u200B";

  it("leaves a nine-character text unchanged and breaks a ten-character one after every character", () => {
    expect(KrelUtils.breakWord("abcdefghi", 1)).toBe("abcdefghi");
    expect(KrelUtils.breakWord("abcdefghij", 1)).toBe([..."abcdefghij"].map((c) => c + zw).join(""));
  });

  it("changes nothing when more than one line is allowed", () => {
    expect(KrelUtils.breakWord("abcdefghijkl", 2)).toBe("abcdefghijkl");
  });

  it("keeps a surrogate pair together", () => {
    // Ten characters but eleven UTF-16 units. `Array.from` splits by code point, so the emoji
    // counts once and no space lands between its halves.
    const out = KrelUtils.breakWord("💪abcdefghi", 1);
    expect(out.startsWith("💪" + zw + "a" + zw)).toBe(true);
    expect(out.endsWith("i" + zw)).toBe(true);
  });
});

describe("KrelUtils.networkDetection", () => {
  it.each<[ConnectionType, boolean]>([
    ["wifi", true],
    ["mobile", true],
    ["unknown", true],
    ["none", false],
  ])("connection %s gives %s", async (type, ok) => {
    const p = createFakePlatform();
    p.connectivity.type = type;
    install(p);
    expect(await KrelUtils.networkDetection()).toBe(ok);
  });

  it("lets a failing check reach the caller", async () => {
    const p = createFakePlatform();
    p.connectivity.failure = new Error("no network plugin");
    install(p);
    // The `await` is needed: without it the case could end before the rejection is checked.
    await expect(KrelUtils.networkDetection()).rejects.toThrow("no network plugin");
  });
});

describe("KrelUtils device helpers", () => {
  it("vibration passes duration first, amplitude second, and swallows errors", () => {
    const p = createFakePlatform();
    install(p);
    KrelUtils.vibration(10, 50);
    // `vibration` swallows errors, so the recorded pair is what proves that the call reached the
    // device.
    expect(p.device.vibrations).toEqual([[10, 50]]);
    p.device.vibrate = () => {
      throw new Error("no haptics");
    };
    expect(() => KrelUtils.vibration(50, 200)).not.toThrow();
  });

  // The shorter side must exceed 600, so 600 fails, 601 passes and 1280 x 800 is judged by 800. An
  // explicit null does not trigger the default parameter, so no window size is read.
  it.each([
    [{ width: 390, height: 844 }, false],
    [{ width: 600, height: 960 }, false],
    [{ width: 601, height: 962 }, true],
    [{ width: 1280, height: 800 }, true],
    [null, false],
  ])("isPad of %j is %s", (size, pad) => expect(KrelUtils.isPad(size)).toBe(pad));

  it("names asset images under assets/images, in the format each ships in, unless the name is already a path", () => {
    expect(KrelUtils.assetImagePath("img_intro1")).toBe("assets/images/img_intro1.webp");
    expect(KrelUtils.assetImagePath("img_intro_next")).toBe("assets/images/img_intro_next.png");
    expect(KrelUtils.assetImagePath("assets/images/x.webp")).toBe("assets/images/x.webp");
  });

  it("shows a snack bar with the given title and message", () => {
    configureGetEnv({ clock: new FakeClock() });
    KrelUtils.showSnackBar("Tips", "Please download the email app");
    expect(overlays.snackbar).toMatchObject({ title: "Tips", message: "Please download the email app" });
    // Clears the shared overlay state, then the fake clock, so later cases do not inherit them.
    overlays.reset();
    configureGetEnv({ clock: null });
  });
});

describe("KrelUtils video links", () => {
  const id = "dQw4w9WgXcQ";

  it.each([
    [`https://www.youtube.com/watch?v=${id}&t=90s`, id],
    [`http://m.youtube.com/watch?v=${id}`, id],
    [`https://youtube.com/embed/${id}?start=3`, id],
    [`https://www.youtube-nocookie.com/embed/${id}`, id],
    [`https://youtu.be/${id}?t=12`, id],
    [`https://www.youtube.com/shorts/${id}`, id],
    [`  https://youtu.be/${id}  `, id],
    [`https://www.youtu.be/${id}`, `https://www.youtu.be/${id}`],
    [`https://example.com/watch?v=${id}`, `https://example.com/watch?v=${id}`],
    [id, id],
  ])("idFromUrl(%j) is %j", (link, out) => {
    expect(KrelUtils.idFromUrl(link)).toBe(out);
  });

  it("gives no id for an empty link", () => {
    expect(KrelUtils.idFromUrl("")).toBeNull();
  });

  // 1h2m3s is 3600 + 120 + 3 = 3723. The relative text gives 0 despite its "t=30", because `new
  // URL` throws without a base.
  it.each([
    [`https://youtu.be/${id}?t=90`, 90],
    [`https://youtu.be/${id}?t=90s`, 90],
    [`https://youtu.be/${id}?t=1m30s`, 90],
    [`https://www.youtube.com/watch?v=${id}&t=1h2m3s`, 3723],
    [`https://youtu.be/${id}?t=2m`, 120],
    [`https://youtu.be/${id}?t=abc`, 0],
    [`https://youtu.be/${id}`, 0],
    [id, 0],
    [`watch?v=${id}&t=30`, 0],
    ["%%%", 0],
  ])("durationFromUrl(%j) is %i", (link, seconds) => {
    expect(KrelUtils.durationFromUrl(link)).toBe(seconds);
  });
});
