// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../platform/clock.fake";
import { configureGetEnv } from "../../platform/get/env";
import { ManualFrames } from "../../platform/get/env.fake";
import { Get } from "../../platform/get/get";
import { GetRoot } from "../../platform/get/get_root";
import { Loading } from "../../platform/get/overlays";
import { definePage } from "../../platform/get/page";
import { FakeSystemBack } from "../../platform/get/system_back.fake";
import { GetxController } from "../../platform/get/controller";
import { MemoryPrefs } from "../../platform/storage/prefs";
import { LocaleType, LocaleUtils } from "./LocaleUtils";

// React's `act` expects this global flag and logs warnings about an unsupported environment
// without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class HomeLogic extends GetxController {}
const HomePage = definePage("/MainPage", HomeLogic, () => <div>home</div>);

let clock: FakeClock;
let back: FakeSystemBack;
let root: Root;
let host: HTMLElement;
/**
 * One array shared by the tests, so it is emptied before each of them.
 */
const results: boolean[] = [];

/**
 * The home page renders no buttons, so what this lists comes from whatever is shown above it, in
 * document order.
 */
const buttons = () => [...host.querySelectorAll("button")].map((b) => b.textContent);
/**
 * The microtask turns run inside `act`, so state updates made by the promise chains are rendered
 * before the next assertion.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => {
  clock = new FakeClock();
  back = new FakeSystemBack();
  configureGetEnv({ clock, frames: new ManualFrames() });
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<GetRoot home={HomePage} back={back} />));
  const prefs = new MemoryPrefs();
  void prefs.setString("sp_now_locale", "English");
  results.length = 0;
  // The app's own screens; only the services behind the switch are stood in for.
  LocaleUtils.configure({
    prefs: () => prefs,
    clock: () => clock,
    networkDetection: async () => true,
    updater: { start: () => {} },
  });
});

afterEach(() => {
  // Unmounting comes first, so React cleans up while its container is still in the document and
  // the registry is still filled.
  act(() => root.unmount());
  host.remove();
  Get.reset();
  LocaleUtils.reset();
  configureGetEnv({ clock: null, frames: null });
});

describe("the language switch on screen", () => {
  it("covers the screen while the pack loads and asks again after 30 seconds", async () => {
    await act(() => LocaleUtils.updateLocaleSet(LocaleType.spanish, (ok) => results.push(ok)));
    expect(Loading.isShow).toBe(true);
    // The updater in use here gives no answer, so only the timer can end the attempt.
    act(() => clock.advance(30_000));
    await flush();
    expect(Loading.isShow).toBe(false);
    expect(host.textContent).toContain("Update Failed");
    expect(host.textContent).toContain(
      "We couldn't update to the new language pack. Please check your internet connection and try again.",
    );
    expect(buttons()).toEqual(["Cancel", "Try Again"]);
    await act(async () => {
      // The first button is "Cancel", as just asserted. The click has to bubble because React
      // listens at the root container, not on the button.
      host.querySelectorAll("button")[0].dispatchEvent(new MouseEvent("click", { bubbles: true }));
    });
    await flush();
    expect(results).toEqual([false]);
  });

  it("repeats the switch on a back gesture", async () => {
    // The first `start` fails synchronously, before it returns; this works because the attempt and
    // its timer are set up before the updater is called. The second gives no answer, which leaves
    // the overlay up for the last checks.
    let starts = 0;
    LocaleUtils.configure({ updater: { start: (_l, block) => (++starts === 1 ? block(false, "404") : undefined) } });
    await act(() => LocaleUtils.updateLocaleSet(LocaleType.german, (ok) => results.push(ok)));
    await flush();
    expect(host.textContent).toContain("Update Failed");
    // A back gesture resolves the dialog with false, the same as "Try Again", so it starts a new
    // attempt instead of reporting to the callback.
    act(() => back.press());
    await flush();
    expect(starts).toBe(2);
    expect(Loading.isShow).toBe(true);
    expect(results).toEqual([]);
  });
});
