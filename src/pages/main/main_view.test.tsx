// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { type MainDeps, MainLogic } from "./main_logic";
import { MainPage } from "./main_view";

// The flag is set at module level so that it is in place before the first render inside act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("MainPage bottom bar", () => {
  it("shows the four labels and the selected icon exactly for the selected tab", async () => {
    const p = createFakePlatform();
    await p.prefs.load();
    const refreshed: number[] = [];
    // An empty page list leaves the tab panels out, so the only tabs and icons in the host are the
    // bar's own.
    const given: Partial<MainDeps> = { tabPages: () => [], fireRefresh: (code) => refreshed.push(code) };
    // Every other service does nothing.
    const deps = new Proxy(given, {
      // A name missing from the given object answers with a function that returns undefined, so
      // the logic can call it and even await its result.
      get: (target, key: string) => target[key as keyof MainDeps] ?? (() => {}),
    }) as MainDeps;
    const logic = new MainLogic(deps);
    logic.onInit();
    const View = MainPage().View;
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    await act(async () => root.render(<View logic={logic} />));

    // The buttons are looked up again on each call, so every check reads the DOM as it stands
    // after the latest click.
    const tabs = () => [...host.querySelectorAll('[role="tab"]')] as HTMLElement[];
    const icons = () => tabs().map((t) => t.querySelector("[data-img]")?.getAttribute("data-img"));
    expect(tabs().map((t) => t.textContent)).toEqual(["Timers", "Workouts", "progress", "Settings"]);
    expect(icons()).toEqual(["icon_timers_selected", "icon_workouts", "icon_progress", "icon_settings"]);
    expect(tabs().map((t) => t.style.color)).toEqual(["#E22634", "#919191", "#919191", "#919191"].map(rgb));

    // Index 2 is tapped twice: the second tap finds the tab already selected and must still fire
    // its refresh, hence [2, 2].
    await act(async () => tabs()[2].click());
    await act(async () => tabs()[2].click());
    expect(icons()).toEqual(["icon_timers", "icon_workouts", "icon_progress_selected", "icon_settings"]);
    expect(refreshed).toEqual([2, 2]);
    await act(async () => root.unmount());
  });
});

/** The colour as the DOM reports a style colour set from #RRGGBB. */
function rgb(hex: string): string {
  const probe = document.createElement("div");
  probe.style.color = hex;
  return probe.style.color;
}
