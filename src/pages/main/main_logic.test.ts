/*
 * Checks the controller of the main tab shell against a fake platform whose clock moves only when
 * a test advances it. `shell` builds a fresh controller whose dependencies write short lines into
 * one shared log, so a test can assert the order of effects across them. It stops after `$init`; a
 * test that needs the ready step triggers it itself, then uses `at` to move time and let promises
 * settle. The cases cover leaving the app, tapping tabs, drawing the first frame, and the chain
 * from update sheet to language offer.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import type { PageLike } from "../../platform/get";
import { KrelUtils } from "../../lumo_sdk/ui_platform/utils/krel_utils";
import { exitFlushLimitMs, exitToast, type MainDeps, MainLogic } from "./main_logic";

interface Shell {
  p: FakePlatform;
  logic: MainLogic;
  log: string[];
  /**
   * An object and not a plain boolean, so that the clearing done through the dependencies is
   * visible to the test.
   */
  pending: { value: boolean };
  /**
   * Does nothing until the sheet is shown, then resolves its promise; a test may therefore call it
   * even where no sheet appeared.
   */
  sheet: { close: () => void };
}

async function shell(
  options: {
    version?: string;
    prefs?: (p: FakePlatform) => Promise<void>;
    pending?: boolean;
    offerAnswer?: boolean;
    over?: Partial<MainDeps>;
  } = {},
): Promise<Shell> {
  // The clock must start far from zero: `lastBackTime` begins at 0, so a clock reading under 1001
  // would take the first back press for the second and end the app.
  const p = createFakePlatform({ now: new Date(2024, 4, 12, 9).getTime() });
  await p.prefs.load();
  // Preferences are seeded before the controller exists, so it finds them as if left by an earlier
  // run.
  await options.prefs?.(p);
  const log: string[] = [];
  const pending = { value: options.pending ?? false };
  const sheet = { close: () => {} };
  const deps: MainDeps = {
    tabPages: () => [],
    clock: () => p.clock,
    prefs: () => p.prefs,
    appVersion: () => options.version ?? "4.2.0",
    appInfoVersion: async () => options.version ?? "4.2.0",
    deviceLanguage: async () => "es",
    setDeviceLanguage: (l) => log.push("device language " + l),
    styleLoading: () => log.push("loading style"),
    sendEvent: (name) => log.push("event " + name),
    fireRefresh: (code) => log.push("refresh " + code),
    toast: (m) => log.push("toast " + m),
    flush: async () => {
      log.push("flush");
    },
    pendingWrites: () => [],
    exitApp: () => log.push("exit"),
    versionsCompare: (a, b) => KrelUtils.versionsCompare(a, b),
    // Stays pending until `sheet.close` is called, which is how a test holds the sheet open while
    // time passes.
    showWhatIsNew: () =>
      new Promise<void>((resolve) => {
        log.push("what's new");
        sheet.close = resolve;
      }),
    showLanguageOffer: async () => {
      log.push("offer");
      return options.offerAnswer ?? false;
    },
    pendingLanguageSwitchPrompt: () => pending.value,
    clearPendingLanguageSwitchPrompt: () => {
      pending.value = false;
    },
    switchToOfferedLanguage: (done) => {
      log.push("switch");
      // Reports a failed switch, so the refresh expected after "switch" shows that the outcome
      // does not matter.
      done(false);
    },
    report: (_e, c) => log.push("report " + c),
    ...options.over,
  };
  const logic = new MainLogic(deps);
  logic.$init();
  return { p, logic, log, pending, sheet };
}

/**
 * Each `setImmediate` turn comes after the queued promise callbacks have run, and ten turns leave
 * room for chains of awaits. The fake clock does not move here.
 */
const flushAll = async () => {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
};

/**
 * Settling after the advance matters: a timer set by an awaited continuation counts from the new
 * time, not from the old one.
 */
async function at(s: Shell, ms: number) {
  s.p.clock.advance(ms);
  await flushAll();
}

describe("MainLogic back presses", () => {
  // The window test is a strict "less than 1001": a gap of 1000 ends the app, while 1001 counts as
  // a new first press and shows the toast again.
  it.each([
    [800, ["toast " + exitToast, "flush", "exit"]],
    [1000, ["toast " + exitToast, "flush", "exit"]],
    [1001, ["toast " + exitToast, "toast " + exitToast]],
    [1200, ["toast " + exitToast, "toast " + exitToast]],
  ])("two presses %i ms apart", async (gap, expected) => {
    const s = await shell();
    s.logic.doubleClickBack();
    await at(s, gap);
    s.logic.doubleClickBack();
    await flushAll();
    expect(s.log).toEqual(expected);
  });

  it("shows the toast on the very first press", async () => {
    const s = await shell();
    s.logic.doubleClickBack();
    expect(s.log).toEqual(["toast " + exitToast]);
    expect(s.logic.lastBackTime).toBe(s.p.clock.now());
  });

  it("ends the app after the pending writes are stored, or after a limit when they never are, reporting what was left", async () => {
    const errors: string[] = [];
    const s = await shell({
      over: {
        // A flush that never resolves, so only the time limit can end the wait.
        flush: () => new Promise<void>(() => {}),
        pendingWrites: () => ["/docs/User/weight.json", "preference sp_last_open_time"],
        report: (e) => errors.push((e as Error).message),
      },
    });
    s.logic.doubleClickBack();
    // The gap is 0 ms, inside the window, so the exit begins here and its 2000 ms limit runs from
    // this moment: nothing at 1999, exit and one report at 2000.
    s.logic.doubleClickBack();
    await at(s, exitFlushLimitMs - 1);
    expect(s.log).not.toContain("exit");
    expect(errors).toEqual([]);
    await at(s, 1);
    expect(s.log).toContain("exit");
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain("/docs/User/weight.json, preference sp_last_open_time");
  });
});

describe("MainLogic tabs", () => {
  it("sends the tab's event and reloads it on every tap, also of the tab shown", async () => {
    const s = await shell();
    s.logic.btnClick(2);
    s.logic.btnClick(2);
    s.logic.btnClick(1);
    expect(s.logic.tabIndex).toBe(1);
    expect(s.log).toEqual([
      "event Progress Page Viewed",
      "refresh 2",
      "event Progress Page Viewed",
      "refresh 2",
      "event Workouts Page Viewed",
      "refresh 1",
    ]);
  });
});

describe("MainLogic first frame", () => {
  const fourTabs = { over: { tabPages: () => [1, 2, 3, 4].map(() => ({}) as PageLike) } };
  // The drawn state of the four tabs in order; tab 0 is selected at the start.
  const drawn = (s: Shell) => [0, 1, 2, 3].map((i) => s.logic.isDrawn(i));

  it("draws the selected tab first and the other three once that frame is on screen", async () => {
    const s = await shell(fourTabs);
    expect(drawn(s)).toEqual([true, false, false, false]);
    // No `firstScreenDrawn` is supplied here, so the remaining tabs are drawn within this call and
    // nothing has to be awaited.
    s.logic.$ready();
    expect(drawn(s)).toEqual([true, true, true, true]);
  });

  it("with pictures to wait for: draws the other three once the shown tab and its pictures are drawn", async () => {
    let drawnNow: () => void = () => {};
    // The resolver is handed out only when `$ready` asks for the promise; before that `drawnNow`
    // does nothing.
    const s = await shell({
      over: { ...fourTabs.over, firstScreenDrawn: () => new Promise<void>((r) => (drawnNow = r)) },
    });
    s.logic.$ready();
    expect(drawn(s)).toEqual([true, false, false, false]);
    drawnNow();
    // The drawing is chained behind the promise, so it needs a turn to run even after the resolve.
    await new Promise<void>((r) => setImmediate(r));
    expect(drawn(s)).toEqual([true, true, true, true]);
  });

  it("draws every tab when one is tapped before that", async () => {
    const s = await shell(fourTabs);
    s.logic.btnClick(2);
    expect(drawn(s)).toEqual([true, true, true, true]);
    expect(s.logic.tabIndex).toBe(2);
  });
});

describe("MainLogic what's new and language offer", () => {
  // Columns: stored version, running version, and whether the sheet is expected. Null stores
  // nothing, which the controller treats as a fresh installation.
  it.each([
    ["a fresh installation", null, "4.2.0", false],
    ["an update from 4.1.3", "4.1.3", "4.2.0", true],
    ["an update from 4.2.0 to 4.2.5", "4.2.0", "4.2.5", false],
    ["an update from 4.9.0 to 5.0.0", "4.9.0", "5.0.0", true],
  ])("%s", async (_n, stored, version, sheetShown) => {
    const s = await shell({
      version,
      prefs: async (p) => {
        if (stored !== null) await p.prefs.setString("sp_versions", stored);
      },
    });
    s.logic.onReady();
    await at(s, 249);
    expect(s.log).not.toContain("what's new");
    await at(s, 1);
    expect(s.log.includes("what's new")).toBe(sheetShown);
    s.sheet.close();
    await flushAll();
    // The stored version moves on only with the sheet or on a fresh installation. Going from 4.2.0
    // to 4.2.5 leaves 4.2.0 stored, so a later start still compares against 4.2.0.
    expect(s.p.prefs.getString("sp_versions")).toBe(sheetShown || stored === null ? version : stored);
    expect(s.log.at(-1)).toBe("event Home Page Viewed");
  });

  it("offers the language 250 ms after the sheet has closed, once", async () => {
    const s = await shell({
      pending: true,
      prefs: async (p) => {
        await p.prefs.setString("sp_versions", "4.1.0");
      },
    });
    s.logic.onReady();
    await at(s, 250);
    expect(s.log).toContain("what's new");
    // However long the sheet stays open, the offer's timer is not running yet; it is set after the
    // sheet's promise resolves.
    await at(s, 1000);
    expect(s.log).not.toContain("offer");
    s.sheet.close();
    // Lets the controller resume and set the 250 ms timer before the clock moves; without this the
    // following 249 ms would pass before the timer existed.
    await flushAll();
    await at(s, 249);
    expect(s.log).not.toContain("offer");
    await at(s, 1);
    expect(s.log.filter((l) => l === "offer")).toHaveLength(1);
    expect(s.pending.value).toBe(false);
  });

  it("still offers the language when the version comparison fails", async () => {
    const s = await shell({
      pending: true,
      prefs: async (p) => {
        await p.prefs.setString("sp_versions", "4.1.0");
      },
      over: {
        versionsCompare: () => {
          throw new Error("bad version");
        },
      },
    });
    s.logic.onReady();
    // One advance covers both delays: with no sheet to await, the second 250 ms timer is set as
    // soon as the first fires.
    await at(s, 500);
    expect(s.log).toContain("offer");
    expect(s.log).toContain("report versionsCompare");
  });

  it("Continue starts the switch and reloads the Workouts tab whatever it gives; Cancel does nothing", async () => {
    const yes = await shell({ pending: true, offerAnswer: true });
    yes.logic.onReady();
    await at(yes, 500);
    // Start-up lines are filtered out so that the last four entries show only the offer and what
    // follows it.
    const steps = yes.log.filter((l) => !l.startsWith("device language") && l !== "loading style");
    expect(steps.slice(-4)).toEqual(["offer", "event Home Page Viewed", "switch", "refresh 1"]);

    const no = await shell({ pending: true, offerAnswer: false });
    no.logic.onReady();
    await at(no, 500);
    expect(no.log).toContain("offer");
    expect(no.log).not.toContain("switch");
    expect(no.log).not.toContain("refresh 1");
  });

  it("records the version and the completion version when the shell is ready", async () => {
    const s = await shell({
      version: "4.2.0",
      prefs: async (p) => {
        await p.prefs.setString("sp_version_history", "4.1.0");
      },
    });
    s.logic.onReady();
    await flushAll();
    expect(s.p.prefs.getString("sp_version_history")).toBe("4.1.0,4.2.0");
    expect(s.p.prefs.getString("sp_complete_board_version")).toBe("4.2.0");
    // The language is requested first but logged second, because its answer arrives through a
    // promise while the loading style is set at once.
    expect(s.log.slice(0, 2)).toEqual(["loading style", "device language es"]);
  });
});
