/*
 * Drives a controller's lifecycle by calling $init, $ready and $close directly, with no page or
 * container, and checks which hooks and disposers ran and in what order. The probe's log is the
 * shared record: hooks append to it, and a disposer may too, so one array shows their relative
 * order. Timers run on a fake clock that moves only when a test advances it.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../clock.fake";
import { GetxController } from "./controller";

class Probe extends GetxController {
  log: string[] = [];
  override onInit() {
    this.log.push("init");
  }
  override onReady() {
    this.log.push("ready");
  }
  override onClose() {
    this.log.push("close");
  }
}

describe("GetxController", () => {
  it("runs each hook once, in order, however often the lifecycle is driven", () => {
    const c = new Probe();
    c.$ready(); // not initialised yet: ignored
    c.$init();
    c.$init();
    c.$ready();
    c.$ready();
    c.$close();
    c.$close();
    expect(c.log).toEqual(["init", "ready", "close"]);
    expect(c.isClosed).toBe(true);
  });

  it("never becomes ready after it was closed", () => {
    const c = new Probe();
    c.$init();
    c.$close();
    c.$ready();
    expect(c.log).toEqual(["init", "close"]);
  });

  it("releases every kind of subscription once, after onClose", () => {
    const c = new Probe();
    const released: string[] = [];
    c.$init();
    c.listen(() => released.push("fn"));
    c.listen({ cancel: () => released.push("cancel") });
    c.listen({ dispose: () => released.push("dispose") });
    c.listen({ unsubscribe: () => released.push("unsubscribe") });
    c.listen({ remove: () => released.push("remove") });
    // Writes to the same log as the hooks, which is what proves that onClose runs before the
    // disposers.
    c.addDisposer(() => c.log.push("disposer saw close first"));
    c.$close();
    c.$close();
    expect(released).toEqual(["fn", "cancel", "dispose", "unsubscribe", "remove"]);
    expect(c.log).toEqual(["init", "close", "disposer saw close first"]);
  });

  it("releases a subscription registered after close at once", () => {
    const c = new Probe();
    // Closing straight from the new stage is allowed, because $close refuses only a controller
    // that is already closed.
    c.$close();
    let released = 0;
    c.listen(() => released++);
    expect(released).toBe(1);
  });

  it("releases the rest when onClose or a disposer throws, then reports the first error", () => {
    class Bad extends GetxController {
      override onClose() {
        throw new Error("onClose failed");
      }
    }
    const c = new Bad();
    let released = 0;
    c.addDisposer(() => {
      throw new Error("disposer failed");
    });
    c.addDisposer(() => released++);
    // Both onClose and the first disposer throw. The error from onClose is kept because a later
    // one is stored only when none was recorded before.
    expect(() => c.$close()).toThrow("onClose failed");
    expect(released).toBe(1);
    // The stage became closed before anything threw, so the second call returns early.
    expect(() => c.$close()).not.toThrow();
  });

  it("cancels its timeouts and intervals on close", () => {
    const clock = new FakeClock();
    const c = new Probe();
    let fired = 0;
    let ticks = 0;
    c.timeout(clock, 100, () => fired++);
    c.interval(clock, 50, () => ticks++);
    clock.advance(120);
    // At 120 ms the 100 ms timeout has fired once and the 50 ms interval twice, at 50 and at 100.
    expect([fired, ticks]).toEqual([1, 2]);
    // Set at 120 and due at 220, so it is still waiting when the controller closes.
    c.timeout(clock, 100, () => fired++);
    c.$close();
    clock.advance(500);
    expect([fired, ticks]).toEqual([1, 2]);
    expect(clock.pending).toBe(0);
  });
});
