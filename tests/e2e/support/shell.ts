// Reaching the main shell from a fresh profile without walking the onboarding: once the intro shows, the
// test build stores onboarding as complete (as the plan preparation does) and opens the shell in the same
// launch, so whatever the launch left for the shell (a language offer) still comes.

import { expect, type Page } from "@playwright/test";

interface OnboardingHooks {
  completeOnboarding(): Promise<void>;
}

/**
 * Opens the app (unless `open` is false: the page is already loading) and ends in the main shell. A profile
 * that has done the onboarding goes there directly.
 */
export async function reachShell(page: Page, { open = true }: { open?: boolean } = {}): Promise<void> {
  if (open) await page.goto("/");
  const shell = page.getByRole("tab", { name: "Workouts" });
  const intro = page.getByTestId("intro-next");
  await expect(shell.or(intro)).toBeVisible({ timeout: 30_000 });
  if (await intro.isVisible()) {
    await page.evaluate(() =>
      (window as Window & { pulsetideTest?: OnboardingHooks }).pulsetideTest!.completeOnboarding(),
    );
  }
  await expect(shell).toBeVisible({ timeout: 30_000 });
}

/** The first screen of a fresh profile: the intro's next button. */
export const introNext = (page: Page) => page.getByTestId("intro-next");
