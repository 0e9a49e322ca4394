import { type CDPSession, expect, type Locator, type Page, test } from "@playwright/test";

// Real touch input through the browser's input pipeline, each event carrying its own time, so a loaded
// machine cannot turn a slow drag into a fling or the other way round.
const touch = {
  /**
   * Drags one finger from `at` (inside `target`) by `dy`, in `steps` moves spread over `ms`, then holds
   * still for `holdMs` before lifting (a hold longer than 40 ms releases without a fling). `during` runs
   * while the finger is still down.
   */
  async drag(
    page: Page,
    target: Locator,
    dy: number,
    opts: { at?: { x: number; y: number }; steps?: number; ms?: number; holdMs?: number; during?: () => Promise<void> },
  ) {
    const box = await target.boundingBox();
    if (!box) throw new Error("target not visible");
    const x = box.x + (opts.at?.x ?? box.width / 2);
    const y = box.y + (opts.at?.y ?? box.height / 2);
    const steps = opts.steps ?? Math.max(4, Math.ceil(Math.abs(dy) / 10));
    const ms = opts.ms ?? steps * 16;
    const cdp: CDPSession = await page.context().newCDPSession(page);
    const t0 = Date.now() / 1000;
    const send = (type: "touchStart" | "touchMove" | "touchEnd", yy: number, atMs: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y: yy, id: 1 }],
        timestamp: t0 + atMs / 1000,
      });
    await send("touchStart", y, 0);
    for (let i = 1; i <= steps; i++) await send("touchMove", y + (dy * i) / steps, (ms * i) / steps);
    await opts.during?.();
    await send("touchEnd", y + dy, ms + (opts.holdMs ?? 150));
    await cdp.detach();
  },
};

const value = (page: Page, id: string) => page.getByTestId(`${id}-value`);

test.describe("wheels inside a draggable sheet", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/?gallery=wheel-sheet");
    await page.getByTestId("wheel-sheet-open").click();
    await expect(page.getByTestId("bottom-sheet")).toHaveAttribute("data-open", "1.000");
  });

  test("a drag that starts on a wheel turns the wheel and leaves the sheet in place", async ({ page }) => {
    const sheet = page.getByTestId("bottom-sheet");
    // 10-px steps: the drag starts past the 18-px slop (at 20 px), so 100 px moves the wheel 80 px = 2 rows.
    await touch.drag(page, page.getByTestId("wheel-sheet-mins"), -100, {
      during: async () => expect(sheet).toHaveAttribute("data-open", "1.000"),
    });
    await expect(value(page, "wheel-sheet-mins")).toHaveText("7");
    // Downwards too: a sheet would take this one to close itself.
    await touch.drag(page, page.getByTestId("wheel-sheet-mins"), 140, {
      during: async () => expect(sheet).toHaveAttribute("data-open", "1.000"),
    });
    await expect(value(page, "wheel-sheet-mins")).toHaveText("4");
    await expect(value(page, "wheel-sheet")).toHaveText("open");
    // The date picker's wheels are wheels as well: 84 px less the slop is two days.
    await touch.drag(page, sheet.getByTestId("date-day"), -84, {
      during: async () => expect(sheet).toHaveAttribute("data-open", "1.000"),
    });
    await expect(value(page, "wheel-sheet-date")).toHaveText("2025-04-17");
    await expect(sheet).toHaveAttribute("data-open", "1.000");
    await page.screenshot({ path: "reports/screens/wheel-sheet.png" });
  });

  test("a drag that starts beside the wheels still drags the sheet down and closes it", async ({ page }) => {
    const sheet = page.getByTestId("bottom-sheet");
    await touch.drag(page, page.getByTestId("wheel-sheet-header"), 330, { at: { x: 120, y: 30 } });
    await expect(value(page, "wheel-sheet")).toHaveText("null");
    await expect(sheet).toHaveCount(0);
    await expect(value(page, "wheel-sheet-mins")).toHaveText("5");
  });
});

test("an animation in the image cache shows offline; one that is not shows the grey box", async ({ page, context }) => {
  await page.goto("/?gallery=network-img");
  await page.getByTestId("network-img-cache").click();
  await expect(value(page, "network-img")).toHaveText("yes");
  await context.setOffline(true);
  await page.getByTestId("network-img-show").click();
  const cached = page.getByTestId("network-img-cached").locator("img");
  await expect.poll(() => cached.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(page.getByTestId("network-img-cached").getByTestId("network-img")).toHaveAttribute("data-state", "ok");
  await expect(page.getByTestId("network-img-uncached").getByTestId("img-placeholder")).toBeVisible();
  await page.screenshot({ path: "reports/screens/network-img-offline.png" });
  await context.setOffline(false);
});

test("the exit toast is one line, at most 80 % of the screen wide", async ({ page }) => {
  await page.goto("/?gallery=toast");
  await page.getByTestId("toast-open").click();
  const toast = page.locator(".pt-toast");
  await expect(toast).toHaveText("Click again to exit the app");
  const box = (await toast.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(390 * 0.8);
  const lines = await toast.evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    return new Set([...r.getClientRects()].map((c) => Math.round(c.top))).size;
  });
  expect(lines).toBe(1);
  // Centred on the screen.
  expect(box.x + box.width / 2).toBeCloseTo(195, 0);
  await page.screenshot({ path: "reports/screens/exit-toast.png" });
});

test("the rate-us feedback field shows at most four lines", async ({ page }) => {
  await page.goto("/?gallery=rate-us");
  await page.getByTestId("rate-us-open").click();
  await page.getByTestId("rate-us-now").click();
  const field = page.getByTestId("rate-remark");
  await field.fill(Array.from({ length: 8 }, (_, i) => `Line ${i + 1}`).join("\n"));
  const { shown, total } = await field.evaluate((el: HTMLTextAreaElement) => {
    const lh = Number.parseFloat(getComputedStyle(el).lineHeight);
    return { shown: el.clientHeight / lh, total: el.scrollHeight / lh };
  });
  expect(shown).toBeCloseTo(4, 1);
  expect(total).toBeGreaterThan(7.5);
});

/**
 * How many logical px of ink a horizontal line leaves at `y` in the middle of `box`: the colour change
 * from `bg` towards `line` summed over the device pixel rows around it.
 */
async function lineInk(
  page: Page,
  box: { x: number; width: number },
  y: number,
  bg: [number, number, number],
  line: [number, number, number],
): Promise<number> {
  const clip = { x: Math.round(box.x + box.width / 2) - 2, y: Math.floor(y) - 3, width: 4, height: 7 };
  const png = await page.screenshot({ clip, scale: "device", animations: "disabled" });
  const dpr = await page.evaluate(() => window.devicePixelRatio);
  return page.evaluate(
    async ({ url, bg, line, dpr }) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext("2d")!;
      g.drawImage(img, 0, 0);
      const col = Math.floor(img.width / 2);
      const span = Math.hypot(line[0] - bg[0], line[1] - bg[1], line[2] - bg[2]);
      let ink = 0;
      for (let row = 0; row < img.height; row++) {
        const [r, gg, b] = g.getImageData(col, row, 1, 1).data;
        // Rows differing by a rounding step or less are background.
        const d = Math.hypot(r - bg[0], gg - bg[1], b - bg[2]);
        if (d > 1.5) ink += Math.min(1, d / span);
      }
      return ink / dpr;
    },
    { url: `data:image/png;base64,${png.toString("base64")}`, bg, line, dpr },
  );
}

type Rgb = [number, number, number];

// Each hairline: how to show it, the element whose top edge it runs along, and its colours.
const hairlines: Array<{ name: string; open: (page: Page) => Promise<Locator>; bg: Rgb; line: Rgb }> = [
  {
    name: "the white alert's divider (black at 20 % over #E7E7E7)",
    open: async (page) => {
      await page.goto("/?gallery=white-hint");
      await page.getByTestId("white-hint-open").click();
      return page.locator('[data-hairline="alert"]');
    },
    bg: [231, 231, 231],
    line: [185, 185, 185],
  },
  {
    name: "the exercise sheet's feedback line (#EEEEEE on white)",
    open: async (page) => {
      await page.goto("/?gallery=post");
      await page.getByTestId("post-open").click();
      await expect(page.getByTestId("bottom-sheet")).toHaveAttribute("data-open", "1.000");
      return page.getByTestId("post-inquiry");
    },
    bg: [255, 255, 255],
    line: [238, 238, 238],
  },
  {
    name: "a grouped block's divider (#383838 on #2D2D2D)",
    open: async (page) => {
      await page.goto("/?gallery=common");
      return page.locator('[data-hairline="divider"]');
    },
    bg: [45, 45, 45],
    line: [56, 56, 56],
  },
];

for (const dpr of [1, 2, 3]) {
  test.describe(`hairlines at device pixel ratio ${dpr}`, () => {
    test.use({ deviceScaleFactor: dpr });

    for (const h of hairlines) {
      test(`${h.name} shows, half a pixel thick`, async ({ page }) => {
        const el = await h.open(page);
        await expect(el).toBeVisible();
        await el.scrollIntoViewIfNeeded();
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
        const box = (await el.boundingBox())!;
        // Away from the feedback bar's icons and text: the line's middle third.
        const ink = await lineInk(page, { x: box.x + box.width / 3, width: box.width / 3 }, box.y, h.bg, h.line);
        // About half a pixel of ink: a vanished line gives none, a whole-pixel one about 1.
        expect(ink).toBeGreaterThan(0.25);
        expect(ink).toBeLessThan(0.75);
      });
    }
  });
}
