// The first run as a new user walks it: intro, the twelve questionnaire pages, the notification request and
// the plan preparation into the shell; resuming mid-way; the Settings tab and its reminder page.

import { expect, type Page, test } from "@playwright/test";
import { reachShell } from "./support/shell";
import { box, onPage, questionnaire } from "./support/questionnaire";

/**
 * These pictures are only for looking at: no expectation reads them, and a later run overwrites
 * them under the same names.
 */
const shots = "/tmp/pw-firstrun-shots";

/**
 * The part of the page's test hook that this file calls. The helpers below assert that it exists,
 * so a call made before the app has put it on the window throws in the page and fails the test.
 */
interface Hooks {
  pref(key: string): unknown;
  flushed(): Promise<string[]>;
}
/**
 * The function runs in the browser and cannot see variables of the test, so the key goes in as an
 * argument. It reads once without waiting; a value that may still be on its way needs expect.poll
 * around it.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => (window as Window & { pulsetideTest?: Hooks }).pulsetideTest!.pref(k), key);
/**
 * evaluate waits for the promise the page returns, so the caller goes on only when the hook has
 * finished. Both reloads in this file come right after it, so that they do not race with its work.
 */
const flushed = (page: Page) =>
  page.evaluate(() => (window as Window & { pulsetideTest?: Hooks }).pulsetideTest!.flushed());

/**
 * Playwright's click does not look at data-enabled, which sits on an element inside the button.
 * Without the wait, a tap right after an answer could land while Continue is still off and leave
 * the test on the same page.
 */
async function tapContinue(page: Page) {
  const button = page.getByTestId("ob-continue");
  await expect(button.locator("[data-enabled]")).toHaveAttribute("data-enabled", "true");
  await button.click();
}

/**
 * Expects a profile without stored progress. It returns right after the third press and does not
 * wait for what follows, so the caller has to check the next screen itself.
 */
async function throughIntro(page: Page) {
  await page.goto("/");
  const intro = page.getByTestId("intro-page");
  await expect(intro).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText("Quick Timer", { exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/intro.png` });
  // The next button: 76 x 76, 32 from the right and 68 from the bottom.
  const next = await box(page.getByTestId("intro-next"));
  // Worked out for a 390 x 844 viewport: x is 282 and y is 700. The match is exact, so another
  // viewport size breaks it.
  expect(next).toEqual({ x: 390 - 32 - 76, y: 844 - 68 - 76, width: 76, height: 76 });
  // Two presses move between slides: i = 0 leads to index 1 with "Presets", i = 1 to index 2 with
  // "Multiple Workouts". Waiting for the index keeps the next press from coming too early. The
  // viewport check matters because a slide outside the screen would still count as visible.
  for (const [i, title] of ["Presets", "Multiple Workouts"].entries()) {
    await page.getByTestId("intro-next").click();
    await expect(intro).toHaveAttribute("data-index", String(i + 1));
    await expect(page.getByText(title, { exact: true })).toBeInViewport();
  }
  // The third press leaves the last slide and so the intro.
  await page.getByTestId("intro-next").click();
}

// Some answers given on the way are checked again on the notifications page, so changing a choice
// here also means changing the stored values expected there.
test("a fresh profile walks the intro, the twelve pages, notifications and preparation into the shell", async ({
  page,
}) => {
  // The longer waits alone can take 30 + 10 + 15 + 15 + 30 = 100 seconds on a slow machine.
  test.setTimeout(120_000);
  await throughIntro(page);
  // Part 1 covers the first page, then page 1 shows.
  await expect(page.getByTestId("part-transition")).toHaveAttribute("data-part", "1");
  await page.screenshot({ path: `${shots}/part1.png` });
  // Replaced on every page, because ids such as choice-0 and weight-text come back on several
  // pages and must be looked up within the current one.
  let shown = await onPage(page, 1);
  await page.screenshot({ path: `${shots}/page1.png` });
  await expect(page.getByTestId("question-title")).toHaveText("What's your gender?");
  const title = page.getByTestId("question-title").locator("span, div").first();
  await expect(title).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(title).toHaveCSS("font-size", "26px");
  // The title bar below the status bar: the 44 x 44 back icon and the 200 x 4 progress, one twelfth red.
  expect(await box(page.getByTestId("ob-back"))).toMatchObject({ x: 0, width: 44, height: 44 });
  // Centred in the 390 wide screen: (390 - 200) / 2 = 95.
  const progress = await box(page.getByTestId("ob-progress"));
  expect([progress.width, progress.height, progress.x]).toEqual([200, 4, 95]);
  const filled = await box(page.getByTestId("ob-progress").locator("div"));
  // On page 1 of 12 the filled part is about 16.67 wide; the comparison allows a difference below
  // 0.05.
  expect(filled.width).toBeCloseTo(200 / 12, 1);
  await expect(page.getByTestId("ob-progress").locator("div")).toHaveCSS("background-color", "rgb(226, 38, 52)");
  await expect(questionnaire(page)).toHaveCSS("background-color", "rgb(14, 14, 17)");
  // Pages 1, 2, 9 and 12 move on with the choice itself, so the test never taps Continue on them.
  await expect(page.getByTestId("ob-continue")).toHaveCount(0);
  const row = await box(shown.getByTestId("choice-0"));
  // With 24 free on each side, 390 - 48 leaves a width of 342.
  expect([row.x, row.width, Math.round(row.height)]).toEqual([24, 342, 80]);
  // This is the answer stored as "Female", which the notifications page step reads back.
  await shown.getByTestId("choice-1").click();

  shown = await onPage(page, 2);
  await shown.getByTestId("choice-0").click();

  shown = await onPage(page, 3);
  await page.screenshot({ path: `${shots}/page3.png` });
  // With no area chosen the button is drawn but off, unlike on page 1, where it is absent.
  await expect(page.getByTestId("ob-continue").locator("[data-enabled]")).toHaveAttribute("data-enabled", "false");
  await expect(page.getByTestId("ob-continue").locator("[data-enabled]")).toHaveCSS(
    "background-color",
    "rgb(53, 51, 51)",
  );
  await shown.getByTestId("focus-2").click();
  // The highlight is the one for the female figure, so this also shows that the answer of page 1
  // has reached page 3.
  await expect(shown.locator("[data-highlight=ob_focus_female_belly]")).toHaveCount(1);
  await expect(page.getByTestId("ob-continue").locator("[data-enabled]")).toHaveCSS(
    "background-color",
    "rgb(226, 38, 52)",
  );
  // The Continue button: 16 in from each side, 24 above the bottom.
  const cont = await box(page.getByTestId("ob-continue"));
  // 390 - 2 x 16 gives the width 358, and the lower edge lies at 820.
  expect([cont.x, cont.width, cont.y + cont.height]).toEqual([16, 358, 844 - 24]);
  await tapContinue(page);

  // Part 2 on page 4.
  await expect(page.getByTestId("part-transition")).toHaveAttribute("data-part", "2");
  await expect(page.getByTestId("part-transition").locator("svg")).toContainText("Body Data");
  await expect(page.getByTestId("part-transition").locator("svg")).toContainText("Part 2");
  await page.screenshot({ path: `${shots}/part2.png` });
  shown = await onPage(page, 4);
  // The wheel already stands on a value, so Continue works without touching it. The height and
  // weight pages are accepted in the same way.
  await expect(shown.getByTestId("age-wheel")).toHaveAttribute("data-value", "25");
  await page.screenshot({ path: `${shots}/page4.png` });
  await tapContinue(page);

  shown = await onPage(page, 5);
  await expect(shown.getByTestId("height-text")).toHaveAttribute("data-text", "5 ft 3 in");
  await page.screenshot({ path: `${shots}/page5.png` });
  await shown.getByTestId("height-unit").getByRole("radio", { name: "cm" }).click();
  // 5 ft 3 in is 63 inches, or 160.02 cm, shown as a whole number.
  await expect(shown.getByTestId("height-text")).toHaveAttribute("data-text", "160 cm");
  await tapContinue(page);

  shown = await onPage(page, 6);
  await expect(shown.getByTestId("weight-text")).toHaveAttribute("data-text", "143.3 lb");
  await page.screenshot({ path: `${shots}/page6.png` });
  await tapContinue(page);

  shown = await onPage(page, 7);
  await expect(shown.getByTestId("weight-text")).toHaveAttribute("data-text", "132.3 lb");
  await tapContinue(page);

  shown = await onPage(page, 8);
  await expect(shown.getByTestId("promotion-carousel")).toHaveAttribute("data-index", "1");
  await page.screenshot({ path: `${shots}/page8.png` });
  await tapContinue(page);

  await expect(page.getByTestId("part-transition")).toHaveAttribute("data-part", "3");
  shown = await onPage(page, 9);
  await page.screenshot({ path: `${shots}/page9.png` });
  const levelRow = await box(shown.getByTestId("choice-0"));
  expect(levelRow.height).toBeCloseTo(110, 0);
  await shown.getByTestId("choice-1").click();

  shown = await onPage(page, 10);
  await shown.getByTestId("choice-0").click();
  await tapContinue(page);

  shown = await onPage(page, 11);
  await shown.getByTestId("choice-0").click();
  await shown.getByTestId("choice-5").click();
  // Choosing the last option clears the first one. The stored list is checked later as well and
  // holds "No Preference" alone.
  await expect(shown.getByTestId("choice-0").locator("[data-selected]")).toHaveAttribute("data-selected", "false");
  await page.screenshot({ path: `${shots}/page11.png` });
  await tapContinue(page);

  shown = await onPage(page, 12);
  await shown.getByTestId("choice-2").click();

  await expect(page.getByTestId("notifications-page")).toBeVisible();
  await page.screenshot({ path: `${shots}/notifications.png` });
  expect(await pref(page, "sp_onboard_index")).toBe(12);
  expect(await pref(page, "userinfo_data_gender")).toBe("Female");
  expect(await pref(page, "userinfo_data_preferWorkouts")).toEqual(["No Preference"]);
  expect(await pref(page, "userinfo_data_workoutTime")).toBe("20+ mins");
  // The weight is stored in kilograms although the page showed pounds: 143.3 / 2.2046 is about
  // 65.00045, inside the 0.00005 allowed here. An exact 65 would fail.
  expect(await pref(page, "userinfo_data_currentWeightNum")).toBeCloseTo(65.0005, 4);
  await page.getByTestId("notifications-continue").click();

  const preparing = page.getByTestId("preparing-page");
  await expect(preparing).toBeVisible();
  await expect(page.getByText("Intermediate", { exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/preparing0.png` });
  // Polled because a single read could come before the write.
  await expect.poll(() => pref(page, "sp_complete_board")).toBe(true);
  // The phases pass by themselves, so each one has to be caught while it lasts. A slow step added
  // between these checks could miss one.
  await expect(preparing).toHaveAttribute("data-phase", "1", { timeout: 10_000 });
  await page.screenshot({ path: `${shots}/preparing1.png` });
  await expect(preparing).toHaveAttribute("data-phase", "2", { timeout: 15_000 });
  await expect(page.getByRole("tab", { name: "Workouts" })).toBeVisible({ timeout: 15_000 });

  // A relaunch goes straight to the shell.
  await flushed(page);
  await page.reload();
  await expect(page.getByRole("tab", { name: "Timers" })).toBeVisible({ timeout: 30_000 });
  // An absent element passes at once, even on a blank page, so this counts only after the tab has
  // been seen.
  await expect(page.getByTestId("intro-next")).toHaveCount(0);
});

// Takes the first choice on page 1, where the test above takes the second, and stops before
// answering page 7.
test("leaving on page 7 and opening the app again resumes on page 7 without a part transition", async ({ page }) => {
  test.setTimeout(90_000);
  await throughIntro(page);
  await (await onPage(page, 1)).getByTestId("choice-0").click();
  await (await onPage(page, 2)).getByTestId("choice-0").click();
  await (await onPage(page, 3)).getByTestId("focus-0").click();
  await tapContinue(page);
  // The values these pages open with are accepted as they stand.
  for (const n of [4, 5, 6]) {
    await onPage(page, n);
    await tapContinue(page);
  }
  await onPage(page, 7);
  await flushed(page);
  await page.reload();
  await expect(questionnaire(page)).toHaveAttribute("data-page", "7", { timeout: 30_000 });
  await expect(page.getByTestId("ob-progress")).toHaveAttribute("data-page", "7");
  // Checked only once page 7 is up, since before that the count would be zero anyway.
  await expect(page.getByTestId("part-transition")).toHaveCount(0);
  const shown = await onPage(page, 7);
  // The male defaults stored with the first answers, shown again in lb.
  await expect(shown.getByTestId("weight-text")).toHaveAttribute("data-text", "132.3 lb");
  // Back goes one page at a time.
  await page.getByTestId("ob-back").click();
  await onPage(page, 6);
});

test.describe("the Settings tab", () => {
  // Granted in advance, so that switching the reminder on does not depend on a browser permission
  // prompt.
  test.use({ permissions: ["notifications"] });

  test("switches, the version line, Reset and the reminder page", async ({ page }) => {
    test.setTimeout(90_000);
    await reachShell(page);
    await page.getByRole("tab", { name: "Settings" }).click();
    const settings = page.getByTestId("setting-page");
    await expect(settings).toBeVisible();
    // Anchored at both ends, the pattern has to match the whole text: four numbers joined by dots,
    // then one space.
    await expect(page.getByTestId("version-line")).toContainText(/^Version:\d+\.\d+\.\d+\.\d+ $/);
    await page.screenshot({ path: `${shots}/settings.png` });
    const row = await box(page.getByTestId("setting-row-rateUs"));
    expect(row.height).toBeCloseTo(60, 0);
    await expect(settings).toHaveCSS("background-color", "rgb(34, 34, 34)");

    const sound = page.getByTestId("switch-sound");
    await expect(sound).toHaveAttribute("aria-checked", "true");
    await sound.click();
    // Sound and vibration are both turned off here so that Reset has something to restore.
    await page.getByTestId("switch-vibration").click();
    await expect(sound).toHaveAttribute("aria-checked", "false");
    expect(await pref(page, "TimerSetting_sound")).toBe(false);

    // The reminder page stores its days when left.
    await expect(page.getByTestId("setting-row-reminder")).toContainText("Off");
    await page.getByTestId("setting-row-reminder").click();
    const reminder = page.getByTestId("reminder-page");
    await expect(reminder).toBeVisible();
    await page.getByTestId("reminder-switch").click();
    await expect(reminder).toHaveAttribute("data-switch", "true");
    await expect(reminder).toHaveAttribute("data-days", "0,1,2,3,4,5,6");
    // All seven days start chosen and each tap removes one, which leaves day 0.
    for (const i of [5, 6, 4, 3, 2, 1]) await page.getByTestId(`reminder-day-${i}`).click();
    await expect(reminder).toHaveAttribute("data-days", "0");
    // The last chosen day stays.
    await page.getByTestId("reminder-day-0").click();
    // Had the tap on day 0 removed it, the result would now be "2" instead of "0,2".
    await page.getByTestId("reminder-day-2").click();
    await expect(reminder).toHaveAttribute("data-days", "0,2");
    await page.screenshot({ path: `${shots}/reminder.png` });
    await page.getByTestId("reminder-close").click();
    // The days are stored on leaving, so the page must be gone before the stored values are read.
    await expect(reminder).toHaveCount(0);
    expect(await pref(page, "sp_switch_reminder")).toBe(true);
    // Days are kept as strings, the hour as a number.
    expect(await pref(page, "sp_reminder_day")).toEqual(["0", "2"]);
    expect(await pref(page, "sp_reminder_time_hour")).toBe(8);
    await expect(page.getByTestId("setting-row-reminder")).toContainText("On");

    // Reset: the switches back on, reminders off.
    await page.getByTestId("reset-settings").click();
    await expect(page.getByText("Are you sure you want to reset the settings?")).toBeVisible();
    await page.getByTestId("hint-confirm").click();
    await expect(sound).toHaveAttribute("aria-checked", "true");
    await expect(page.getByTestId("switch-vibration")).toHaveAttribute("aria-checked", "true");
    expect(await pref(page, "sp_switch_reminder")).toBe(false);
    // Reset empties the stored days; it does not put back the seven that switching on had chosen.
    expect(await pref(page, "sp_reminder_day")).toEqual([]);
    await page.getByTestId("setting-row-reminder").click();
    await expect(reminder).toHaveAttribute("data-switch", "false");
    await expect(page.getByTestId("reminder-time")).toHaveAttribute("data-time", "08:00");
  });
});
