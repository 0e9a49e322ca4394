/*
 * Drives the controls of the gallery page in a browser with pointer gestures and reads the outcome
 * from text elements and data attributes beside them. Each test loads the page anew, so the
 * controls start from their initial values. Controls that coast or snap publish `data-settled`,
 * and sheets publish `data-phase`; the tests wait on these where the next step needs a control at
 * rest or a sheet fully open. Screenshots are saved for viewing and not compared.
 */
import { expect, type Page, test } from "@playwright/test";
import { gesture } from "./support/input";

/**
 * A locator looks the element up again on each use, so `toHaveText` can retry until the value
 * arrives. Ids with a suffix work too: "ruler-h-dragging" reads "ruler-h-dragging-value".
 */
const value = (page: Page, id: string) => page.getByTestId(`${id}-value`);

/**
 * Waits for a first section to be visible, as a gesture sent before the page has rendered would
 * hit nothing.
 */
async function open(page: Page, id?: string) {
  await page.goto(id ? `/?gallery=${id}` : "/?gallery");
  await expect(page.locator("section[data-gallery]").first()).toBeVisible();
}

test("the gallery shows every control", async ({ page }) => {
  await open(page);
  for (const id of ["ruler-h", "ruler-v", "date", "segmented", "wheel", "column-picker", "action-sheet"]) {
    // Attached, not visible: being in the document is enough here.
    await expect(page.locator(`section[data-gallery="${id}"]`)).toBeAttached();
  }
  await page.screenshot({ path: "reports/screens/gallery-top.png" });
});

test("the horizontal ruler follows a drag and snaps onto a whole value", async ({ page }) => {
  await open(page, "ruler-h");
  const ruler = page.locator('[data-ruler="horizontal"]');
  // 5-px steps: the drag starts once past the 18-px slop (at 20 px), so 100 px = 10 units move the tape.
  await gesture.drag(page, ruler, -120, 0);
  // 700 at the start plus the 10 units of the drag; moving the tape left raises the value.
  await expect(value(page, "ruler-h")).toHaveText("710");
  await expect(value(page, "ruler-h-dragging")).toHaveText("1");
  // Steps of 1 px pass the slop at 19 px instead of 20. The value goes from 710 to 704.6 and snaps
  // to 705.
  await gesture.drag(page, ruler, 73, 0, { steps: 73 });
  // 73 − 19 = 54 px = 5.4 units back; released at rest it snaps to 705.
  await expect(value(page, "ruler-h")).toHaveText("705");
  await page.screenshot({ path: "reports/screens/ruler-h.png" });
});

test("a fling carries the ruler on and it comes to rest on a value; a unit switch rebuilds it", async ({ page }) => {
  await open(page, "ruler-h");
  const ruler = page.locator('[data-ruler="horizontal"]');
  // 150 px in 96 ms, released while moving: about 1,500 px/s.
  await gesture.fling(page, ruler, -150, 0, 96);
  // The flag stays 1 (and the unit switch refuses) until the fling has come to rest.
  await expect(value(page, "ruler-h")).not.toHaveText("700");
  // Must come before the next read: `textContent` returns once without retrying, so a ruler still
  // coasting would give a passing value, and the unit switch would be refused.
  await expect(ruler).toHaveAttribute("data-settled", "true", { timeout: 10_000 });
  const flung = Number(await value(page, "ruler-h").textContent());
  // The finger alone accounts for about 13 units, 150 px less the slop at 10 px each. Anything
  // above 713 was added by the fling.
  expect(flung).toBeGreaterThan(713);
  await page.getByTestId("ruler-h-unit").click();
  // The expected value is worked out from wherever the fling ended, as that isn't fixed: 720, for
  // example, would become 1587.
  const switched = Math.round(flung * 2.20462);
  await expect(value(page, "ruler-h")).toHaveText(String(switched));
  // The rebuilt ruler follows the finger all the way: 300 px past the slop is 30 units.
  await gesture.drag(page, ruler, -320, 0, { steps: 64 });
  await expect(value(page, "ruler-h")).toHaveText(String(switched + 30));
});

test("the vertical ruler moves up and down", async ({ page }) => {
  await open(page, "ruler-v");
  const ruler = page.locator('[data-ruler="vertical"]');
  // A negative y drags upwards, which raises the value.
  await gesture.drag(page, ruler, 0, -80);
  await expect(value(page, "ruler-v")).toHaveText("176");
});

test("the segmented control: tap, thumb drag, and a press lost beyond 50 px", async ({ page }) => {
  await open(page, "segmented");
  const control = page.getByTestId("segmented");
  const box = await control.boundingBox();
  // `boundingBox` gives null for an element that isn't visible; the throw also narrows the type
  // for the lines below.
  if (!box) throw new Error("no control");
  // Three quarters of the width is the middle of the right-hand segment.
  await gesture.tap(page, control, { x: box.width * 0.75, y: box.height / 2 });
  await expect(value(page, "segmented")).toHaveText("cm");
  // Counts the reports, which tells a silent control from one that reports the same value again.
  await expect(value(page, "segmented-reports")).toHaveText("1");
  // Thumb from cm back to ft.
  await gesture.drag(page, control, -box.width / 2, 0, { from: { x: box.width * 0.75, y: box.height / 2 } });
  await expect(value(page, "segmented")).toHaveText("ft");
  await expect(value(page, "segmented-reports")).toHaveText("2");
  // Press cm, slide 60 px below the control: the press is lost and the release does nothing.
  await gesture.drag(page, control, -30, box.height / 2 + 60, { from: { x: box.width * 0.75, y: box.height / 2 } });
  await expect(value(page, "segmented")).toHaveText("ft");
  // Still 2, so the lost press made no report at all, not even one of "ft".
  await expect(value(page, "segmented-reports")).toHaveText("2");
  await page.screenshot({ path: "reports/screens/segmented.png" });
});

test("the wheel picker reports the item that comes to the centre", async ({ page }) => {
  await open(page, "wheel");
  const mins = page.getByTestId("wheel-mins");
  await gesture.drag(page, mins, 0, -100);
  // The wheel may still be turning after the release; the centred item is final once it has
  // settled.
  await expect(mins).toHaveAttribute("data-settled", "true");
  await expect(value(page, "wheel")).toHaveText("7:30");
  const secs = page.getByTestId("wheel-secs");
  await gesture.drag(page, secs, 0, 140);
  await expect(secs).toHaveAttribute("data-settled", "true");
  // The minutes keep their 7 while the seconds wheel moves, so the two wheels don't disturb each
  // other.
  await expect(value(page, "wheel")).toHaveText("7:27");
  await page.screenshot({ path: "reports/screens/wheel.png" });
});

test("the date picker turns 31 April back to 30 April when the wheels rest", async ({ page }) => {
  await open(page, "date");
  const day = page.getByTestId("date-day");
  // 20 px of slop plus two items of 32 px, which moves the day on by two to the 17th.
  await gesture.drag(page, day, 0, -84);
  await expect(day).toHaveAttribute("data-settled", "true");
  await expect(value(page, "date")).toHaveText("2025-04-17");
  // From 17 down through the loop to 31: 17 items back.
  await gesture.drag(page, day, 0, 20 + 17 * 32, { steps: 60 });
  // Once the wheels rest, the day turns on to the last day of April.
  await expect(value(page, "date")).toHaveText("2025-04-30");
  await expect(day).toHaveAttribute("data-settled", "true");
  await page.screenshot({ path: "reports/screens/date.png" });
});

test("the column picker confirms the selected row once and cancels with nothing", async ({ page }) => {
  await open(page, "column-picker");
  await page.getByTestId("column-picker-open").click();
  const wheel = page.getByTestId("column-picker-wheel");
  // Evaluated anew on each use, so the same locator serves the second opening as well; `last`
  // takes the latest match in the document.
  const route = page.locator('[data-route="/columnPicker"]').last();
  await expect(route).toHaveAttribute("data-phase", "shown");
  await page.screenshot({ path: "reports/screens/column-picker.png" });
  // 20 px of slop plus two rows of 46 px.
  await gesture.drag(page, wheel, 0, -(20 + 2 * 46));
  await expect(wheel).toHaveAttribute("data-settled", "true");
  // The second click lands while the picker is already answering. A repeated confirmation would
  // show as a second entry in the answers, which must read just "4".
  await page.getByTestId("column-picker-confirm").dblclick();
  await expect(value(page, "column-picker")).toHaveText("5");
  await expect(value(page, "column-picker-answers")).toHaveText("4");
  await page.getByTestId("column-picker-open").click();
  await expect(route).toHaveAttribute("data-phase", "shown");
  await page.getByTestId("column-picker-cancel").click();
  // Answers are appended, so the cancel stands after the first one, while the chosen value below
  // stays at 5.
  await expect(value(page, "column-picker-answers")).toHaveText("4 cancel");
  await expect(value(page, "column-picker")).toHaveText("5");
});

test("the action sheet runs a row's action; a barrier tap closes it with nothing", async ({ page }) => {
  await open(page, "action-sheet");
  await page.getByTestId("action-sheet-open").click();
  const route = page.locator('[data-route="/actionSheet"]').last();
  await expect(route).toHaveAttribute("data-phase", "shown");
  await page.screenshot({ path: "reports/screens/action-sheet.png" });
  // A tap in the row's padding, near its corner, runs the action.
  await gesture.tap(page, page.getByTestId("sheet-edit"), { x: 4, y: 4 });
  await expect(value(page, "action-sheet")).toHaveText("edit");
  await page.getByTestId("action-sheet-open").click();
  // Waits for the reopened sheet, so that the click below meets its barrier and not the page.
  await expect(route).toHaveAttribute("data-phase", "shown");
  // A raw page position rather than an element, chosen to fall on the barrier outside the sheet.
  // The result is appended to "edit", which shows that no row's action ran a second time.
  await page.mouse.click(195, 100);
  await expect(value(page, "action-sheet")).toHaveText("edit dismissed");
});
