// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VersionWorkoutRecordEntity } from "../../entity/custom/version_workout_record_entity";
import { Get } from "../../platform/get/get";
import { VersionWorkoutRecord } from "../../utils/data/record/version_workout_record";
import { fakeUserDataDeps } from "../../utils/data/testing/user_data_fakes";
import { RateUsConfig, RateUsUtil } from "../../utils/rate_us_util/rate_us_util";
import { type DialogHarness, dialogHarnessOnDetail } from "../../platform/get/dialog_test_support";
import { showRateUsRatingDialog } from "./rate_us_rating_dialog";

/**
 * Shared by the tests and the fake configuration below. The outer beforeEach sets them anew, so no
 * count carries over from one test to the next.
 */
let records: VersionWorkoutRecord;
let version: string;
let shown: number;
let events: string[];
let stores: number;

beforeEach(async () => {
  records = new VersionWorkoutRecord(await fakeUserDataDeps());
  await records.loadData();
  version = "1.2.3";
  shown = 0;
  events = [];
  stores = 0;
  // Registered in Get, where RateUsUtil finds its dependencies, so these tests count calls instead
  // of opening a store or sending events.
  Get.put(
    new RateUsConfig({
      records: () => records,
      // Read through a function, so a test can change the version after the setup and still have
      // it used.
      appVersion: () => version,
      showDialog: async () => {
        shown++;
      },
      sendEvent: (name) => events.push(name),
      // Event, key and value are joined into one string, such as "UA Rate Us Completed
      // button_name=rate us now", so one list holds both kinds of event.
      sendEventSingleValue: (name, key, value) => events.push(`${name} ${key}=${value}`),
      openStore: () => stores++,
    }),
  );
});

// Removes the registration, so the next setup puts in its own configuration.
afterEach(() => Get.delete(RateUsConfig));

describe("RateUsUtil.rateUsAfter", () => {
  // Version 1.2.3 is counted under the group 1.2.0. Three runs leave a single entry with the
  // number 3, but only the first two asked.
  it("asks after the first and second run of a version group, never after the third", async () => {
    await RateUsUtil.rateUsAfter();
    await RateUsUtil.rateUsAfter();
    await RateUsUtil.rateUsAfter();
    expect(shown).toBe(2);
    expect(records.recordList.map((e) => [e.version, e.startWorkoutNum])).toEqual([["1.2.0", 3]]);
  });

  // In the first list 1.2.0 goes from 1 to 2 and asks. In the second it goes from 2 to 3 and does
  // not. Counting the last entry instead would take 5 to 6 and then 1 to 2, which reverses both
  // outcomes.
  it("counts the current version group even when it is not the list's last entry", async () => {
    records.recordList = [new VersionWorkoutRecordEntity(1, "1.2.0"), new VersionWorkoutRecordEntity(5, "1.3.0")];
    await RateUsUtil.rateUsAfter();
    expect(shown).toBe(1);
    records.recordList = [new VersionWorkoutRecordEntity(2, "1.2.0"), new VersionWorkoutRecordEntity(1, "1.3.0")];
    await RateUsUtil.rateUsAfter();
    expect(shown).toBe(1);
  });

  it("shows nothing without a version", async () => {
    version = "";
    await RateUsUtil.rateUsAfter();
    expect(shown).toBe(0);
    // The run is not recorded either, so it uses up none of the two askings.
    expect(records.recordList).toEqual([]);
  });
});

describe("RateUsRatingDialog", () => {
  let t: DialogHarness;
  // Runs after the outer beforeEach, so the configuration is already registered when the dialog's
  // state sends its opening event.
  beforeEach(async () => {
    t = await dialogHarnessOnDetail();
  });
  afterEach(() => t.dispose());

  const page = () => t.byTestId("rate-us")?.getAttribute("data-page");
  async function open() {
    let closed = false;
    act(() => void showRateUsRatingDialog().then(() => (closed = true)));
    await t.flush();
    // Returns a getter, because the flag only changes after this function has finished.
    return () => closed;
  }
  async function stars(n: number) {
    const el = t.byTestId("star-rating")!;
    // Stars of 36 with gaps of 16 at the design size: the middle of star n.
    const x = (n - 1) * 52 + 18;
    act(() => {
      el.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 2, clientX: x, clientY: 5 }));
      el.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerId: 2, clientX: x, clientY: 5 }));
    });
    await t.flush();
  }

  it("names the app and reports that it opened", async () => {
    await open();
    expect(t.text()).toContain("Enjoying Pulsetide?");
    // The exact list also shows that the opening event is sent once, not again on a re-render.
    expect(events).toEqual(["UA Rate Us Initialed"]);
  });

  it.each([
    [0, "1"],
    [3, "1"],
  ])("with %d stars leads to the feedback page, which keeps the stars on the way back", async (n, expected) => {
    await open();
    // With 0 no star is touched, so the first row checks that an unrated dialog leads to the
    // feedback page too.
    if (n) await stars(n);
    await t.tap(t.byTestId("rate-us-now"));
    await t.advance(150);
    expect(page()).toBe(expected);
    expect(events).toContain("UA Rate Us Completed button_name=rate us now");
    act(() => (t.byTestId("rate-back") as HTMLElement).click());
    await t.flush();
    expect(page()).toBe("0");
    // The rating page was unmounted in between. The stars remain because the rating lives in the
    // dialog's state.
    expect(t.byTestId("star-rating")?.getAttribute("data-rating")).toBe(String(n));
  });

  it("with four stars closes and opens the store once, however often it is tapped", async () => {
    const closed = await open();
    await stars(4);
    const button = t.byTestId("rate-us-now");
    await t.tap(button);
    await t.advance(30);
    // This tap comes 30 ms after the first, while the first may still be in progress. The store
    // must not open a second time.
    await t.tap(button);
    await t.advance(400);
    expect(closed()).toBe(true);
    expect(stores).toBe(1);
    expect(Get.currentRoute).toBe("/DetailPage");
  });

  it("submits an empty text to the thank-you page and closes with Done", async () => {
    const closed = await open();
    await t.tap(t.byTestId("rate-us-now"));
    await t.advance(150);
    await t.tap(t.byTestId("rate-submit"));
    await t.advance(150);
    expect(page()).toBe("2");
    expect(t.text()).toContain("Thank you!");
    await t.tap(t.byTestId("rate-done"));
    await t.advance(400);
    expect(closed()).toBe(true);
    // The feedback path ends without the store, which only 4 or 5 stars lead to.
    expect(stores).toBe(0);
  });

  it("closes on a barrier tap", async () => {
    const closed = await open();
    // The selector is tied to this dialog's route name, so the barrier of another route cannot be
    // hit by mistake.
    act(() =>
      (t.host.querySelector('[data-route="/RateUsRatingDialog"] [data-testid="barrier"]') as HTMLElement).click(),
    );
    await t.advance(400);
    expect(closed()).toBe(true);
  });
});
