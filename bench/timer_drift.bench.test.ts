// The interval-timer player's drift against the wall clock in headless Chromium, under the five conditions
// of the drift harness, each beside a naive counter's (firings x 50 ms) from the same page.

import { expect, it } from "vitest";
import { printDrift, runDrift } from "./drift_harness";

it("timer player drift", async () => {
  const samples = await runDrift("timer_drift.html");
  printDrift("timer player drift", samples);
  for (const s of samples) expect(s.completed).toBe(false);
});
