/*
 * Checks the table of status-bar styles and the follower that applies them to a device. The table
 * tests look up styles by route name, then scan the view sources for the names the table uses. The
 * follower tests change observable state step by step and compare the styles a fake device
 * recorded, or use a stub whose call rejects.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { makeAutoObservable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { FakeDevice } from "../../platform/device/fake";
import { followStatusBar } from "../../platform/device/status_bar";
import { screenStatusBar, screenStatusBars } from "./screen_status_bars";

const page = (name: string, logic: object | null = null) => ({ name, logic });

describe("screenStatusBar", () => {
  it.each([
    ["/SplashPage", "light", "#0E0E11"],
    ["/IntroPage", "light", "#0E0E11"],
    ["/DataCollectionPage", "light", "#0E0E11"],
    ["/NotificationsPage", "light", "#0E0E11"],
    ["/PreparingPage", "light", "#0E0E11"],
    ["/MainPage", "light", "#222222"],
    ["/WorkoutDetailsPage", "light", "#222222"],
    ["/CustomWorkoutPage", "light", "#222222"],
    ["/CustomizePage", "light", "#222222"],
    ["/TimerAudioSettingsPage", "light", "#222222"],
    ["/ExercisePage", "dark", "#F7F7F7"],
    ["/ExerciseCompletePage", "light", "#D13E49"],
    ["/ReminderPage", "light", "#222222"],
  ])("%s has %s icons over %s", (name, style, background) => {
    // "/ReminderPage" has no entry in the table, so its row covers the fallback to the dark
    // screens' style.
    expect(screenStatusBar(page(name))).toEqual({ style, background });
  });

  it("gives the interval-timer player the colour of the interval being run", () => {
    expect(screenStatusBar(page("/TimerExercisePage", { intervalColor: "#34C759" }))).toEqual({
      style: "light",
      background: "#34C759",
    });
  });

  it("names only screens that exist", () => {
    const names = new Set<string>();
    const scan = (dir: string) => {
      for (const f of readdirSync(dir)) {
        const full = path.join(dir, f);
        if (statSync(full).isDirectory()) scan(full);
        else if (f.endsWith("_view.tsx")) {
          const text = readFileSync(full, "utf8");
          // Collects quoted paths made of a slash, letters and a final Page, such as "/MainPage".
          // A route with a digit or a second slash would not match, and its table entry would then
          // fail the check.
          for (const m of text.matchAll(/"(\/[A-Za-z]+Page)"/g)) names.add(m[1]);
        }
      }
    };
    scan(path.resolve(__dirname, ".."));
    // Works in one direction: a table name without a view fails, while a view without a table
    // entry passes and gets the fallback.
    expect(Object.keys(screenStatusBars).filter((n) => !names.has(n))).toEqual([]);
  });
});

describe("followStatusBar", () => {
  class Top {
    page: { name: string; logic: object | null } = page("/SplashPage");
    constructor() {
      makeAutoObservable(this);
    }
  }

  it("sets the style of the screen on top at once and again whenever the screen or its background changes", () => {
    const device = new FakeDevice();
    const top = new Top();
    const timer = makeAutoObservable({ intervalColor: "#E22634" });
    const stop = followStatusBar(
      device,
      () => screenStatusBar(top.page),
      () => {},
    );
    runInAction(() => (top.page = page("/MainPage")));
    // This page's style equals the main page's, so the expected list has one entry for the two
    // changes.
    runInAction(() => (top.page = page("/WorkoutDetailsPage")));
    runInAction(() => (top.page = page("/ExercisePage")));
    runInAction(() => (top.page = page("/TimerExercisePage", timer)));
    // The page stays the same here; only the colour read inside the table's function changes, and
    // the follower must still notice.
    runInAction(() => (timer.intervalColor = "#34C759"));
    stop();
    // Comes after the stop, so the list must still end with "#34C759".
    runInAction(() => (top.page = page("/MainPage")));
    expect(device.statusBarStyles).toEqual([
      { style: "light", background: "#0E0E11" },
      { style: "light", background: "#222222" },
      { style: "dark", background: "#F7F7F7" },
      { style: "light", background: "#E22634" },
      { style: "light", background: "#34C759" },
    ]);
  });

  it("reports a status bar that refuses the style", async () => {
    const reports: string[] = [];
    const device = { setStatusBarStyle: () => Promise.reject(new Error("not implemented")) };
    followStatusBar(
      device,
      () => screenStatusBar(page("/MainPage")),
      (e, context) => {
        reports.push(`${context}: ${(e as Error).message}`);
      },
    );
    // Gives the rejected promise a turn to reach the report callback before the assertion.
    await Promise.resolve();
    expect(reports).toEqual(["status bar: not implemented"]);
  });
});
