/*
 * Drives the route stack through Get on a fake clock and hand-painted frames, so entrance and exit
 * times pass only when a test advances them. Each test begins with HomePage already shown as the
 * root, then pushes, replaces or closes routes and checks results, phases and controllers. Closing
 * takes a route off the active list and settles its promise at once, while dropping it and closing
 * its controller waits for the animation. That is why some checks read names() and others the full
 * routes list, and why the position of each clock.advance matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../clock.fake";
import { GetxController } from "./controller";
import { configureGetEnv } from "./env";
import { ManualFrames } from "./env.fake";
import { Get } from "./get";
import { definePage } from "./page";
import { PAGE_DURATION_MS } from "./routes";

class Logic extends GetxController {
  /**
   * A count rather than a flag, so an expected value of 1 also catches a controller that is closed
   * twice.
   */
  closed = 0;
  backs = 0;
  /**
   * Read by PlayerPage's willPop on every back press, so a test can change the answer between
   * presses.
   */
  allowPop = true;
  constructor(readonly args?: { id: number }) {
    super();
  }
  override onClose() {
    this.closed++;
  }
}
/**
 * Separate subclasses let Get.find and Get.isRegistered pick out one page's controller by its
 * class.
 */
class HomeLogic extends Logic {}
class DetailLogic extends Logic {}
class PlayerLogic extends Logic {}

const View = () => null;
/**
 * As the root page with an onBack, this takes back presses before the stack considers leaving the
 * app.
 */
const HomePage = definePage("/HomePage", HomeLogic, View, { onBack: (l) => l.backs++ });
/**
 * Each showing registers under its own UUID tag, so two DetailLogic instances can be registered
 * together. Lookups by class then need the entry's tag.
 */
const DetailPage = definePage<{ id: number }, DetailLogic>("/DetailPage", DetailLogic, View, { uniqueTag: true });
/**
 * An arrow function has no prototype, so definePage calls it as a factory instead of constructing
 * it with new.
 */
const PlayerPage = definePage("/PlayerPage", () => new PlayerLogic(), View, { willPop: (l) => l.allowPop });
/**
 * Has neither onBack nor willPop, so as the root it lets a back press through to the leave-app
 * callback.
 */
const PlainRoot = definePage("/PlainRoot", Logic, View);

let clock: FakeClock;
let frames: ManualFrames;
let leaves = 0;
const stack = () => Get.routeStack;
/**
 * Lists only entering and shown routes. A route that is exiting or replaced disappears from here
 * at once, though it stays in routes until it is dropped.
 */
const names = () => stack().active.map((r) => r.name);

beforeEach(() => {
  clock = new FakeClock();
  frames = new ManualFrames();
  // The fakes go in before the first page is started, so that timers and frame callbacks requested
  // by it land on them.
  configureGetEnv({ clock, frames });
  leaves = 0;
  stack().setLeaveApp(() => leaves++);
  // Starts without a transition, so HomePage is shown immediately and no time has to be advanced.
  // start() does nothing on a stack that still has routes, hence the reset after each test.
  stack().start(HomePage);
});

// The reset comes first so that it runs while the fake clock, which holds the pending timers, is
// still installed.
afterEach(() => {
  Get.reset();
  configureGetEnv({ clock: null, frames: null });
});

describe("page routes", () => {
  it("starts a pushed page's controller after its onInit, with the page's own route to close it by", async () => {
    const seen: string[] = [];
    class StartLogic extends GetxController {
      override onInit() {
        seen.push("init");
      }
    }
    let own: { close(): boolean } | null = null;
    const StartPage = definePage("/StartPage", StartLogic, View, {
      start: (_logic, route) => {
        seen.push("start");
        own = route;
      },
    });
    void Get.to(StartPage());
    void Get.to(DetailPage({ id: 1 }));
    // Both hooks run synchronously inside Get.to, before the route is pushed, so no clock step is
    // needed here.
    expect(seen).toEqual(["init", "start"]);
    // StartPage lies under DetailPage by now. Closing through its own route removes it by
    // identity, where Get.back() would have taken DetailPage.
    own!.close();
    clock.advance(PAGE_DURATION_MS);
    expect(names()).toEqual(["/HomePage", "/DetailPage"]);
  });

  it("to() answers with the result given to back()", async () => {
    const result = Get.to<string>(DetailPage({ id: 7 }));
    expect(Get.currentRoute).toBe("/DetailPage");
    const logic = stack().topPage!.logic as DetailLogic;
    expect(logic.args).toEqual({ id: 7 });
    expect(Get.back("done")).toBe(true);
    // The promise settles when the route closes, not when its exit animation ends, so this
    // resolves without advancing the clock.
    await expect(result).resolves.toBe("done");
    expect(Get.currentRoute).toBe("/HomePage");
  });

  it("closes a page's controller when the page has animated out, not before", () => {
    Get.to(PlayerPage);
    const logic = Get.find(PlayerLogic);
    Get.back();
    // Closing cancels the entrance timer and starts a 300 ms exit. At 299 ms the page is still
    // drawn and needs its controller; the last millisecond drops both.
    clock.advance(PAGE_DURATION_MS - 1);
    expect(logic.closed).toBe(0);
    expect(Get.isRegistered(PlayerLogic)).toBe(true);
    clock.advance(1);
    expect(logic.closed).toBe(1);
    expect(Get.isRegistered(PlayerLogic)).toBe(false);
  });

  it("registers a page opened twice under two tags and removes only its own", () => {
    Get.to(DetailPage({ id: 1 }));
    // The first page must finish entering, or the second push would count as a double tap and
    // return the first page's result.
    clock.advance(PAGE_DURATION_MS);
    Get.to(DetailPage({ id: 2 }));
    const [, first, second] = stack().active;
    expect(first.tag).not.toBe(second.tag);
    expect(Get.find(DetailLogic, first.tag)).toBe(first.logic);
    Get.back();
    clock.advance(PAGE_DURATION_MS);
    expect(Get.find(DetailLogic, first.tag)).toBe(first.logic);
    expect(Get.isRegistered(DetailLogic, second.tag)).toBe(false);
  });

  it("a second push of the page that is still entering (a double tap) opens no second copy", async () => {
    const first = Get.to(DetailPage({ id: 1 }));
    // One millisecond short of the entrance, so the page is still entering and the next push is
    // matched to it. Matching is by route name alone: the argument with id 2 is discarded.
    clock.advance(PAGE_DURATION_MS - 1);
    const second = Get.to(DetailPage({ id: 2 }));
    expect(names()).toEqual(["/HomePage", "/DetailPage"]);
    expect(stack().top!.logic).toBeInstanceOf(DetailLogic);
    expect((stack().top!.logic as DetailLogic).args).toEqual({ id: 1 });
    // Another page, or the same one once it has entered, is pushed as usual.
    Get.to(PlayerPage);
    expect(names()).toEqual(["/HomePage", "/DetailPage", "/PlayerPage"]);
    Get.back("done");
    clock.advance(PAGE_DURATION_MS);
    Get.back("closed");
    await expect(first).resolves.toBe("closed");
    // The second caller was given the first page's own promise, so one close answers both.
    await expect(second).resolves.toBe("closed");
    clock.advance(PAGE_DURATION_MS);
    Get.to(DetailPage({ id: 3 }));
    clock.advance(PAGE_DURATION_MS);
    Get.to(DetailPage({ id: 4 }));
    expect(names()).toEqual(["/HomePage", "/DetailPage", "/DetailPage"]);
  });

  it("a second sheet asked for while the first is still coming in (a double tap) is the same sheet", async () => {
    const first = Get.showModal(() => null, { name: "/bottomSheet", transition: "bottomToTop" });
    const second = Get.showModal(() => null, { name: "/bottomSheet", transition: "bottomToTop" });
    expect(second).toBe(first);
    expect(names()).toEqual(["/HomePage", "/bottomSheet"]);
    first.close("picked");
    await expect(second.result).resolves.toBe("picked");
    clock.advance(PAGE_DURATION_MS);
    // Once it has come in, a sheet over it is a new one.
    Get.showModal(() => null, { name: "/bottomSheet", transition: "none" });
    clock.advance(1);
    // With transition "none" and no durations the previous sheet was shown as soon as it was
    // pushed, so this call is not taken for a double tap.
    Get.showModal(() => null, { name: "/bottomSheet", transition: "none" });
    expect(names()).toEqual(["/HomePage", "/bottomSheet", "/bottomSheet"]);
  });

  it("never pops the bottom page", async () => {
    expect(Get.back("x")).toBe(false);
    // The rule sits in closeRoute, so a page's own handle is refused just like back().
    expect(stack().topPage!.close()).toBe(false);
    expect(names()).toEqual(["/HomePage"]);
  });

  it("until() pops modal and page routes down to the named page", async () => {
    const detail = Get.to(DetailPage({ id: 1 }));
    const player = Get.to(PlayerPage);
    const dialog = Get.dialog("Quit?");
    Get.until("/DetailPage");
    expect(names()).toEqual(["/HomePage", "/DetailPage"]);
    await expect(player).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    // No page matches, so routes are closed until closeRoute refuses the last page, which ends the
    // loop.
    Get.until("/NoSuchPage");
    expect(names()).toEqual(["/HomePage"]);
    await expect(detail).resolves.toBeUndefined();
  });

  it("offAll() replaces every route; the old ones go once the new page has entered", async () => {
    const detailResult = Get.to(DetailPage({ id: 1 }));
    clock.advance(PAGE_DURATION_MS);
    const home = Get.find(HomeLogic);
    const detail = stack().topPage!.logic as DetailLogic;
    Get.offAll(PlayerPage);
    expect(names()).toEqual(["/PlayerPage"]);
    await expect(detailResult).resolves.toBeUndefined();
    // Still drawn under the entering page.
    expect(stack().routes.map((r) => r.phase)).toEqual(["removed", "removed", "entering"]);
    expect(home.closed + detail.closed).toBe(0);
    clock.advance(PAGE_DURATION_MS);
    expect(stack().routes.map((r) => r.name)).toEqual(["/PlayerPage"]);
    expect([home.closed, detail.closed]).toEqual([1, 1]);
  });

  it("two quick offAll() calls leave only the last page once it has entered", () => {
    const home = Get.find(HomeLogic);
    Get.offAll(DetailPage({ id: 1 }));
    const detail = stack().topPage!.logic as DetailLogic;
    clock.advance(100);
    // DetailPage is replaced 100 ms into its entrance. Its timer is cancelled and it hands over
    // HomePage, which it was waiting to drop, so PlayerPage drops both after its own 300 ms.
    Get.offAll(PlayerPage);
    clock.advance(PAGE_DURATION_MS);
    expect(stack().routes.map((r) => r.name)).toEqual(["/PlayerPage"]);
    expect([home.closed, detail.closed]).toEqual([1, 1]);
  });

  it("offAll() without a transition drops the old routes at once", () => {
    const home = Get.find(HomeLogic);
    // With no entrance time the new page settles during the push, which drops the replaced routes
    // in the same call.
    Get.offAll(PlayerPage, { transition: "none" });
    expect(stack().routes.map((r) => r.name)).toEqual(["/PlayerPage"]);
    expect(home.closed).toBe(1);
  });

  it("off() replaces the top page and the modal routes above it", async () => {
    const detail = Get.to(DetailPage({ id: 1 }));
    const sheet = Get.showModal("sheet");
    Get.off(PlayerPage);
    expect(names()).toEqual(["/HomePage", "/PlayerPage"]);
    await expect(detail).resolves.toBeUndefined();
    await expect(sheet.result).resolves.toBeUndefined();
    // Being replaced already answered the sheet with undefined, so a late close has no effect.
    expect(sheet.close("late")).toBe(false);
  });
});

describe("modal routes answer once", () => {
  it("a second close is ignored and the page beneath stays", async () => {
    Get.to(PlayerPage);
    const route = Get.showModal<boolean>("dialog");
    expect(route.close(true)).toBe(true);
    expect(route.close(false)).toBe(false);
    await expect(route.result).resolves.toBe(true);
    clock.advance(1000);
    expect(names()).toEqual(["/HomePage", "/PlayerPage"]);
  });

  it("two barrier taps close once", async () => {
    Get.to(PlayerPage);
    const route = Get.showModal<string>("sheet");
    // Kept in a variable because after the first tap the top of the stack is the page, and the
    // second tap must still aim at the sheet.
    const entry = stack().top!;
    stack().barrierTap(entry);
    stack().barrierTap(entry);
    await expect(route.result).resolves.toBeUndefined();
    clock.advance(1000);
    expect(names()).toEqual(["/HomePage", "/PlayerPage"]);
  });

  it("ignores barrier taps when not barrier-dismissible, but back still closes it", async () => {
    const route = Get.showModal("alert", { barrierDismissible: false });
    stack().barrierTap(stack().top!);
    expect(route.isOpen).toBe(true);
    // barrierDismissible limits barrier taps only; the back press does not look at it.
    stack().handleBack();
    await expect(route.result).resolves.toBeUndefined();
  });

  it("two quick back presses on a dialog that reports on back: one report, the page stays", async () => {
    Get.to(PlayerPage);
    const reports: boolean[] = [];
    const route = Get.showModal<boolean>("hint", {
      onBack: (r) => {
        // close() returns true only for the call that answers the route, so guarding on it keeps
        // the report to one.
        if (r.close()) reports.push(false);
      },
    });
    stack().handleBack();
    // The dialog is still exiting, so this press is dropped instead of reaching PlayerPage.
    stack().handleBack();
    await route.result;
    expect(reports).toEqual([false]);
    expect(names()).toEqual(["/HomePage", "/PlayerPage"]);
    // Once the dialog has gone, the next press reaches the page.
    clock.advance(1000);
    stack().handleBack();
    // popAttempt awaits willPop even when it returns a plain boolean, so the pop happens one
    // microtask after the press.
    await Promise.resolve();
    expect(names()).toEqual(["/HomePage"]);
  });

  it("a modal that refuses to pop stays on back and barrier tap", async () => {
    const route = Get.showModal("white alert", { barrierDismissible: false, willPop: () => false });
    stack().handleBack();
    stack().barrierTap(stack().top!);
    // Gives the awaited willPop time to finish; without this the checks would pass before a wrong
    // pop could happen.
    await Promise.resolve();
    expect(route.isOpen).toBe(true);
    expect(Get.isModalOpen).toBe(true);
  });

  it("back() closes the top modal first and leaves currentRoute alone", async () => {
    Get.to(PlayerPage);
    const dialog = Get.dialog<number>("d");
    expect(Get.currentRoute).toBe("/PlayerPage");
    Get.back(3);
    await expect(dialog).resolves.toBe(3);
    expect(names()).toEqual(["/HomePage", "/PlayerPage"]);
  });

  it("a dialog's answer can pop the page beneath it right after closing", async () => {
    Get.to(PlayerPage);
    const route = Get.showModal<boolean>("Quit?");
    // A closed dialog stops being active at once, so back() already finds PlayerPage on top. A
    // system back press would be dropped here until the dialog's exit had finished.
    if (route.close(true)) Get.back();
    expect(names()).toEqual(["/HomePage"]);
  });
});

describe("system back", () => {
  it("goes to the top modal before the page", async () => {
    Get.to(PlayerPage);
    const route = Get.showModal("sheet");
    stack().handleBack();
    await expect(route.result).resolves.toBeUndefined();
    expect(names()).toEqual(["/HomePage", "/PlayerPage"]);
  });

  it("asks the page's willPop", async () => {
    Get.to(PlayerPage);
    clock.advance(PAGE_DURATION_MS);
    Get.find(PlayerLogic).allowPop = false;
    stack().handleBack();
    await Promise.resolve();
    expect(Get.currentRoute).toBe("/PlayerPage");
    Get.find(PlayerLogic).allowPop = true;
    stack().handleBack();
    await Promise.resolve();
    expect(Get.currentRoute).toBe("/HomePage");
  });

  it("gives the root page's onBack every press and never pops it", () => {
    stack().handleBack();
    stack().handleBack();
    expect(Get.find(HomeLogic).backs).toBe(2);
    expect(leaves).toBe(0);
  });

  it("leaves the app when a root page without onBack gets back", async () => {
    // HomePage is dropped in this call, leaving PlainRoot as the only page.
    Get.offAll(PlainRoot, { transition: "none" });
    stack().handleBack();
    await Promise.resolve();
    expect(leaves).toBe(1);
    // Leaving the app does not pop the root, so the stack is unchanged.
    expect(names()).toEqual(["/PlainRoot"]);
  });
});

describe("Get.put", () => {
  it("initialises at once and readies after the next painted frame, once", () => {
    const hooks: string[] = [];
    class Service extends GetxController {
      override onInit() {
        hooks.push("init");
      }
      override onReady() {
        hooks.push("ready");
      }
    }
    const s = Get.put(new Service(), "svc");
    // Putting the same instance under the same tag again must not run onInit or schedule onReady a
    // second time.
    Get.put(s, "svc");
    expect(hooks).toEqual(["init"]);
    frames.paint();
    expect(hooks).toEqual(["init", "ready"]);
    expect(Get.find(Service, "svc")).toBe(s);
    expect(Get.delete(Service, "svc")).toBe(true);
  });
});

describe("a modal that animates itself", () => {
  it("stays for its exit time with transition none, then goes", () => {
    // Explicit durations override the zero that "none" would otherwise give, so the phases last
    // long enough for the content to animate itself.
    const sheet = Get.showModal("sheet", { transition: "none", enterMs: 250, exitMs: 200 });
    expect(sheet.phase).toBe("entering");
    clock.advance(250);
    expect(sheet.phase).toBe("shown");
    sheet.close();
    expect(sheet.phase).toBe("exiting");
    clock.advance(199);
    // The two routes are HomePage and the exiting sheet, which goes at exactly 200 ms.
    expect(stack().routes).toHaveLength(2);
    clock.advance(1);
    expect(stack().routes).toHaveLength(1);
  });
});
