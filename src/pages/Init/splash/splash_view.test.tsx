// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../../platform/fake";
import { launchFailureTexts, type SplashDeps, SplashLogic } from "./splash_logic";
import { SplashPage } from "./splash_view";

// React's act() checks this global flag, so it is set before the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe("SplashPage", () => {
  it("shows the wordmark, and says why when the launch cannot go on", async () => {
    const p = createFakePlatform();
    await p.prefs.load();
    const given: Partial<SplashDeps> = {
      clock: () => p.clock,
      prefs: () => p.prefs,
      appVersion: () => "1.0.0",
      dataInit: async (cb) => cb(true),
      // Being async, it rejects instead of throwing at the call; that rejection must surface as
      // the database text below.
      initDb: async () => {
        throw new Error("disk I/O error");
      },
      report: () => {},
    };
    // Every other service does nothing.
    const deps = new Proxy(given, {
      // A name missing from `given` yields an async no-op, so its caller gets a promise of
      // undefined; a service whose result matters has to be listed above.
      get: (target, key: string) => target[key as keyof SplashDeps] ?? (async () => {}),
    }) as SplashDeps;
    const logic = new SplashLogic(deps);
    const View = SplashPage().View;
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    await act(async () => root.render(<View logic={logic} />));
    expect(host.textContent).toContain("PULSE");
    expect(host.textContent).toContain("TIDE");
    expect(host.querySelector('[role="alert"]')).toBeNull();

    // launch() must resolve although the database fails, since a rejection would end the test
    // here; act() flushes the resulting render before the alert is read.
    await act(async () => {
      await logic.launch();
    });
    expect(host.querySelector('[role="alert"]')?.textContent).toContain(launchFailureTexts.database);
    await act(async () => root.unmount());
  });
});
