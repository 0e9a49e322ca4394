// Workout reminders: every run clears the scheduled notifications and schedules the next ones anew (at
// most 7, on the chosen weekdays at the chosen time within 50 days), each with a random catalogue text.

import type { ReminderData } from "../entity/reminder_entity";
import { Get } from "../platform/get/get";
import type { Prefs } from "../platform/storage/types";
import type { RandomSource } from "./random_utils/random_utils";
import { prefReminderDay, prefReminderHour, prefReminderMinute, prefSwitchReminder } from "./data/pref_keys";

export const maxReminders = 7;
export const reminderDays = 50;

export interface ReminderDeps {
  prefs(): Prefs;
  now(): number;
  /** "denied" stops the scheduling; every other status lets it go on. */
  permission(): Promise<string>;
  clearReminder(): Promise<void>;
  setReminder(time: number, title: string, content: string, icon: string): Promise<void>;
  reminders(): readonly ReminderData[];
  random: RandomSource;
  report(error: unknown, context: string): void;
}

/** The reminders' wiring, registered by the app root. */
export class ReminderConfig {
  constructor(readonly deps: ReminderDeps) {}
}

export class ReminderUtil {
  /** Bumped by every run and every clear: a run that finds a newer one after its wait schedules nothing. */
  private static generation = 0;
  /** Runs and clears one after another, so one run's reminders never land after a later clear. */
  private static queue: Promise<void> = Promise.resolve();

  static get deps(): ReminderDeps {
    return Get.find(ReminderConfig).deps;
  }

  /** Clears every scheduled reminder and stops a run still waiting (reminders switched off, reset). */
  static clearReminder(deps: ReminderDeps = ReminderUtil.deps): Promise<void> {
    ReminderUtil.generation += 1;
    return ReminderUtil.enqueue(() => deps.clearReminder().catch((error) => deps.report(error, "clearReminder")));
  }

  static setReminder(deps: ReminderDeps = ReminderUtil.deps): Promise<void> {
    const generation = ++ReminderUtil.generation;
    return ReminderUtil.enqueue(() => ReminderUtil.run(deps, generation));
  }

  private static enqueue(job: () => Promise<void>): Promise<void> {
    const next = ReminderUtil.queue.then(job, job);
    ReminderUtil.queue = next.catch(() => {});
    return next;
  }

  private static async run(deps: ReminderDeps, generation: number): Promise<void> {
    // A later run is queued behind this one and clears and schedules anew: nothing to do here.
    if (generation !== ReminderUtil.generation) return;
    const report = (context: string) => (error: unknown) => deps.report(error, context);
    // Sent before the first wait, so the native side always gets a run's clear before its reminders.
    const cleared = deps.clearReminder().catch(report("clearReminder"));
    const prefs = deps.prefs();
    if (prefs.getBool(prefSwitchReminder) !== true) return;
    let status: string;
    try {
      status = await deps.permission();
    } catch (error) {
      deps.report(error, "notification permission");
      return;
    }
    if (status === "denied" || generation !== ReminderUtil.generation) return;

    const days = new Set(
      (prefs.getStringList(prefReminderDay) ?? []).filter((t) => /^\d+$/.test(t.trim())).map((t) => Number(t)),
    );
    const hour = prefs.getInt(prefReminderHour) ?? 8;
    const minute = prefs.getInt(prefReminderMinute) ?? 0;
    const texts = deps.reminders();
    if (texts.length === 0 || days.size === 0) return;

    const now = deps.now();
    const today = new Date(now);
    const sent: Promise<void>[] = [cleared];
    for (let k = 0; k < reminderDays && sent.length - 1 < maxReminders; k++) {
      // Built from calendar parts, so a change of the clocks never moves the time of day.
      const t = new Date(today.getFullYear(), today.getMonth(), today.getDate() + k, hour, minute, 0, 0);
      // Monday 0 ... Sunday 6.
      const weekday = (t.getDay() + 6) % 7;
      if (!days.has(weekday) || t.getTime() <= now) continue;
      const pick = texts[Math.min(texts.length - 1, deps.random.nextInt(texts.length))];
      if (!pick?.title || !pick.content) continue;
      sent.push(deps.setReminder(t.getTime(), pick.title, pick.content, "ic_launcher").catch(report("setReminder")));
    }
    // The next job of the queue waits until these calls have reached the native side.
    await Promise.all(sent);
  }
}
