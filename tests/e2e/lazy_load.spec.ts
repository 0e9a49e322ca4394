// Screens off the first screen come as code of their own when first opened. When that code cannot be fetched
// (offline web app, server gone) the user is told; nothing just stays dead.

import { expect, type Page, test } from "@playwright/test";
import { reachShell } from "./support/shell";

/** Makes every request for the named build file fail, as when the connection is lost. */
async function failChunk(page: Page, name: string): Promise<void> {
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), (route) => route.abort("internetdisconnected"));
}

test("a page whose code cannot be fetched shows a message, and the tab stays usable", async ({ page }) => {
  await reachShell(page);
  await failChunk(page, "workout_details_view");
  await page.getByRole("tab", { name: "Workouts" }).click();
  await page.getByTestId("workout-card").first().click();
  await expect(page.getByRole("status")).toHaveText("This could not be loaded. Check your connection and try again.");
  await expect(page.getByTestId("workout-details-page")).toHaveCount(0);
  await expect(page.getByTestId("workout-card").first()).toBeVisible();
  // Another page still opens.
  await page.getByRole("tab", { name: "Timers" }).click();
  await expect(page.getByRole("tab", { name: "Timers" })).toHaveAttribute("aria-selected", "true");
});

test("a new user's launch whose intro code cannot be fetched ends in the launch screen's error", async ({ page }) => {
  await failChunk(page, "intro_view");
  await page.goto("/");
  await expect(page.getByTestId("launch-failure")).toContainText("The app could not be started.");
  await expect(page.getByTestId("launch-failure-cause")).toContainText("intro_view");
});

test("a new user's intro opens without the questionnaire's code, whose page the last slide still opens", async ({
  page,
}) => {
  // The questionnaire's code held back until the intro is on screen.
  const held: (() => Promise<void>)[] = [];
  await page.route(/\/assets\/data_collection_view-[\w-]+\.js$/, (route) => {
    held.push(() => route.continue());
  });
  await page.goto("/");
  const next = page.getByTestId("intro-next");
  await expect(next).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText("Quick Timer", { exact: true })).toBeVisible();
  for (const release of held) await release();
  await page.unroute(/\/assets\/data_collection_view-[\w-]+\.js$/);
  for (let i = 0; i < 3; i++) await next.tap();
  await expect(page.getByTestId("data-collection")).toBeVisible();
});
