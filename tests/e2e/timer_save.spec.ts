// "Done" in the timer editor when the store refuses the write: the editor stays open with a message, and
// a later "Done" that is stored closes it with the timer in the list.
import { expect, test } from "@playwright/test";
import { reachShell } from "./support/shell";

test("a timer that could not be stored keeps the editor open with a message; Done once it can closes it", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { failStore: boolean };
    w.failStore = false;
    for (const m of ["put", "add"] as const) {
      const real = IDBObjectStore.prototype[m];
      IDBObjectStore.prototype[m] = function (this: IDBObjectStore, ...args: Parameters<typeof real>) {
        if (w.failStore) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        return real.apply(this, args);
      };
    }
  });
  await reachShell(page);
  await page.getByRole("tab", { name: "Timers" }).click();
  await page.getByTestId("timers-menu").click();
  await expect(page.locator('[data-route="/TimerListPage"]')).toHaveAttribute("data-phase", "shown");
  await page.getByTestId("float-main").click();
  await expect(page.getByTestId("float-expend")).toHaveAttribute("data-showing", "true");
  await page.getByTestId("float-option-1").click();
  const editor = page.getByTestId("timer-details-page");
  await expect(page.locator('[data-route="/TimerDetailsPage"]')).toHaveAttribute("data-phase", "shown");

  await page.evaluate(() => {
    (window as unknown as { failStore: boolean }).failStore = true;
  });
  await page.getByTestId("timer-details-done").tap();
  const message = page.getByTestId("timer-details-save-error");
  await expect(message).toHaveText("The timer could not be saved.");
  await expect(editor).toBeVisible();
  // Between the intervals and the total bar, in the accent red, the full width of the screen.
  const box = await message.boundingBox();
  expect(box?.width).toBe(390);
  await expect(message.locator("span, div").last()).toHaveCSS("color", "rgb(226, 38, 52)");
  await page.screenshot({ path: "/tmp/pw-timer-save/editor-not-saved.png" });

  await page.evaluate(() => {
    (window as unknown as { failStore: boolean }).failStore = false;
  });
  await page.getByTestId("timer-details-done").tap();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId("timer-row-0")).toHaveAttribute("data-name", "HIIT / Tabata");
});
