import { expect, type Locator, type Page, test } from "@playwright/test";

// Drags with real pointer events. `hold` keeps the finger still before the release (no fling).
const gesture = {
  async drag(
    page: Page,
    target: Locator,
    dx: number,
    dy: number,
    opts: { steps?: number; hold?: boolean; from?: { x: number; y: number } } = {},
  ) {
    const box = await target.boundingBox();
    if (!box) throw new Error("target not visible");
    const x0 = opts.from ? box.x + opts.from.x : box.x + box.width / 2;
    const y0 = opts.from ? box.y + opts.from.y : box.y + box.height / 2;
    const steps = opts.steps ?? Math.max(4, Math.ceil(Math.hypot(dx, dy) / 5));
    await page.mouse.move(x0, y0);
    await page.mouse.down();
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(x0 + (dx * i) / steps, y0 + (dy * i) / steps);
    }
    if (opts.hold ?? true) await page.waitForTimeout(120);
    await page.mouse.up();
  },
  async tap(page: Page, target: Locator, at?: { x: number; y: number }) {
    const box = await target.boundingBox();
    if (!box) throw new Error("target not visible");
    await page.mouse.click(box.x + (at?.x ?? box.width / 2), box.y + (at?.y ?? box.height / 2));
  },
};

const value = (page: Page, id: string) => page.getByTestId(`${id}-value`);

async function open(page: Page, id?: string) {
  await page.goto(id ? `/?gallery=${id}` : "/?gallery");
  await expect(page.locator("section[data-gallery]").first()).toBeVisible();
}

test("the gallery shows every control", async ({ page }) => {
  await open(page);
  for (const id of ["ruler-h", "ruler-v", "date", "segmented", "wheel", "column-picker", "action-sheet"]) {
    await expect(page.locator(`section[data-gallery="${id}"]`)).toBeAttached();
  }
  await page.screenshot({ path: "reports/screens/gallery-top.png" });
});

test("the horizontal ruler follows a drag and snaps onto a whole value", async ({ page }) => {
  await open(page, "ruler-h");
  const ruler = page.locator('[data-ruler="horizontal"]');
  // 5-px steps: the drag starts once past the 18-px slop (at 20 px), so 100 px = 10 units move the tape.
  await gesture.drag(page, ruler, -120, 0);
  await expect(value(page, "ruler-h")).toHaveText("710");
  await expect(value(page, "ruler-h-dragging")).toHaveText("1");
  await gesture.drag(page, ruler, 73, 0, { steps: 73 });
  // 73 − 19 = 54 px = 5.4 units back; released at rest it snaps to 705.
  await expect(value(page, "ruler-h")).toHaveText("705");
  await page.screenshot({ path: "reports/screens/ruler-h.png" });
});

test("a fling carries the ruler on and it comes to rest on a value; a unit switch rebuilds it", async ({ page }) => {
  await open(page, "ruler-h");
  const ruler = page.locator('[data-ruler="horizontal"]');
  await gesture.drag(page, ruler, -150, 0, { steps: 6, hold: false });
  // The flag stays 1 (and the unit switch refuses) until the fling has come to rest.
  await expect(value(page, "ruler-h")).not.toHaveText("700");
  await page.waitForTimeout(3500);
  const flung = Number(await value(page, "ruler-h").textContent());
  expect(flung).toBeGreaterThan(713);
  await page.getByTestId("ruler-h-unit").click();
  const switched = Math.round(flung * 2.20462);
  await expect(value(page, "ruler-h")).toHaveText(String(switched));
  // The rebuilt ruler follows the finger all the way: 300 px past the slop is 30 units.
  await gesture.drag(page, ruler, -320, 0, { steps: 64 });
  await expect(value(page, "ruler-h")).toHaveText(String(switched + 30));
});

test("the vertical ruler moves up and down", async ({ page }) => {
  await open(page, "ruler-v");
  const ruler = page.locator('[data-ruler="vertical"]');
  await gesture.drag(page, ruler, 0, -80);
  await expect(value(page, "ruler-v")).toHaveText("176");
});

test("the segmented control: tap, thumb drag, and a press lost beyond 50 px", async ({ page }) => {
  await open(page, "segmented");
  const control = page.getByTestId("segmented");
  const box = await control.boundingBox();
  if (!box) throw new Error("no control");
  await gesture.tap(page, control, { x: box.width * 0.75, y: box.height / 2 });
  await expect(value(page, "segmented")).toHaveText("cm");
  await expect(value(page, "segmented-reports")).toHaveText("1");
  // Thumb from cm back to ft.
  await gesture.drag(page, control, -box.width / 2, 0, { from: { x: box.width * 0.75, y: box.height / 2 } });
  await expect(value(page, "segmented")).toHaveText("ft");
  await expect(value(page, "segmented-reports")).toHaveText("2");
  // Press cm, slide 60 px below the control: the press is lost and the release does nothing.
  await gesture.drag(page, control, -30, box.height / 2 + 60, { from: { x: box.width * 0.75, y: box.height / 2 } });
  await expect(value(page, "segmented")).toHaveText("ft");
  await expect(value(page, "segmented-reports")).toHaveText("2");
  await page.screenshot({ path: "reports/screens/segmented.png" });
});

test("the wheel picker reports the item that comes to the centre", async ({ page }) => {
  await open(page, "wheel");
  const mins = page.getByTestId("wheel-mins");
  await gesture.drag(page, mins, 0, -100);
  await page.waitForTimeout(600);
  await expect(value(page, "wheel")).toHaveText("7:30");
  await gesture.drag(page, page.getByTestId("wheel-secs"), 0, 140);
  await page.waitForTimeout(600);
  await expect(value(page, "wheel")).toHaveText("7:27");
  await page.screenshot({ path: "reports/screens/wheel.png" });
});

test("the date picker turns 31 April back to 30 April when the wheels rest", async ({ page }) => {
  await open(page, "date");
  const day = page.getByTestId("date-day");
  await gesture.drag(page, day, 0, -84);
  await page.waitForTimeout(700);
  await expect(value(page, "date")).toHaveText("2025-04-17");
  // From 17 down through the loop to 31: 17 items back.
  await gesture.drag(page, day, 0, 20 + 17 * 32, { steps: 60 });
  await page.waitForTimeout(1200);
  await expect(value(page, "date")).toHaveText("2025-04-30");
  await page.screenshot({ path: "reports/screens/date.png" });
});

test("the column picker confirms the selected row once and cancels with nothing", async ({ page }) => {
  await open(page, "column-picker");
  await page.getByTestId("column-picker-open").click();
  const wheel = page.getByTestId("column-picker-wheel");
  await expect(wheel).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: "reports/screens/column-picker.png" });
  await gesture.drag(page, wheel, 0, -(20 + 2 * 46));
  await page.waitForTimeout(600);
  await page.getByTestId("column-picker-confirm").dblclick();
  await expect(value(page, "column-picker")).toHaveText("5");
  await expect(value(page, "column-picker-answers")).toHaveText("4");
  await page.getByTestId("column-picker-open").click();
  await page.waitForTimeout(400);
  await page.getByTestId("column-picker-cancel").click();
  await expect(value(page, "column-picker-answers")).toHaveText("4 cancel");
  await expect(value(page, "column-picker")).toHaveText("5");
});

test("the action sheet runs a row's action; a barrier tap closes it with nothing", async ({ page }) => {
  await open(page, "action-sheet");
  await page.getByTestId("action-sheet-open").click();
  await expect(page.getByTestId("sheet-edit")).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: "reports/screens/action-sheet.png" });
  // A tap in the row's padding, near its corner, runs the action.
  await gesture.tap(page, page.getByTestId("sheet-edit"), { x: 4, y: 4 });
  await expect(value(page, "action-sheet")).toHaveText("edit");
  await page.getByTestId("action-sheet-open").click();
  await page.waitForTimeout(400);
  await page.mouse.click(195, 100);
  await expect(value(page, "action-sheet")).toHaveText("edit dismissed");
});
