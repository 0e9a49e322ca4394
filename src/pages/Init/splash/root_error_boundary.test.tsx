// @vitest-environment happy-dom
import { useState } from "react";
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { RootErrorBoundary } from "./root_error_boundary";
import { launchFailureTexts } from "./splash_logic";

// Mounts a small component under RootErrorBoundary, makes it fail on a later render and checks
// both the error screen and the report. The component hands its trigger out through breakIt, so
// the first render has to finish before the test can cause the failure. The flag set here tells
// React that updates are wrapped in act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let breakIt: () => void = () => {};

function WorkoutsTab() {
  const [broken, setBroken] = useState(false);
  breakIt = () => setBroken(true);
  // Thrown during render on purpose: an error boundary does not catch what an event handler or a
  // timer throws, so breakIt changes state instead of throwing itself.
  if (broken) throw new TypeError("Cannot read properties of undefined (reading 'name')");
  return <div>Workouts</div>;
}

describe("RootErrorBoundary", () => {
  it("shows the error screen with the cause and reports once when a view fails to render later on", async () => {
    const reports: [string, string][] = [];
    const host = document.createElement("div");
    document.body.appendChild(host);
    const root = createRoot(host);
    await act(async () =>
      root.render(
        <RootErrorBoundary report={(e, context) => reports.push([context, (e as Error).message])}>
          <WorkoutsTab />
        </RootErrorBoundary>,
      ),
    );
    expect(host.textContent).toBe("Workouts");

    // The runtime may print the caught error itself; that is not this test's business.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    // act waits for the render that the state change causes, so the error screen is in place
    // before the checks.
    await act(async () => breakIt());
    quiet.mockRestore();

    expect(host.querySelector('[data-testid="launch-error-screen"]')).not.toBeNull();
    expect(host.querySelector('[role="alert"]')?.textContent).toContain(launchFailureTexts.crashed);
    expect(host.querySelector('[data-testid="launch-failure-cause"]')?.textContent).toBe(
      "TypeError: Cannot read properties of undefined (reading 'name')",
    );
    expect(reports).toEqual([["render", "Cannot read properties of undefined (reading 'name')"]]);
    await act(async () => root.unmount());
  });
});
