// The workout player's drift against the wall clock in headless Chromium: the engine on a bare page plays a
// four-minute workout while the page is (a) idle, (b) blocked 200 ms of every 500 ms, (c) CPU-throttled x6,
// (d) hidden behind another tab for the whole span, (e) frozen for a third of it. Each figure is printed
// beside a naive counter's (firings x 50 ms) from the same page. Run by `npm run bench`.

import { expect, it } from "vitest";
import { printDrift, runDrift } from "./drift_harness";

it("workout player drift", async () => {
  const samples = await runDrift("player_drift.html");
  printDrift("player drift", samples);
  for (const s of samples) expect(s.completed).toBe(false);
});
