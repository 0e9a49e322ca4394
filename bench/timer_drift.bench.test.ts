// The interval-timer player's drift against the wall clock in headless Chromium, under the five conditions
// of the drift harness, each beside a naive counter's (firings x 50 ms) from the same page.

import { expect, it } from "vitest";
import { conditions, runDrift, TARGET_MS } from "./drift_harness";

it("timer player drift", async () => {
  const samples = await runDrift("timer_drift.html");
  conditions.forEach(([name], i) => {
    const s = samples[i];
    const drift = Math.abs(s.wall - s.engine);
    const naive = Math.abs(s.naiveWall - s.naive);
    const hidden = name.startsWith("(d)") ? `, page hidden: ${s.hiddenSeen ? "yes" : "no"}` : "";
    process.stdout.write(
      `BENCH timer player drift ${name}: ${drift.toFixed(0)} ms (target <= ${TARGET_MS} ms; naive counter ${naive.toFixed(0)} ms; ` +
        `shown ${s.shown} s at ${s.wallSeconds} s of wall time over ${(s.wall / 1000).toFixed(0)} s${hidden})\n`,
    );
    expect(s.completed).toBe(false);
  });
});
