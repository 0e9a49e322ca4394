// Controller of the twelve-page questionnaire: owns every answer as shown on screen, stores them all on each
// Continue, moves the pager, sends the onboarding events and plays the part transitions.

import { action, makeObservable, observable } from "mobx";
import { WeightModel } from "../../../entity/custom/WeightModel";
import { HeightUnit, LB_PER_KG, WeightUnit } from "../../../entity/enums";
import type { KrelMixPanelManager } from "../../../lumo_sdk/ui_platform/plugin/krel_mix_panel_manager";
import type { Clock, TimerHandle } from "../../../platform/clock";
import { GetxController } from "../../../platform/get";
import type { Prefs } from "../../../platform/storage/types";
import type { HeightData } from "../../../utils/data/progress/height_data";
import type { UserinfoData } from "../../../utils/data/progress/userinfo_data";
import type { WeightData } from "../../../utils/data/progress/weight_data";
import { PagerController } from "../../../widget/pager/pager_controller";
import { ageRange, clampStored, heightCmRange, weightRange } from "./page/answer_ranges";
import { toggleChoice, toggleWithExclusive } from "./page/choice_rules";
import { prefCompleteBoardTime, prefCompleteBoardVersion, prefOnboardIndex } from "../../../utils/data/pref_keys";

/** Floors of the target weight. */
export const minGoalKg = 30;
/**
 * The kg floor in pounds: 30 x 2.2046 = 66.138, cut to one decimal.
 */
export const minGoalLb = 66.1;
/** The part transition: the animation's length and how long the cover stays. */
export const partAnimationMs = 1333;
/**
 * Stays 167 ms longer than the animation lasts, so the page does not show through before it ends.
 */
export const partCoverMs = 1500;
/**
 * Length of the slide between two pages.
 */
const pageMoveMs = 300;

/** Rounded to one decimal the way a decimal text with one digit reads back. */
export function oneDecimal(x: number): number {
  // Goes through text, so 176.39997 becomes exactly the number written 176.4. Infinity survives
  // the trip and is left for the caller to clamp.
  return Number(x.toFixed(1));
}

export function getSingleDecimal(x: number): number {
  // The second rounding works on tenths and removes what a subtraction leaves behind: 165.39999999
  // gives 165.4 and 29.04 gives 29.
  return Math.round(oneDecimal(x) * 10) / 10;
}

/** Title of the part that starts on `page`, or null when no part starts there. */
export function partTexts(page: number): { part: string; title: string } | null {
  // Pages 4 and 9 are also the ones where continueClick plays the transition, and page 1 gets it
  // from getData. A part moved to another page has to change in both places.
  if (page === 1) return { part: " 1", title: "Goal" };
  if (page === 4) return { part: " 2", title: "Body Data" };
  if (page === 9) return { part: " 3", title: "Fitness Analysis" };
  return null;
}

/**
 * What the controller reaches outside itself, passed in so that it can run over in-memory stores
 * and a fake clock.
 */
export interface DataCollectionDeps {
  clock: Clock;
  prefs: Prefs;
  userinfoData: UserinfoData;
  heightData: HeightData;
  weightData: WeightData;
  /**
   * Turns a stored English text into the one shown; `origin` has to reverse it, because answers
   * are translated on loading and turned back on storing.
   */
  tr(text: string): string;
  /** The English text behind a shown text. */
  origin(text: string): string;
  analytics: Pick<KrelMixPanelManager, "sendEvent" | "sendEventSingleValue" | "setSuperProperties">;
  /**
   * Called each time showAnimation raises the cover; a resume does not call it.
   */
  fireStartLottie(): void;
  appVersion(): string;
  openNotifications(): void;
  openIntro(): void;
  /**
   * Receives failed writes. The page moves on without waiting for them, so this is where a failure
   * surfaces.
   */
  report(error: unknown, context: string): void;
}

/**
 * Holds the answers in the form shown: translated texts, and weights in the chosen unit. Continue
 * turns them back into English and kg before they are stored. `page` counts from 1 and the pager
 * from 0, so setPage is the place that keeps the two and the stored index in step.
 */
export class DataCollectionLogic extends GetxController {
  readonly pageCount = 12;
  page = 1;
  readonly userinfoData: UserinfoData;
  readonly heightData: HeightData;
  readonly weightData: WeightData;
  readonly pageController: PagerController;
  /**
   * True from the start, so the first page stays covered until a step scheduled by getData shows
   * the transition or lifts the cover.
   */
  partAnimationVisible = true;

  gender = "";
  mainGoal = "";
  /**
   * The list object stays the same for the controller's life and its contents are replaced, so
   * views observing it keep working.
   */
  readonly focusOnList = observable.array<string>([]);
  age = 25;
  /** 1 = centimetres, 0 = feet and inches. */
  heightUnit = 0;
  /**
   * Centimetres whatever `heightUnit` says; the unit affects the display and the allowed range.
   */
  heightNum = 0;
  /** 1 = kg, 0 = lb; one unit for pages 6 and 7. */
  weightUnit = 0;
  /**
   * In the unit of `weightUnit`, as is the goal, so both need converting before they are stored.
   */
  currentWeightNum = 0;
  goalWeightNum = 0;
  level = "";
  readonly appealsYou = observable.array<string>([]);
  readonly preferWorkouts = observable.array<string>([]);
  workoutTime = "";

  private coverTimer: TimerHandle | null = null;
  /**
   * Set once page 12 is completed, so a second tap cannot send the event or open the notifications
   * again.
   */
  private finished = false;

  constructor(private readonly deps: DataCollectionDeps) {
    super();
    this.userinfoData = deps.userinfoData;
    this.heightData = deps.heightData;
    this.weightData = deps.weightData;
    this.pageController = new PagerController(deps.clock, 0);
    // The three answer lists are missing here because they are observable arrays themselves.
    // Methods that change fields are actions, as the app's MobX setting expects for observed
    // state.
    makeObservable(this, {
      page: observable,
      partAnimationVisible: observable,
      gender: observable,
      mainGoal: observable,
      age: observable,
      heightUnit: observable,
      heightNum: observable,
      weightUnit: observable,
      currentWeightNum: observable,
      goalWeightNum: observable,
      level: observable,
      workoutTime: observable,
      getData: action,
      setPage: action,
      initTargetWeight: action,
      showAnimation: action,
      hideAnimation: action,
      setGender: action,
      setMainGoal: action,
      setAge: action,
      setHeightUnit: action,
      setHeightNum: action,
      setWeightUnit: action,
      setCurrentWeight: action,
      setGoalWeight: action,
      setLevel: action,
      setWorkoutTime: action,
      replaceList: action,
    });
  }

  override onInit(): void {
    this.getData();
    super.onInit();
  }

  /**
   * The order matters: the units are read before the ranges and weights that depend on them, and
   * the current weight is settled before a missing target is derived from it.
   */
  getData(): void {
    const d = this.deps;
    const u = this.userinfoData;
    this.gender = d.tr(u.gender);
    this.mainGoal = d.tr(u.mainGoal);
    this.level = d.tr(u.level);
    this.workoutTime = d.tr(u.workoutTime);
    this.focusOnList.replace(u.focusOnList.map((t) => d.tr(t)));
    this.appealsYou.replace(u.appealsYou.map((t) => d.tr(t)));
    this.preferWorkouts.replace(u.preferWorkouts.map((t) => d.tr(t)));
    // Stored answers are brought into what the wheel and rulers can show: a damaged value must neither
    // show as nonsense nor be stored again by the next Continue.
    if (u.age !== 0) this.age = Math.round(clampStored(u.age, ageRange.min, ageRange.max, this.age));
    // Anything other than centimetres counts as feet and inches.
    this.heightUnit = this.heightData.heightUnit === HeightUnit.cm ? 1 : 0;
    const cm = heightCmRange(this.heightUnit);
    // isMale looks at the stored gender, so these defaults follow the answer saved last time; no
    // stored gender gives the non-male ones.
    const heightDefault = this.isMale() ? 175 : 160;
    this.heightNum =
      u.heightNum !== 0 ? Math.round(clampStored(u.heightNum, cm.min, cm.max, heightDefault)) : heightDefault;
    this.weightUnit = this.weightData.weightUnit === WeightUnit.kg ? 1 : 0;
    const w = weightRange(this.weightUnit);
    // Brings a stored weight in kg into the shown unit. 0 means no answer yet and stays 0, so that
    // the defaults below can recognise it.
    const shown = (kg: number) => {
      if (kg === 0) return 0;
      return clampStored(this.weightUnit === 1 ? kg : oneDecimal(kg * LB_PER_KG), w.min, w.max, 0);
    };
    this.currentWeightNum = shown(u.currentWeightNum);
    this.goalWeightNum = shown(u.goalWeightNum);
    if (this.currentWeightNum === 0) {
      // Defaults are held in lb and converted for kg: 143.3 / 2.2046 = 65.0.
      const lb = this.isMale() ? 176.4 : 143.3;
      this.currentWeightNum = this.weightUnit === 1 ? oneDecimal(lb / LB_PER_KG) : lb;
    }
    if (this.goalWeightNum === 0) this.initTargetWeight();

    // A page past the last (a damaged value) resumes on the last one rather than on a blank page.
    const n = Math.min(this.pageCount, d.prefs.getInt(prefOnboardIndex) ?? 0);
    // A first run, or a return after backing out of page 1, which stores 0.
    if (n < 1) {
      // Stored at once, so closing within the next 200 ms still resumes on page 1.
      this.writeIndex(1);
      this.timeout(d.clock, 200, () => {
        this.setPage(1);
        this.showAnimation();
      });
    } else {
      // Set before the delay so the page number is right under the cover; the pager follows 100 ms
      // later.
      this.page = n;
      this.timeout(d.clock, 100, () => {
        this.hideAnimation();
        // Jumps, as sliding would run through the earlier pages in view.
        this.setPage(n, { haveAnimate: false });
      });
    }
  }

  /**
   * Sets the page, stores it as the resume point and moves the pager. Storing here means that
   * steps back are remembered too.
   */
  setPage(page: number, { haveAnimate = true }: { haveAnimate?: boolean } = {}): void {
    this.page = page;
    this.writeIndex(page);
    if (haveAnimate) this.pageController.animateToPage(page - 1, pageMoveMs);
    else this.pageController.jumpToPage(page - 1);
  }

  /**
   * Stores no answers and sends no event; changes made on the page stay in the fields until the
   * next Continue.
   */
  backPage(): void {
    if (this.page < 2) {
      this.writeIndex(0);
      this.deps.openIntro();
      return;
    }
    this.setPage(this.page - 1);
  }

  /** The system back: a back step unless the part transition covers the screen; never pops the route. */
  async clickBack(): Promise<boolean> {
    if (!this.partAnimationVisible) this.backPage();
    return false;
  }

  /**
   * Just the pages answered with a list can block Continue. A single choice left empty passes, for
   * example page 1 without a gender.
   */
  canClick(): boolean {
    if (this.page === 3) return this.focusOnList.length > 0;
    if (this.page === 10) return this.appealsYou.length > 0;
    if (this.page === 11) return this.preferWorkouts.length > 0;
    return true;
  }

  /**
   * Sends the event, stores the answers, then moves on. The event comes first because it is picked
   * by the page being left. Nothing is awaited, so the page has changed by the time the call
   * returns and a slow store does not hold up the user.
   */
  async continueClick(): Promise<void> {
    if (!this.canClick() || this.finished) return;
    const d = this.deps;
    this.sendMixPanelEvent();
    // 176.4 lb is stored as 176.4 / 2.2046 = 80.0145 kg; the unrounded value lets a later opening
    // show 176.4 again.
    const kg = (shown: number) => (this.weightUnit === 1 ? shown : shown / LB_PER_KG);
    // setData sets every field before it writes, so `isMale` already sees the new gender on page 3.
    this.userinfoData
      .setData(
        d.origin(this.gender),
        d.origin(this.mainGoal),
        this.focusOnList.map((t) => d.origin(t)),
        this.age,
        this.heightNum,
        kg(this.currentWeightNum),
        kg(this.goalWeightNum),
        d.origin(this.level),
        this.appealsYou.map((t) => d.origin(t)),
        this.preferWorkouts.map((t) => d.origin(t)),
        d.origin(this.workoutTime),
      )
      .catch((e) => d.report(e, "store answers"));
    const page = this.page;
    if (page === 5) {
      this.heightData.saveHeightUnit(this.heightUnit === 1 ? HeightUnit.cm : HeightUnit.inch);
      this.heightData.setHeight(this.heightNum);
    }
    // Both weight pages show the same unit and either may change it, so leaving either one saves
    // it.
    if (page === 6 || page === 7) {
      this.weightData.saveWeightUnit(this.weightUnit === 1 ? WeightUnit.kg : WeightUnit.lb);
    }
    if (page === 6) {
      // History entries are in lb: a weight entered in lb is kept as it is, one in kg is converted
      // to two decimals, so 80 kg becomes 176.37.
      const lb = this.weightUnit === 0 ? this.currentWeightNum : Number((this.currentWeightNum * LB_PER_KG).toFixed(2));
      this.weightData.addWeightData(new WeightModel(d.clock.now(), lb)).catch((e) => d.report(e, "first weight"));
    }
    if (page === 12) {
      // Set before the notifications open, so a tap arriving during the change of screen is
      // ignored.
      this.finished = true;
      const log = (key: string) => (e: unknown) => d.report(e, "prefs " + key);
      d.prefs.setInt(prefCompleteBoardTime, d.clock.now()).catch(log(prefCompleteBoardTime));
      d.prefs.setString(prefCompleteBoardVersion, d.appVersion() ?? "").catch(log(prefCompleteBoardVersion));
      d.openNotifications();
      return;
    }
    this.setPage(page + 1);
    // The parts that begin after page 1. The cover goes up as the pager starts to slide, and hides
    // the move.
    if (page + 1 === 4 || page + 1 === 9) this.showAnimation();
  }

  showAnimation(): void {
    this.partAnimationVisible = true;
    this.deps.fireStartLottie();
    // Drops the timer of an earlier cover, which would otherwise lift this one before its 1500 ms
    // are over.
    this.deps.clock.clearTimeout(this.coverTimer);
    this.coverTimer = this.timeout(this.deps.clock, partCoverMs, () => this.hideAnimation());
  }

  hideAnimation(): void {
    this.partAnimationVisible = false;
  }

  sendMixPanelEvent(): void {
    const d = this.deps;
    const a = d.analytics;
    const kg = (shown: number) => (this.weightUnit === 1 ? shown : shown / LB_PER_KG);
    // Keyed by the page being left, so this has to run before setPage. Texts go out in English,
    // which keeps the values the same in every language.
    switch (this.page) {
      case 1: {
        const gender = d.origin(this.gender);
        a.setSuperProperties("user_gender", gender);
        a.sendEventSingleValue("OB Gender Selected", "ob_gender", gender);
        break;
      }
      case 2:
        a.sendEventSingleValue("OB Goals Selected", "ob_goals", d.origin(this.mainGoal));
        break;
      case 3:
        a.sendEventSingleValue(
          "OB Focus Areas Selected",
          "ob_focus_areas",
          this.focusOnList.map((t) => d.origin(t)),
        );
        break;
      case 4:
        a.sendEventSingleValue("OB Age Entered", "ob_age", this.age);
        break;
      case 5:
        // Sent in centimetres even when feet and inches are shown.
        a.sendEventSingleValue("OB Height Entered", "ob_height", this.heightNum);
        break;
      case 6: {
        const current = kg(this.currentWeightNum);
        // The bmi is computed from the unrounded kg and rounded at the end, so the weight's
        // rounding does not enter it.
        a.sendEvent("OB Current Weight Entered", {
          map: { ob_current_weight: oneDecimal(current), ob_bmi: oneDecimal(this.getBmi(current)) },
        });
        break;
      }
      case 7:
        a.sendEventSingleValue("OB Target Weight Entered", "ob_target_weight", oneDecimal(kg(this.goalWeightNum)));
        break;
      case 8:
        // Page 8 asks nothing, so its event carries no value.
        a.sendEvent("OB Almost Page Showed");
        break;
      case 9:
        a.sendEventSingleValue("OB Level Selected", "ob_levels", d.origin(this.level));
        break;
      case 10:
        a.sendEventSingleValue(
          "OB Feature Selected",
          "ob_feature_prefer",
          this.appealsYou.map((t) => d.origin(t)),
        );
        break;
      case 11:
        a.sendEventSingleValue(
          "OB Workout Selected",
          "ob_workout_prefer",
          this.preferWorkouts.map((t) => d.origin(t)),
        );
        break;
      case 12:
        a.sendEventSingleValue("OB Time to Spend Selected", "ob_time_to_spend", d.origin(this.workoutTime));
        break;
    }
  }

  /**
   * Expects kg and turns the height from centimetres into metres: 70 kg at 175 cm is 70 / 3.0625 =
   * 22.86. The result is unrounded, and 0 stands for a missing weight or height, which also avoids
   * dividing by zero.
   */
  getBmi(kg: number): number {
    if (kg === 0 || this.heightNum === 0) return 0;
    const m = this.heightNum / 100;
    return kg / (m * m);
  }

  /**
   * Sets the target 5 kg or 11 lb under the current weight, but not under the floor: 60 kg gives
   * 55, while 75 lb would give 64 and becomes 66.1. It overwrites a goal already chosen.
   */
  initTargetWeight(): void {
    if (this.weightUnit === 1) {
      const d = this.currentWeightNum - 5;
      this.goalWeightNum = d >= minGoalKg ? getSingleDecimal(d) : minGoalKg;
    } else {
      const d = this.currentWeightNum - 11;
      this.goalWeightNum = d >= minGoalLb ? getSingleDecimal(d) : minGoalLb;
    }
  }

  isMale(): boolean {
    // Compares the English text in the user data. `gender` here may be translated, and it reaches
    // the user data when Continue is pressed.
    return this.userinfoData.gender === "Male";
  }

  // The answers as the pages set them.
  setGender(text: string): void {
    this.gender = text;
  }
  setMainGoal(text: string): void {
    this.mainGoal = text;
  }
  setAge(age: number): void {
    this.age = age;
  }
  setHeightUnit(unit: number): void {
    this.heightUnit = unit;
  }
  setHeightNum(cm: number): void {
    this.heightNum = cm;
  }
  setWeightUnit(unit: number): void {
    // Changes the unit alone. The caller must also set both weights in the new unit, or 143.3 lb
    // would be stored as 143.3 kg.
    this.weightUnit = unit;
  }
  setCurrentWeight(value: number): void {
    this.currentWeightNum = value;
  }
  setGoalWeight(value: number): void {
    this.goalWeightNum = value;
  }
  setLevel(text: string): void {
    this.level = text;
  }
  setWorkoutTime(text: string): void {
    this.workoutTime = text;
  }
  /** Page 1: a new gender empties the focus areas (they depend on it); the same one keeps them. */
  genderClick(text: string): void {
    // Both sides are shown texts, so the comparison holds in any language.
    if (text !== this.gender) {
      this.setGender(text);
      this.replaceList(this.focusOnList, []);
    }
    // Runs after the list is emptied, so the new gender is stored together with no focus areas.
    void this.continueClick();
  }

  /** Pages 2, 9 and 12: the answer, then on, whether or not it changed. */
  singleChoiceClick(page: 2 | 9 | 12, text: string): void {
    if (page === 2) this.setMainGoal(text);
    else if (page === 9) this.setLevel(text);
    else this.setWorkoutTime(text);
    // On page 12 this ends the questionnaire; on 2 and 9 it moves to the next page.
    void this.continueClick();
  }

  /** Page 3: "Full Body" (the first area) stands alone. */
  focusAreasClick(text: string, fullBody: string): void {
    // `fullBody` must be the shown text, since the list holds shown texts and the rule compares
    // them.
    this.replaceList(this.focusOnList, toggleWithExclusive(this.focusOnList, text, fullBody));
  }

  /** Page 10: every choice toggles by itself. */
  appealsYouClick(text: string): void {
    this.replaceList(this.appealsYou, toggleChoice(this.appealsYou, text));
  }

  /** Page 11: "No Preference" (the last choice) stands alone. */
  preferWorkoutClick(text: string, noPreference: string): void {
    this.replaceList(this.preferWorkouts, toggleWithExclusive(this.preferWorkouts, text, noPreference));
  }

  /** Changes an answer list in place (the Continue button watches the list). */
  replaceList(list: string[] & { replace(items: string[]): unknown }, items: string[]): void {
    // Assigning a new array would leave observers watching the old one.
    list.replace(items);
  }

  override onClose(): void {
    // Releases the pager. The cover and start-up timers were made through `timeout`, and closing
    // cancels them.
    this.pageController.dispose();
  }

  private writeIndex(page: number): void {
    // Not awaited: the screen moves on whether or not the write succeeds, and a failure is
    // reported with the key.
    this.deps.prefs.setInt(prefOnboardIndex, page).catch((e) => this.deps.report(e, "prefs " + prefOnboardIndex));
  }
}
