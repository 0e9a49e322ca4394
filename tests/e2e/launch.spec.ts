/*
 * Runs the start of the app for a new user, for a device set to Spanish and for a returning user,
 * and follows each to the launch screen or the main shell. Requests are held open to freeze a
 * stage of the launch, aborted to imitate a lost connection, or recorded to see what was fetched.
 * Routes and listeners have to be in place before the navigation they are meant to catch. Expected
 * catalogue names are read from the served files, so the tests carry no copy of them.
 */
import { expect, type Page, test } from "@playwright/test";
import { introNext, reachShell } from "./support/shell";

/**
 * Used to recognise pack requests, to cut their paths short and to fetch a pack file directly. The
 * slash at the end is needed, as the language folder is appended to it.
 */
const packPath = "/VANTOR/4.0.0/data/5.0.0/";

test("a fresh profile opens the app and sees the launch screen", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("PULSE", { exact: true })).toBeVisible();
  await expect(page.getByText("TIDE", { exact: true })).toBeVisible();
});

/** Each text and picture of the launch screen: its box, font, weight, size and colour. */
async function launchBoxes(page: Page, root: string) {
  // The selector is passed in because this function runs in the page.
  return page.evaluate((sel) => {
    const scope = document.querySelector(sel)!;
    // Elements come in document order, so two results can be compared entry by entry.
    return [...scope.querySelectorAll("span, img")].map((el) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      // A picture is named by its file alone, because the two screens may address it by different
      // paths. Sizes are rounded to tenths, so 12.34 and 12.31 count as equal. Pictures get no
      // font, since an inherited one would not change how they look.
      return {
        what: el.textContent || el.getAttribute("src")?.replace(/^.*\//, ""),
        box: [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10),
        font: el instanceof HTMLImageElement ? null : [s.fontFamily, s.fontWeight, s.fontSize, s.color, s.lineHeight],
      };
    });
  }, root);
}

// Both pages share one context and so one viewport; otherwise their boxes could not be compared.
test("the page draws the launch screen before the app's code arrives, as the app draws it", async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The app's code held back: the page's own launch screen alone.
  const early = await context.newPage();
  // A handler that does nothing leaves the request pending, so the script neither runs nor fails.
  await early.route(/\/assets\/index-[^/]*\.js$/, () => {});
  // goto normally waits for the load event, which the held script would keep from coming.
  await early.goto("/", { waitUntil: "commit" });
  await expect(early.locator("#launch-screen").getByText("PULSE", { exact: true })).toBeVisible();
  // Measured earlier, the boxes could be those of a fallback font.
  await early.evaluate(() => document.fonts.ready);
  const pageDrawn = await launchBoxes(early, "#launch-screen");
  // Only the type is checked, as the value changes from run to run.
  expect(await early.evaluate(() => typeof (window as { __launchScreenShownAt?: number }).__launchScreenShownAt)).toBe(
    "number",
  );
  // The app's launch screen, held up by its catalogue: the page's own is gone.
  const app = await context.newPage();
  await app.route("**/assets/data/*.json", () => {});
  await app.goto("/", { waitUntil: "commit" });
  await expect(app.locator('[data-route="/SplashPage"]').getByText("PULSE", { exact: true })).toBeVisible();
  await expect(app.locator("#launch-screen")).toHaveCount(0);
  await app.evaluate(() => document.fonts.ready);
  const appDrawn = await launchBoxes(app, '[data-route="/SplashPage"]');
  // Naming the five entries first keeps two empty lists from passing as equal below.
  expect(pageDrawn.map((b) => b.what)).toEqual(["PULSE", "TIDE", "Made with", "icon_splash_made.png", "by Strova"]);
  expect(pageDrawn).toEqual(appDrawn);
  await early.screenshot({ path: test.info().outputPath("launch-page.png") });
  await app.screenshot({ path: test.info().outputPath("launch-app.png") });
  // The test made this context itself, so it also closes it.
  await context.close();
});

test("a fresh profile starts, shows the wordmark and reaches the main shell", async ({ page }) => {
  await reachShell(page);
  await page.getByRole("tab", { name: "Workouts" }).click();
  await expect(page.getByTestId("workout-list").locator("div").first()).toBeVisible();
  await page.getByRole("tab", { name: "Settings" }).click();
  await expect(page.getByText("Version")).toBeVisible();
});

test.describe("with the device language Spanish", () => {
  // Sets the language the browser reports to the page.
  test.use({ locale: "es-ES" });

  test("fetches and installs the Spanish pack", async ({ page }) => {
    const fetched: string[] = [];
    page.on("requestfinished", (r) => {
      const path = new URL(r.url()).pathname;
      // Listening for finished requests leaves out those that failed on the network. The path is
      // cut to the form "es/app.json".
      if (path.startsWith(packPath + "es/")) fetched.push(path.slice(packPath.length));
    });
    await reachShell(page);
    // As sets, order and repeated downloads do not matter, but a missing or extra file fails.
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
    // Only pack addresses fail. The app's own files still arrive, so the launch can go on with the
    // built-in catalogue.
    await page.route(`**${packPath}**`, (route) => route.abort("internetdisconnected"));
    await page.route("**/VANTOR/**", (route) => route.abort("internetdisconnected"));
    await reachShell(page);
    await expect(page.getByText("Change Language?")).toBeVisible();
    await page.getByText("Cancel", { exact: true }).click();
    await expect(page.getByText("Change Language?")).toHaveCount(0);
    // This address lies outside the blocked ones, so the fetch works although the packs are cut
    // off.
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
  // This first pass turns the fresh profile into a returning one.
  await reachShell(page);
  const pictures: string[] = [];
  // Attached after the first launch, whose intro pictures would otherwise be counted.
  page.on("request", (r) => pictures.push(new URL(r.url()).pathname));
  await page.reload();
  await expect(page.getByText("PULSE", { exact: true })).toBeVisible();
  await expect(page.getByRole("tab", { name: "Timers" })).toBeVisible();
  await expect(introNext(page)).toHaveCount(0);
  // The intro is never shown, so none of its pictures is fetched.
  expect(pictures.filter((p) => /img_intro|img_ob_lottie_bg/.test(p))).toEqual([]);
  // The first back shows the message and leaves the shell standing.
  await page.goBack();
  await expect(page.getByText("Click again to exit the app")).toBeVisible();
  await expect(page.getByRole("tab", { name: "Timers" })).toBeVisible();
});
