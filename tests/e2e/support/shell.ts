// Brings a fresh profile into the main shell.

import { expect, type Page } from "@playwright/test";

export async function reachShell(page: Page): Promise<void> {
  await page.goto("/");
  await page.getByText("Get started", { exact: true }).click();
  await expect(page.getByRole("tab", { name: "Workouts" })).toBeVisible();
}
