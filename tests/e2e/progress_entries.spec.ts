// The progress tab's entry sheets as a phone user meets them: what the number fields take, the weight card
// without the statistics, the add-weight date wheel and the BMI sheet's units.

import { expect, type Locator, type Page, test } from "@playwright/test";
import { gesture } from "./support/input";
import { reachShell } from "./support/shell";

const shots = "/tmp/pw-progress-shots";

async function openProgress(page: Page): Promise<void> {
  await reachShell(page);
  await page.getByRole("tab").nth(2).click();
  await expect(page.getByTestId("progress-page")).toHaveAttribute("data-loaded", "true");
}

async function touchTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const b = await target.boundingBox();
  if (!b) throw new Error("target not visible");
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

test("the workout entry sheet's number fields take ASCII digits only, typed or pasted", async ({ page }) => {
  await openProgress(page);
  await touchTap(page, page.getByTestId("calendar-grid").getByTestId(`day-${new Date().getDate()}`));
  const log = page.getByTestId("date-details-page");
  await expect(log).toHaveAttribute("data-loaded", "true");
  // Tapped once the page has slid in, so the finger lands where the button stays.
  await expect(page.locator('[data-route="/DateDetailsPage"]')).toHaveAttribute("data-phase", "shown");
  await touchTap(page, log.getByTestId("add-workout"));
  const sheet = page.getByTestId("add-workout-sheet");
  await expect(sheet).toHaveAttribute("data-mode", "add");
  await expect(page.getByTestId("bottom-sheet")).toHaveAttribute("data-open", "1.000");
  await sheet.getByTestId("entry-name").fill("swim");

  const length = sheet.getByTestId("entry-length");
  const calories = sheet.getByTestId("entry-calories");
  // Typed one key at a time: letters, signs, points, exponents and full-width digits change nothing.
  for (const [typed, shown] of [
    ["abc", ""],
    ["-45", "45"],
    [".", "45"],
    ["e1", "451"],
    ["\uff12\uff13", "451"],
    ["789", "45178"],
  ]) {
    await length.pressSequentially(typed);
    await expect(length).toHaveValue(shown);
  }
  // Pasted in one go: the digits are kept, and the field shows exactly them.
  await calories.focus();
  await page.keyboard.insertText("12.5");
  await expect(calories).toHaveValue("125");
  await page.keyboard.insertText("x");
  await expect(calories).toHaveValue("125");
  await page.keyboard.insertText("1e3");
  await expect(calories).toHaveValue("12513");
  await page.screenshot({ path: `${shots}/entry-sheet.png` });

  await touchTap(page, sheet.getByTestId("entry-save"));
  await expect(sheet).toHaveCount(0);
  await expect(log.getByTestId("day-row")).toContainText("45178 mins");
  await expect(log.getByTestId("day-row")).toContainText("12513 kcal");
  // Opened again, the row reads back what the fields showed.
  await touchTap(page, log.getByTestId("day-row"));
  await expect(sheet).toHaveAttribute("data-mode", "edit");
  await expect(length).toHaveValue("45178");
  await expect(calories).toHaveValue("12513");
});

test("the add-weight date wheel greys the later months but not the later days of this month", async ({ page }) => {
  // 10 November: the later months are out of range; a later day of this month is not greyed (a stop on it turns back to today).
  await page.clock.setFixedTime(new Date(2026, 10, 10, 12));
  await openProgress(page);
  await touchTap(page, page.getByTestId("weight-edit"));
  await expect(page.getByTestId("bottom-sheet")).toHaveAttribute("data-open", "1.000");
  const sheet = page.getByTestId("add-weight-sheet");
  const day = sheet.getByTestId("date-day");
  await expect(day).toHaveAttribute("aria-valuetext", /10/);
  const colour = (wheel: Locator, text: string) =>
    wheel
      .getByText(text, { exact: true })
      .first()
      .evaluate((e) => getComputedStyle(e).color);
  const white = "rgb(255, 255, 255)";
  const grey = "rgb(64, 64, 64)";
  for (const [d, c] of [
    ["8", white],
    ["9", white],
    ["10", white],
    ["11", white],
    ["12", white],
  ]) {
    expect(await colour(day, d), `day ${d}`).toBe(c);
  }
  const month = sheet.getByTestId("date-month");
  expect(await colour(month, "October")).toBe(white);
  expect(await colour(month, "November")).toBe(white);
  expect(await colour(month, "December")).toBe(grey);
  await page.screenshot({ path: `${shots}/add-weight-wheel.png` });
});

test("the BMI sheet keeps 176 cm through a switch to inches and back", async ({ page }) => {
  await openProgress(page);
  await touchTap(page, page.getByTestId("bmi-edit"));
  await expect(page.getByTestId("bottom-sheet")).toHaveAttribute("data-open", "1.000");
  const value = page.getByTestId("height-value");
  const unit = (name: "in" | "cm") => page.getByTestId("height-unit").getByRole("radio", { name }).first();
  const tape = (key: "in" | "cm") => page.getByTestId(`height-ruler-${key}`).locator('[data-ruler="horizontal"]');
  const drag = async (key: "in" | "cm", dx: number, shown: string) => {
    await expect(tape(key)).toHaveAttribute("data-settled", "true");
    await gesture.drag(page, tape(key), dx, 0);
    await expect(tape(key)).toHaveAttribute("data-settled", "true");
    await expect(value).toHaveText(shown);
  };
  await expect(value).toHaveText("5ft9in");
  // One inch up (178 cm), then in centimetres two down: 176 cm, while the inch ruler still stands at 70.
  await drag("in", -29, "5ft10in");
  await touchTap(page, unit("cm"));
  await expect(value).toHaveText("178cm");
  await drag("cm", 39, "176cm");

  // To inches and back: the inch ruler moves to 69 on its own, which leaves the height as it is.
  await touchTap(page, unit("in"));
  await expect(value).toHaveText("5ft9in");
  await expect(tape("in")).toHaveAttribute("data-settled", "true");
  await touchTap(page, unit("cm"));
  await expect(tape("cm")).toHaveAttribute("data-settled", "true");
  await expect(value).toHaveText("176cm");
  await page.screenshot({ path: `${shots}/bmi-176cm.png` });
});
