// Controller of the plan preparation: marks onboarding complete at once, then fills the bar over 1200 ticks
// of 10 ms, moving the content phase and the step line, and opens the main shell.

import { action, makeObservable, observable } from "mobx";
import type { Clock, TimerHandle } from "../../../platform/clock";
import { GetxController } from "../../../platform/get";
import type { Prefs } from "../../../platform/storage/types";
import { PagerController, pagerCurves } from "../../../widget/pager/pager_controller";
import { prefCompleteBoard } from "../../../utils/data/pref_keys";

export const totalTimeMs = 12000;
export const tickMs = 10;

/** Step 0 to 3 of a progress: quarters, each upper end included; 0 outside (0, 1]. */
export function stepOf(progress: number): number {
  if (progress > 0 && progress <= 0.25) return 0;
  if (progress > 0.25 && progress <= 0.5) return 1;
  if (progress > 0.5 && progress <= 0.75) return 2;
  if (progress > 0.75 && progress <= 1) return 3;
  return 0;
}

export interface PreparingDeps {
  clock: Clock;
  prefs: Prefs;
  level(): string;
  tr(text: string): string;
  sendEvent(name: string): void;
  openMain(): void;
  report(error: unknown, context: string): void;
}

export class PreparingLogic extends GetxController {
  progress = 0;
  step = 0;
  phase = 0;
  readonly stepPager: PagerController;
  readonly stepTexts: string[];
  readonly reviewerNames: string[];
  readonly reviewTexts: string[];
  private timer: TimerHandle | null = null;

  constructor(private readonly deps: PreparingDeps) {
    super();
    const tr = deps.tr;
    this.stepPager = new PagerController(deps.clock, 0);
    this.stepTexts = [
      "Calculating metabolic rate",
      "Adjusting workout difficulty",
      "Preparing workout recommendations",
      "Finalizing custom programs",
    ].map((t) => tr(t));
    this.reviewerNames = ["Mara Quill", "Tessa ❤️", "Nadia R"].map((t) => tr(t));
    this.reviewTexts = [
      "I never thought I could achieve these results from a workout app. The butt exercises are well-designed, and the personalized plans make it so easy to stay on track. I really recommend it!",
      "I've tried many workout apps, but this one really impressed me. The butt workouts are challenging, but I love the feeling of progress. I can see and feel the results! 🏋️🏋️🏋️",
      "As a busy mom, finding time for workouts can be a challenge. This app has been a lifesaver. The quick and effective butt workouts just fit perfectly into my schedule!",
    ].map((t) => tr(t));
    makeObservable(this, { progress: observable, step: observable, phase: observable, onTick: action });
  }

  /** The stored level answer, as shown in the first phase's headline. */
  get levelText(): string {
    return this.deps.tr(this.deps.level());
  }

  override onReady(): void {
    const d = this.deps;
    // Stored before the first tick: a launch from here on opens the shell, whether or not the bar fills.
    d.prefs.setBool(prefCompleteBoard, true).catch((e) => d.report(e, "prefs " + prefCompleteBoard));
    d.sendEvent("OB Completed");
    this.timeTick();
  }

  timeTick(): void {
    let n = 0;
    this.timer = this.interval(this.deps.clock, tickMs, () => this.onTick(++n));
  }

  onTick(n: number): void {
    if (n >= 200 && n < 800) this.phase = 1;
    else if (n >= 800) this.phase = 2;
    this.progress = Math.min(1, n / (totalTimeMs / tickMs));
    const step = stepOf(this.progress);
    if (step !== this.step) {
      this.step = step;
      this.stepPager.animateToPage(step, 250, pagerCurves.easeInOut);
    }
    if (this.progress >= 1) {
      this.deps.clock.clearInterval(this.timer);
      this.timer = null;
      this.timeout(this.deps.clock, 100, () => this.goNextPage());
    }
  }

  goNextPage(): void {
    this.deps.openMain();
  }

  override onClose(): void {
    this.stepPager.dispose();
  }
}
