// Controller of the three intro slides: the first-open event, and the step to the questionnaire.

import { action, makeObservable, observable } from "mobx";
import type { Clock } from "../../../platform/clock";
import { GetxController } from "../../../platform/get";
import type { Prefs } from "../../../platform/storage/types";
import { PagerController } from "../../../widget/pager/pager_controller";
import { prefIsFirstOpen } from "../../../utils/data/pref_keys";

export interface IntroDeps {
  clock: Clock;
  prefs: Prefs;
  tr(text: string): string;
  sendEvent(name: string): void;
  precacheImage(name: string): void;
  /** Resolves once the screen as it stands is drawn, its pictures included. */
  screenDrawn?(): Promise<void>;
  openDataCollection(): void;
  report(error: unknown, context: string): void;
}

export class IntroLogic extends GetxController {
  readonly images = ["img_intro1", "img_intro2", "img_intro3"];
  readonly titles: string[];
  readonly texts: string[];
  /**
   * Runs from 0 to 3: 0 to 2 are slides, and 3 means the intro is finished and has no slide.
   */
  currentIndex = 0;
  readonly pageController: PagerController;

  constructor(private readonly deps: IntroDeps) {
    super();
    this.titles = ["Quick Timer", "Presets", "Multiple Workouts"].map((t) => deps.tr(t));
    this.texts = [
      "Set up a timer, and you can quick-start whenever you are ready. Start in just one tap.",
      "Try our predefined presets: HIIT, Tabata and EMOM. Learn about scientifically effective interval timer training.",
      "Rich HIIT training is ready for selection. Choose your workout and kickstart your training journey now!",
    ].map((t) => deps.tr(t));
    // Starts on page 0, in step with currentIndex.
    this.pageController = new PagerController(deps.clock, 0);
    makeObservable(this, { currentIndex: observable, next: action });
  }

  override onReady(): void {
    const d = this.deps;
    // The questionnaire's background waits until the slide's own pictures are drawn, so on a slow link it
    // does not hold them back.
    const precache = () => d.precacheImage("img_ob_lottie_bg");
    const drawn = d.screenDrawn?.();
    if (drawn) void drawn.catch((e: unknown) => d.report(e, "intro drawn")).then(precache);
    else precache();
    if (d.prefs.getBool(prefIsFirstOpen) ?? true) {
      d.sendEvent("OB Started");
      d.prefs.setBool(prefIsFirstOpen, false).catch((e) => d.report(e, "prefs " + prefIsFirstOpen));
    }
  }

  /**
   * Moves one slide on, or leaves the intro from the last one.
   */
  next(): void {
    // A tap while the questionnaire is already being pushed does not push it twice.
    if (this.currentIndex > 2) return;
    // Raised before the check: taps give 1 and 2, which animate, then 3, which sends the event and
    // opens the questionnaire without moving the pager.
    this.currentIndex += 1;
    if (this.currentIndex > 2) {
      this.deps.sendEvent("OB Intro Completed");
      this.deps.openDataCollection();
      return;
    }
    this.pageController.animateToPage(this.currentIndex, 300);
  }

  /**
   * The pager is created by this controller, so it is released here.
   */
  override onClose(): void {
    this.pageController.dispose();
  }
}
