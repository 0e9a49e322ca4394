/*
 * Exercises the bottom sheet and the dialogs on gallery pages, each opened by a query parameter,
 * with real mouse drags and double clicks. The gallery shows each result as text, so a test opens
 * something, acts on it and reads what came back. Drags are told apart by distance and by speed at
 * release: a rest before letting go takes the speed away, a flick keeps it. Double taps check that
 * a second tap neither answers again nor closes what lies underneath.
 */
import { expect, type Page, test } from "@playwright/test";
import { dragAt } from "./support/input";

// A drag in `steps` moves `stepMs` apart, resting `holdMs` before the release (a slow drag, no fling).
function drag(page: Page, x: number, y: number, dy: number, opts: { steps: number; stepMs: number; holdMs: number }) {
  return dragAt(page, { x, y }, 0, dy, opts);
}

// A flick released while moving: `dy` in `ms`.
function flick(page: Page, x: number, y: number, dy: number, ms: number) {
  // Spreads the distance over six moves without a rest. For 120 px in 50 ms that is 20 px about
  // every 8.3 ms, so the pointer is still moving when released.
  return dragAt(page, { x, y }, 0, dy, { steps: 6, stepMs: ms / 6, holdMs: 0 });
}

/**
 * Waits for the sheet to be fully open before measuring, since a box taken during the animation
 * would put the drags at the wrong place. Tests use the returned box to start their drags just
 * inside the top edge.
 */
async function openSheet(page: Page) {
  await page.getByTestId("sheet-open").click();
  const sheet = page.getByTestId("bottom-sheet");
  await expect(sheet).toHaveAttribute("data-open", "1.000");
  const box = (await sheet.boundingBox())!;
  // As tall as its content, full width, on the bottom edge.
  expect(box.height).toBeCloseTo(320, 0);
  // The numbers assume a 390 x 844 viewport: a sheet 320 high has its top at 524. Heights may be
  // off by less than half a pixel, the width must match exactly.
  expect(box.width).toBe(390);
  expect(box.y + box.height).toBeCloseTo(844, 0);
  return { sheet, box };
}

test.describe("bottom sheet", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/?gallery=sheet");
  });

  test("a slow drag to a quarter open closes it with no result", async ({ page }) => {
    const { box } = await openSheet(page);
    // 0.75 x 320 is 240 px, which leaves 80 px or a quarter open. The 120 ms rest means that
    // position decides, not speed.
    await drag(page, box.x + 40, box.y + 20, box.height * 0.75, { steps: 15, stepMs: 16, holdMs: 120 });
    await expect(page.getByTestId("sheet-value")).toHaveText("null");
    await expect(page.getByTestId("bottom-sheet")).toHaveCount(0);
  });

  test("a slow short drag springs back to fully open", async ({ page }) => {
    const { box } = await openSheet(page);
    // 0.3 x 320 is 96 px, so 70 percent stays open and the sheet must return.
    await drag(page, box.x + 40, box.y + 20, box.height * 0.3, { steps: 10, stepMs: 16, holdMs: 120 });
    await expect(page.getByTestId("bottom-sheet")).toHaveAttribute("data-open", "1.000");
    // The text still reads "open", so no result has been delivered.
    await expect(page.getByTestId("sheet-value")).toHaveText("open");
  });

  test("a fast downward flick closes it from near the top", async ({ page }) => {
    const { box } = await openSheet(page);
    // 120 px leaves it more than half open: only the flick's speed (2,400 px/s) can close it.
    await flick(page, box.x + 40, box.y + 20, 120, 50);
    await expect(page.getByTestId("sheet-value")).toHaveText("null");
  });

  test("without drag it stays put, and the barrier closes it", async ({ page }) => {
    await page.getByTestId("sheet-open-fixed").click();
    const sheet = page.getByTestId("bottom-sheet");
    await expect(sheet).toHaveAttribute("data-open", "1.000");
    const box = (await sheet.boundingBox())!;
    // The same drag that closes the draggable sheet above, so only the way it was opened makes the
    // difference.
    await drag(page, box.x + 40, box.y + 20, box.height * 0.75, { steps: 15, stepMs: 16, holdMs: 120 });
    await expect(sheet).toHaveAttribute("data-open", "1.000");
    // The point must lie above the sheet for the barrier to receive the click.
    await page.mouse.click(200, 100);
    await expect(page.getByTestId("sheet-value")).toHaveText("null");
  });

  test("content taller than the screen gives a sheet as tall as the screen", async ({ page }) => {
    await page.getByTestId("sheet-open-tall").click();
    const sheet = page.getByTestId("bottom-sheet");
    await expect(sheet).toHaveAttribute("data-open", "1.000");
    const box = (await sheet.boundingBox())!;
    expect(box.y).toBeCloseTo(0, 0);
    expect(box.height).toBeCloseTo(844, 0);
  });

  test("a button inside answers once when tapped twice", async ({ page }) => {
    await openSheet(page);
    await page.getByTestId("sheet-done").dblclick();
    await expect(page.getByTestId("sheet-value")).toHaveText("done");
    // The gallery page must survive the second tap, which would otherwise close the route below
    // the sheet.
    await expect(page.locator("[data-gallery=sheet]")).toBeVisible();
  });
});

test.describe("dialogs", () => {
  test("a double tap on I'm ready! answers once", async ({ page }) => {
    await page.goto("/?gallery=hint");
    await page.getByTestId("hint-open").click();
    await expect(page.getByText("Be prepared. Turn on the music and get pumped.")).toBeVisible();
    await page.getByTestId("hint-confirm").dblclick();
    await expect(page.getByTestId("hint-value")).toHaveText("true");
    // Gone, with its exit animation: nothing is left that a second tap could answer through.
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    // One route left means the dialog's is gone and the page beneath was not closed with it. The
    // value is then read again, so a late second answer would show.
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await expect(page.getByTestId("hint-value")).toHaveText("true");
  });

  test("a double tap on the barrier of Download Failed closes it without an answer", async ({ page }) => {
    await page.goto("/?gallery=hint");
    await page.getByTestId("hint-open-failed").click();
    await expect(page.getByRole("alertdialog")).toBeVisible();
    // Half way across a 390 px screen and near its top, away from the dialog, so both taps go to
    // the barrier.
    await page.mouse.dblclick(195, 60);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect(page.getByTestId("hint-value")).toHaveText("");
    await expect(page.locator("[data-gallery=hint]")).toBeVisible();
  });

  test("the exercise-detail sheet closes when dragged down past half its height", async ({ page }) => {
    await page.goto("/?gallery=post");
    await page.getByTestId("post-open").click();
    await expect(page.getByText("Jumping Jacks")).toBeVisible();
    await expect(page.getByText("03", { exact: true })).toBeVisible();
    await expect(page.getByTestId("post-orientation-value")).toHaveText("1");
    const box = (await page.getByTestId("post-scroll").boundingBox())!;
    // A short drag: it shrinks and springs back.
    await drag(page, box.x + 200, box.y + 120, 200, { steps: 10, stepMs: 16, holdMs: 120 });
    // 784 is the 844 px viewport less 60. The attribute is awaited, which gives the box time to
    // spring back.
    await expect(page.getByTestId("drag-down-box")).toHaveAttribute("data-height", "784");
    // 480 px is more than half of 784, which is 392, so releasing here closes the sheet.
    await drag(page, box.x + 200, box.y + 60, 480, { steps: 20, stepMs: 16, holdMs: 120 });
    await expect(page.getByTestId("post-value")).toHaveText("1");
  });

  test("a scrolled exercise-detail sheet scrolls back first and does not shrink", async ({ page }) => {
    // The lower viewport makes the content overflow, without which there would be nothing to
    // scroll.
    await page.setViewportSize({ width: 390, height: 640 });
    await page.goto("/?gallery=post");
    await page.getByTestId("post-open").click();
    await expect(page.getByTestId("bottom-sheet")).toHaveAttribute("data-open", "1.000");
    const scroll = page.getByTestId("post-scroll");
    await expect(scroll).toHaveAttribute("data-krel-scroll", "active");
    const box = (await scroll.boundingBox())!;
    await drag(page, box.x + 200, box.y + 300, -200, { steps: 10, stepMs: 16, holdMs: 120 });
    const scrolled = Number(await scroll.getAttribute("data-offset"));
    expect(scrolled).toBeGreaterThan(100);
    await drag(page, box.x + 200, box.y + 100, 80, { steps: 8, stepMs: 16, holdMs: 120 });
    // The drag scrolls the content back (less the touch slop) instead of shrinking the sheet.
    const back = Number(await scroll.getAttribute("data-offset"));
    // Of the 80 px dragged, more than 40 must come back as scrolling; the rest is margin for the
    // slop.
    expect(back).toBeLessThan(scrolled - 40);
    // The content must not have reached its top, so no part of the drag was left over to shrink
    // the sheet.
    expect(back).toBeGreaterThan(0);
    // The same 60 px gap as on the tall screen: 640 - 60 = 580.
    await expect(page.getByTestId("drag-down-box")).toHaveAttribute("data-height", "580");
    await expect(page.getByTestId("post-value")).toHaveText("0");
  });

  test("the feedback question keeps its full size when the sheet opens again with its font loaded", async ({
    page,
  }) => {
    await page.goto("/?gallery=post");
    const question = page.getByTestId("post-dialog").getByText("was this helpful?");
    // The second round is the one that matters, since the font is loaded by then. The counter must
    // read i + 1 before the loop goes on, so the sheet is closed before it is opened again.
    for (let i = 0; i < 2; i++) {
      await page.getByTestId("post-open").click();
      await expect(page.getByTestId("bottom-sheet")).toHaveAttribute("data-open", "1.000");
      await page.evaluate(() => document.fonts.ready);
      await expect(question).toHaveCSS("font-size", "15px");
      await page.getByTestId("post-close").click();
      await expect(page.getByTestId("post-value")).toHaveText(String(i + 1));
    }
  });

  test("What's New closes once on a double tap of CONTINUE", async ({ page }) => {
    await page.goto("/?gallery=what-is-new");
    await page.getByTestId("what-is-new-open").click();
    await expect(page.getByTestId("what-is-new").getByText("What's New?")).toBeVisible();
    await page.getByTestId("what-is-new-continue").dblclick();
    await expect(page.getByTestId("what-is-new-value")).toHaveText("1");
    await expect(page.locator("[data-route]")).toHaveCount(1);
    // Checked again once the route has gone: a second close would have raised the counter to 2.
    await expect(page.getByTestId("what-is-new-value")).toHaveText("1");
  });

  test("rate us: two stars lead to feedback and thanks", async ({ page }) => {
    await page.goto("/?gallery=rate-us");
    await page.getByTestId("rate-us-open").click();
    await expect(page.getByText("Enjoying Pulsetide?")).toBeVisible();
    const stars = (await page.getByTestId("star-rating").boundingBox())!;
    // A point at 0.3 of the width must give two stars, as it does with five equal ones, where the
    // second spans 0.2 to 0.4.
    await page.mouse.click(stars.x + stars.width * 0.3, stars.y + stars.height / 2);
    await expect(page.getByTestId("star-rating")).toHaveAttribute("data-rating", "2");
    await page.getByTestId("rate-us-now").click();
    await expect(page.getByText("How can we do better?")).toBeVisible();
    await page.getByTestId("rate-remark").fill("More timers");
    await page.getByTestId("rate-submit").click();
    await expect(page.getByText("Thank you!")).toBeVisible();
    await page.getByTestId("rate-done").click();
    await expect(page.getByTestId("rate-us-value")).toHaveText("1");
  });
});
