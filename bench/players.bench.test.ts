// What the user of each player sees and hears, in the built app, under five conditions: the elapsed time on
// screen against the true time, each beep and voice prompt against its moment, the tap on Start to the player
// on screen, and the main thread's time per minute of a running player. Run by `npm run bench` (which builds
// the app first); PLAYER_BENCH_SECONDS sets the span (180 s), BENCH_PLAYER_PORT the server's port.

import { it } from "vitest";
import {
  cueFigures,
  displayFigures,
  loadWorkout,
  type Player,
  type PlayerRun,
  runPlayers,
  SPAN_MS,
  timerDue,
  workoutDue,
} from "./player_harness";

const judged = new Set(["idle", "blocked 200/500 ms", "CPU x6", "hidden"]);
const out = (s: string) => process.stdout.write(`BENCH ${s}\n`);
const verdict = (ok: boolean) => (ok ? "met" : "NOT met");
const ms = (x: number) => (Number.isFinite(x) ? x.toFixed(0) : "n/a");

function report(player: Player, runs: PlayerRun[], names: string[]): void {
  const catalogue = player === "workout" ? loadWorkout() : null;
  runs.forEach((r, i) => {
    const cond = names[i];
    const open = r.probe.open ?? Number.NaN;
    const overlay = player === "timer" ? 3950 : 2950;
    const spanEnd = open + overlay + SPAN_MS;
    const len = (f: string) => r.lengths[f] ?? 0;
    // The workout's elapsed time shows E from E + 1 s on, as its display is defined; the timer's from E s.
    const d = displayFigures(r.probe.changes, r.probe.started + overlay, open + overlay, r.end, (e) =>
      player === "workout" ? e + 1 : e,
    );
    const dueList = catalogue ? workoutDue(open, catalogue, len) : timerDue(open, len);
    const c = cueFigures(dueList, r.probe, spanEnd);
    const j = judged.has(cond);
    const displayOk = d.ahead <= 0 && d.worstBehind <= 1100;
    out(
      `${player} player ${cond}: display behind worst ${ms(d.worstBehind)} ms, median ${ms(d.medianBehind)} ms, ` +
        `ahead ${d.ahead > 0 ? `YES by ${ms(d.ahead)} ms` : "never"} (${d.changes} changes)` +
        (cond === "hidden" ? `, page hidden: ${r.probe.hidden.some(([, v]) => v === "hidden") ? "yes" : "NO"}` : "") +
        (j ? ` [target never ahead, <= 1100 ms behind: ${verdict(displayOk)}]` : ""),
    );
    const dropOk = cond !== "hidden" || c.dropped === 0;
    const lateOk = c.dropped === 0 && c.worst <= 100;
    out(
      `${player} player ${cond}: cues late median ${ms(c.median)} ms, worst ${ms(c.worst)} ms, dropped ${c.dropped} of ${c.due}` +
        (j ? ` [target <= 100 ms worst, none dropped: ${verdict(lateOk && dropOk)}]` : ""),
    );
    const taps = r.probe.taps.filter((t) => t <= (r.probe.open ?? 0));
    const tap = r.probe.openFrame !== null && taps.length ? r.probe.openFrame - taps[taps.length - 1] : Number.NaN;
    out(
      `${player} player ${cond}: tap to player on screen ${ms(tap)} ms` +
        (cond === "idle" ? ` [target <= 150 ms: ${verdict(tap <= 150)}]` : ""),
    );
    if (cond === "idle" && r.metrics) {
      const perMin = (x: number) => (x / r.metrics!.spanMs) * 60_000;
      const limit = player === "workout" ? 900 : 700;
      const task = perMin(r.metrics.task);
      out(
        `${player} player battery: main thread ${task.toFixed(0)} ms/min, style recalcs ${perMin(r.metrics.recalcs).toFixed(0)}/min, ` +
          `layouts ${perMin(r.metrics.layouts).toFixed(0)}/min [target <= ${limit} ms/min: ${verdict(task <= limit)}]`,
      );
    }
  });
}

it("players: display, cues, tap to start and battery", async () => {
  const runs = await runPlayers(Number(process.env.BENCH_PLAYER_PORT ?? 0));
  report("timer", runs.timer, runs.conditions);
  report("workout", runs.workout, runs.conditions);
});
