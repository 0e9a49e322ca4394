// Speed of a pointer from its recent positions: least-squares slope over the last 100 ms.

export interface Velocity {
  vx: number;
  vy: number;
}

const HORIZON_MS = 100;
const MAX_SAMPLES = 20;
/** A pause this long before the release means the finger had stopped. */
const STOP_MS = 40;

export class VelocityTracker {
  private samples: Array<{ x: number; y: number; t: number }> = [];

  add(x: number, y: number, t: number): void {
    this.samples.push({ x, y, t });
    if (this.samples.length > MAX_SAMPLES) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** Pixels per second; zero when too few recent samples. `now` is the release time. */
  velocity(now?: number): Velocity {
    const last = this.samples[this.samples.length - 1];
    if (!last) return { vx: 0, vy: 0 };
    if (now !== undefined && now - last.t > STOP_MS) return { vx: 0, vy: 0 };
    const recent = this.samples.filter((s) => last.t - s.t <= HORIZON_MS);
    if (recent.length < 2) return { vx: 0, vy: 0 };
    return { vx: slope(recent, "x"), vy: slope(recent, "y") };
  }
}

function slope(s: Array<{ x: number; y: number; t: number }>, k: "x" | "y"): number {
  const n = s.length;
  let st = 0;
  let sv = 0;
  for (const p of s) {
    st += p.t;
    sv += p[k];
  }
  const mt = st / n;
  const mv = sv / n;
  let num = 0;
  let den = 0;
  for (const p of s) {
    num += (p.t - mt) * (p[k] - mv);
    den += (p.t - mt) * (p.t - mt);
  }
  return den === 0 ? 0 : (num / den) * 1000;
}
