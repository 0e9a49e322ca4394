// Physics for animations: a damped spring and friction, with time in seconds.

export interface Simulation {
  x(t: number): number;
  dx(t: number): number;
  isDone(t: number): boolean;
}

export interface Tolerance {
  distance: number;
  velocity: number;
}

export const defaultTolerance: Tolerance = { distance: 1e-3, velocity: 1e-3 };

export interface SpringDescription {
  mass: number;
  stiffness: number;
  damping: number;
}

/** A mass on a damped spring moving from `start` towards `end` with an initial velocity. */
export class SpringSimulation implements Simulation {
  private readonly solve: (t: number) => [number, number];

  constructor(
    readonly spring: SpringDescription,
    start: number,
    readonly end: number,
    velocity: number,
    readonly tolerance: Tolerance = defaultTolerance,
  ) {
    const { mass: m, stiffness: k, damping: c } = spring;
    const distance = start - end;
    const cmk = c * c - 4 * m * k;
    if (Math.abs(cmk) < 1e-6) {
      const r = -c / (2 * m);
      const c1 = distance;
      const c2 = velocity - r * distance;
      this.solve = (t) => {
        const e = Math.exp(r * t);
        return [(c1 + c2 * t) * e, r * (c1 + c2 * t) * e + c2 * e];
      };
    } else if (cmk > 0) {
      const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
      const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
      const c2 = (velocity - r1 * distance) / (r2 - r1);
      const c1 = distance - c2;
      this.solve = (t) => [
        c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
        c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
      ];
    } else {
      const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
      const r = -c / (2 * m);
      const c1 = distance;
      const c2 = (velocity - r * distance) / w;
      this.solve = (t) => {
        const e = Math.exp(r * t);
        const cos = Math.cos(w * t);
        const sin = Math.sin(w * t);
        return [e * (c1 * cos + c2 * sin), e * (c1 * (-w * sin) + c2 * w * cos) + r * e * (c1 * cos + c2 * sin)];
      };
    }
  }

  x(t: number): number {
    return this.end + this.solve(t)[0];
  }
  dx(t: number): number {
    return this.solve(t)[1];
  }
  isDone(t: number): boolean {
    const [x, v] = this.solve(t);
    return Math.abs(x) < this.tolerance.distance && Math.abs(v) < this.tolerance.velocity;
  }
}

/** Motion slowed by friction: the velocity is multiplied by `drag` every second. */
export class FrictionSimulation implements Simulation {
  private readonly logDrag: number;

  constructor(
    readonly drag: number,
    readonly position: number,
    readonly velocity: number,
    readonly tolerance: Tolerance = defaultTolerance,
  ) {
    this.logDrag = Math.log(drag);
  }

  /** A friction run from `start` at `startVelocity` that passes `end` at `endVelocity`. */
  static through(start: number, end: number, startVelocity: number, endVelocity: number): FrictionSimulation {
    const drag = Math.exp((startVelocity - endVelocity) / (start - end));
    return new FrictionSimulation(drag, start, startVelocity, { distance: 1e-3, velocity: Math.abs(endVelocity) });
  }

  x(t: number): number {
    return this.position + (this.velocity * (this.drag ** t - 1)) / this.logDrag;
  }
  dx(t: number): number {
    return this.velocity * this.drag ** t;
  }
  get finalX(): number {
    return this.position - this.velocity / this.logDrag;
  }
  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}

/**
 * Android's fling: a spline that starts at the release velocity and stops dead after a duration that
 * grows with the speed (about 0.9 s at 2000 px/s), with no slow tail. `friction` is the platform's
 * scroll friction.
 */
export class ClampingScrollSimulation implements Simulation {
  private static readonly decelerationRate = Math.log(0.78) / Math.log(0.9);
  private static readonly initialVelocityPenetration = 3.065;
  readonly duration: number;
  readonly distance: number;

  constructor(
    readonly position: number,
    readonly velocity: number,
    readonly friction = 0.015,
  ) {
    // Gravity × inches per metre × 160 logical px per inch, as the platform derives its coefficient.
    const scaledFriction = friction * 9.80665 * 39.37 * 160 * 0.84;
    const deceleration = Math.log((0.35 * Math.abs(velocity)) / scaledFriction);
    this.duration = velocity === 0 ? 0 : Math.exp(deceleration / (ClampingScrollSimulation.decelerationRate - 1));
    this.distance = Math.abs((velocity * this.duration) / ClampingScrollSimulation.initialVelocityPenetration);
  }

  private progress(time: number): number {
    return this.duration <= 0 ? 1 : Math.min(1, Math.max(0, time / this.duration));
  }

  x(time: number): number {
    const t = this.progress(time);
    const p = 1.2 * t * t * t - 3.27 * t * t + ClampingScrollSimulation.initialVelocityPenetration * t;
    return this.position + this.distance * p * Math.sign(this.velocity);
  }

  dx(time: number): number {
    if (this.duration <= 0) return 0;
    const t = this.progress(time);
    const p = 3.6 * t * t - 6.54 * t + ClampingScrollSimulation.initialVelocityPenetration;
    return (this.distance * p * Math.sign(this.velocity)) / this.duration;
  }

  /** Where the fling stops. */
  get finalX(): number {
    return this.x(this.duration);
  }

  isDone(time: number): boolean {
    return time >= this.duration;
  }
}
