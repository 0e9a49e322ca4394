// What an interval timer plays: its flat interval list, each interval's colour, and the names the
// analytics events give the timer kinds. Pure rules, shared by the player, the Timers tab and the editor.

import { TimerEntity, TimerExercises } from "../../../../entity/timer_entity";
import { colors } from "../../../../platform/style/style";

export const warmupName = "Warmup";
export const cooldownName = "Cooldown";
export const restName = "Rest";
export const circuitsRestName = "Circuits Rest";
export const quickTimerId = "0";
export const quickTimerName = "Quick Workout";

/** The quick-timer settings the player builds its timer from. */
export interface QuickTimerSettings {
  readonly warmupTime: number;
  readonly exerciseTime: number;
  readonly restTime: number;
  readonly circuits: number;
  readonly cooldownTime: number;
}

/** The quick timer as a timer of its own (type 0): one exercise and one rest per circuit. */
export function quickTimerEntity(s: QuickTimerSettings): TimerEntity {
  return new TimerEntity({
    id: quickTimerId,
    name: quickTimerName,
    restTime: s.restTime,
    circuits: s.circuits,
    circuitsRestTime: s.restTime,
    warmup: s.warmupTime,
    cooldown: s.cooldownTime,
    timerType: 0,
    exercises: [
      new TimerExercises({
        id: "",
        name: "Exercise",
        alias: "",
        getReady: 0,
        timeSpan: s.exerciseTime,
        currentCircuits: 1,
      }),
    ],
  });
}

function made(name: string, timeSpan: number, circuit: number): TimerExercises {
  return new TimerExercises({ id: "0", name, alias: "", getReady: 0, timeSpan, currentCircuits: circuit });
}

/**
 * The intervals in play order: warm-up; per circuit the exercises with "Rest" between them (types 1 and 3)
 * or after the exercise (quick timer), and "Circuits Rest" after each circuit but the last (types 1 and 3);
 * cool-down. Types 2 and 4 have no rests of either kind.
 */
export function buildIntervals(timer: TimerEntity, tr: (key: string) => string): TimerExercises[] {
  const t = timer.timerType;
  const withRests = t === 1 || t === 3;
  const list: TimerExercises[] = [];
  if (timer.warmup !== 0) list.push(made(tr(warmupName), timer.warmup, 0));
  const exercises = timer.exercises ?? [];
  for (let r = 1; r <= timer.circuits; r++) {
    exercises.forEach((e, i) => {
      const copy = TimerExercises.fromJson(e.toJson());
      copy.currentCircuits = r;
      list.push(copy);
      if (withRests && i !== exercises.length - 1 && timer.restTime !== 0) {
        list.push(made(tr(restName), timer.restTime, r));
      }
    });
    if (t === 0 && timer.restTime !== 0) list.push(made(tr(restName), timer.restTime, r));
    if (withRests && timer.circuitsRestTime !== 0) list.push(made(tr(circuitsRestName), timer.circuitsRestTime, r));
  }
  if (withRests && timer.circuitsRestTime !== 0) list.pop();
  if (timer.cooldown !== 0) list.push(made(tr(cooldownName), timer.cooldown, timer.circuits));
  return list;
}

export function intervalsSeconds(list: readonly TimerExercises[]): number {
  return list.reduce((sum, e) => sum + e.getReady + e.timeSpan, 0);
}

/** The page background while an interval runs. */
export function intervalColor(e: TimerExercises, tr: (key: string) => string): string {
  const alias = e.alias ?? "";
  if (e.name === tr(warmupName)) return colors.warmup;
  if (e.name === tr(cooldownName)) return colors.cooldown;
  if (alias === "High Intensity" || alias === "Inhale") return colors.work;
  if (alias === "Low Intensity" || alias === "Exhale") return colors.rest;
  if (alias === "Hold") return colors.cooldown;
  if (alias !== "") return colors.work;
  if (e.name === tr(circuitsRestName) || e.name === tr(restName)) return colors.rest;
  return colors.work;
}

/** "timer_type" of the timer events. */
export function timerTypeEventName(timerType: number): string {
  switch (timerType) {
    case 0:
      return "regular";
    case 1:
      return "freestyle";
    case 2:
      return "hiit/tabata";
    case 3:
      return "7 min";
    default:
      return "mindfulness";
  }
}

/** Properties of "UA Timer Start" and "UA Timer Completed"; "exercises" is 0 for a timer without intervals. */
export function timerEventProps(timer: TimerEntity): Record<string, string | number> {
  return {
    exercises: timer.exercises?.[0]?.timeSpan ?? 0,
    circuits: timer.circuits,
    warmup: timer.warmup,
    rest: timer.restTime,
    cooldown: timer.cooldown,
    timer_type: timerTypeEventName(timer.timerType),
  };
}

/**
 * Length of a saved timer as the list and the editor show it: each circuit counts its intervals with one
 * rest between neighbours, circuits are separated by the circuit rest, warm-up and cool-down count once.
 */
export function savedTimerSeconds(timer: TimerEntity): number {
  const spans = (timer.exercises ?? []).map((e) => e.timeSpan);
  const perCircuit = spans.length === 0 ? 0 : spans.reduce((sum, s) => sum + s + timer.restTime, 0) - timer.restTime;
  return (timer.circuits - 1) * timer.circuitsRestTime + perCircuit * timer.circuits + timer.warmup + timer.cooldown;
}
