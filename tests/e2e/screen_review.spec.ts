// Boxes, colours and redraws of the timer, workout and player screens at 390 x 844, driven by touch.

import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";
import { reachShell } from "./support/shell";
import { tinyId, withTinyWorkout } from "./support/tiny_workout";

const shots = "reports/screens";

/**
 * Takes one measurement with no retry, so callers first wait until the element is at rest. An
 * element that is not visible has no box, and throwing then is clearer than failing later on a
 * null.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error("no box");
  return b;
}

/**
 * Gives the computed value at this moment, such as rgb(...) for a colour. A style still in
 * transition would be caught halfway, so toHaveCSS, which retries, is used where a colour may
 * fade.
 */
const css = (l: Locator, prop: string) => l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

/** The horizontal middle of a box, against the 390-wide screen's 195. */
const middle = async (l: Locator) => {
  // For example, a title 150 wide that starts at x = 120 has its middle at 120 + 75 = 195.
  const b = await box(l);
  return b.x + b.width / 2;
};

async function openTimers(page: Page): Promise<void> {
  await reachShell(page);
  await page.getByRole("tab", { name: "Timers" }).tap();
  // The total shows that the tab has its timer loaded, so the rows can be tapped from here on.
  await expect(page.getByTestId("timers-total")).toHaveText("00:40");
}

async function sheetOpen(page: Page): Promise<void> {
  // The attribute is compared as text with three decimals, so a sheet at 0.999 is still moving.
  // Boxes and taps after this meet the sheet where it stays.
  await expect(page.getByTestId("bottom-sheet")).toHaveAttribute("data-open", "1.000");
}

/** A finger on `target`: held until the long press lifts the row, moved by `dy`, lifted. */
async function touchLongPressDrag(page: Page, target: Locator, dy: number): Promise<void> {
  // Measured before the finger goes down, because the row moves once it is lifted. The box must
  // already be on screen, as raw touch events do not scroll to it.
  const b = await box(target);
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  // Playwright's touchscreen taps but does not hold, so the touches are sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // The same id in each event makes them one finger, and x never changes, so the drag is purely
  // vertical. A touchEnd has to carry an empty list of points.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", py: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: py, id: 1 }],
    });
  try {
    await touch("touchStart", y);
    // The finger rests until a row reports that it is being dragged; the moves begin only after
    // that.
    await expect(page.locator('[data-dragging="true"]')).toHaveCount(1);
    // Ten even steps instead of one jump: a dy of -60 goes to y - 6, y - 12 and so on to y - 60,
    // so the list sees the finger pass over the places between.
    for (let i = 1; i <= 10; i++) await touch("touchMove", y + (dy * i) / 10);
    await touch("touchEnd", y + dy);
  } finally {
    // Detached even when a step above fails, so the session does not outlive the drag.
    await cdp.detach();
  }
  // Waits until the row is put down, so callers read the order after the drop.
  await expect(page.locator('[data-dragging="true"]')).toHaveCount(0);
}

test("Timers tab: the menu icon holds still, the time sheets are rounded 28 and their titles centred", async ({
  page,
}) => {
  await openTimers(page);
  // Measured while the page is still at the top, before the scroll brings in the small top bar.
  const big = await box(page.getByTestId("timers-menu"));
  await page.getByTestId("timers-scroll").evaluate((el) => {
    el.scrollTop = 36;
  });
  await expect(page.getByTestId("timers-top-bar")).toHaveAttribute("data-visible", "true");
  const small = await box(page.getByTestId("timers-menu-small"));
  // Only x and width are compared: the icon may change its height on the screen, but must not
  // shift or resize sideways.
  expect([small.x, small.width]).toEqual([big.x, big.width]);
  await page.getByTestId("timers-scroll").evaluate((el) => {
    el.scrollTop = 0;
  });
  // The bar has to be gone again before the rows below it are tapped.
  await expect(page.getByTestId("timers-top-bar")).toHaveAttribute("data-visible", "false");

  // The exercise duration sheet: top corners 28 on the sheet and on its panel, the title on the bar's middle.
  await page.getByTestId("timers-row-exercise").tap();
  await sheetOpen(page);
  // Both boxes are checked because a square panel inside a rounded sheet would paint over the
  // corners unless it were clipped. The bottom corners stay square.
  for (const l of [page.getByTestId("bottom-sheet"), page.getByTestId("timer-time-select")]) {
    expect(await css(l, "border-top-left-radius")).toBe("28px");
    expect(await css(l, "border-top-right-radius")).toBe("28px");
    expect(await css(l, "border-bottom-left-radius")).toBe("0px");
  }
  // Precision 0 accepts less than 0.5 either way: 194.6 passes, 194.4 does not.
  expect(await middle(page.getByTestId("time-select-title").locator("span").first())).toBeCloseTo(195, 0);
  await page.screenshot({ path: `${shots}/review-time-select.png` });
  await page.getByTestId("time-select-cancel").tap();
  // The sheet must have left the document before the next row is tapped, or it could still cover
  // that row.
  await expect(page.getByTestId("timer-time-select")).toHaveCount(0);

  // The circuits picker's title sits on the middle too, between "Cancel" and "Save".
  await page.getByTestId("timers-row-circuits").tap();
  await expect(page.getByTestId("column-picker")).toBeVisible();
  expect(await middle(page.getByTestId("column-picker-title").locator("span"))).toBeCloseTo(195, 0);
  await page.getByTestId("column-picker-cancel").tap();
  await expect(page.getByTestId("column-picker")).toHaveCount(0);
});

test("Timer editor: centred title, a rename to Low Intensity turns the chip green at once, reorder is announced by name", async ({
  page,
}) => {
  await openTimers(page);
  await page.getByTestId("timers-menu").tap();
  // A page reports "shown" once its entry is over; a tap during the slide could miss its target.
  await expect(page.locator('[data-route="/TimerListPage"]')).toHaveAttribute("data-phase", "shown");
  await page.getByTestId("float-main").tap();
  await expect(page.getByTestId("float-expend")).toHaveAttribute("data-showing", "true");
  await page.getByTestId("float-option-1").tap();
  await expect(page.locator('[data-route="/TimerDetailsPage"]')).toHaveAttribute("data-phase", "shown");
  const list = page.getByTestId("interval-list");
  // The attribute joins the interval names with "|" from top to bottom, so one comparison covers
  // both names and order.
  await expect(list).toHaveAttribute("data-order", "High Intensity|Low Intensity");

  // "Cancel" and "Done" differ in width; the title is on the bar's middle all the same.
  expect(await middle(page.getByTestId("timer-details-title").locator("span"))).toBeCloseTo(195, 0);

  const chip = (i: number) => page.getByTestId(`interval-row-${i}-chip`).locator("[data-color]");
  await expect(chip(0)).toHaveAttribute("data-color", "#E22634");
  const name = page.getByTestId("interval-row-0-name");
  await name.tap();
  // fill replaces the whole text and fires an input event without leaving the field, so the colour
  // has to follow the typing itself, not a blur or a confirmation.
  await name.fill("Low Intensity");
  await expect(chip(0)).toHaveAttribute("data-color", "#34C759");
  // The attribute tells which colour was chosen, this what is painted: hex 34, C7 and 59 are 52,
  // 199 and 89.
  expect(await css(chip(0), "background-color")).toBe("rgb(52, 199, 89)");
  // The field keeps the focus and the text while the chip recolours.
  await expect(name).toBeFocused();
  await name.fill("Low Intensity 2");
  // One more character turns the chip back to red, so the whole name decides, not how it begins.
  await expect(chip(0)).toHaveAttribute("data-color", "#E22634");
  await name.fill("Low Intensity");
  await expect(chip(0)).toHaveAttribute("data-color", "#34C759");
  await page.screenshot({ path: `${shots}/review-editor-rename.png` });

  // The editor's "Duration" sheet is rounded too.
  await page.getByTestId("interval-row-1-chip").tap();
  await sheetOpen(page);
  expect(await css(page.getByTestId("bottom-sheet"), "border-top-left-radius")).toBe("28px");
  await page.getByTestId("time-select-cancel").tap();
  await expect(page.getByTestId("timer-time-select")).toHaveCount(0);

  // Reorder by a long press of the finger: the screen reader hears names and positions, no ids.
  await page.getByTestId("interval-row-1").scrollIntoViewIfNeeded();
  // Measured after the scroll; a negative distance of one row height carries the second row up to
  // the first place.
  const rowHeight = (await box(page.getByTestId("interval-row-0"))).height;
  await touchLongPressDrag(page, page.getByTestId("interval-row-1-handle"), -rowHeight);
  // After the rename both rows have the same name, so this text is the same before and after the
  // move. The position in the announcement is what tells that the row moved.
  await expect(list).toHaveAttribute("data-order", "Low Intensity|Low Intensity");
  // dnd-kit puts a counter after this prefix, so the id is matched by its beginning. The anchored
  // pattern lets no id slip in around the name.
  const region = page.locator('[id^="DndLiveRegion"]');
  await expect(region).toHaveText(/^Low Intensity was dropped at position 1 of 2\.$/);
});

test("Timer audio settings: block radius 6, the off switch's grey track, the app's own volume slider", async ({
  page,
}) => {
  await openTimers(page);
  await page.getByTestId("timers-start").tap();
  // The overlay covers the timer at first, so the music button is tapped only after its count.
  await expect(page.getByTestId("timer-overlay")).toHaveAttribute("data-shown", "false", { timeout: 10_000 });
  await page.getByTestId("timer-music").tap();
  const audio = page.getByTestId("timer-audio-settings");
  await expect(audio).toBeVisible();
  expect(await css(page.getByTestId("timer-audio-block"), "border-top-left-radius")).toBe("6px");
  const volume = page.getByTestId("timer-audio-volume");
  await expect(volume).toHaveAttribute("role", "slider");
  await expect(volume).toHaveAttribute("aria-valuenow", "0.5");
  expect(await css(page.getByTestId("timer-audio-volume-active"), "background-color")).toBe("rgb(226, 38, 52)");
  // A tap three quarters along the track sets the volume there.
  const v = await box(volume);
  // The track is inset by 10 at each end. On a slider 350 wide, the tap falls 10 + 330 * 0.75 =
  // 257.5 from its left edge; without the inset, 262.5 would give a value slightly above 0.75.
  await page.touchscreen.tap(v.x + 10 + (v.width - 20) * 0.75, v.y + v.height / 2);
  await expect(volume).toHaveAttribute("aria-valuenow", "0.75");
  await page.screenshot({ path: `${shots}/review-timer-audio.png` });
  const toggle = page.getByTestId("timer-audio-switch");
  await toggle.tap();
  await expect(toggle).toHaveAttribute("aria-checked", "false");
  // This check retries, so a fading background may take its time to reach the grey.
  await expect(toggle).toHaveCSS("background-color", "rgb(150, 150, 153)");
  await page.screenshot({ path: `${shots}/review-timer-audio-off.png` });
  await toggle.tap();
  await expect(toggle).toHaveAttribute("aria-checked", "true");
});

test("Workout details: the card's top at 361, the Start fill distinct from the box's red; the settings picker 16 / 250 / 16", async ({
  page,
}) => {
  await withTinyWorkout(page);
  await reachShell(page);
  await page.getByRole("tab", { name: "Workouts" }).tap();
  await page.getByTestId(`workout-${tinyId}`).tap();
  const details = page.getByTestId("workout-details-page");
  // The card's position is read once, so the page must have finished sliding in.
  await expect(page.locator('[data-route="/WorkoutDetailsPage"]')).toHaveAttribute("data-phase", "shown");
  // Precision 1 accepts a difference of less than 0.05, far tighter than the half pixel allowed
  // for the titles.
  expect((await box(details.getByTestId("details-card"))).y).toBeCloseTo(361, 1);
  const fill = details.getByTestId("start-label").getByTestId("percent-fill");
  // The fill must stand out on the red track.
  expect(await css(fill, "background-color")).toBe("rgb(255, 138, 147)");
  await page.screenshot({ path: `${shots}/review-workout-details.png` });

  await details.getByTestId("row-workout-settings").tap();
  const settings = page.getByTestId("workout-settings-page");
  await expect(page.locator('[data-route="/WorkoutSettingsPage"]')).toHaveAttribute("data-phase", "shown");
  await settings.getByTestId("row-rest").tap();
  const picker = page.getByTestId("column-picker");
  // Here the picker is a route of its own, so its phase tells when it has come to rest and can be
  // measured.
  await expect(page.locator('[data-route="/columnPicker"]')).toHaveAttribute("data-phase", "shown");
  expect(await css(picker, "border-top-left-radius")).toBe("16px");
  expect(await css(picker, "border-top-right-radius")).toBe("16px");
  expect((await box(page.getByTestId("column-picker-wheel"))).height).toBeCloseTo(250, 1);
  const title = page.getByTestId("column-picker-title").locator("span");
  expect(await css(title, "font-size")).toBe("16px");
  expect(await middle(title)).toBeCloseTo(195, 0);
  await page.screenshot({ path: `${shots}/review-settings-picker.png` });
  await page.getByTestId("column-picker-cancel").tap();
  await expect(picker).toHaveCount(0);
});

test("Landscape step list: each skip ends with the list scrolled to the current card", async ({ page }) => {
  test.setTimeout(90_000);
  await withTinyWorkout(page);
  // Ten long steps, so the list is wider than the screen and no step ends during the test. This handler,
  // added last, answers first: it puts in the short workout itself.
  await page.route("**/assets/data/workout.json", async (route) => {
    // The real catalogue is fetched and then extended, so the rest of the app finds its usual
    // data.
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown>[] };
    // Entry 19, or the first if there is none, lends the new workout the fields that are not set
    // below.
    const base = body.data.find((w) => w.id === 19) ?? body.data[0];
    // Even places use exercise 1 and odd places exercise 9, so neighbouring steps differ.
    const exercises = Array.from({ length: 10 }, (_, i) => ({
      id: i % 2 ? 9 : 1,
      getReady: 10,
      timeSpan: 120,
      movement: "Regular",
      switchSide: false,
      exerciseData: null,
    }));
    // The fields after the spread win over the copied ones. Being put first, this entry is also
    // the one that a search from the start by tinyId finds.
    body.data.unshift({ ...base, id: tinyId, hidden: false, createdTime: "2099-01-01 00:00:00", exercises });
    // Status and headers come from the real response; only the body is replaced.
    await route.fulfill({ response, json: body });
  });
  await reachShell(page);
  await page.getByRole("tab", { name: "Workouts" }).tap();
  await page.getByTestId(`workout-${tinyId}`).tap();
  await page.getByTestId("start-button").tap();
  await page.getByRole("alertdialog", { name: "Get Ready" }).getByTestId("hint-confirm").tap({ timeout: 30_000 });
  await expect(page.getByTestId("start-overlay")).toHaveAttribute("data-shown", "false", { timeout: 15_000 });
  const state = page.getByTestId("player-state");
  // Ten steps prove that the catalogue built above was used, and not the two-step workout.
  await expect(state).toHaveAttribute("data-steps", "10");

  await page.setViewportSize({ width: 844, height: 390 });
  await page.evaluate(() =>
    window.dispatchEvent(
      new DeviceMotionEvent("devicemotion", { accelerationIncludingGravity: { x: 9.5, y: 0.5, z: 1 } }),
    ),
  );
  await expect(state).toHaveAttribute("data-portrait", "false");
  await expect(state).toHaveAttribute("data-layout-visible", "true");
  // Skips depend on the controls, so the test goes on only once they are enabled after the turn.
  await expect(state).toHaveAttribute("data-controls-enabled", "true");
  await page.getByTestId("landscape-base").tap({ position: { x: 300, y: 200 } });
  await expect(page.getByTestId("landscape-panel")).toHaveAttribute("data-shown", "true");

  const list = page.getByTestId("step-list");
  // The farthest the list can scroll; scrollLeft cannot exceed it.
  const maxScroll = await list.evaluate((el) => el.scrollWidth - el.clientWidth);
  // More than 474 means that at least the first three skips can scroll their full 158 before the
  // end of the list stops them.
  expect(maxScroll).toBeGreaterThan(158 * 3);
  // A tap on the next card jumps there; the list then scrolls 158 per step in 200 ms.
  for (let index = 1; index <= 7; index++) {
    await expect(state).toHaveAttribute("data-index", String(index - 1));
    await page.locator(`[data-testid="step-card"][data-index="${index}"]`).tap();
    await expect(state).toHaveAttribute("data-index", String(index));
    await expect(list).toHaveAttribute("data-settled", "true");
    const left = await list.evaluate((el) => el.scrollLeft);
    // With a maxScroll of 1000, index 6 expects 948, while index 7 would need 1106 and stops at
    // 1000. The index stands in both arrays so that a failure names its step.
    expect([index, Math.round(left)]).toEqual([index, Math.min(158 * index, maxScroll)]);
    const card = await box(page.locator('[data-testid="step-card"][data-current="true"]'));
    // The current card must lie wholly on the screen, also when the list has stopped at its end.
    expect(card.x).toBeGreaterThanOrEqual(0);
    expect(card.x + card.width).toBeLessThanOrEqual(844);
  }
  await page.screenshot({ path: `${shots}/review-step-list.png` });

  // A skip made in portrait, where no list is built, finds the list at the current card after the turn back.
  await page.getByTestId("panel-portrait").tap();
  // The viewport follows the icon, so that the portrait controls are laid out at their real size
  // before the next tap.
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(state).toHaveAttribute("data-portrait", "true");
  await expect(state).toHaveAttribute("data-layout-visible", "true");
  await expect(list).toHaveCount(0);
  await page.getByTestId("play-next").tap();
  // The loop ended at index 7, so one skip gives 8.
  await expect(state).toHaveAttribute("data-index", "8");
  // This button turns the player to landscape without a motion event, as the panel's icon turned
  // it to portrait.
  await page.getByTestId("play-screen").tap();
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(state).toHaveAttribute("data-portrait", "false");
  await expect(state).toHaveAttribute("data-layout-visible", "true");
  await expect(state).toHaveAttribute("data-controls-enabled", "true");
  // The panel was left open before the turn; it is still open.
  await expect(page.getByTestId("landscape-panel")).toHaveAttribute("data-shown", "true");
  // Read without waiting for data-settled: the rebuilt list has to stand at step 8 already, at 158
  // * 8 = 1264 or at its end if that comes first.
  expect(Math.round(await list.evaluate((el) => el.scrollLeft))).toBe(Math.min(158 * 8, maxScroll));
});
