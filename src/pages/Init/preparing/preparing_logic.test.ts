/*
 * Runs PreparingLogic on a fake clock with in-memory prefs, so twelve seconds pass at once and
 * single ticks can be checked. open() performs the start-up calls by hand, and one log collects
 * events and navigation to show their order.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../../platform/clock.fake";
import { MemoryPrefs } from "../../../platform/storage/prefs";
import { PreparingLogic, stepOf } from "./preparing_logic";

async function open() {
  const prefs = new MemoryPrefs();
  await prefs.load();
  const clock = new FakeClock();
  const log: string[] = [];
  const logic = new PreparingLogic({
    clock,
    prefs,
    level: () => "Intermediate",
    tr: (t) => t,
    sendEvent: (name) => void log.push(name),
    openMain: () => void log.push("MainPage"),
    // Throwing makes an unexpected error report visible instead of letting it pass unnoticed.
    report: (e) => {
      throw e;
    },
  });
  logic.$init();
  logic.$ready();
  return { logic, prefs, clock, log };
}

describe("the plan preparation", () => {
  it("stores onboarding complete and sends OB Completed before the first tick", async () => {
    const p = await open();
    expect(p.prefs.getBool("sp_complete_board")).toBe(true);
    expect(p.log).toEqual(["OB Completed"]);
    expect(p.logic.progress).toBe(0);
    expect(p.logic.levelText).toBe("Intermediate");
  });

  it("moves the phase at 200 and 800 ticks, the step at 301, 601 and 901, and opens the shell 100 ms after 1200", async () => {
    const p = await open();
    const at = (n: number) => {
      // Goes to an absolute tick: at(301) after at(300) moves the clock from 3000 to 3010 ms. The
      // calls must therefore use rising numbers.
      p.clock.advance(n * 10 - p.clock.monotonic());
      return [p.logic.phase, p.logic.step];
    };
    expect(at(199)).toEqual([0, 0]);
    expect(at(200)).toEqual([1, 0]);
    // Tick 300 is 300 / 1200 = 0.25, which still belongs to step 0; tick 301 is the first one
    // above the quarter.
    expect(at(300)).toEqual([1, 0]);
    expect(at(301)).toEqual([1, 1]);
    expect(p.logic.stepPager.position).toBe(1);
    expect(at(600)).toEqual([1, 1]);
    expect(at(601)).toEqual([1, 2]);
    expect(at(799)).toEqual([1, 2]);
    expect(at(800)).toEqual([2, 2]);
    expect(at(901)).toEqual([2, 3]);
    at(1200);
    expect(p.logic.progress).toBe(1);
    expect(p.log).toEqual(["OB Completed"]);
    // The bar is full, but the 100 ms wait before the shell still has one millisecond to go after
    // this.
    p.clock.advance(99);
    expect(p.log).toEqual(["OB Completed"]);
    p.clock.advance(1);
    expect(p.log).toEqual(["OB Completed", "MainPage"]);
    p.clock.advance(10_000);
    expect(p.log).toEqual(["OB Completed", "MainPage"]);
  });

  it("closing the page stops the tick: no shell opens afterwards", async () => {
    const p = await open();
    p.clock.advance(5000);
    p.logic.$close();
    p.clock.advance(20_000);
    expect(p.log).toEqual(["OB Completed"]);
    // 5000 ms are 500 ticks, and the 20 seconds after closing add none.
    expect(p.logic.progress).toBeCloseTo(500 / 1200);
  });

  it("stepOf: the quarters with their upper ends", () => {
    expect([0, 0.25, 0.2501, 0.5, 0.75, 0.76, 1, 1.1].map(stepOf)).toEqual([0, 0, 1, 1, 2, 3, 3, 0]);
  });
});
