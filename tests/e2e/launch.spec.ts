import { expect, test } from "@playwright/test";

test("a fresh profile opens the app and sees the launch screen", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText("PULSE", { exact: true })).toBeVisible();
  await expect(page.getByText("TIDE", { exact: true })).toBeVisible();
});
