/*
 * Checks the small app helpers by swapping parts of their wiring and comparing the text, number or
 * mail link that comes out. A fresh test app is set up before each case, and configure then lays
 * replacements over the wiring registered there, so a case names just what it changes. The mail
 * cases go through mailDeps, which fixes the facts the mail reads and records opened links and
 * snack bars in arrays that the case inspects after sendEmail has settled.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock.fake";
import { WebCrashReporter } from "../platform/services/crash_reporter";
import { Get } from "../platform/get/get";
import { MyUtils, MyUtilsConfig, type MyUtilsDeps } from "./MyUtils";
import { makeTestApp } from "./testing/test_app";

beforeEach(async () => {
  // Has to come first: configure reads the registered wiring through MyUtils.deps before it
  // replaces it.
  await makeTestApp();
});

/** The app's wiring with some of it replaced. */
function configure(deps: Partial<MyUtilsDeps>): void {
  // The replacements are spread last, so they win over the current wiring. Because the base is
  // whatever is registered now, a second call within one case keeps the first call's replacements.
  Get.put(new MyUtilsConfig({ ...MyUtils.deps, ...deps }));
}

/**
 * The overrides are spread after the recorders. A case that passes its own openUrl therefore
 * leaves `opened` empty and can rely on `snacks` alone.
 */
function mailDeps(overrides: Partial<MyUtilsDeps> = {}) {
  const opened: string[] = [];
  const snacks: string[] = [];
  configure({
    appVersion: async () => "4.2.0",
    deviceInfo: async () => ({ brand: "Pixel", model: "8", osVersion: "14", platform: "android" }),
    // The mail line joins this number to the first letter of the host in serverRoot: 17 and
    // "cdn.example.net" give "17c".
    resourcesVersion: () => 17,
    serverRoot: () => "https://cdn.example.net",
    deviceLanguage: () => "de",
    networkSummary: () => "153C0-201D0-88G0-95A0-4306B1",
    crashSummary: () => "",
    supportAddress: () => "help@example.net",
    openUrl: async (url) => {
      opened.push(url);
      return true;
    },
    showSnackBar: (title, message) => snacks.push(`${title}: ${message}`),
    ...overrides,
  });
  return { opened, snacks };
}

/**
 * URLSearchParams decodes the values again, so cases compare plain text. It also reads a raw "+"
 * as a space, which is why the encoding case looks at the undecoded link as well.
 */
function query(uri: string): URLSearchParams {
  return new URLSearchParams(uri.slice(uri.indexOf("?") + 1));
}

describe("getTimeStr2", () => {
  // Hours are the largest unit and never turn into days: 90061 is 25 * 3600 + 61, hence 25 hours,
  // 1 mins, 1 secs. Once a larger unit shows, the smaller ones stay even at 0, as 3600 shows.
  it.each([
    [0, "0 secs"],
    [59, "59 secs"],
    [60, "1 mins 0 secs"],
    [90, "1 mins 30 secs"],
    [3599, "59 mins 59 secs"],
    [3600, "1 hours 0 mins 0 secs"],
    [3725, "1 hours 2 mins 5 secs"],
    [90061, "25 hours 1 mins 1 secs"],
  ])("%d seconds give %s", (s, expected) => {
    expect(MyUtils.getTimeStr2(s)).toBe(expected);
  });
});

describe("small numbers", () => {
  it.each([
    [0, "00"],
    [5, "05"],
    [9, "09"],
    [10, "10"],
    [125, "125"],
  ])("getZerofill(%d) is %s", (n, expected) => {
    expect(MyUtils.getZerofill(n)).toBe(expected);
  });

  // The limit is 10 itself: 9.9 is still replaced by 48, while 10 passes through unchanged.
  it.each([
    [0, 48],
    [9.9, 48],
    [10, 10],
    [24, 24],
  ])("a top inset of %d gives a status bar of %d", (inset, expected) => {
    configure({ topInset: () => inset });
    expect(MyUtils.getStatusBarHeight()).toBe(expected);
  });

  // Only volumes above 0.2 are multiplied by 0.6, so 0.5 becomes 0.3 but 0.2 stays as it is. The
  // comparison allows for floating-point rounding of the product.
  it.each([
    [0.5, 0.3],
    [1, 0.6],
    [0.2, 0.2],
    [0, 0],
  ])("a music volume of %d is lowered to %d during prompts", (v, expected) => {
    configure({ musicVolume: () => v });
    expect(MyUtils.getBgmLowerVolume()).toBeCloseTo(expected, 10);
  });

  it("goes home by closing pages down to the main shell", () => {
    const until: string[] = [];
    configure({ until: (n) => until.push(n) });
    MyUtils.goHome();
    expect(until).toEqual(["/MainPage"]);
  });
});

describe("getResourcesValue", () => {
  // The host is what follows "//" and must have at least two characters: "ab" gives "a", "a" gives
  // nothing. A root without "//" has no host at all, even if it looks like one.
  it.each([
    ["https://cdn.example.net", "c"],
    ["http://ab", "a"],
    ["http://a", ""],
    ["https://", ""],
    ["", ""],
    ["cdn.example.net", ""],
  ])("server root %j gives %j", (root, expected) => {
    configure({ serverRoot: () => root });
    expect(MyUtils.getResourcesValue()).toBe(expected);
  });

  it("never throws, even when the server root cannot be read", () => {
    configure({
      // The mail body calls getResourcesValue without a guard of its own, so an error passing
      // through here would cost the user the whole mail.
      serverRoot: () => {
        throw new Error("no location");
      },
    });
    expect(MyUtils.getResourcesValue()).toBe("");
  });
});

describe("sendEmail", () => {
  it("opens a mail to support with the subject and the app and device facts", async () => {
    const { opened, snacks } = mailDeps();
    await MyUtils.sendEmail("Contact Us");
    expect(opened).toHaveLength(1);
    const uri = opened[0];
    expect(uri.startsWith("mailto:help@example.net?subject=Contact%20Us&body=")).toBe(true);
    // An exact match, so it also proves that an empty crash summary adds neither a blank line nor
    // a heading after the session line.
    expect(query(uri).get("body")).toBe(
      "\n\n\n\n\n\n" +
        [
          "//Application Info",
          "App Name: Pulsetide",
          "Package Name: net.corvel.pulsetide",
          "App Version: 4.2.0",
          "Device: Pixel-8",
          "System Version: 14",
          "Resources Version: 17c",
          "Language: de",
          "Session: 153C0-201D0-88G0-95A0-4306B1",
        ].join("\n"),
    );
    expect(snacks).toEqual([]);
  });

  it("carries the summary of the crash reports kept on the device below the facts", async () => {
    // Month 11 is December, because Date counts months from 0; the expected report line shows it
    // as 12.
    const r = new WebCrashReporter({ clock: new FakeClock({ now: new Date(2026, 11, 26, 9, 5).getTime() }) });
    r.record(new Error("asset AssetManifest.json did not arrive within 10000 ms"), "launch");
    const { opened } = mailDeps({ crashSummary: () => r.summary() });
    await MyUtils.sendEmail("Contact Us");
    // The closing "$" pins the crash summary as the last part of the body, one blank line below
    // the facts.
    expect(query(opened[0]).get("body")).toMatch(
      /\nSession: 153C0-201D0-88G0-95A0-4306B1\n\nReports: 1, latest first\n2026-12-26 09:05 launch: asset AssetManifest\.json did not arrive within 10000 ms$/,
    );
  });

  it("writes unset values as empty texts, never as undefined or null", async () => {
    const { opened } = mailDeps({
      appVersion: async () => undefined as unknown as string,
      deviceInfo: async () => ({ brand: undefined, model: null, osVersion: "" }) as never,
      resourcesVersion: () => undefined,
      deviceLanguage: () => null,
      // With the usual root the version line would still end in "c"; the empty root leaves it
      // blank after the label.
      serverRoot: () => "",
    });
    await MyUtils.sendEmail("Contact Us");
    const body = query(opened[0]).get("body")!;
    expect(body).not.toMatch(/undefined|null/);
    expect(body).toContain("App Version: \n");
    expect(body).toContain("Device: -\n");
    expect(body).toContain("Resources Version: \n");
    expect(body).toContain("Language: \n");
  });

  it("encodes every character that would break the link", async () => {
    const { opened } = mailDeps();
    const subject = "Q&A = 100% #1 + more?";
    await MyUtils.sendEmail(subject);
    const uri = opened[0];
    // Looks at the raw link: a bare "#" would start a fragment and cut the body off, and a space
    // or "+" can be read differently by different mail apps.
    expect(uri).not.toMatch(/[ #+]/);
    // Two pieces mean a single "&", the one between subject and body; the subject's own "&" has
    // become %26.
    expect(uri.split("&")).toHaveLength(2);
    expect(query(uri).get("subject")).toBe(subject);
  });

  // A false answer and a rejected promise must end the same way, with sendEmail itself resolving
  // normally.
  it.each([
    ["refuses", async () => false],
    ["fails", async () => Promise.reject(new Error("no activity"))],
  ])("shows the snack bar when the mail app %s", async (_name, openUrl) => {
    const { snacks } = mailDeps({ openUrl });
    await MyUtils.sendEmail("Contact Us");
    expect(snacks).toEqual(["Tips: Please download the email app"]);
  });
});
