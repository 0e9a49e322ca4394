/*
 * Drives the Timers tab and the timer player in a real browser, from the quick timer through a
 * saved HIIT template to fixed sizes and colours. The tests first go through the same opening
 * step, which brings up the shell and waits for the default total, so they rely on a profile with
 * no saved timers or changed values. Progress is followed through data attributes on the page,
 * such as the current interval, running and locked, rather than by sleeping. Sizes and colours are
 * read once without retrying, so a retrying expectation usually settles the screen before them.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { gesture } from "./support/input";
import { reachShell } from "./support/shell";

const shots = "/tmp/pw-timers-shots";

/**
 * Playwright gives null for an element that is not visible; throwing here lets callers do
 * arithmetic on the result without checking it.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error("no box");
  return b;
}

/**
 * Reads the computed style a single time, with no retry, so the element must already be in its
 * final state. Colours come back in the browser's rgb() form, not as the hex value a stylesheet
 * may use.
 */
const css = (l: Locator, prop: string) => l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

const player = (page: Page) => page.getByTestId("timer-exercise-page");

/**
 * The total of 00:40 is the default 00:30 exercise plus 00:10 rest in one circuit. Waiting for it
 * means the rows hold their values before a test reads them.
 */
async function openTimers(page: Page): Promise<void> {
  await reachShell(page);
  await page.getByRole("tab", { name: "Timers" }).click();
  await expect(page.getByTestId("timers-total")).toHaveText("00:40");
}

/**
 * Expects the overlay to stay in the page with its flag at "false"; an overlay that was removed
 * would fail this wait.
 */
async function pastOverlay(page: Page): Promise<void> {
  await expect(page.getByTestId("timer-overlay")).toHaveAttribute("data-shown", "false", { timeout: 10_000 });
}

/** Taps "next" once the skip guard has let go, and waits until the next interval is current. */
async function skip(page: Page): Promise<void> {
  const p = player(page);
  await expect(p).toHaveAttribute("data-next-busy", "false");
  // The index has to be read before the click, because the last line only waits for it to differ
  // from this value. The final interval is followed by the "Good Job!" screen instead of another
  // interval, so the tests click "next" themselves there.
  const index = Number(await p.getAttribute("data-index"));
  await page.getByTestId("timer-next").click();
  await expect(p).not.toHaveAttribute("data-index", String(index));
}

/** Presses a row's drag handle until the long press lifts it, then moves it by `dy` and lets go. */
async function longPressDrag(page: Page, handle: Locator, dy: number): Promise<void> {
  // The handle is measured before the press, as the drag moves it. All later mouse positions are
  // counted from this centre point.
  const b = await box(handle);
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const row = page.locator('[data-dragging="true"]');
  // Waiting for the lifted row, not for a fixed time, keeps the first move from starting before
  // the long press has taken hold.
  await expect(row).toHaveCount(1);
  // Two legs of six steps each give the list a stream of move events to follow instead of one
  // jump. A negative `dy` drags upwards.
  await page.mouse.move(x, y + dy / 2, { steps: 6 });
  await page.mouse.move(x, y + dy, { steps: 6 });
  await page.mouse.up();
  // The row must be dropped before the caller looks at the new order.
  await expect(row).toHaveCount(0);
}

test("the quick timer runs from the tab: rows, total, overlay, countdown, skip to Good Job!", async ({ page }) => {
  await openTimers(page);
  // The order of the names matters: values[1] is the exercise row in the checks further down.
  const values = ["warmup", "exercise", "rest", "circuits", "cooldown"].map((r) =>
    page.getByTestId(`timers-row-${r}-value`),
  );
  const texts = await Promise.all(values.map((v) => v.textContent()));
  expect(texts).toEqual(["00:00", "00:30", "00:10", "01", "00:00"]);

  // The exercise dialog opens on 0 mins 30 secs; Cancel keeps the value.
  await page.getByTestId("timers-row-exercise").click();
  await expect(page.getByTestId("timer-time-select")).toBeVisible();
  await expect(page.getByTestId("time-select-secs")).toBeVisible();
  await expect(page.getByTestId("bottom-sheet")).toHaveAttribute("data-open", "1.000");
  await page.screenshot({ path: `${shots}/time-select.png` });
  await page.getByTestId("time-select-cancel").click();
  await expect(page.getByTestId("timer-time-select")).toHaveCount(0);
  await expect(values[1]).toHaveText("00:30");
  // One row up on the seconds wheel and "Save": 35 s, stored at once, the total follows.
  await page.getByTestId("timers-row-exercise").click();
  await expect(page.getByTestId("bottom-sheet")).toHaveAttribute("data-open", "1.000");
  const secs = page.getByTestId("time-select-secs");
  // 40 px is one row of the wheel and a row is 5 seconds, so 30 becomes 35 and the total goes from
  // 40 to 35 + 10 = 45.
  await gesture.drag(page, secs, 0, -40);
  // The wheel must have come to rest before "Save", or the value taken could be one it is still
  // moving through.
  await expect(secs).toHaveAttribute("data-settled", "true");
  await page.getByTestId("time-select-save").click();
  await expect(values[1]).toHaveText("00:35");
  await expect(page.getByTestId("timers-total")).toHaveText("00:45");

  await page.getByTestId("timers-start").click();
  const p = player(page);
  await expect(p).toBeVisible();
  await expect(page.getByTestId("timer-overlay")).toHaveAttribute("data-shown", "true");
  await pastOverlay(page);
  await expect(p).toHaveAttribute("data-name", "Exercise");
  // One second off the saved 35 shows both that the player took the new value and that it is
  // counting.
  await expect(p).toHaveAttribute("data-countdown", "34", { timeout: 5000 });
  // With a single circuit there is no circuit counter; the HIIT run below, with eight, shows one.
  await expect(page.getByTestId("timer-circuits")).toHaveCount(0);
  await page.screenshot({ path: `${shots}/quick-running.png` });

  // The music settings pause the timer; switching the music off hides the volume and selection rows.
  await page.getByTestId("timer-music").click();
  const audio = page.getByTestId("timer-audio-settings");
  await expect(audio).toBeVisible();
  await expect(p).toHaveAttribute("data-running", "false");
  await expect(page.getByTestId("timer-audio-name")).toHaveText("Shuffle");
  await expect(page.getByTestId("timer-audio-volume")).toHaveAttribute("aria-valuenow", "0.5");
  await page.screenshot({ path: `${shots}/audio-settings.png` });
  await page.getByTestId("timer-audio-switch").click();
  await expect(page.getByTestId("timer-audio-switch")).toHaveAttribute("aria-checked", "false");
  await expect(page.getByTestId("timer-audio-selection")).toHaveCount(0);
  await audio.getByTestId("app-bar-back").click();
  await expect(audio).toHaveCount(0);
  // Back in the player, the timer resumes after its 2-second ring.
  await expect(p).toHaveAttribute("data-resuming", "true");
  await expect(p).toHaveAttribute("data-running", "true", { timeout: 5000 });
  // Warm-up and cool-down are 00:00 and do not appear as intervals, so the run is just Exercise
  // then Rest, and the next click after this ends it.
  await skip(page);
  await expect(p).toHaveAttribute("data-name", "Rest");
  await expect(p).toHaveAttribute("data-next-busy", "false");
  await page.getByTestId("timer-next").click();
  await expect(page.getByText("Good Job!")).toBeVisible();
  await page.getByTestId("white-hint-button").click();
  await expect(p).toHaveCount(0);
  await expect(page.getByTestId("timers-page")).toBeVisible();
});

test("a HIIT timer from its template: reorder by long press, save, run with pause, lock and skips, then the history", async ({
  page,
}) => {
  // This walk includes fifteen guarded skips besides its overlays and resume rings, so it gets a
  // longer limit of its own.
  test.setTimeout(120_000);
  await openTimers(page);
  await page.getByTestId("timers-menu").click();
  await expect(page.getByTestId("timers-empty")).toBeVisible();
  await expect(page.locator('[data-route="/TimerListPage"]')).toHaveAttribute("data-phase", "shown");
  // Measured before it turns: a turned square's box is larger.
  const main = await box(page.getByTestId("float-main"));
  await page.getByTestId("float-main").click();
  await expect(page.getByTestId("float-expend")).toHaveAttribute("data-showing", "true");
  // The menu must be fully expanded before the option is measured, otherwise its box would be
  // somewhere along the way.
  await expect(page.getByTestId("float-expend")).toHaveAttribute("data-value", "1");
  const top = await box(page.getByTestId("float-option-3"));
  // Mindfulness ends 4 × (56 + 24) scaled above its resting place behind the main button; the icon is 56 scaled.
  const rise = main.y + main.height - 1 - (top.y + top.height);
  // The scale is the icon's height over 56. At a height of 42, for instance, the rise would be 4 ×
  // 80 × 42 / 56 = 240.
  expect(Math.round(rise)).toBe(Math.round((4 * 80 * top.height) / 56));
  expect(Math.round(main.height - top.height)).toBe(2);
  await page.screenshot({ path: `${shots}/add-menu.png` });
  await page.getByTestId("float-option-1").click();

  const editor = page.getByTestId("timer-details-page");
  // The page has slid all the way in: a row that still moves under the finger is no long press.
  await expect(page.locator('[data-route="/TimerDetailsPage"]')).toHaveAttribute("data-phase", "shown");
  await expect(page.getByTestId("timer-details-total")).toHaveText("04:00");
  const list = page.getByTestId("interval-list");
  await expect(list).toHaveAttribute("data-order", "High Intensity|Low Intensity");
  await expect(page.getByTestId("interval-add")).toHaveCount(0);
  // The second row is Low Intensity. Its #34C759 is the same colour as the rgb(52, 199, 89)
  // expected behind the player once that interval runs.
  await expect(page.getByTestId("interval-row-1-chip").locator("[data-color]")).toHaveAttribute(
    "data-color",
    "#34C759",
  );
  await page.screenshot({ path: `${shots}/editor-hiit.png` });

  // Long press on the second row's handle, drag it above the first.
  const second = page.getByTestId("interval-row-1-handle");
  // One row height is just enough to swap the two rows, and measuring it keeps the drag right if
  // the row's size changes.
  const rowHeight = (await box(page.getByTestId("interval-row-0"))).height;
  await longPressDrag(page, second, -rowHeight);
  await expect(list).toHaveAttribute("data-order", "Low Intensity|High Intensity");
  await expect(page.getByTestId("timer-details-total")).toHaveText("04:00");
  // A plain click on a handle is no drag.
  await page.getByTestId("interval-row-0-handle").click();
  await expect(list).toHaveAttribute("data-order", "Low Intensity|High Intensity");

  await page.getByTestId("timer-details-done").click();
  await expect(editor).toHaveCount(0);
  const row = page.getByTestId("timer-row-0");
  await expect(row).toHaveAttribute("data-name", "HIIT / Tabata");
  await expect(page.getByTestId("timer-row-0-total")).toHaveText("04:00");
  await page.screenshot({ path: `${shots}/list.png` });

  await row.click();
  const p = player(page);
  await pastOverlay(page);
  // The player starts with Low Intensity because the swapped order was saved; the template itself
  // begins with High Intensity.
  await expect(p).toHaveAttribute("data-name", "Low Intensity");
  await expect(page.getByTestId("timer-circuits")).toHaveText("1/8 Circuits");
  await expect(p).toHaveCSS("background-color", "rgb(52, 199, 89)");

  // Pause, then the 2-second locked resume.
  await page.getByTestId("timer-play").click();
  await expect(p).toHaveAttribute("data-running", "false");
  await page.getByTestId("timer-play").click();
  await expect(p).toHaveAttribute("data-resuming", "true");
  await expect(page.getByTestId("timer-next")).toHaveAttribute("data-disabled", "true");
  await expect(page.getByTestId("timer-ring")).toHaveAttribute("data-animating", "true");
  await page.screenshot({ path: `${shots}/resuming.png` });
  await expect(p).toHaveAttribute("data-running", "true", { timeout: 5000 });
  await expect(p).toHaveAttribute("data-locked", "false");

  // Lock: the other controls ignore taps.
  await page.getByTestId("timer-lock").click();
  await expect(p).toHaveAttribute("data-locked", "true");
  const index = await p.getAttribute("data-index");
  await page.getByTestId("timer-next").click();
  await expect(p).toHaveAttribute("data-index", index ?? "0");
  await page.getByTestId("timer-lock").click();
  await expect(p).toHaveAttribute("data-locked", "false");

  // Skip to the end.
  for (let i = 0; i < 15; i++) await skip(page);
  await expect(p).toHaveAttribute("data-name", "High Intensity");
  await expect(page.getByTestId("timer-next-name")).toHaveText("");
  await expect(p).toHaveAttribute("data-next-busy", "false");
  await page.getByTestId("timer-next").click();
  await expect(page.getByText("Good Job!")).toBeVisible();
  await expect(page.getByText("Workout Completed")).toBeVisible();
  await page.getByTestId("white-hint-button").click();
  await expect(p).toHaveCount(0);
  // The first timer run of this version asks for a rating.
  await expect(page.getByTestId("rate-us")).toBeVisible();
  await page.getByTestId("rate-close").first().click();
  await expect(page.getByTestId("rate-us")).toHaveCount(0);

  // The run is in the history of today.
  await page.getByTestId("timer-list-page").getByTestId("app-bar-back").click();
  await expect(page.getByTestId("timer-list-page")).toHaveCount(0);
  // The tab is picked by its position, third from the left, so reordering the tabs would break
  // this step.
  await page.getByRole("tab").nth(2).click();
  await expect(page.getByTestId("progress-page")).toHaveAttribute("data-loaded", "true");
  const day = page.getByTestId("calendar-grid").getByTestId(`day-${new Date().getDate()}`);
  await expect(day).toHaveAttribute("data-workout", "true");
  await day.click();
  const log = page.getByTestId("date-details-page");
  await expect(log).toHaveAttribute("data-loaded", "true");
  // Passing an array makes Playwright require exactly one matching row, so a run logged twice
  // would fail. The pattern ignores case.
  await expect(log.getByTestId("day-row-name")).toHaveText([/HIIT \/ Tabata/i]);
});

test("the timer screens' key sizes and colours at 390 x 844", async ({ page }) => {
  await openTimers(page);
  const tab = page.getByTestId("timers-page");
  expect(await css(tab, "background-color")).toBe("rgb(34, 34, 34)");
  const start = page.getByTestId("timers-start").locator("div").first();
  expect(await css(start, "background-color")).toBe("rgb(226, 38, 52)");
  const dial = await box(page.getByTestId("timers-dial"));
  expect([Math.round(dial.width), Math.round(dial.height)]).toEqual([304, 304]);
  const colours = await Promise.all(
    ["warmup", "exercise", "rest", "circuits", "cooldown"].map((r) =>
      css(page.getByTestId(`timers-row-${r}-value`).locator("span"), "color"),
    ),
  );
  // Same order as the row names above: warm-up, exercise, rest, circuits, cool-down.
  expect(colours).toEqual([
    "rgb(82, 134, 233)",
    "rgb(226, 38, 52)",
    "rgb(52, 199, 89)",
    "rgb(27, 193, 183)",
    "rgb(239, 184, 42)",
  ]);
  await page.screenshot({ path: `${shots}/tab.png` });

  await page.getByTestId("timers-start").click();
  const overlay = page.getByTestId("timer-overlay");
  await expect(overlay).toHaveAttribute("data-shown", "true");
  // Has to be read while the overlay is still up, so it comes before the wait for it to go.
  expect(await css(overlay.locator("span"), "font-size")).toBe("120px");
  await pastOverlay(page);
  const p = player(page);
  await expect(p).toHaveCSS("background-color", "rgb(226, 38, 52)");
  const play = await box(page.getByTestId("timer-play"));
  const ring = await box(page.getByTestId("timer-ring"));
  // A 186 px ring in a 200 px button leaves 7 px on either side.
  expect([Math.round(play.width), Math.round(ring.width)]).toEqual([200, 186]);
  // The ring sits centred on the play button.
  expect(Math.round(ring.x + ring.width / 2)).toBe(Math.round(play.x + play.width / 2));
  const name = page.getByTestId("timer-interval-name").locator("span");
  expect(await css(name, "font-size")).toBe("30px");
  const next = await box(page.getByTestId("timer-next-name"));
  expect(Math.round(next.height)).toBe(114);
  for (const id of ["timer-music", "timer-lock", "timer-reset", "timer-previous", "timer-next"]) {
    const b = await box(page.getByTestId(id));
    // The id is compared along with the width so that a failure names the button at fault.
    expect([id, Math.round(b.width)]).toEqual([id, 44]);
  }
  expect(Math.round((await box(page.getByTestId("timer-close"))).width)).toBe(36);
  const bar = await box(page.getByTestId("timer-progress"));
  // 390 less a 16 px margin on each side leaves 358.
  expect([Math.round(bar.height), Math.round(bar.x), Math.round(bar.width)]).toEqual([4, 16, 358]);
  // Locking dims the other controls, so the half-transparent white is only there to read after
  // this click.
  await page.getByTestId("timer-lock").click();
  const tint = await css(page.getByTestId("timer-next").locator('[role="img"]'), "background-color");
  expect(tint).toBe("rgba(255, 255, 255, 0.5)");
  await page.screenshot({ path: `${shots}/player.png` });
});
