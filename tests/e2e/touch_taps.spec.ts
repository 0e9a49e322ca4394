// A finger's tap that opens a sheet: the browser's follow-up mouse and click events of that same tap must
// not reach the sheet that has just appeared under the finger.
import { expect, type Page, test } from "@playwright/test";
import { reachShell } from "./support/shell";

const shots = "/tmp/pw-touch-shots";

async function touchTap(page: Page, testId: string): Promise<void> {
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} not visible`);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

test("a touch tap on the timer player's close icon leaves the quit sheet open", async ({ page }) => {
  // Every click is counted before the app sees it, so the test knows when the browser's click has come.
  await page.addInitScript(() => {
    const w = window as Window & { clicks?: number };
    w.clicks = 0;
    window.addEventListener("click", () => (w.clicks = (w.clicks ?? 0) + 1), true);
  });
  await reachShell(page);
  await page.getByRole("tab", { name: "Timers" }).click();
  await expect(page.getByTestId("timers-total")).toHaveText("00:40");
  await touchTap(page, "timers-start");
  const p = page.getByTestId("timer-exercise-page");
  await expect(p).toBeVisible();
  await expect(page.getByTestId("timer-overlay")).toHaveAttribute("data-shown", "false", { timeout: 10_000 });
  await expect(p).toHaveAttribute("data-running", "true");

  const clicks = () => page.evaluate(() => (window as Window & { clicks?: number }).clicks ?? 0);
  const before = await clicks();
  await touchTap(page, "timer-close");
  await expect.poll(clicks).toBe(before + 1);
  const cancel = page.getByTestId("timer-quit-cancel");
  await expect(cancel).toBeVisible();
  await expect(page.locator('[data-route="/actionSheet"]')).toHaveAttribute("data-phase", "shown");
  await expect(p).toHaveAttribute("data-running", "false");
  await page.screenshot({ path: `${shots}/quit-sheet.png` });

  // The sheet answers touch too: "Cancel" closes it and the timer comes back after its ring.
  await touchTap(page, "timer-quit-cancel");
  await expect(cancel).toHaveCount(0);
  await expect(p).toHaveAttribute("data-running", "true", { timeout: 5000 });
  // A touch on the barrier still closes the sheet.
  await touchTap(page, "timer-close");
  await expect(cancel).toBeVisible();
  await page.touchscreen.tap(195, 100);
  await expect(cancel).toHaveCount(0);
});

test("a finger on the timer's Start starts loading the player before it lifts", async ({ page }) => {
  const player = /\/timer_exercise_view-[^/]*\.js$/;
  const asked: string[] = [];
  page.on("request", (r) => {
    if (player.test(new URL(r.url()).pathname)) asked.push(r.url());
  });
  await reachShell(page);
  await page.getByRole("tab", { name: "Timers" }).click();
  await expect(page.getByTestId("timers-total")).toHaveText("00:40");
  expect(asked).toEqual([]);
  const b = await page.getByTestId("timers-start").boundingBox();
  if (!b) throw new Error("timers-start not visible");
  const cdp = await page.context().newCDPSession(page);
  const loading = page.waitForRequest((r) => player.test(new URL(r.url()).pathname));
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: b.x + b.width / 2, y: b.y + b.height / 2 }],
  });
  await loading;
  await expect(page.getByTestId("timer-exercise-page")).toHaveCount(0);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect(page.getByTestId("timer-exercise-page")).toBeVisible();
});
