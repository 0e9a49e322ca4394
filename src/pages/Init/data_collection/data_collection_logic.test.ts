/*
 * Runs the questionnaire controller over in-memory stores and a fake clock, and checks what it
 * shows, stores, sends and opens. Each controller test builds a fresh one with its recorders, and
 * time passes just when the test advances the clock, so start-up steps and covers can be checked
 * to the millisecond. Tests that begin deep in the questionnaire fill in the answers first and
 * then press Continue page by page, as the controller refuses to leave some pages unanswered. The
 * choice rules are plain functions and are tested without a controller.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../../platform/clock.fake";
import { MemoryFileStore } from "../../../platform/storage/file_backend_memory";
import { MemoryPrefs } from "../../../platform/storage/prefs";
import { HeightData } from "../../../utils/data/progress/height_data";
import { UserinfoData } from "../../../utils/data/progress/userinfo_data";
import { WeightData } from "../../../utils/data/progress/weight_data";
import { DataCollectionLogic, getSingleDecimal, partTexts } from "./data_collection_logic";
import { focusHighlights, maleFocusAreas, maleHighlights, toggleWithExclusive } from "./page/choice_rules";

/**
 * An event name with its properties, or a super property key with its value.
 */
type Sent = [string, unknown?];

/** A questionnaire over in-memory stores; `stored` are preferences present before it opens. */
async function open(stored: Record<string, unknown> = {}) {
  const prefs = new MemoryPrefs();
  await prefs.load();
  // The setter follows the JavaScript value, not the way it is written: 75.0 is the safe integer
  // 75 and goes through setInt, while 80.0145 and 1e308 go through setDouble.
  for (const [k, v] of Object.entries(stored)) {
    if (typeof v === "boolean") await prefs.setBool(k, v);
    else if (Array.isArray(v)) await prefs.setStringList(k, v as string[]);
    else if (typeof v === "string") await prefs.setString(k, v);
    else if (Number.isSafeInteger(v)) await prefs.setInt(k, v as number);
    else await prefs.setDouble(k, v as number);
  }
  const clock = new FakeClock({ now: new Date(2024, 4, 10, 9).getTime() });
  const files = new MemoryFileStore("/docs");
  // Throws again, so a failed write that the controller would merely report becomes an unhandled
  // rejection, which makes Vitest fail the run.
  const report = (e: unknown) => {
    throw e;
  };
  const userDeps = { prefs, files, userPath: "/docs/User/", now: () => clock.now(), report };
  const heightData = new HeightData(userDeps);
  heightData.loadData();
  const weightData = new WeightData(userDeps);
  const sent: Sent[] = [];
  const superProps: Sent[] = [];
  const opened: string[] = [];
  let lotties = 0;
  const logic = new DataCollectionLogic({
    clock,
    prefs,
    userinfoData: new UserinfoData(userDeps),
    heightData,
    weightData,
    // Both translations return their input, so shown and stored texts are equal in these tests.
    tr: (t) => t,
    origin: (t) => t,
    analytics: {
      // An event without properties is recorded as its name alone, as for page 8.
      sendEvent: (name, o) => void sent.push(o?.map ? [name, o.map] : [name]),
      sendEventSingleValue: (name, key, value) => void sent.push([name, { [key]: value }]),
      setSuperProperties: (key, value) => void superProps.push([key, value]),
    },
    fireStartLottie: () => void lotties++,
    appVersion: () => "2.3.0",
    openNotifications: () => void opened.push("notifications"),
    openIntro: () => void opened.push("intro"),
    report,
  });
  // The start-up timer is still pending after this: 200 ms on a first run, 100 ms on a resume.
  // Tests advance past it before they move between pages.
  logic.$init();
  // The count is returned as a function because a plain number would be copied here and stay at
  // its value after the start.
  return { logic, prefs, clock, sent, superProps, opened, weightData, heightData, lotties: () => lotties };
}

describe("the questionnaire's start", () => {
  it("a first run shows the non-male defaults in ft and lb, and plays part 1 until 1500 ms after 200 ms", async () => {
    const q = await open();
    const l = q.logic;
    // The height is 160 although the unit is feet and inches, as the number is kept in
    // centimetres. The target is 143.3 - 11 = 132.3 lb.
    expect([l.heightUnit, l.heightNum, l.weightUnit, l.currentWeightNum, l.goalWeightNum, l.age]).toEqual([
      0, 160, 0, 143.3, 132.3, 25,
    ]);
    // The index is stored during the start itself, before the 200 ms step has run.
    expect(q.prefs.getInt("sp_onboard_index")).toBe(1);
    expect(l.partAnimationVisible).toBe(true);
    q.clock.advance(199);
    expect(q.lotties()).toBe(0);
    q.clock.advance(1);
    expect(q.lotties()).toBe(1);
    // The cover's 1500 ms count from the 200 ms mark, so it goes 1700 ms after the start.
    q.clock.advance(1499);
    expect(l.partAnimationVisible).toBe(true);
    q.clock.advance(1);
    expect(l.partAnimationVisible).toBe(false);
    expect(partTexts(1)).toEqual({ part: " 1", title: "Goal" });
  });

  it("a resume on page 7 in lb shows page 7 at once, the cover gone after 100 ms, 80.0145 kg as 176.4 lb", async () => {
    const q = await open({
      sp_onboard_index: 7,
      userinfo_data_gender: "Male",
      userinfo_data_currentWeightNum: 80.0145,
      userinfo_data_goalWeightNum: 75.0,
    });
    expect(q.logic.page).toBe(7);
    // 80.0145 x 2.2046 = 176.39997, which is shown as 176.4. The goal is 75 x 2.2046 = 165.345,
    // shown as 165.3, and not the computed target 165.4.
    expect(q.logic.currentWeightNum).toBe(176.4);
    expect(q.logic.goalWeightNum).toBe(165.3);
    // No height is stored, so the male default applies.
    expect(q.logic.heightNum).toBe(175);
    q.clock.advance(99);
    expect(q.logic.partAnimationVisible).toBe(true);
    q.clock.advance(1);
    expect(q.logic.partAnimationVisible).toBe(false);
    // The pager counts from 0, so page 7 is position 6. A resume jumps there without sliding, so
    // no further time has to pass.
    expect(q.logic.pageController.position).toBe(6);
    expect(q.lotties()).toBe(0);
  });

  // The default is held in lb and converted: 176.4 / 2.2046 = 80.01, rounded to 80.0, and 5 less
  // gives 75.0.
  it("the male defaults in kg are 80.0 and its target 75.0", async () => {
    const q = await open({ userinfo_data_gender: "Male", WeightData_weightUnit: 1, WeightData_heightUnit: 1 });
    expect([q.logic.heightUnit, q.logic.currentWeightNum, q.logic.goalWeightNum]).toEqual([1, 80, 75]);
  });

  it("brings a damaged stored page and damaged answers into the ranges of the pages, and stores them so", async () => {
    // In the second case 1e308 kg overflows to Infinity when converted to lb and still ends at the
    // upper bound 660. The third case works in kg, where no conversion takes place. Its goal of 25
    // is the range's lower bound; the 30 kg floor belongs to the computed target and is not
    // applied to a stored one.
    const cases: [Record<string, unknown>, { page: number; age: number; cm: number; now: number; goal: number }][] = [
      [{ sp_onboard_index: 13 }, { page: 12, age: 25, cm: 160, now: 143.3, goal: 132.3 }],
      [
        {
          sp_onboard_index: 99,
          userinfo_data_age: 99999,
          userinfo_data_heightNum: 1e9,
          userinfo_data_currentWeightNum: -80,
          userinfo_data_goalWeightNum: 1e308,
        },
        { page: 12, age: 99, cm: 213, now: 55, goal: 660 },
      ],
      [
        {
          sp_onboard_index: 5,
          userinfo_data_age: -4,
          userinfo_data_heightNum: 3,
          userinfo_data_currentWeightNum: 1e308,
          userinfo_data_goalWeightNum: -1e308,
          WeightData_weightUnit: 1,
          WeightData_heightUnit: 1,
        },
        { page: 5, age: 13, cm: 90, now: 300, goal: 25 },
      ],
    ];
    for (const [stored, want] of cases) {
      const q = await open(stored);
      const l = q.logic;
      expect({ page: l.page, age: l.age, cm: l.heightNum, now: l.currentWeightNum, goal: l.goalWeightNum }).toEqual(
        want,
      );
      // The corrected page is written by the 100 ms step, so the stored index is read after it and
      // before Continue, which moves page 5 on to 6.
      q.clock.advance(100);
      expect(q.prefs.getInt("sp_onboard_index")).toBe(want.page);
      // Continue stores the whole set of answers whatever the page, so one press is enough to
      // check the age, height and goal.
      await l.continueClick();
      expect(q.prefs.getInt("userinfo_data_age")).toBe(want.age);
      expect(q.prefs.getInt("userinfo_data_heightNum")).toBe(want.cm);
      // Weights are stored in kg, so a goal shown in lb is divided back before the comparison.
      const kg = (v: number) => (l.weightUnit === 1 ? v : v / 2.2046);
      expect(q.prefs.getDouble("userinfo_data_goalWeightNum")).toBeCloseTo(kg(want.goal), 6);
    }
  });

  it("closing the page cancels its pending steps", async () => {
    const q = await open();
    q.logic.$close();
    q.clock.advance(5000);
    expect(q.lotties()).toBe(0);
    // The cover was up from the start and the step that would have hidden it was cancelled, so the
    // flag keeps its value.
    expect(q.logic.partAnimationVisible).toBe(true);
  });
});

describe("initTargetWeight", () => {
  // Rows 1 and 4 fall under the floors: 34 - 5 = 29 becomes 30, and 70 - 11 = 59 becomes 66.1. Row
  // 3 passes the floor with 30.04 and is then rounded to 30.0.
  it.each([
    [1, 34, 30],
    [1, 80, 75],
    [1, 35.04, 30.0],
    [0, 70, 66.1],
    [0, 176.4, 165.4],
    [0, 143.3, 132.3],
  ])("unit %i: current %d gives the target %d", async (unit, current, target) => {
    const q = await open();
    q.logic.setWeightUnit(unit);
    q.logic.setCurrentWeight(current);
    q.logic.initTargetWeight();
    expect(q.logic.goalWeightNum).toBe(target);
  });

  it("getSingleDecimal keeps one decimal", () => {
    expect(getSingleDecimal(165.39999999)).toBe(165.4);
    expect(getSingleDecimal(29.04)).toBe(29);
  });
});

describe("continueClick", () => {
  // Opens a first run and presses Continue until `page` is reached. The answers are set beforehand
  // because pages 3, 10 and 11 refuse Continue while their lists are empty.
  async function walkTo(page: number) {
    const q = await open();
    // Lets the 200 ms start step and its cover finish. Left pending, that step would set page 1
    // again after the walk had moved on.
    q.clock.advance(2000);
    q.logic.setGender("Female");
    q.logic.setMainGoal("Lose Weight");
    q.logic.replaceList(q.logic.focusOnList, ["Flat Belly"]);
    q.logic.setLevel("Beginner");
    q.logic.replaceList(q.logic.appealsYou, ["Interval Timer"]);
    q.logic.replaceList(q.logic.preferWorkouts, ["HIIT"]);
    while (q.logic.page < page) {
      await q.logic.continueClick();
      // Longer than both the 300 ms page move and the 1500 ms cover, so the next page starts at
      // rest.
      q.clock.advance(2000);
    }
    return q;
  }

  it("page 6 at 143.3 lb stores 65.0005 kg, one weight entry in lb and the unit, and sends the bmi", async () => {
    const q = await walkTo(6);
    // The walk has already recorded the events of pages 1 to 5.
    q.sent.length = 0;
    await q.logic.continueClick();
    expect(q.prefs.getDouble("userinfo_data_currentWeightNum")).toBeCloseTo(65.0005, 4);
    expect(q.prefs.getDouble("userinfo_data_goalWeightNum")).toBeCloseTo(60.0109, 4);
    // The entry keeps the 143.3 lb as entered; it does not go through kg and back.
    expect(q.weightData.weightList.map((w) => w.weightLb)).toEqual([143.3]);
    expect(q.prefs.getInt("WeightData_weightUnit")).toBe(0);
    // The bmi uses the default height: 65.0005 / 1.6² = 25.39, sent as 25.4.
    expect(q.sent).toEqual([["OB Current Weight Entered", { ob_current_weight: 65, ob_bmi: 25.4 }]]);
    expect(q.logic.page).toBe(7);
  });

  it("page 6 in kg keeps one entry for the day, with the latest weight in lb to two decimals", async () => {
    const q = await walkTo(6);
    q.logic.setWeightUnit(1);
    q.logic.setCurrentWeight(80);
    await q.logic.continueClick();
    q.logic.backPage();
    q.logic.setCurrentWeight(81.5);
    await q.logic.continueClick();
    // 81.5 x 2.2046 = 179.6749, kept as 179.67. The clock stays within one day, so the second
    // entry takes the place of the first, 176.37.
    expect(q.weightData.weightList.map((w) => w.weightLb)).toEqual([179.67]);
    expect(q.prefs.getInt("WeightData_weightUnit")).toBe(1);
  });

  it("stores the answers and the page on every step, height on page 5, and the part 2 transition on page 4", async () => {
    const q = await walkTo(3);
    expect(q.superProps).toEqual([["user_gender", "Female"]]);
    expect(q.sent.slice(0, 2)).toEqual([
      ["OB Gender Selected", { ob_gender: "Female" }],
      ["OB Goals Selected", { ob_goals: "Lose Weight" }],
    ]);
    // The start has already played part 1 once, so the count is compared with this value and not
    // with 0.
    const before = q.lotties();
    await q.logic.continueClick();
    expect(q.logic.page).toBe(4);
    expect(q.prefs.getInt("sp_onboard_index")).toBe(4);
    expect(q.prefs.getStringList("userinfo_data_focusOnList")).toEqual(["Flat Belly"]);
    expect(q.lotties()).toBe(before + 1);
    expect(q.logic.partAnimationVisible).toBe(true);
    q.clock.advance(2000);
    await q.logic.continueClick();
    q.logic.setHeightUnit(1);
    // The Continue above left page 4, so the height is set on page 5 and stored by the next press.
    q.logic.setHeightNum(172);
    await q.logic.continueClick();
    expect([q.prefs.getInt("WeightData_heightUnit"), q.prefs.getInt("WeightData_CmHeight")]).toEqual([1, 172]);
    expect(q.prefs.getInt("userinfo_data_heightNum")).toBe(172);
  });

  it("the gender is in the store the moment page 1 is left, so page 3 shows the matching areas", async () => {
    const q = await open();
    q.clock.advance(2000);
    q.logic.setGender("Male");
    // Deliberately not awaited: the check below passes just when the gender is set before the call
    // first yields.
    void q.logic.continueClick();
    expect(q.logic.isMale()).toBe(true);
  });

  it.each([3, 10, 11])("page %i with nothing chosen ignores Continue: no event, no write, no move", async (page) => {
    const q = await walkTo(page);
    // These three pages answer with a list, which can be empty.
    const list = page === 3 ? q.logic.focusOnList : page === 10 ? q.logic.appealsYou : q.logic.preferWorkouts;
    q.logic.replaceList(list, []);
    q.sent.length = 0;
    await q.logic.continueClick();
    expect(q.logic.canClick()).toBe(false);
    expect(q.sent).toEqual([]);
    expect(q.logic.page).toBe(page);
  });

  it("page 12 stores the completion time and version and opens the notifications once", async () => {
    const q = await walkTo(12);
    q.logic.setWorkoutTime("<10 mins");
    await q.logic.continueClick();
    await q.logic.continueClick();
    expect(q.opened).toEqual(["notifications"]);
    // The clock has not moved since the first press, so its time can be compared exactly.
    expect(q.prefs.getInt("sp_complete_board_time")).toBe(q.clock.now());
    expect(q.prefs.getString("sp_complete_board_version")).toBe("2.3.0");
    // The last page does not move on, so the index still points at it.
    expect(q.prefs.getInt("sp_onboard_index")).toBe(12);
    expect(q.sent.at(-1)).toEqual(["OB Time to Spend Selected", { ob_time_to_spend: "<10 mins" }]);
  });
});

describe("back", () => {
  it("from a later page goes one page back without an event; from page 1 stores 0 and opens the intro", async () => {
    const q = await open();
    q.clock.advance(2000);
    // No gender is set, yet page 1 lets Continue through: the check covers the list pages 3, 10
    // and 11.
    await q.logic.continueClick();
    const events = q.sent.length;
    q.logic.backPage();
    expect(q.logic.page).toBe(1);
    expect(q.sent.length).toBe(events);
    q.logic.backPage();
    // With 0 stored, the next opening takes the first-run path.
    expect(q.prefs.getInt("sp_onboard_index")).toBe(0);
    expect(q.opened).toEqual(["intro"]);
  });

  it("the system back does nothing while the part transition covers the screen, and never pops", async () => {
    const q = await open({ sp_onboard_index: 4 });
    // On a resume the cover is up for the first 100 ms. The answer false tells the route not to
    // pop, both here and after a real back step.
    expect(await q.logic.clickBack()).toBe(false);
    expect(q.logic.page).toBe(4);
    q.clock.advance(100);
    expect(await q.logic.clickBack()).toBe(false);
    expect(q.logic.page).toBe(3);
  });

  it("getBmi: 80 kg at 175 cm is 26.1 once rounded; 0 without a height", async () => {
    const q = await open();
    q.logic.setHeightNum(175);
    // 80 / 1.75² = 80 / 3.0625 = 26.12.
    expect(Math.round(q.logic.getBmi(80) * 10) / 10).toBe(26.1);
    q.logic.setHeightNum(0);
    expect(q.logic.getBmi(80)).toBe(0);
  });
});

describe("the focus areas and workout types", () => {
  it("Full Body stands alone; another area replaces it; Full Body twice leaves nothing", () => {
    let list = toggleWithExclusive([], "Bigger Chest", "Full Body");
    list = toggleWithExclusive(list, "Sculpted Abs", "Full Body");
    expect(list).toEqual(["Bigger Chest", "Sculpted Abs"]);
    expect(focusHighlights(list, maleFocusAreas, maleHighlights)).toEqual(["ob_focus_male_chest", "ob_focus_male_abs"]);
    list = toggleWithExclusive(list, "Full Body", "Full Body");
    expect(list).toEqual(["Full Body"]);
    // Full Body lights up the whole set of male highlights, not one of its own.
    expect(focusHighlights(list, maleFocusAreas, maleHighlights)).toEqual(maleHighlights);
    list = toggleWithExclusive(list, "Strong Legs", "Full Body");
    expect(list).toEqual(["Strong Legs"]);
    expect(focusHighlights(list, maleFocusAreas, maleHighlights)).toEqual(["ob_focus_male_legs"]);
    // The second tap removes the choice like an ordinary toggle, and the areas chosen earlier do
    // not come back.
    expect(toggleWithExclusive(toggleWithExclusive([], "Full Body", "Full Body"), "Full Body", "Full Body")).toEqual(
      [],
    );
  });

  it('"No Preference" after HIIT and Tabata stands alone; Cardio then replaces it', () => {
    const x = "No Preference";
    let list = toggleWithExclusive(toggleWithExclusive([], "HIIT", x), "Tabata", x);
    // The exclusive choice is passed as both the tapped text and the exclusive one, and it clears
    // the two types chosen before.
    list = toggleWithExclusive(list, x, x);
    expect(list).toEqual([x]);
    expect(toggleWithExclusive(list, "Cardio", x)).toEqual(["Cardio"]);
  });
});

describe("the choice pages' taps", () => {
  it("a new gender empties the focus areas, the same gender keeps them, and both move on", async () => {
    const q = await open({
      userinfo_data_gender: "Male",
      userinfo_data_focusOnList: ["Bigger Chest"],
      sp_onboard_index: 1,
    });
    // Runs the resume step first; otherwise its setPage(1) would still be waiting when the taps
    // move the page.
    q.clock.advance(100);
    expect(q.logic.gender).toBe("Male");
    q.logic.genderClick("Male");
    expect([...q.logic.focusOnList]).toEqual(["Bigger Chest"]);
    // Read without an await: the tap has already moved the page when it returns.
    expect(q.logic.page).toBe(2);
    q.logic.backPage();
    q.logic.genderClick("Female");
    expect([...q.logic.focusOnList]).toEqual([]);
    expect(q.logic.page).toBe(2);
    expect(q.prefs.getString("userinfo_data_gender")).toBe("Female");
  });

  it("page 12 stores a choice tapped again and still ends the questionnaire", async () => {
    const q = await open({ sp_onboard_index: 12, userinfo_data_workoutTime: "20+ mins" });
    q.clock.advance(100);
    // The answer equals the stored one, so no change is needed for the page to finish.
    q.logic.singleChoiceClick(12, "20+ mins");
    expect(q.opened).toEqual(["notifications"]);
  });

  it("page 10 allows all three together and a tap removes one", async () => {
    const q = await open();
    // Interval Timer is tapped twice, on and then off; the other two keep their order.
    for (const t of ["Workout Library", "Interval Timer", "Professional Plan", "Interval Timer"])
      q.logic.appealsYouClick(t);
    expect([...q.logic.appealsYou]).toEqual(["Workout Library", "Professional Plan"]);
  });
});
