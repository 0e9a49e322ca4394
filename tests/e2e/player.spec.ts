/*
 * Plays a tiny workout through the real interface at 390 x 844 and checks the player's screens,
 * its clock and what ends up in the history. Each test calls withTinyWorkout before reachShell,
 * and then startTiny, which needs the shell open and that workout in the catalogue. Progress is
 * read from attributes of the player-state element, which the checks poll, while sizes and styles
 * are read once, after a wait has shown that the screen is ready. The tests differ in what follows
 * the start: playing to the end, pausing and quitting, turning the phone, or a refused save.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { reachShell } from "./support/shell";
import { tinyId, tinyName, withTinyWorkout } from "./support/tiny_workout";

const shots = "reports/screens";

/** From the shell into the player, past the 3-2-1 overlay. */
async function startTiny(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Workouts" }).click();
  await page.getByTestId(`workout-${tinyId}`).click();
  // The details screen fetches the media, asks "Get Ready", and "I'm ready!" opens the player.
  await expect(page.getByTestId("workout-details-page")).toBeVisible();
  await page.getByTestId("start-button").click();
  // The long timeout covers the media fetch, since the click waits for the dialog to appear. The
  // button is looked up inside the dialog, so a hint-confirm elsewhere cannot match.
  await page.getByRole("alertdialog", { name: "Get Ready" }).getByTestId("hint-confirm").click({ timeout: 30_000 });
  // Returning here leaves the overlay possibly still counting. The first test relies on that to
  // see the 3; the others call pastOverlay next.
  await expect(page.getByTestId("exercise-page")).toBeVisible({ timeout: 30_000 });
}

/**
 * Waits for the attribute rather than for invisibility, so it ends when the overlay itself reports
 * that its count is over.
 */
async function pastOverlay(page: Page): Promise<void> {
  await expect(page.getByTestId("start-overlay")).toHaveAttribute("data-shown", "false", { timeout: 10_000 });
}

/**
 * A locator is looked up again at each use, so calling this repeatedly cannot hand back a stale
 * element.
 */
const state = (page: Page) => page.getByTestId("player-state");

/**
 * Measures once, without retrying, in pixels from the viewport's top left corner. boundingBox
 * gives null for an element that is not visible; throwing there fails the test at once and lets
 * callers use the numbers without a null check.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error("no box");
  return b;
}

/**
 * Reads the computed value once, so colours come back as rgb() text and lengths in px, whatever
 * the stylesheet wrote. The callback runs in the page and cannot see this scope, which is why prop
 * is handed over as an argument.
 */
const css = (l: Locator, prop: string) => l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

test("a short catalogue workout plays from the overlay to the complete page, and Save records it", async ({ page }) => {
  // The waits below add up: the complete page alone may take 90 s, because both steps play in real
  // time.
  test.setTimeout(120_000);
  const served: string[] = [];
  // Attached before the app is opened, so no early response is missed. The path is compared
  // without its query, and a status under 300 lets a 206 for a partial audio request count while
  // redirects and errors do not.
  page.on("response", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/VANTOR/4.0.0/") && path.endsWith(".mp3") && r.status() < 300) served.push(path);
  });
  await withTinyWorkout(page);
  await reachShell(page);
  await startTiny(page);

  // The overlay: full-screen red with a white 120-px digit, 3 first.
  const overlay = page.getByTestId("start-overlay");
  await expect(overlay).toHaveAttribute("data-shown", "true");
  // Has to come straight after the start, before the count moves on from its first digit.
  await expect(overlay).toHaveText("3");
  expect(await box(overlay)).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  expect(await css(overlay, "background-color")).toBe("rgb(226, 38, 52)");
  expect(await css(overlay.locator("span"), "font-size")).toBe("120px");
  await page.screenshot({ path: `${shots}/overlay.png` });
  await pastOverlay(page);
  // Over, the overlay is an empty marker without a box, and the landscape layout is not built at all: hidden
  // layers would be restyled and laid out again on every tick.
  await expect(overlay).toBeHidden();
  // An element can count as hidden while its children are still in the tree, so the count is what
  // proves that nothing is left to lay out.
  await expect(overlay.locator("*")).toHaveCount(0);
  await expect(page.getByTestId("landscape-layout")).toHaveCount(0);
  await expect(page.getByTestId("landscape-ring")).toHaveCount(0);

  // Portrait layout at 390 x 844.
  const portrait = page.getByTestId("portrait-layout");
  expect(await css(portrait, "background-color")).toBe("rgb(247, 247, 247)");
  const gif = await box(portrait.getByTestId("exercise-gif"));
  expect(gif.width).toBe(390);
  // 390 * 9 / 16 is 219.375, and precision 0 accepts a difference below 0.5, so 219 passes and 220
  // does not.
  expect(gif.height).toBeCloseTo(390 * (9 / 16), 0);
  const name = await box(page.getByTestId("portrait-name"));
  // 36 + 318 = 354 leaves 36 on the right as well, so the name's box is centred.
  expect([name.x, name.width, name.height]).toEqual([36, 318, 70]);
  const count = page.getByTestId("portrait-count").locator("div").first();
  // The styles below are read only once, so they have to wait until the number is shown.
  await expect(count).toHaveAttribute("data-shown", "true", { timeout: 20_000 });
  expect(await css(count, "font-size")).toBe("56px");
  expect(await css(count, "color")).toBe("rgb(34, 34, 34)");
  // Tabular digits share one width, which keeps the number from shifting sideways as it counts.
  expect(await css(count, "font-variant-numeric")).toBe("tabular-nums");
  expect(await css(count, "font-family")).toContain("Roboto Condensed");
  const controls = page.getByTestId("portrait-controls");
  expect(await css(controls, "background-color")).toBe("rgb(255, 255, 255)");
  const bar = await box(controls.getByRole("progressbar"));
  expect(bar.height).toBe(4);
  const row = await box(page.getByTestId("play-button"));
  expect([row.width, row.height]).toEqual([390, 84]);
  // The row ends exactly at the screen's bottom edge: with a height of 84 it starts at 760.
  expect(row.y + row.height).toBe(844);
  // The expected left edge is 31.5 of margin plus 44 + 16 + 44 + 20 = 124, so 155.5. Adding half
  // of 81 puts the button's middle at 196, against the screen's 195.
  const centre = await box(page.getByTestId("play-centre"));
  expect([centre.width, centre.height]).toEqual([81, 81]);
  // The row (44 16 44 20 81 20 44 16 42 = 327 wide) is centred; the 42-px screen icon puts the button 1 right.
  expect(centre.x).toBeCloseTo((390 - 327) / 2 + 124, 0);
  expect((await box(page.getByTestId("play-next"))).width).toBe(44);
  await page.screenshot({ path: `${shots}/portrait.png` });

  // Through both steps to the complete page.
  await expect(page.getByTestId("complete-page")).toBeVisible({ timeout: 90_000 });
  await expect(state(page)).toHaveAttribute("data-portrait", "true");
  const complete = page.getByTestId("complete-page");
  expect(await css(complete, "background-color")).toBe("rgb(209, 62, 73)");
  await expect(page.getByTestId("complete-exercises")).toContainText("2");
  await expect(page.getByTestId("complete-minutes")).toContainText("1");
  await expect(complete.getByText("WORKOUT COMPLETE")).toBeVisible();
  await expect(complete.getByText(tinyName)).toBeVisible();
  await page.getByTestId("enjoy-3").click();
  // Waits for the choice to register before the screenshot and the save.
  await expect(page.getByTestId("enjoy-3")).toHaveAttribute("aria-pressed", "true");
  const save = page.getByTestId("complete-save").locator("div").first();
  expect(await css(save, "background-color")).toBe("rgb(255, 255, 255)");
  await page.screenshot({ path: `${shots}/complete.png` });

  // Voices (system and exercise) and music came from the content server; a track played.
  await expect(state(page)).not.toHaveAttribute("data-music", "");
  // The list is examined only now, after the whole workout has played, so each kind of sound has
  // had its time to be requested.
  expect(served.some((p) => p.includes("/systemSounds/"))).toBe(true);
  expect(served.some((p) => p.includes("/exercises/"))).toBe(true);
  expect(served.some((p) => p.includes("/program/"))).toBe(true);

  await page.getByTestId("complete-save").click();
  // A count of 0 asks that the page has left the document, not just that it is hidden. Save has to
  // close both the complete page and the player beneath it before the tabs can be used.
  await expect(page.getByTestId("complete-page")).toHaveCount(0);
  await expect(page.getByTestId("exercise-page")).toHaveCount(0);
  // The new row counts in the history's totals.
  await page.getByRole("tab", { name: "progress" }).click();
  // Finds the label whose whole text is "workouts" in any letter case, then steps up to its
  // parent, which holds the number too. Searching inside the tab panel keeps a tab labelled
  // "Workouts" outside it from matching.
  const totals = page
    .getByRole("tabpanel")
    .getByText(/^workouts$/i)
    .first()
    .locator("..");
  // Playwright gives each test a fresh browser context, so the history starts empty and this one
  // workout makes the total 1.
  await expect(totals).toContainText("1");
  await page.screenshot({ path: `${shots}/progress.png` });
});

test("pause stops the clock; resume waits for the 3-second ring", async ({ page }) => {
  test.setTimeout(90_000);
  await withTinyWorkout(page);
  await reachShell(page);
  await startTiny(page);
  await pastOverlay(page);
  // Lets the clock tick once first, so that the pause interrupts a clock known to be running.
  await expect(state(page)).toHaveAttribute("data-elapsed", "1", { timeout: 10_000 });
  await page.getByTestId("play-centre").click();
  await expect(state(page)).toHaveAttribute("data-running", "false");
  await expect(page.getByTestId("play-button")).toHaveAttribute("data-playing", "false");
  // Read only after data-running is false, so this is the value at which the clock stopped.
  const elapsed = await state(page).getAttribute("data-elapsed");
  await page.screenshot({ path: `${shots}/paused.png` });
  // Paused time does not count: checked once the page's own clock has moved on by 1.5 s.
  const pausedAt = await page.evaluate(() => performance.now());
  // For example, a pause noted at 20,000 ms waits until the page's clock is past 21,500. A running
  // clock that counts seconds would have ticked at least once by then.
  await page.waitForFunction((t) => performance.now() > t + 1500, pausedAt);
  await expect(state(page)).toHaveAttribute("data-elapsed", elapsed ?? "");
  await page.getByTestId("play-centre").click();
  // These checks must fall within the ring's 3 seconds: the button is animating and the controls
  // are locked, yet the clock still stands.
  await expect(page.getByTestId("play-button")).toHaveAttribute("data-animating", "true");
  await expect(state(page)).toHaveAttribute("data-controls-enabled", "false");
  await expect(state(page)).toHaveAttribute("data-running", "false");
  await page.screenshot({ path: `${shots}/resuming.png` });
  // 5 s leaves room for the 3-second ring. Only after it may the elapsed value move on, which the
  // last check of this group confirms.
  await expect(state(page)).toHaveAttribute("data-running", "true", { timeout: 5_000 });
  await expect(page.getByTestId("play-button")).toHaveAttribute("data-animating", "false");
  await expect(state(page)).not.toHaveAttribute("data-elapsed", elapsed ?? "", { timeout: 5_000 });

  // Quitting this early records nothing, and says so.
  await page.getByTestId("portrait-close").click();
  await expect(page.getByText("the workout will not be recorded", { exact: false })).toBeVisible();
  // The question alone stops the clock, before any answer is given.
  await expect(state(page)).toHaveAttribute("data-running", "false");
  // Without exact, getByText matches any text containing "yes" in any letter case.
  await page.getByText("Yes", { exact: true }).click();
  await expect(page.getByTestId("exercise-page")).toHaveCount(0);
  // Back on the workout's details; from there to the shell.
  await page.getByTestId("details-back").click();
  await page.getByRole("tab", { name: "progress" }).click();
  // The same lookup as after a saved workout, where the total reads 1; here it has to stay at 0.
  await expect(
    page
      .getByRole("tabpanel")
      .getByText(/^workouts$/i)
      .first()
      .locator(".."),
  ).toContainText("0");
});

test("turned to landscape, the player shows the landscape layout with its panel and step list", async ({ page }) => {
  test.setTimeout(90_000);
  await withTinyWorkout(page);
  await reachShell(page);
  await startTiny(page);
  await pastOverlay(page);
  // Resized before the motion event, so the viewport already has its landscape size when the
  // player is told that the phone has turned.
  await page.setViewportSize({ width: 844, height: 390 });
  // The phone is turned: gravity along x. The rotation setting allows it (polled during the overlay).
  await page.evaluate(() =>
    window.dispatchEvent(
      new DeviceMotionEvent("devicemotion", { accelerationIncludingGravity: { x: 9.5, y: 0.5, z: 1 } }),
    ),
  );
  await expect(state(page)).toHaveAttribute("data-portrait", "false");
  // The layout must report itself visible before the single reads of styles and boxes below.
  await expect(state(page)).toHaveAttribute("data-layout-visible", "true");
  const landscape = page.getByTestId("landscape-layout");
  expect(await css(landscape, "visibility")).toBe("visible");
  await expect(page.getByTestId("portrait-layout")).toHaveCount(0);
  const base = page.getByTestId("landscape-base");
  expect(await css(base, "background-color")).toBe("rgb(247, 247, 247)");
  const gif = await box(base.getByTestId("exercise-gif"));
  expect([gif.width, gif.height]).toEqual([360, 240]);
  const ring = await box(page.getByTestId("landscape-ring"));
  // The last number is the gap to the right edge: 48 means that the ring starts at x = 844 - 84 -
  // 48 = 712.
  expect([ring.width, ring.height, ring.y, 844 - ring.x - ring.width]).toEqual([84, 84, 24, 48]);
  await expect(page.getByTestId("landscape-count").locator("div").first()).toHaveAttribute("data-shown", "true", {
    timeout: 20_000,
  });
  // The first step's ring refills once its number shows.
  await expect(page.getByTestId("cycle-progress")).toHaveAttribute("data-progress", "1", { timeout: 5_000 });
  // The layout can hold more than one progressbar; the last in document order is the one along the
  // bottom edge, from 382 to 390.
  const bar = await box(landscape.getByRole("progressbar").last());
  expect([bar.width, bar.height, bar.y + bar.height]).toEqual([844, 8, 390]);
  await page.screenshot({ path: `${shots}/landscape.png` });

  // A tap on the stage opens the panel; its list has a card per step, the current one 180 x 120.
  await base.click({ position: { x: 300, y: 200 } });
  const panel = page.getByTestId("landscape-panel");
  await expect(panel).toHaveAttribute("data-shown", "true");
  expect(await css(panel, "background-color")).toBe("rgba(0, 0, 0, 0.8)");
  const cards = page.getByTestId("step-card");
  await expect(cards).toHaveCount(2);
  // Measuring fails if the locator matches more than one element, so this also proves that exactly
  // one card is current. Both card sizes keep the ratio 3:2, as 180 / 120 and 150 / 100 are both
  // 1.5.
  const current = await box(page.locator('[data-testid="step-card"][data-current="true"]'));
  expect([current.width, current.height]).toEqual([180, 120]);
  const other = await box(page.locator('[data-testid="step-card"][data-current="false"]'));
  expect([other.width, other.height]).toEqual([150, 100]);
  await page.screenshot({ path: `${shots}/landscape-panel.png` });
  // Under the panel the ring is not built; closed again, it shows where the controller has it.
  await expect(page.getByTestId("landscape-ring")).toHaveCount(0);
  await panel.click({ position: { x: 420, y: 60 } });
  await expect(panel).toHaveAttribute("data-shown", "false");
  // The ring's value depends on the moment, so any fraction such as 0.37 or a full 1 will do, but
  // a bare 0 will not.
  await expect(page.getByTestId("cycle-progress")).toHaveAttribute("data-progress", /^(1|0\.\d+)$/);
  await base.click({ position: { x: 300, y: 200 } });
  await expect(panel).toHaveAttribute("data-shown", "true");

  // A card jumps to its step; the panel's portrait icon turns back.
  await cards.nth(1).click();
  // Indexes start at 0, so 1 is the second and last step.
  await expect(state(page)).toHaveAttribute("data-index", "1");
  await page.getByTestId("panel-portrait").click();
  // No new motion event is sent and the viewport stays 844 wide, so the icon alone has to turn the
  // player back.
  await expect(state(page)).toHaveAttribute("data-portrait", "true");
});

test("a workout whose history row cannot be stored says so, shows no complete page and counts nothing", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await withTinyWorkout(page);
  await reachShell(page);
  await startTiny(page);
  await pastOverlay(page);
  // The disk fills: every save of the history database is refused from now on.
  await page.evaluate(() => {
    // The real method is kept so that writes to other databases still go through. The replacement
    // lives in this page only; a reload would drop it.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore["put"]>) {
      // The store leads to its database through its transaction, so the refusal can be limited to
      // one database by name. It is thrown from the call itself, before any request exists.
      if (this.transaction.db.name === "pulsetide-sqlite") {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      // The native put must be called on the store itself; without its receiver it throws a
      // TypeError.
      return put.apply(this, args);
    };
  });
  // Skips ahead to shorten the run; the rest still plays in real time, hence the 60 s for the
  // notice.
  await page.getByTestId("play-next").click();
  const notice = page.getByRole("alertdialog", { name: "Workout Not Recorded" });
  await expect(notice).toBeVisible({ timeout: 60_000 });
  await expect(notice).toContainText("The workout could not be recorded.");
  // Checked once the notice is up. Any earlier, the absence of the page would only mean that the
  // workout had not ended.
  await expect(page.getByTestId("complete-page")).toHaveCount(0);
  await page.screenshot({ path: `${shots}/not-recorded.png` });
  await notice.getByTestId("white-hint-button").click();
  await expect(page.getByTestId("exercise-page")).toHaveCount(0);
  await expect(page.getByTestId("workout-details-page")).toBeVisible();
  const counter = await page.evaluate(() =>
    (window as Window & { pulsetideTest?: { pref(key: string): unknown } }).pulsetideTest!.pref(
      "sp_total_completed_workout",
    ),
  );
  // Null means that no value was ever stored; a counter written as 0 would fail here.
  expect(counter).toBeNull();
});
