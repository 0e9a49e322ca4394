// @vitest-environment happy-dom
import { observer } from "mobx-react-lite";
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../clock.fake";
import { GetxController } from "./controller";
import { configureGetEnv } from "./env";
import { ManualFrames } from "./env.fake";
import { Get } from "./get";
import { GetRoot, PageView, useRoute } from "./get_root";
import { Loading } from "./overlays";
import { definePage } from "./page";
import { PAGE_DURATION_MS } from "./routes";
import { FakeSystemBack } from "./system_back.fake";
import { tr } from "./translations";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Records the hooks in call order, so one toEqual checks order and count together: a second
 * onReady would show up as an extra "ready".
 */
class Logic extends GetxController {
  hooks: string[] = [];
  override onInit() {
    this.hooks.push("init");
  }
  override onReady() {
    this.hooks.push("ready");
  }
  override onClose() {
    this.hooks.push("close");
  }
}
/**
 * Get.find looks a controller up by class, so each page has its own subclass.
 */
class HomeLogic extends Logic {}
class NextLogic extends Logic {}
class TabLogic extends Logic {}

const HomePage = definePage("/HomePage", HomeLogic, () => <div data-testid="home">home</div>);
/**
 * The view reaches its own route through useRoute; the value given to close is what the Get.to
 * promise resolves to.
 */
const NextPage = definePage("/NextPage", NextLogic, () => {
  const route = useRoute<string>();
  return (
    <button type="button" data-testid="next-done" onClick={() => route.close("done")}>
      next
    </button>
  );
});
const TabPage = definePage("/TabPage", TabLogic, () => <div data-testid="tab">tab</div>);

/**
 * Turning show off unmounts PageView, whose effect cleanup removes the controller.
 */
const Tabs = ({ show }: { show: boolean }) => (show ? <PageView page={TabPage()} /> : null);
const Label = observer(() => <span>{tr("Timers")}</span>);

let clock: FakeClock;
let frames: ManualFrames;
let back: FakeSystemBack;
let root: ReturnType<typeof createRoot>;
let host: HTMLElement;

const q = (id: string) => host.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
/**
 * The event goes straight to the element, with no hit testing, so an overlay on top doesn't stop
 * it. A null element throws here and fails the test.
 */
const click = (el: Element | null) =>
  act(() => {
    el!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  });
/**
 * Timers fire inside act, so the redraws they cause are done before the next assertion.
 */
const advance = (ms: number) =>
  act(() => {
    clock.advance(ms);
  });

// The doubles must be in place before the render: mounting the home page already queues its $ready
// on the current frame scheduler.
beforeEach(() => {
  clock = new FakeClock();
  frames = new ManualFrames();
  back = new FakeSystemBack();
  configureGetEnv({ clock, frames });
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<GetRoot home={HomePage} back={back} />));
});

// The order matters. Get.reset may need the clock to clear a toast or snackbar timer, so the clock
// is taken away last. Passing null removes an override, while a key left out keeps its current
// value.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  Get.reset();
  configureGetEnv({ clock: null, frames: null });
});

describe("GetRoot", () => {
  it("calls onReady only after the page's first frame", () => {
    const home = Get.find(HomeLogic);
    expect(q("home")).not.toBeNull();
    expect(home.hooks).toEqual(["init"]);
    act(() => frames.paint());
    expect(home.hooks).toEqual(["init", "ready"]);
  });

  it("keeps the page below mounted but out of reach, and answers the push from the page's handle", async () => {
    const homeEl = q("home");
    let result: Promise<unknown> = Promise.resolve();
    // The braces keep the promise from being returned: act would wait for it, and it settles only
    // when the page closes.
    act(() => {
      result = Get.to(NextPage);
    });
    const routes = host.querySelectorAll(".pt-route");
    expect(routes).toHaveLength(2);
    expect(q("home")).toBe(homeEl);
    expect((routes[0] as HTMLElement).inert).toBe(true);
    expect(routes[1].getAttribute("data-phase")).toBe("entering");
    await advance(PAGE_DURATION_MS);
    expect(routes[1].getAttribute("data-phase")).toBe("shown");
    await click(q("next-done"));
    // Reaches the handle of a route already closing; the result must still be the first answer.
    await click(q("next-done"));
    await expect(result).resolves.toBe("done");
    // Looked up before the clock moves: the result arrives while the page is still leaving and its
    // controller is still registered.
    const next = Get.find(NextLogic);
    await advance(PAGE_DURATION_MS);
    expect(next.hooks).toContain("close");
    expect(host.querySelectorAll(".pt-route")).toHaveLength(1);
    expect((host.querySelector(".pt-route") as HTMLElement).inert).toBe(false);
  });

  // If the second tap closed another route, NextPage would go too, which the last check would
  // catch.
  it("a dialog's barrier tapped twice answers once and leaves the page", async () => {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      Get.to(NextPage, { transition: "none" });
      result = Get.dialog(<span data-testid="dialog">Sure?</span>);
    });
    expect(q("dialog")).not.toBeNull();
    const barrier = q("barrier");
    await click(barrier);
    await click(barrier);
    await expect(result).resolves.toBeUndefined();
    await advance(1000);
    expect(q("dialog")).toBeNull();
    expect(Get.currentRoute).toBe("/NextPage");
  });

  // The absorber is drawn only in the exiting phase, so it is absent while the dialog is open and
  // goes together with it.
  it("puts a tap absorber over a leaving dialog until it has gone", async () => {
    act(() => {
      Get.dialog((route) => (
        <button type="button" data-testid="yes" onClick={() => route.close(true)}>
          Yes
        </button>
      ));
    });
    expect(host.querySelector(".pt-absorb")).toBeNull();
    await click(q("yes"));
    expect(host.querySelector(".pt-absorb")).not.toBeNull();
    await advance(1000);
    expect(host.querySelector(".pt-absorb")).toBeNull();
    expect(q("yes")).toBeNull();
  });

  // The click bubbles from the span through the modal layer, but the barrier is that layer's
  // sibling, not its ancestor, so its handler doesn't run.
  it("a tap inside the dialog is not a barrier tap", async () => {
    act(() => {
      Get.dialog(<span data-testid="dialog">Sure?</span>);
    });
    await click(q("dialog"));
    expect(Get.isModalOpen).toBe(true);
  });

  it("delivers system back to the top modal, then to the page", async () => {
    const reports: boolean[] = [];
    act(() => {
      Get.to(NextPage, { transition: "none" });
      Get.dialog(<span data-testid="dialog">Quit?</span>, {
        // close returns true only when it took effect, so a single entry in reports means the
        // dialog was answered once.
        onBack: (r) => {
          if (r.close(false)) reports.push(false);
        },
      });
    });
    await act(async () => back.press());
    // The dialog is still leaving, and this press must not fall through to NextPage. Only the
    // third press, after the exit, closes the page.
    await act(async () => back.press());
    expect(reports).toEqual([false]);
    expect(Get.currentRoute).toBe("/NextPage");
    await advance(1000);
    await act(async () => back.press());
    expect(Get.currentRoute).toBe("/HomePage");
  });

  it("stops listening to system back when unmounted", () => {
    expect(back.listening).toBe(true);
    act(() => root.unmount());
    expect(back.listening).toBe(false);
    // afterEach unmounts root again, so it gets a fresh one on the same host.
    root = createRoot(host);
  });

  it("a page inside a page keeps its controller while mounted", () => {
    // A separate root outside GetRoot has no route context, so PageView runs here without an
    // enclosing route.
    const tabHost = document.createElement("div");
    const tabRoot = createRoot(tabHost);
    act(() => tabRoot.render(<Tabs show />));
    const tab = Get.find(TabLogic);
    act(() => frames.paint());
    expect(tab.hooks).toEqual(["init", "ready"]);
    act(() => tabRoot.render(<Tabs show={false} />));
    expect(tab.hooks).toEqual(["init", "ready", "close"]);
    expect(Get.isRegistered(TabLogic)).toBe(false);
    act(() => tabRoot.unmount());
  });

  it("shows a toast for 2 s, and the loading overlay until dismissed", async () => {
    act(() => Get.toast("Click again to exit the app"));
    expect(host.querySelector(".pt-toast")?.textContent).toBe("Click again to exit the app");
    // 1999 ms is one short of the 2000 ms default; the next single millisecond fires the hide
    // timer.
    await advance(1999);
    expect(host.querySelector(".pt-toast")).not.toBeNull();
    await advance(1);
    expect(host.querySelector(".pt-toast")).toBeNull();

    act(() => Loading.show("Loading..."));
    expect(q("loading")?.textContent).toBe("Loading...");
    act(() => Loading.dismiss());
    expect(q("loading")).toBeNull();
  });

  it("shows a snackbar that a tap hides", async () => {
    act(() => Get.snackbar("Saved", "Timer saved"));
    const bar = host.querySelector(".pt-snackbar");
    // textContent joins the title and message elements with nothing between them.
    expect(bar?.textContent).toBe("SavedTimer saved");
    await click(bar);
    expect(host.querySelector(".pt-snackbar")).toBeNull();
  });

  it("redraws translated texts when the locale changes", async () => {
    Get.addTranslations({ es: { Timers: "Temporizadores" } });
    const labelHost = document.createElement("div");
    const labelRoot = createRoot(labelHost);
    act(() => labelRoot.render(<Label />));
    // The es table is loaded but es is not yet the locale, so the key itself is shown.
    expect(labelHost.textContent).toBe("Timers");
    // Here the promise is returned on purpose, so act waits for the locale change before the text
    // is checked.
    await act(() => Get.updateLocale("es"));
    expect(labelHost.textContent).toBe("Temporizadores");
    act(() => labelRoot.unmount());
  });
});
