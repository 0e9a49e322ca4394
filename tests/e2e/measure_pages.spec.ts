// The questionnaire's measurement pages as a new user meets them on a phone: the unit switches' shape, the
// height ruler filling its area, and the weight pages redrawing on a unit tap and on a drag.

import { expect, type Locator, type Page, test } from "@playwright/test";
import { box, onPage } from "./support/questionnaire";

const shots = "/tmp/pw-measure-shots";

async function touchTap(page: Page, target: Locator): Promise<void> {
  const b = await box(target);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/** A finger drag from (x, y) by dy through the browser's touch input, each event with its own time. */
async function touchDrag(page: Page, x: number, y: number, dy: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const at = (type: "touchStart" | "touchMove" | "touchEnd", py: number, t: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: py, id: 1 }],
      timestamp: t,
    });
  try {
    await at("touchStart", y, t0);
    const steps = 12;
    for (let i = 1; i <= steps; i++) await at("touchMove", y + (dy * i) / steps, t0 + 0.016 * i);
    // A rest before the lift: no fling, the ruler stops where the finger left it.
    await at("touchEnd", y + dy, t0 + 0.016 * steps + 0.15);
  } finally {
    await cdp.detach();
  }
}

/** The unit switch's track (128 x 40), its segments inset 3 at the sides and 2 at top and bottom, and the thumb. */
async function checkUnitSwitch(unitSwitch: Locator, selected: 0 | 1): Promise<void> {
  const track = await box(unitSwitch.getByRole("radiogroup"));
  expect([track.width, track.height]).toEqual([128, 40]);
  expect(await box(unitSwitch)).toEqual(track);
  const radios = unitSwitch.getByRole("radio");
  const first = await box(radios.nth(0));
  const last = await box(radios.nth(1));
  expect([first.x - track.x, first.y - track.y, first.height]).toEqual([3, 2, 36]);
  expect(track.x + track.width - (last.x + last.width)).toBe(3);
  await expect(radios.nth(selected)).toHaveAttribute("aria-checked", "true");
  await expect(radios.nth(1 - selected)).toHaveAttribute("aria-checked", "false");
  // The thumb is as tall as the segments and reaches 1 past the sides of the one it is under.
  const thumb = unitSwitch.locator("[data-thumb]");
  await expect(thumb).toHaveCSS("transform", /matrix/);
  const under = selected === 0 ? first : last;
  await expect
    .poll(async () => {
      const t = await box(thumb);
      return [t.x - under.x, t.y - track.y, t.width - under.width, t.height];
    })
    .toEqual([-1, 2, 2, 36]);
}

async function tapContinue(page: Page) {
  const button = page.getByTestId("ob-continue");
  await expect(button.locator("[data-enabled]")).toHaveAttribute("data-enabled", "true");
  await touchTap(page, button);
}

/** From a fresh profile to page 5, answering the first pages with their first choice. */
async function toHeightPage(page: Page): Promise<Locator> {
  await page.goto("/");
  const next = page.getByTestId("intro-next");
  await expect(next).toBeVisible({ timeout: 30_000 });
  for (const i of [1, 2]) {
    await next.click();
    await expect(page.getByTestId("intro-page")).toHaveAttribute("data-index", String(i));
  }
  await next.click();
  await (await onPage(page, 1)).getByTestId("choice-0").click();
  await (await onPage(page, 2)).getByTestId("choice-0").click();
  await (await onPage(page, 3)).getByTestId("focus-0").click();
  await tapContinue(page);
  await onPage(page, 4);
  await tapContinue(page);
  return onPage(page, 5);
}

test("the height ruler fills its area, and the unit switches keep their shape", async ({ page }) => {
  test.setTimeout(90_000);
  const shown = await toHeightPage(page);
  const text = () => shown.getByTestId("height-text");
  await expect(text()).toHaveAttribute("data-text", "5 ft 3 in");
  await checkUnitSwitch(shown.getByTestId("height-unit"), 0);

  // The area runs from under the switch down to 100 above the bottom; the ruler fills it, its red line
  // at the area's centre, with 80-high fades over the full width at both ends.
  const area = await box(shown.getByTestId("height-area"));
  const unitSwitch = await box(shown.getByTestId("height-unit"));
  expect(area.y).toBeCloseTo(unitSwitch.y + unitSwitch.height, 1);
  expect(area.y + area.height).toBeCloseTo(844 - 100, 1);
  const ruler = shown.locator('[data-ruler="vertical"]');
  expect(await box(ruler)).toEqual(area);
  const line = await box(ruler.locator("[data-indicator]"));
  expect(line.y + line.height / 2).toBeCloseTo(area.y + area.height / 2, 0);
  expect([line.x, line.width]).toEqual([0, 80]);
  for (const [id, y] of [
    ["height-fade-top", area.y],
    ["height-fade-bottom", area.y + area.height - 80],
  ] as const) {
    const fade = await box(shown.getByTestId(id));
    expect([fade.x, fade.width, fade.height]).toEqual([0, 390, 80]);
    expect(fade.y).toBeCloseTo(y, 1);
  }
  // The height text sits 20 below the centre.
  expect((await box(text())).y).toBeCloseTo(area.y + area.height / 2 + 20, 0);
  // The tape's ticks run to the area's bottom: the segment drawn lowest reaches past the bottom fade.
  const lowest = await ruler
    .locator("svg")
    .evaluateAll((svgs) => Math.max(...svgs.map((e) => e.getBoundingClientRect().bottom)));
  expect(lowest).toBeGreaterThan(area.y + area.height - 80);
  await page.screenshot({ path: `${shots}/page5-ft.png` });

  // A finger drag started low in the area moves the ruler up to a greater height.
  const inches = async () => {
    const [ft, , inch] = (await text().getAttribute("data-text"))!.split(" ");
    return Number(ft) * 12 + Number(inch);
  };
  await touchDrag(page, 200, area.y + area.height - 30, -60);
  await expect(ruler).toHaveAttribute("data-settled", "true");
  await expect.poll(inches).toBeGreaterThan(63);

  await touchTap(page, shown.getByTestId("height-unit").getByRole("radio", { name: "cm" }));
  await expect(text()).toHaveAttribute("data-text", /^\d+ cm$/);
  await checkUnitSwitch(shown.getByTestId("height-unit"), 1);
  await expect(ruler).toHaveAttribute("data-settled", "true");
  const cm = async () => Number.parseInt((await text().getAttribute("data-text"))!, 10);
  const before = await cm();
  // And one started near the top moves it down to a smaller one.
  await touchDrag(page, 200, area.y + 30, 100);
  await expect(ruler).toHaveAttribute("data-settled", "true");
  await expect.poll(cm).toBeLessThan(before);
  await page.screenshot({ path: `${shots}/page5-cm.png` });
});

test("the weight pages redraw their number and switch on a unit tap and on a drag", async ({ page }) => {
  test.setTimeout(90_000);
  await toHeightPage(page);
  await tapContinue(page);
  let shown = await onPage(page, 6);
  const text = () => shown.getByTestId("weight-text");
  const unitSwitch = () => shown.getByTestId("weight-unit");
  const ruler = () => shown.getByTestId("weight-ruler");
  await expect(text()).toHaveAttribute("data-text", "143.3 lb");
  await checkUnitSwitch(unitSwitch(), 0);

  await touchTap(page, unitSwitch().getByRole("radio", { name: "kg" }));
  await expect(text()).toHaveAttribute("data-text", "65.0 kg");
  await expect(ruler()).toHaveAttribute("data-unit", "1");
  await checkUnitSwitch(unitSwitch(), 1);
  await page.screenshot({ path: `${shots}/page6-kg.png` });

  // A drag of the ruler: the number follows, and it is the weight the page keeps (back and forth shows it).
  const tape = ruler().locator('[data-ruler="horizontal"]');
  const r = await box(tape);
  const cdpDrag = async (dx: number) => {
    const cdp = await page.context().newCDPSession(page);
    const y = r.y + r.height / 2;
    const x = r.x + r.width / 2;
    const t0 = Date.now() / 1000;
    const send = (type: "touchStart" | "touchMove" | "touchEnd", px: number, t: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x: px, y, id: 1 }],
        timestamp: t,
      });
    await send("touchStart", x, t0);
    for (let i = 1; i <= 12; i++) await send("touchMove", x + (dx * i) / 12, t0 + 0.016 * i);
    await send("touchEnd", x + dx, t0 + 0.35);
    await cdp.detach();
  };
  await cdpDrag(-120);
  await expect(tape).toHaveAttribute("data-settled", "true");
  await expect(text()).not.toHaveAttribute("data-text", "65.0 kg");
  const dragged = await text().getAttribute("data-text");
  expect(dragged).toMatch(/^\d+\.\d kg$/);
  expect(Number.parseFloat(dragged!)).toBeGreaterThan(65);
  await touchTap(page, page.getByTestId("ob-back"));
  await onPage(page, 5);
  await tapContinue(page);
  shown = await onPage(page, 6);
  await expect(text()).toHaveAttribute("data-text", dragged!);
  await checkUnitSwitch(unitSwitch(), 1);

  // Page 7 in kg: "lb" and "kg" again both redraw the number and the switch.
  await tapContinue(page);
  shown = await onPage(page, 7);
  await expect(text()).toHaveAttribute("data-text", /^\d+\.\d kg$/);
  const goalKg = await text().getAttribute("data-text");
  await touchTap(page, unitSwitch().getByRole("radio", { name: "lb" }));
  await expect(ruler()).toHaveAttribute("data-unit", "0");
  await expect(text()).toHaveAttribute("data-text", /^\d+\.\d lb$/);
  await checkUnitSwitch(unitSwitch(), 0);
  const goalLb = Number.parseFloat((await text().getAttribute("data-text"))!);
  expect(goalLb / 2.2046).toBeCloseTo(Number.parseFloat(goalKg!), 0);
  await page.screenshot({ path: `${shots}/page7-lb.png` });
  await touchTap(page, unitSwitch().getByRole("radio", { name: "kg" }));
  await expect(text()).toHaveAttribute("data-text", goalKg!);
  await checkUnitSwitch(unitSwitch(), 1);
});
