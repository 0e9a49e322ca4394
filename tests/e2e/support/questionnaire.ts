// The questionnaire as the browser walks see it: which page stands, and element boxes.

import { expect, type Locator, type Page } from "@playwright/test";

export const questionnaire = (page: Page) => page.getByTestId("data-collection");

export async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error("no box");
  return b;
}

/** Waits until page `n` stands still and no part transition covers it. */
export async function onPage(page: Page, n: number): Promise<Locator> {
  await expect(questionnaire(page)).toHaveAttribute("data-page", String(n));
  await expect(questionnaire(page)).toHaveAttribute("data-cover", "false", { timeout: 10_000 });
  const shown = page.getByTestId(`ob-page-${n}`);
  await expect(shown).toBeVisible();
  await expect(questionnaire(page).locator("[data-page-index]")).toHaveCount(1);
  return shown;
}
