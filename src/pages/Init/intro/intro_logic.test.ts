/*
 * Runs the intro controller on a fake clock and in-memory preferences, with its outgoing calls
 * written to one log so their order can be compared. The helper builds the controller and calls
 * its init and ready hooks in that order. The first-open flag lives in the preferences, so opening
 * twice with the same object acts as a second launch.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../../platform/clock.fake";
import { MemoryPrefs } from "../../../platform/storage/prefs";
import { IntroLogic } from "./intro_logic";

async function open(prefs: MemoryPrefs, screenDrawn?: () => Promise<void>) {
  const log: string[] = [];
  const clock = new FakeClock();
  const logic = new IntroLogic({
    clock,
    prefs,
    tr: (t) => t,
    sendEvent: (name) => void log.push(name),
    precacheImage: (name) => void log.push(`precache ${name}`),
    screenDrawn,
    openDataCollection: () => void log.push("DataCollectionPage"),
    report: (e) => {
      throw e;
    },
  });
  logic.$init();
  logic.$ready();
  return { logic, log, clock };
}

describe("the intro", () => {
  it('sends "OB Started" once per installation and opens the questionnaire after the third slide, once', async () => {
    const prefs = new MemoryPrefs();
    await prefs.load();
    const first = await open(prefs);
    expect(first.log).toEqual(["precache img_ob_lottie_bg", "OB Started"]);
    expect(prefs.getBool("sp_is_first_open")).toBe(false);
    first.logic.next();
    expect(first.logic.pageController.position).toBe(1);
    first.clock.advance(300);
    expect(first.logic.pageController.from).toBe(null);
    // The index goes from 1 to 2, then to 3, which completes the intro; the last call meets the
    // guard and logs nothing.
    first.logic.next();
    first.logic.next();
    first.logic.next();
    expect(first.log.slice(2)).toEqual(["OB Intro Completed", "DataCollectionPage"]);
    const again = await open(prefs);
    expect(again.log).toEqual(["precache img_ob_lottie_bg"]);
    expect([again.logic.currentIndex, again.logic.titles[0]]).toEqual([0, "Quick Timer"]);
  });

  it("fetches the questionnaire's background only once the slide is drawn", async () => {
    const prefs = new MemoryPrefs();
    await prefs.load();
    let drawn: () => void = () => {};
    const { log } = await open(prefs, () => new Promise<void>((r) => (drawn = r)));
    expect(log).toEqual(["OB Started"]);
    drawn();
    // Two turns are needed: the resolved promise passes through the controller's catch first, and
    // the precache runs in the then after it.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(["OB Started", "precache img_ob_lottie_bg"]);
  });
});
