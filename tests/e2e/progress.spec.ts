/*
 * Checks the progress tab from entry to display: weights and height put in on sheets, workouts
 * logged by hand for today, and the tab's sizes and colours. Each test begins with a new profile
 * and waits for the tab to report its data as loaded, since an empty tab and one still loading
 * could look alike. Sheets slide in, so the weight test waits for the end of the movement before
 * touching their controls.
 */
import { expect, type Page, test } from "@playwright/test";
import { gesture } from "./support/input";
import { reachShell } from "./support/shell";

async function openProgress(page: Page): Promise<void> {
  await reachShell(page);
  // The tab is taken by position, counted from 0, so this is the third one; a change in the tab
  // order breaks it here and after the reload below.
  await page.getByRole("tab").nth(2).click();
  await expect(page.getByTestId("progress-page")).toHaveAttribute("data-loaded", "true");
}

/**
 * The day of the month as the test process sees it, used to build ids such as "day-7" without a
 * leading zero. It fits the calendar only while the page is on the same date.
 */
const today = () => new Date().getDate();

/** Waits until the sheet has slid all the way in, so its controls are where they will stay. */
async function sheetOpen(page: Page): Promise<void> {
  await expect(page.getByTestId("bottom-sheet")).toHaveAttribute("data-open", "1.000");
}

test("a weight added on the sheet shows on the card and the chart, in lb and in kg", async ({ page }) => {
  await openProgress(page);
  const card = page.getByTestId("weight-card");
  await expect(card.getByTestId("weight-current-value")).toHaveText("0.0");

  await page.getByTestId("weight-edit").click();
  await sheetOpen(page);
  const sheet = page.getByTestId("add-weight-sheet");
  await expect(sheet.getByTestId("weight-value")).toHaveText("130.0lb");
  // Ten ticks past the drag slop: 1.0 lb less.
  const ruler = sheet.getByTestId("weight-ruler").locator('[data-ruler="horizontal"]');
  await gesture.drag(page, ruler, 120, 0);
  // The ruler may still be moving when the drag ends; the value is read and saved only once it
  // rests.
  await expect(ruler).toHaveAttribute("data-settled", "true");
  await expect(sheet.getByTestId("weight-value")).toHaveText("129.0lb");
  await sheet.getByTestId("weight-save").click();
  await expect(sheet).toHaveCount(0);

  await expect(card.getByTestId("weight-current-value")).toHaveText("129.0");
  await expect(card.getByTestId("weight-start-value")).toHaveText("129.0");
  // The first weight is both start and current value, so there is no change for an arrow to show.
  await expect(card.getByTestId("change-arrow")).toHaveCount(0);
  await expect(page.getByTestId("weight-chart")).toHaveAttribute("data-points", "1");

  // The same weight in kg after a switch on the sheet.
  await page.getByTestId("weight-edit").click();
  await sheetOpen(page);
  await page.getByTestId("weight-unit").getByRole("radio", { name: "kg" }).first().click();
  // 129.0 lb * 0.45359 = 58.51 kg, shown with one decimal as 58.5.
  await expect(page.getByTestId("weight-value")).toHaveText("58.5kg");
  await page.getByTestId("weight-save").click();
  await expect(card.getByTestId("weight-current-value")).toHaveText("58.5");

  // The BMI follows once a height is set: 175 cm and 129.0 lb.
  await page.getByTestId("chart-range").scrollIntoViewIfNeeded();
  await page.getByTestId("bmi-edit").click();
  await sheetOpen(page);
  // The sheet covers the tab, its range switch included.
  const range = await page.getByTestId("chart-range").boundingBox();
  // An element counts as visible for Playwright even when another one lies over it, so the page is
  // asked what is on top at the middle of the range switch. Box and elementFromPoint both use
  // viewport coordinates, which is why the switch was scrolled into view first.
  const covered = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="bottom-sheet-route"]') !== null,
    [range!.x + range!.width / 2, range!.y + range!.height / 2],
  );
  expect(covered).toBe(true);
  // 175 cm is 68.9 inches, rounded to 69, which is 5 ft 9 in.
  await expect(page.getByTestId("height-value")).toHaveText("5ft9in");
  await page.getByTestId("bmi-button").click();
  await page.getByTestId("bmi-button").click();
  // 58.51 kg / 1.75² = 19.1. The displayed height is rounded: 5 ft 9 in is 175.26 cm and would
  // give 19.0, so this also shows that the centimetres are used.
  await expect(page.getByTestId("bmi-value")).toHaveText("19.1");
  await expect(page.getByTestId("bmi-pill")).toHaveText("Healthy");
  // Kept over a reload; a returning user lands in the shell.
  await page.reload();
  await page.getByRole("tab").nth(2).click();
  await expect(page.getByTestId("weight-card").getByTestId("weight-current-value")).toHaveText("58.5");
});

test("a workout added by hand in the day log marks the day and changes the totals; edit and delete follow", async ({
  page,
}) => {
  await openProgress(page);
  const day = page.getByTestId("calendar-grid").getByTestId(`day-${today()}`);
  await expect(day).toHaveAttribute("data-today", "true");
  await expect(day).toHaveAttribute("data-workout", "false");

  await day.click();
  const log = page.getByTestId("date-details-page");
  await expect(log).toHaveAttribute("data-loaded", "true");
  await log.getByTestId("add-workout").click();
  const sheet = page.getByTestId("add-workout-sheet");
  await expect(sheet).toHaveAttribute("data-mode", "add");
  // Save is locked while the form is still empty.
  await expect(sheet.getByTestId("entry-save")).toHaveAttribute("aria-disabled", "true");
  await sheet.getByTestId("entry-name").fill("evening run");
  await expect(sheet.getByTestId("entry-name")).toHaveValue("EVENING RUN");
  // The leading zero is there on purpose: the day must show 30 minutes, and the edit form must
  // come back with "30".
  await sheet.getByTestId("entry-length").fill("030");
  await sheet.getByTestId("entry-calories").fill("250");
  await sheet.getByTestId("entry-save").click();
  await expect(sheet).toHaveCount(0);
  // A list as the expected value also fixes the number of rows, here exactly one.
  await expect(log.getByTestId("day-row-name")).toHaveText(["EVENING RUN"]);
  // Number and label are separate pieces of text without a space between them, hence "30Minutes";
  // the totals further down read the same way.
  await expect(log.getByTestId("day-minutes")).toHaveText("30Minutes");

  // Edit: the row opens in edit mode with its values.
  await log.getByTestId("day-row").click();
  await expect(sheet).toHaveAttribute("data-mode", "edit");
  await expect(sheet.getByTestId("entry-length")).toHaveValue("30");
  await sheet.getByTestId("entry-length").fill("45");
  await sheet.getByTestId("entry-save").click();
  // 45 and not 75: the edit replaces the entry instead of adding a second one.
  await expect(log.getByTestId("day-minutes")).toHaveText("45Minutes");

  // The first button in document order closes the day log and leads back to the calendar.
  await page.getByRole("button").first().click();
  await expect(log).toHaveCount(0);
  await expect(day).toHaveAttribute("data-workout", "true");
  await expect(page.getByTestId("total-workouts")).toHaveText("1WORKOUTS");
  await expect(page.getByTestId("total-minutes")).toHaveText("45MINUTES");
  // The calories stay at 250, as the edit changed only the length.
  await expect(page.getByTestId("total-calories")).toHaveText("250CALORIES");
  // A one-day streak shows as 0.
  await expect(page.getByTestId("current-streak-value")).toHaveText("0");

  // Delete it again: the day and the totals return to nothing.
  await day.click();
  await log.getByTestId("day-row").click();
  await sheet.getByTestId("entry-delete").click();
  await expect(log.getByTestId("day-row")).toHaveCount(0);
  await page.getByRole("button").first().click();
  await expect(day).toHaveAttribute("data-workout", "false");
  await expect(page.getByTestId("total-workouts")).toHaveText("0WORKOUTS");
});

test("the tab's key boxes at 390 x 844", async ({ page }) => {
  await openProgress(page);
  const calendar = page.getByTestId("calendar-card");
  const box = await calendar.boundingBox();
  expect(box?.height).toBeCloseTo(410, 0);
  // 358 is the 390-px screen less 16 px on either side. A missing box would give undefined and
  // fail here as well.
  expect(box?.width).toBeCloseTo(358, 0);
  const look = await calendar.evaluate((e) => {
    const s = getComputedStyle(e);
    return [s.backgroundColor, s.borderRadius];
  });
  expect(look).toEqual(["rgb(45, 45, 45)", "8px"]);
  const chart = await page.getByTestId("weight-chart").boundingBox();
  expect([chart?.width, chart?.height]).toEqual([330, 200]);
  // With no weight entered the chart still has a scale, from 0 to 100 with 50 in the middle.
  await expect(page.getByTestId("weight-chart")).toHaveAttribute("data-bounds", "100/50/0");
  const todayCircle = page.getByTestId(`day-${today()}`).locator("div").last();
  // The innermost div is only the way in; the ring that gets measured is its parent.
  const circle = await todayCircle.evaluate((e) => {
    const ring = e.parentElement as HTMLElement;
    const s = getComputedStyle(ring);
    return [ring.getBoundingClientRect().width, s.borderTopColor, s.backgroundColor];
  });
  // The fill equals the card's own background, so today's mark appears as a thin outline and not
  // as a filled circle.
  expect(circle).toEqual([28, "rgb(64, 64, 64)", "rgb(45, 45, 45)"]);
  // The right arrow is absent in the current month and shows after one step back.
  await expect(page.getByTestId("calendar-right")).toHaveCount(0);
  await page.getByTestId("calendar-left").click();
  await expect(page.getByTestId("calendar-right")).toBeVisible();
});
