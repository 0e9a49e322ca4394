/*
 * Drives the workouts tab in a browser through a complete run of a small workout, an offline start
 * that recovers, and the sorting, chips and measured sizes of the list. The three tests enter
 * through one helper, which returns once a card is visible. The run registers its small workout
 * before that helper opens the tab, because the list is then expected to lead with it. Elements
 * are mostly found by test id, and dialogs by role and title.
 */
import { expect, type Page, test } from "@playwright/test";
import { reachShell } from "./support/shell";
import { tinyId, tinyName, withTinyWorkout } from "./support/tiny_workout";

async function openTab(page: Page): Promise<void> {
  await reachShell(page);
  await page.getByRole("tab", { name: "Workouts" }).click();
  // Waiting for a card here lets callers use the list straight away without a wait of their own.
  await expect(page.getByTestId("workout-card").first()).toBeVisible();
}

test("a workout opens from the tab, downloads its media with the percentage on Start, and plays to the end", async ({
  page,
}) => {
  // The waits below allow 30 s for media and 90 s for playback, more than Playwright's default
  // test limit.
  test.setTimeout(120_000);
  await withTinyWorkout(page);
  const labels = new Set<string>();
  await openTab(page);
  // Newest first: the tiny workout, dated in the future, leads the list and carries the badge.
  const card = page.getByTestId(`workout-${tinyId}`);
  await expect(page.getByTestId("workout-list").getByTestId("workout-card").first()).toContainText(tinyName);
  await expect(card.getByTestId("new-badge")).toBeVisible();
  await card.click();
  const details = page.getByTestId("workout-details-page");
  await expect(details.getByTestId("details-name")).toHaveText(tinyName);
  await expect(details.getByTestId("exercise-row")).toHaveCount(2);
  const start = details.getByTestId("start-label");
  // The percentage is short-lived, so the label is sampled every 20 ms, starting before the click.
  // The set keeps distinct texts, and a failed read is swallowed so it cannot surface as an
  // unhandled rejection.
  const watch = setInterval(() => {
    void start
      .textContent()
      .then((t) => t && labels.add(t))
      .catch(() => {});
  }, 20);
  await details.getByTestId("start-button").click();
  const ready = page.getByRole("alertdialog", { name: "Get Ready" });
  await expect(ready).toBeVisible({ timeout: 30_000 });
  clearInterval(watch);
  // One sample such as "45%" is enough; "Start" does not match the pattern.
  expect([...labels].some((t) => /^\d+%$/.test(t))).toBe(true);
  await expect(start).toHaveText("Start");
  await ready.getByTestId("hint-confirm").click();
  await expect(page.getByTestId("exercise-page")).toBeVisible();
  await expect(page.getByTestId("complete-page")).toBeVisible({ timeout: 90_000 });
});

test("offline, Start ends in Download Failed, and Retry recovers once the server is back", async ({ page }) => {
  await openTab(page);
  // A double tap on a card opens its details once: one back press returns to the tab.
  await page.getByTestId("workout-card").first().dblclick();
  const details = page.getByTestId("workout-details-page");
  await expect(details).toBeVisible();
  // Counting route elements would expose a second details page stacked over the first.
  await expect(page.locator('[data-route="/WorkoutDetailsPage"]')).toHaveCount(1);
  // Going offline after the details are open confines the failure to the download.
  await page.context().setOffline(true);
  await details.getByTestId("start-button").click();
  const failed = page.getByRole("alertdialog", { name: "Download Failed" });
  await expect(failed).toBeVisible();
  await page.context().setOffline(false);
  // The dialog's cancel slot is the retry action here, so the network must be back before this
  // click.
  await failed.getByTestId("hint-cancel").click();
  await expect(page.getByRole("alertdialog", { name: "Get Ready" })).toBeVisible({ timeout: 60_000 });
});

test("the sort sheet orders the cards, the chips switch category, and the key boxes match at 390 x 844", async ({
  page,
}) => {
  await openTab(page);
  const chips = page.getByTestId("category-chip");
  await expect(chips.first().locator("[data-selected]")).toHaveAttribute("data-selected", "true");
  const chip = await chips
    .first()
    .locator("[data-selected]")
    .evaluate((e) => {
      const s = getComputedStyle(e);
      return [s.backgroundColor, e.getBoundingClientRect().height];
    });
  // Computed style reports the colour in rgb() form, and the height is the laid-out one.
  expect(chip).toEqual(["rgb(226, 38, 52)", 40]);
  const card = await page.getByTestId("workout-card").first().boundingBox();
  expect([card?.width, card?.height]).toEqual([358, 244]);
  const custom = await page.getByTestId("custom-workout-card").locator("div").first().boundingBox();
  expect(custom?.height).toBe(110);

  await page.getByTestId("sort-header").click();
  await page.getByTestId("sort-3").click();
  await expect(page.getByTestId("sort-sheet")).toHaveCount(0);
  const names = await page
    .getByTestId("workout-card")
    .evaluateAll((cards) => cards.map((c) => c.querySelector("span")?.textContent ?? ""));
  // The copy keeps the sort from reordering the names under test. Comparison is by code unit, so
  // capitals come before lowercase letters.
  expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));

  await chips.nth(1).click();
  await expect(chips.nth(1).locator("[data-selected]")).toHaveAttribute("data-selected", "true");
});
