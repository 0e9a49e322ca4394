/*
 * Checks timed runs, simulation-driven runs, the simulations by themselves and the easing curves,
 * all without real time. Controllers are made on a fresh frame source that moves 10 ms per frame,
 * so a test starts a run, advances the clock by an exact amount and reads the value in between. A
 * run must be advanced to its end, stopped or replaced before it is awaited, because nothing else
 * moves the clock. The current source is kept in a shared variable so that the check after each
 * test can look for leftover frames.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AnimationController } from "./animation_controller";
import { Curves, interval } from "./curves";
import { FakeFrames } from "./frames.fake";
import { ClampingScrollSimulation, FrictionSimulation, SpringSimulation } from "./simulation";

let frames: FakeFrames;
const make = (opts: ConstructorParameters<typeof AnimationController>[0] = {}) => {
  frames = new FakeFrames(10);
  return new AnimationController({ frames, ...opts });
};

// A run that completed, was stopped or was disposed of must leave no frame request behind; one
// still pending here means the controller kept ticking.
afterEach(() => {
  expect(frames.hasPending).toBe(false);
});

describe("AnimationController timed runs", () => {
  it("moves along its curve on the injected frames and lands exactly on the target at the duration", async () => {
    const c = make({ duration: 300 });
    const seen: number[] = [];
    c.addListener(() => seen.push(c.value));
    let done = false;
    const run = c.forward().then(() => {
      done = true;
    });
    expect(c.status).toBe("forward");
    frames.advance(150);
    expect(c.value).toBeCloseTo(0.5, 5);
    // 290 of 300 ms gives about 0.967, so one frame before the end the run is still short of its
    // target.
    frames.advance(140);
    expect(c.value).toBeLessThan(1);
    frames.advance(10);
    await run;
    expect([c.value, c.status, c.isAnimating, done]).toEqual([1, "completed", false, true]);
    // Comparing with a sorted copy shows that the listener saw no backward step.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it("scales the duration by the distance left and runs back to the lower bound", async () => {
    const c = make({ duration: 400, value: 0.5 });
    const run = c.reverse();
    // Half the range is left, so the run takes 400 × 0.5 = 200 ms; at 190 ms the value is still
    // 0.025.
    frames.advance(190);
    expect(c.value).toBeGreaterThan(0);
    frames.advance(10);
    await run;
    expect([c.value, c.status]).toEqual([0, "dismissed"]);
  });

  it("stop ends a run where it is, settles its promise and skips onDone", async () => {
    const c = make({ duration: 1000 });
    let doneCalls = 0;
    const run = c.animateTo(1, { onDone: () => doneCalls++ });
    frames.advance(300);
    c.stop();
    await run;
    expect(c.value).toBeCloseTo(0.3, 5);
    expect([c.isAnimating, doneCalls]).toEqual([false, 0]);
  });

  it("a new run replaces the one under way and its onDone runs once, in the completing frame", async () => {
    const c = make({ duration: 100 });
    const order: string[] = [];
    const first = c.animateTo(1, { onDone: () => order.push("first") });
    frames.advance(50);
    // Starting this run settles the first promise, so awaiting that needs no further frame. The
    // explicit 50 ms is used as given, not scaled by the distance of 0.5.
    const second = c.animateTo(0, { duration: 50, curve: Curves.easeInOut, onDone: () => order.push("second") });
    await first;
    frames.advance(50);
    await second;
    expect(order).toEqual(["second"]);
    expect(c.value).toBe(0);
  });

  it("keeps values within its bounds and does nothing after dispose", async () => {
    const c = make({ lowerBound: -1, upperBound: 2, duration: 100 });
    c.set(5);
    expect(c.value).toBe(2);
    c.dispose();
    await c.animateTo(-1);
    expect(c.value).toBe(2);
  });
});

describe("AnimationController simulations", () => {
  it("follows a spring to rest at its end", async () => {
    // The segmented control's spring.
    const spring = { mass: 1, stiffness: 503.551, damping: 44.8799 };
    const c = make({ lowerBound: -1000, upperBound: 1000, value: 0 });
    const run = c.animateWith(new SpringSimulation(spring, 0, 100, 0));
    frames.advance(100);
    // At 0.1 s the spring has covered about 66 of the 100 units.
    expect(c.value).toBeGreaterThan(50);
    expect(c.value).toBeLessThan(100);
    frames.settle();
    await run;
    expect(c.value).toBeCloseTo(100, 2);
    expect(c.isAnimating).toBe(false);
  });

  // Damping² − 4 × mass × stiffness comes to −396, 0 and 1200, so each row takes a different
  // branch of the spring's solver.
  it.each([
    ["under-damped", { mass: 1, stiffness: 100, damping: 2 }],
    ["critically damped", { mass: 1, stiffness: 100, damping: 20 }],
    ["over-damped", { mass: 1, stiffness: 100, damping: 40 }],
  ])("a %s spring starts where it is with the given speed and ends at its end", (_name, spring) => {
    const s = new SpringSimulation(spring, 10, 60, 300);
    expect(s.x(0)).toBeCloseTo(10, 6);
    expect(s.dx(0)).toBeCloseTo(300, 6);
    expect(s.x(20)).toBeCloseTo(60, 3);
    expect(s.isDone(20)).toBe(true);
    expect(s.isDone(0)).toBe(false);
  });

  it("friction slows a fling to its final position", () => {
    const f = new FrictionSimulation(0.135, 0, 1000);
    expect(f.dx(0)).toBe(1000);
    // The limit is 1000 / −ln(0.135), about 499; after one second the run is near 432.
    expect(f.x(1)).toBeLessThan(f.finalX);
    expect(f.x(60)).toBeCloseTo(f.finalX, 3);
    const through = FrictionSimulation.through(0, 100, 800, 20);
    // Solves 800 × drag^t = 20 for t, about 0.47 s, the moment at which the run must pass 100.
    const t = Math.log(20 / 800) / Math.log(through.drag);
    expect(through.x(t)).toBeCloseTo(100, 6);
  });

  it.each([
    [2000, 0.925, 600],
    [-2000, 0.925, -600],
    [500, 0.333, 54],
    [8000, 2.567, 6665],
  ])(
    "a clamping fling at %i px/s keeps its speed at release and stops dead after about %f s, %i px on",
    (v, secs, dist) => {
      const f = new ClampingScrollSimulation(100, v);
      expect(f.x(0)).toBe(100);
      expect(f.dx(0)).toBeCloseTo(v, 6);
      expect(f.duration).toBeCloseTo(secs, 2);
      // A precision of −1 accepts a difference below 5 pixels.
      expect(f.finalX - 100).toBeCloseTo(dist, -1);
      expect(f.isDone(f.duration - 0.01)).toBe(false);
      expect(f.isDone(f.duration)).toBe(true);
      // It never turns back on its way.
      for (let t = 0; t < f.duration; t += 0.02) expect(Math.sign(f.dx(t))).toBe(Math.sign(v));
    },
  );
});

describe("curves", () => {
  it.each([
    ["linear", Curves.linear],
    ["ease", Curves.ease],
    ["easeInOut", Curves.easeInOut],
    ["fastOutSlowIn", Curves.fastOutSlowIn],
    ["decelerate", Curves.decelerate],
  ])("%s runs from 0 to 1 without going back", (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let prev = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      expect(curve(t)).toBeGreaterThanOrEqual(prev);
      prev = curve(t);
    }
    expect(Curves.easeInOut(0.5)).toBeCloseTo(0.5, 3);
  });

  it("an interval is flat outside its part of the parent's time", () => {
    const c = interval(0.25, 0.75);
    // Both edges belong to the flat parts; 0.5 maps to (0.5 − 0.25) / 0.5 = 0.5.
    expect([c(0), c(0.25), c(0.5), c(0.75), c(1)]).toEqual([0, 0, 0.5, 1, 1]);
  });
});
