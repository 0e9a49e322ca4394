// The catalogue's shortest workout takes minutes; walks that play to the end add a two-step entry of a few
// seconds made from real catalogue exercises (their voices, animations and music come from the content
// server), listed first in the first category so its card is on the Workouts tab.

import type { Page } from "@playwright/test";

export const tinyId = 900;
export const tinyName = "Test Sprint";

export async function withTinyWorkout(page: Page): Promise<void> {
  await page.route("**/assets/data/workout.json", async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown>[] };
    const base = body.data.find((w) => w.id === 19) ?? body.data[0];
    body.data.unshift({
      ...base,
      id: tinyId,
      origin: tinyName,
      name: tinyName,
      time: 1,
      calorie: 2,
      hidden: false,
      // Newest of all, so it leads the default order and carries the badge.
      createdTime: "2099-01-01 00:00:00",
      exercises: [
        { id: 1, getReady: 10, timeSpan: 4, movement: "Regular", switchSide: false, exerciseData: null },
        { id: 9, getReady: 10, timeSpan: 4, movement: "Regular", switchSide: false, exerciseData: null },
      ],
    });
    await route.fulfill({ response, json: body });
  });
  await page.route("**/assets/data/category.json", async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { workouts: number[] }[] };
    body.data[0].workouts.unshift(tinyId);
    await route.fulfill({ response, json: body });
  });
}
