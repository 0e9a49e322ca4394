/*
 * Drives the app in a browser through its launch: a fresh profile, a Spanish device with and
 * without a reachable language pack, and a returning user. The Spanish tests compare the catalogue
 * on screen with names read from the JSON the page can fetch, so no workout name is written here.
 * Listeners and blocked routes are set before the launch, because the pack is requested on the way
 * to the shell.
 */
import { expect, test } from "@playwright/test";
import { introNext, reachShell } from "./support/shell";

const packPath = "/VANTOR/4.0.0/data/5.0.0/";

test("a fresh profile opens the app and sees the launch screen", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("PULSE", { exact: true })).toBeVisible();
  await expect(page.getByText("TIDE", { exact: true })).toBeVisible();
});

test("a fresh profile starts, shows the wordmark and reaches the main shell", async ({ page }) => {
  await reachShell(page);
  await page.getByRole("tab", { name: "Workouts" }).click();
  await expect(page.getByTestId("workout-list").locator("div").first()).toBeVisible();
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(page.getByText("Version")).toBeVisible();
});

test.describe("with the device language Spanish", () => {
  test.use({ locale: "es-ES" });

  test("fetches and installs the Spanish pack", async ({ page }) => {
    const fetched: string[] = [];
    page.on("requestfinished", (r) => {
      const path = new URL(r.url()).pathname;
      // Keeps the path from the language folder on: "/VANTOR/4.0.0/data/5.0.0/es/app.json" is
      // stored as "es/app.json".
      if (path.startsWith(packPath + "es/")) fetched.push(path.slice(packPath.length));
    });
    await reachShell(page);
    // Comparing sets ignores the order of arrival and repeated requests, but a missing or an
    // additional file under "es/" fails the test.
    expect(new Set(fetched)).toEqual(
      new Set(
        [
          "app.json",
          "category.json",
          "exercise.json",
          "playlist.json",
          "program_sound.json",
          "reminder.json",
          "system_sound.json",
          "workout.json",
        ].map((n) => "es/" + n),
      ),
    );
    // Installed: the catalogue shown is the Spanish one, and no language offer is made.
    const spanish = await page.evaluate(
      async (url) => (await (await fetch(url)).json()).data.find((w: { hidden?: boolean }) => w.hidden !== true).name,
      `${packPath}es/workout.json`,
    );
    await page.getByRole("tab", { name: "Workouts" }).click();
    await expect(page.getByTestId("workout-list").getByText(spanish, { exact: true })).toBeVisible();
    await expect(page.getByText("Change Language?")).toHaveCount(0);
  });

  test("offline, loads the English catalogue and offers the switch in the shell", async ({ page }) => {
    await page.route(`**${packPath}**`, (route) => route.abort("internetdisconnected"));
    await page.route("**/VANTOR/**", (route) => route.abort("internetdisconnected"));
    await reachShell(page);
    await expect(page.getByText("Change Language?")).toBeVisible();
    await page.getByText("Cancel", { exact: true }).click();
    await expect(page.getByText("Change Language?")).toHaveCount(0);
    // Runs after the routes are blocked and still gets an answer, because this relative path has
    // no "VANTOR" part for them to match.
    const english = await page.evaluate(
      async () =>
        (await (await fetch("assets/data/workout.json")).json()).data.find(
          (w: { hidden?: boolean }) => w.hidden !== true,
        ).name,
    );
    await page.getByRole("tab", { name: "Workouts" }).click();
    await expect(page.getByTestId("workout-list").getByText(english, { exact: true })).toBeVisible();
  });
});

test("a returning user goes from the launch screen straight to the shell, where back asks for a second press", async ({
  page,
}) => {
  // The first pass through the intro leaves its mark in this browser profile; the reload keeps
  // that storage, which makes the user a returning one.
  await reachShell(page);
  await page.reload();
  await expect(page.getByText("PULSE", { exact: true })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Timers" })).toBeVisible();
  await expect(introNext(page)).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText("Click again to exit the app")).toBeVisible();
  await expect(page.getByRole("tab", { name: "Timers" })).toBeVisible();
});
