/*
 * Drives the custom workout page, its customize editor and the audio settings through a real
 * browser, checking layout, stored preferences and the hand-over to the player. Each test starts
 * from the Workouts tab and follows test ids from page to page. Screen state is awaited through
 * data and aria attributes, while stored values are read through a hook object the page exposes on
 * its window. Screenshots are taken once a route reports itself shown, and the last test reloads
 * the page to compare what was kept.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { reachShell } from "./support/shell";

const red = "rgb(226, 38, 52)";
const shots = process.env.E2E_SHOTS_DIR ?? "test-results";

interface Hooks {
  flushed(): Promise<string[]>;
  pref(key: string): unknown;
}
/**
 * Runs inside the page, and evaluate waits for the hook's promise before it resolves here. If the
 * page has no hook object, the call throws and the test fails at this point.
 */
const flushed = (page: Page) =>
  page.evaluate(() => (window as Window & { pulsetideTest?: Hooks }).pulsetideTest!.flushed());
/**
 * The key travels as an argument because the callback is serialised into the browser and can't
 * close over variables of the test.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => (window as Window & { pulsetideTest?: Hooks }).pulsetideTest!.pref(k), key);

async function openWorkoutsTab(page: Page): Promise<void> {
  await reachShell(page);
  await page.getByRole("tab", { name: "Workouts" }).click();
  await expect(page.getByTestId("workout-card").first()).toBeVisible();
}

/** A screenshot once the route's entering animation is over. */
async function shot(page: Page, route: string, name: string): Promise<void> {
  // Route names start with a slash, so the attribute value must stay quoted for the selector to
  // parse.
  await expect(page.locator(`[data-route="${route}"]`)).toHaveAttribute("data-phase", "shown");
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * An element that isn't visible has no box, so this gives undefined and the exact comparison in
 * the caller fails. It measures once and doesn't retry, so the layout must have settled
 * beforehand.
 */
const height = async (l: Locator) => (await l.boundingBox())?.height;
/**
 * Returns the ids in document order, so position i is the same row in two readings. It doesn't
 * wait for rows, so callers first assert that the list is there.
 */
const mainIds = (page: Page) =>
  page.getByTestId("main-row").evaluateAll((rows) => rows.map((r) => (r as HTMLElement).dataset.exerciseId ?? ""));

test("a custom workout re-rolls a row and starts through Get Ready into the player", async ({ page }) => {
  // The wait for Get Ready alone may take 60 seconds, so the whole test gets two minutes.
  test.setTimeout(120_000);
  await openWorkoutsTab(page);
  await page.getByTestId("custom-workout-card").click();
  const custom = page.getByTestId("custom-workout-page");
  await expect(custom).toBeVisible();
  await shot(page, "/CustomWorkoutPage", "custom-workout");

  // The defaults: twelve main exercises, no warm-up or cool-down, Beginner, 12 x 35 s = 7 minutes.
  await expect(custom.getByTestId("main-row")).toHaveCount(12);
  // The array form demands exactly one heading, which also rules out warm-up and cool-down
  // headings.
  await expect(custom.getByTestId("section-heading")).toHaveText(["Main Workout(12)"]);
  await expect(custom.getByTestId("warmup-section")).toHaveCount(0);
  await expect(custom.getByTestId("custom-title")).toHaveText("YOUR CUSTOM WORKOUT");
  // The pattern wants two spaces after the bullet. The calorie figure is left open, while the
  // minutes are fixed by 12 x 35 = 420 seconds.
  await expect(custom.getByTestId("custom-line")).toHaveText(/^7 mins • {2}\d+ calories$/);
  const chip = custom.getByTestId("level-chip");
  await expect(chip).toHaveText("Beginner");
  expect(await chip.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(red);
  const row = custom.getByTestId("main-row").first();
  expect(await height(row.locator("div").first())).toBe(56);
  expect((await row.locator("div").first().boundingBox())?.width).toBe(96);

  // A re-roll may draw the very exercise it replaces; a few taps make a change certain enough.
  const before = await mainIds(page);
  let after = before;
  // Taps the sixth row until the joined ids differ from the first reading, at most six times. It
  // stops at the first difference, so the comparison below measures one effective draw and not the
  // sum of several.
  for (let i = 0; i < 6 && after.join() === before.join(); i++) {
    await custom.getByTestId("row-refresh").nth(5).click();
    after = await mainIds(page);
  }
  expect(after).toHaveLength(12);
  expect(after).not.toEqual(before);
  // Counts the positions whose id changed. The limit of two leaves room for one more position to
  // differ besides the tapped one, but a redraw of the whole list would fail.
  expect(after.filter((id, i) => id !== before[i]).length).toBeLessThanOrEqual(2);

  await custom.getByTestId("start-button").click();
  const ready = page.getByRole("alertdialog", { name: "Get Ready" });
  await expect(ready).toBeVisible({ timeout: 60_000 });
  // With the dialog up, the button below it must carry its plain label again.
  await expect(custom.getByTestId("start-label")).toHaveText("Start");
  await ready.getByTestId("hint-confirm").click();
  await expect(page.getByTestId("exercise-page")).toBeVisible();
  const player = page.getByTestId("player-state");
  await expect(player).toHaveAttribute("data-steps", "12");

  // The player's music button opens the same audio settings, and the workout goes on after them.
  await expect(player).toHaveAttribute("data-controls-enabled", "true", { timeout: 10_000 });
  // The click comes after the wait for enabled controls, since the player starts with a stretch in
  // which they may not respond.
  await page.getByTestId("play-music").click();
  const audio = page.getByTestId("audio-settings-page");
  await expect(audio).toBeVisible();
  await expect(player).toHaveAttribute("data-running", "false");
  await audio.getByTestId("app-bar-back").click();
  await expect(audio).toHaveCount(0);
  await expect(player).toHaveAttribute("data-running", "true");
});

test("the customize editor shows its totals, and Done draws the workout anew", async ({ page }) => {
  await openWorkoutsTab(page);
  await page.getByTestId("custom-workout-card").click();
  await page.getByTestId("custom-workout-page").getByTestId("row-customize").click();
  const editor = page.getByTestId("customize-page");
  await expect(editor.getByTestId("total-time-value")).toHaveText("07:00");
  await expect(editor.getByTestId("total-exercise-value")).toHaveText("12");
  await expect(editor.getByTestId("row-warmup-value")).toHaveText("Off");
  await shot(page, "/CustomizePage", "customize");
  expect(await height(editor.getByTestId("row-main"))).toBe(56);

  // Opening the warm-up picker and cancelling must leave the total at 07:00, so a cancelled choice
  // doesn't leak into the workout.
  await editor.getByTestId("row-warmup").click();
  const sheet = page.getByTestId("column-picker");
  await expect(sheet).toBeVisible();
  await sheet.getByTestId("column-picker-cancel").click();
  await expect(sheet).toHaveCount(0);
  await expect(editor.getByTestId("total-time-value")).toHaveText("07:00");

  await page.getByTestId("app-bar-right").click();
  const custom = page.getByTestId("custom-workout-page");
  await expect(editor).toHaveCount(0);
  await expect(custom.getByTestId("main-row")).toHaveCount(12);
  // Read after the editor has gone and the twelve rows are back, so Done has taken effect by then.
  expect(await pref(page, "sp_random_is_change")).toBe(true);
});

test("audio settings switches and the chosen music persist over a reload", async ({ page }) => {
  await openWorkoutsTab(page);
  await page.getByTestId("workout-card").first().click();
  await page.getByTestId("workout-details-page").getByTestId("row-audio-settings").click();
  const audio = page.getByTestId("audio-settings-page");
  await expect(audio).toBeVisible();
  await shot(page, "/AudioSettingsPage", "audio-settings");

  // Builds a locator and not an element, so the same helper still finds the switches after the
  // reload further down.
  const sw = (kind: number) => audio.getByTestId(`switch-${kind}`);
  // Defaults: Music, Guidance and Halfway Prompt on; Countdown Seconds and Lower 3rd Party Music off.
  for (const [kind, on] of [
    [1, true],
    [2, true],
    [3, true],
    [4, false],
    [5, false],
  ] as const) {
    await expect(sw(kind)).toHaveAttribute("aria-checked", String(on));
  }
  await expect(audio.getByTestId("music-name")).toHaveText("Shuffle");
  expect(await height(audio.getByTestId("switch-row-2"))).toBe(62);
  expect(await height(audio.getByTestId("music-source-row"))).toBe(62);
  expect(await height(audio.getByTestId("voice-volume-row"))).toBe(62);
  expect(await sw(2).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(red);
  expect(await audio.getByTestId("voice-volume-active").evaluate((e) => getComputedStyle(e).backgroundColor)).toBe(red);

  // Music off hides its source; Guidance off hides the slider.
  await sw(2).click();
  await expect(audio.getByTestId("music-source")).toHaveCount(0);
  await sw(2).click();
  await expect(audio.getByTestId("music-source")).toBeVisible();
  await sw(1).click();
  await expect(audio.getByTestId("voice-volume")).toHaveCount(0);
  await sw(1).click();
  // Switches 2 and 1 were each tapped twice and are back on, while 4 and 5 are tapped once. Those
  // two therefore differ from their defaults, which makes the check after the reload meaningful.
  await sw(4).click();
  await sw(5).click();
  const slider = audio.getByTestId("voice-volume");
  const box = (await slider.boundingBox())!;
  // The position counts from the slider's own corner. Ten pixels short of the right end must
  // already give the full value of 1.
  await slider.click({ position: { x: box.width - 10, y: box.height / 2 } });
  await expect(slider).toHaveAttribute("aria-valuenow", "1");

  await audio.getByTestId("music-source-row").click();
  const music = page.getByTestId("music-selection-page");
  const rows = music.getByTestId("music-row");
  await expect(page.locator('[data-route="/BgmMusicSettingPage"]')).toHaveAttribute("data-phase", "shown");
  await expect(rows.first()).toHaveText("Shuffle");
  await expect(rows.first().locator("[data-selected]")).toHaveAttribute("data-selected", "true");
  expect(await height(rows.first())).toBe(52);
  const chosen = rows.nth(2);
  // The name is read from the list, so the test doesn't depend on which track stands third.
  const name = (await chosen.getByTestId("music-row-name").textContent()) ?? "";
  await chosen.click();
  await expect(chosen.locator("[data-selected]")).toHaveAttribute("data-selected", "true");
  await expect(rows.first().locator("[data-selected]")).toHaveAttribute("data-selected", "false");
  await shot(page, "/BgmMusicSettingPage", "music-selection");
  await music.getByTestId("app-bar-back").click();
  await expect(music).toHaveCount(0);
  await expect(audio.getByTestId("music-name")).toHaveText(name);

  // Awaited before the reload, which throws away whatever the page holds only in memory.
  await flushed(page);
  const musicId = await pref(page, "MusicSetting_musicType");
  expect(typeof musicId).toBe("number");
  expect(musicId).not.toBe(-1);
  await page.reload();
  await openWorkoutsTab(page);
  await page.getByTestId("workout-card").first().click();
  await page.getByTestId("workout-details-page").getByTestId("row-audio-settings").click();
  await expect(sw(4)).toHaveAttribute("aria-checked", "true");
  await expect(sw(5)).toHaveAttribute("aria-checked", "true");
  await expect(sw(2)).toHaveAttribute("aria-checked", "true");
  await expect(audio.getByTestId("voice-volume")).toHaveAttribute("aria-valuenow", "1");
  await expect(audio.getByTestId("music-name")).toHaveText(name);
});
