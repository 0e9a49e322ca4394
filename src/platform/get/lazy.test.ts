/*
 * Drives lazily loaded pages and modules through `Get` and `loadLazily` with promises the tests
 * settle by hand. Three things are watched after each load: the active route names, the shared
 * `overlays` object, and the errors collected in `reports`. Time comes from a fake clock, so the
 * overlay delay passes only when a test advances it, while promise callbacks still run in real
 * turns of the event loop and need `flush`. Setup starts the stack on `HomePage`, so a load that
 * opens nothing leaves that one name.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../clock.fake";
import { GetxController } from "./controller";
import { configureGetEnv } from "./env";
import { ManualFrames } from "./env.fake";
import { Get } from "./get";
import { LOAD_OVERLAY_DELAY_MS, loadFailedText, loadLazily } from "./lazy";
import { overlays } from "./overlays";
import { definePage, type PageLike } from "./page";

class Logic extends GetxController {}
const View = () => null;
const HomePage = definePage("/HomePage", Logic, View);
const DetailPage = definePage<{ id: number }, Logic>("/DetailPage", Logic, View);

let clock: FakeClock;
let reports: [unknown, string][];
const names = () => Get.routeStack.active.map((r) => r.name);
/**
 * `setImmediate` fires in a later turn of the event loop, after queued promise callbacks have run,
 * so one await covers a whole chain of them.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

/** A module load the test settles by hand. */
function pending<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before `pending`
  // returns; the `!` only tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  clock = new FakeClock();
  reports = [];
  configureGetEnv({ clock, frames: new ManualFrames(), report: (e, c) => reports.push([e, c]) });
  Get.routeStack.start(HomePage);
});

afterEach(() => {
  Get.reset();
  configureGetEnv({ clock: null, frames: null, report: null });
});

describe("a page whose code loads on first use", () => {
  it("is pushed once loaded and answers with its result", async () => {
    const load = pending<PageLike>();
    const result = Get.to<string>(load.promise);
    expect(names()).toEqual(["/HomePage"]);
    load.resolve(DetailPage({ id: 3 }));
    await flush();
    expect(names()).toEqual(["/HomePage", "/DetailPage"]);
    Get.back("done");
    await expect(result).resolves.toBe("done");
  });

  it.each([
    ["to", (p: Promise<PageLike>) => Get.to(p)],
    ["off", (p: Promise<PageLike>) => Get.off(p)],
    ["offAll", (p: Promise<PageLike>) => Get.offAll(p)],
  ])(
    "%s: a failed load opens nothing, tells the crash reporter and the user, and answers undefined",
    async (_n, push) => {
      const error = new TypeError("Failed to fetch dynamically imported module");
      const result = push(Promise.reject(error));
      await expect(result).resolves.toBeUndefined();
      // For `off` and `offAll` this also proves that the current page is not given up before the
      // load has succeeded.
      expect(names()).toEqual(["/HomePage"]);
      expect(reports).toEqual([[error, "load page"]]);
      expect(overlays.toast?.message).toBe(loadFailedText);
    },
  );

  it("shows the loading overlay while a slow load runs, and takes down only its own", async () => {
    const slow = pending<PageLike>();
    const result = Get.to(slow.promise);
    // 399 ms in, the 400 ms timer is not yet due; the next single millisecond fires it.
    clock.advance(LOAD_OVERLAY_DELAY_MS - 1);
    expect(overlays.loading).toBeNull();
    clock.advance(1);
    expect(overlays.loading).not.toBeNull();
    slow.resolve(DetailPage({ id: 1 }));
    await flush();
    expect(overlays.loading).toBeNull();
    expect(names()).toEqual(["/HomePage", "/DetailPage"]);
    Get.back();
    await result;

    // Another overlay (a download's) that was up first stays when the load ends.
    overlays.showLoading("Downloading");
    // `showLoading` makes a new object on each call, so the identity check below would notice a
    // replacement. When the timer fires it finds this overlay up and returns, so the load has none
    // of its own to dismiss.
    const other = overlays.loading;
    const again = pending<PageLike>();
    void Get.to(again.promise);
    clock.advance(LOAD_OVERLAY_DELAY_MS);
    again.resolve(DetailPage({ id: 2 }));
    await flush();
    expect(overlays.loading).toBe(other);
  });

  it("a fast load shows no overlay", async () => {
    void Get.to(Promise.resolve(DetailPage({ id: 4 })));
    await flush();
    expect(names()).toEqual(["/HomePage", "/DetailPage"]);
    // 800 ms would be ample for the timer; nothing appears because the load cleared it on
    // finishing.
    clock.advance(LOAD_OVERLAY_DELAY_MS * 2);
    expect(overlays.loading).toBeNull();
  });
});

describe("loadLazily", () => {
  it("answers the module, or undefined with the failure told", async () => {
    await expect(loadLazily(Promise.resolve({ show: 1 }), "sheet")).resolves.toEqual({ show: 1 });
    const error = new Error("offline");
    await expect(loadLazily(Promise.reject(error), "sheet")).resolves.toBeUndefined();
    expect(reports).toEqual([[error, "load sheet"]]);
    expect(overlays.toast?.message).toBe(loadFailedText);
  });
});
