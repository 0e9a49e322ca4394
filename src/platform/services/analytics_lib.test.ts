// @vitest-environment happy-dom
// The analytics client over the real library: only the app's own events are sent.

import { describe, expect, it, vi } from "vitest";
import { MixpanelAnalytics, loadMixpanel } from "./analytics";

describe("MixpanelAnalytics over mixpanel-browser", () => {
  it("sends the app's events and nothing on its own: no page views, clicks, rage or dead clicks", async () => {
    const lib = await loadMixpanel();
    // `init` returns a named instance separate from `lib`, but both share this prototype, so a spy
    // here also sees the new client's calls. It is set before the client is built, to catch an
    // event sent during start-up.
    const proto = Object.getPrototypeOf(lib) as { track: (...a: unknown[]) => unknown };
    const track = vi.spyOn(proto, "track").mockImplementation(() => undefined);
    const a = new MixpanelAnalytics("tok", lib);
    const button = document.createElement("button");
    button.textContent = "Start";
    document.body.append(button);
    // Quick repeated clicks on one spot of a button that does nothing are the pattern of rage and
    // dead clicks.
    for (let i = 0; i < 5; i++)
      button.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 10, clientY: 10 }));
    document.body.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    a.track("Home Page Viewed");
    expect(track.mock.calls.map((c) => c[0])).toEqual(["Home Page Viewed"]);
    track.mockRestore();
  });
});
