// The browser's theme colour follows the screen on top: the shell's dark background, then the interval-timer
// player's interval colour as the run moves on.
import { expect, type Page, test } from "@playwright/test";
import { reachShell } from "./support/shell";

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

/**
 * A missing tag reads as an empty string, so a poll keeps trying instead of throwing.
 */
const themeColor = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? "");

/** The computed background of the element as #RRGGBB. */
const backgroundHex = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    // `rgb(226, 38, 52)` gives 226, 38, 52, then E2, 26, 34, so `#E22634`. An alpha value would be
    // a further number and is dropped.
    const [r, g, b] = (getComputedStyle(el).backgroundColor.match(/\d+/g) ?? []).map(Number);
    return `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
  });

test("the theme colour is the shell's background, then the timer player's interval colour", async ({ page }) => {
  await reachShell(page);
  await expect.poll(() => themeColor(page)).toBe("#222222");

  await page.getByRole("tab", { name: "Timers" }).tap();
  await page.getByTestId("timers-start").tap();
  const player = page.getByTestId("timer-exercise-page");
  await expect(player).toBeVisible();
  const first = await backgroundHex(page, "timer-exercise-page");
  expect(first).toBe("#E22634");
  // The tag may change later than the element's background, so it is polled against the colour
  // already read.
  await expect.poll(() => themeColor(page)).toBe(first);

  // The tap on next waits until the overlay is hidden and the player no longer reports itself
  // busy.
  await expect(page.getByTestId("timer-overlay")).toHaveAttribute("data-shown", "false", { timeout: 10_000 });
  await expect(player).toHaveAttribute("data-next-busy", "false");
  await page.getByTestId("timer-next").tap();
  // Leaving index 0 shows the run has moved on; reading the background earlier could return the
  // first interval's colour again.
  await expect(player).not.toHaveAttribute("data-index", "0");
  const next = await backgroundHex(page, "timer-exercise-page");
  expect(next).not.toBe(first);
  await expect.poll(() => themeColor(page)).toBe(next);
});
