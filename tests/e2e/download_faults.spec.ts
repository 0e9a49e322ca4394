// A content server that hangs or lies before a workout: the pre-start download ends in "Download Failed",
// keeps nothing false, and starts afresh once the server behaves.
import { expect, type Page, test } from "@playwright/test";
import { reachShell } from "./support/shell";

async function openFirstWorkout(page: Page) {
  await page.getByRole("tab", { name: "Workouts" }).click();
  await page.getByTestId("workout-card").first().click();
  const details = page.getByTestId("workout-details-page");
  await expect(details).toBeVisible();
  return details;
}

test("an animation server that never answers ends in Download Failed; once it answers, back and Start reach Get Ready", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await reachShell(page);
  // Held, never answered: the fetch hangs until the app gives up on it.
  await page.route("**/exercises/*.gif", () => {});
  let details = await openFirstWorkout(page);
  await details.getByTestId("start-button").click();
  const failed = page.getByRole("alertdialog", { name: "Download Failed" });
  await expect(failed).toBeVisible({ timeout: 45_000 });
  await failed.getByTestId("hint-confirm").click();
  await expect(failed).toHaveCount(0);
  await page.unroute("**/exercises/*.gif");

  await details.getByTestId("details-back").click();
  await expect(details).toHaveCount(0);
  details = await openFirstWorkout(page);
  await details.getByTestId("start-button").click();
  await expect(page.getByRole("alertdialog", { name: "Get Ready" })).toBeVisible({ timeout: 30_000 });
});

test("a voice answered with an HTML page is a failed download, and Retry fetches the real file", async ({ page }) => {
  await reachShell(page);
  const lied: string[] = [];
  await page.route("**/exercises/*.mp3", (route) => {
    lied.push(route.request().url());
    return route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><p>Sign in to the Wi-Fi</p>" });
  });
  const details = await openFirstWorkout(page);
  await details.getByTestId("start-button").click();
  const failed = page.getByRole("alertdialog", { name: "Download Failed" });
  await expect(failed).toBeVisible({ timeout: 30_000 });
  expect(lied.length).toBeGreaterThan(0);
  await page.unroute("**/exercises/*.mp3");
  // The grey button is Retry.
  await failed.getByTestId("hint-cancel").click();
  await expect(page.getByRole("alertdialog", { name: "Get Ready" })).toBeVisible({ timeout: 30_000 });
});
