/*
 * Drives the app in a real browser and checks what it keeps when a second tab opens, a database is
 * damaged or cannot open, or the browser is killed. `launched` brings a page to its first screen;
 * the tests then save and read through the hook object on the app's window. Where raw records
 * matter, `storedData` turns IndexedDB into one string to compare or search. The hooks exist only
 * where the app has started, so a launch comes before a hook call.
 */
import { mkdtempSync, readlinkSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, expect, type Page, test } from "@playwright/test";
import { introNext } from "./support/shell";

interface Hooks {
  addWeight(time: number, weightLb: number): Promise<boolean>;
  setPref(key: string, value: boolean | number | string): Promise<boolean>;
  weights(): [number, number][];
  pref(key: string): unknown;
  flushed(): Promise<string[]>;
}
/**
 * Optional because a tab where the app did not start has no hooks; the first test checks for
 * exactly that.
 */
type HookWindow = Window & { pulsetideTest?: Hooks };

/** Opens the app and waits for the launch to end in its first screen (the intro, or the shell once onboarded). */
async function launched(page: Page, onboarded = false): Promise<void> {
  // A page already loaded or reloaded is only waited for: loading it again here would start one
  // more launch and replace the one under test.
  if (page.url() === "about:blank") await page.goto("/");
  const first = onboarded ? page.getByRole("tab", { name: "Timers" }) : introNext(page);
  await expect(first).toBeVisible();
}

/** Every record of the app's IndexedDB databases, with bytes given by their length. */
async function storedData(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: Record<string, unknown> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name?.startsWith("pulsetide-")) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(name);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const store of [...db.objectStoreNames]) {
        // Both requests are made in one transaction before anything is awaited, and both answer in
        // key order, so `keys[i]` belongs to `values[i]`.
        const s = db.transaction(store, "readonly").objectStore(store);
        const [keys, values] = await Promise.all(
          [s.getAllKeys(), s.getAll()].map(
            (r) => new Promise<unknown[]>((resolve) => (r.onsuccess = () => resolve(r.result as unknown[]))),
          ),
        );
        out[`${name}/${store}`] = keys.map((k, i) => [
          k,
          JSON.stringify(values[i], (_k, v) => (v instanceof Uint8Array ? v.length : v)),
        ]);
      }
      db.close();
    }
    return JSON.stringify(out);
  });
}

test("a second tab says the app is open elsewhere, stores nothing, and the first tab goes on", async ({ context }) => {
  const first = await context.newPage();
  await launched(first);
  // Pending writes of the launch have to land before the snapshot, or they would look like the
  // second tab's work.
  await first.evaluate(() => (window as HookWindow).pulsetideTest!.flushed());
  const before = await storedData(first);

  const second = await context.newPage();
  await second.goto("/");
  const notice = second.getByTestId("open-elsewhere");
  await expect(notice).toContainText("Pulsetide is open in another tab");
  expect(await notice.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await expect(second.getByText("PULSE", { exact: true })).toHaveCount(0);
  // The app never started there, so nothing was read or written.
  expect(await second.evaluate(() => (window as HookWindow).pulsetideTest === undefined)).toBe(true);
  expect(await storedData(first)).toBe(before);
  await second.screenshot({ path: test.info().outputPath("open-elsewhere.png") });

  // Months count from 0: this is 12 May 2024, 09:00 local time.
  const day = new Date(2024, 4, 12, 9).getTime();
  expect(await first.evaluate((t) => (window as HookWindow).pulsetideTest!.addWeight(t, 171.2), day)).toBe(true);
  await second.close();
  await first.close();
  // Once the app's tab is gone, a new one runs it and finds what the first stored.
  const third = await context.newPage();
  await launched(third);
  expect(await third.evaluate(() => (window as HookWindow).pulsetideTest!.weights())).toEqual([[day, 171.2]]);
});

test("a damaged history database is set aside, the user is told once, and the app starts with an empty history", async ({
  page,
}) => {
  await launched(page);
  // Waited for so that no late write of the app covers the damage done next.
  await page.evaluate(() => (window as HookWindow).pulsetideTest!.flushed());
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open("pulsetide-sqlite");
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const t = db.transaction("files", "readwrite");
    // 23 ASCII characters repeated 300 times put 6900 bytes of plain text under the database
    // file's key.
    t.objectStore("files").put(new TextEncoder().encode("this is not a database ".repeat(300)), "WorkoutRecord.db");
    // The reload below must not come before the transaction completes; leaving the page earlier
    // could abort the write.
    await new Promise((resolve) => (t.oncomplete = resolve));
    db.close();
  });
  await page.reload();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("Workout History Reset");
  await expect(dialog).toContainText("a new, empty history was started");
  await page.screenshot({ path: test.info().outputPath("history-reset.png") });
  await page.getByTestId("white-hint-button").click();
  await expect(dialog).toHaveCount(0);
  await launched(page);
  expect(await storedData(page)).toMatch(/WorkoutRecord\.db\.bad-\d+/);

  await page.reload();
  // The first screen is awaited before the dialog is counted: on a page still loading, a count of
  // 0 would prove nothing.
  await launched(page);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
});

test("when the files database cannot open, the screen says nothing is saved and a save reports failure", async ({
  page,
}) => {
  // Init scripts run before the page's own, so the app's first open already meets the replaced
  // method.
  await page.addInitScript(() => {
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      // Only this name fails, by a throw from `open` itself and not by an error event; other names
      // go on to the saved original.
      if (name === "pulsetide-files") throw new DOMException("The files database is unavailable.", "UnknownError");
      return open.call(this, name, version);
    };
  });
  await page.goto("/");
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("Your Data Is Not Being Saved");
  await page.getByTestId("white-hint-button").click();
  await launched(page);
  const day = new Date(2024, 4, 12, 9).getTime();
  // The failed save has to resolve to false; a rejection inside the page would make the evaluate
  // call throw instead.
  expect(await page.evaluate((t) => (window as HookWindow).pulsetideTest!.addWeight(t, 150), day)).toBe(false);
});

test.describe("killing the browser", () => {
  let profile = "";
  // Runs after a failed test too, so the temporary profile does not stay behind.
  test.afterEach(() => {
    if (profile) rmSync(profile, { recursive: true, force: true });
  });

  test("keeps a confirmed preference and a confirmed weight", async ({ baseURL }) => {
    profile = mkdtempSync(join(tmpdir(), "pt-profile-"));
    const launch = () =>
      chromium.launchPersistentContext(profile, {
        executablePath: process.env.CHROME_PATH || "/usr/bin/chromium",
        args: ["--no-first-run", "--disable-gpu", "--disable-background-networking", "--disable-component-update"],
        baseURL,
        viewport: { width: 390, height: 844 },
        hasTouch: true,
      });
    let context: BrowserContext = await launch();
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    await launched(page);
    const day = new Date(2024, 4, 12, 9).getTime();
    // Each answers true only once its store has the write for good.
    const confirmed = await page.evaluate(async (t) => {
      const h = (window as HookWindow).pulsetideTest!;
      return [await h.setPref("sp_complete_board", true), await h.addWeight(t, 168.6)];
    }, day);
    expect(confirmed).toEqual([true, true]);

    // The browser process itself, at once: whatever it had not put on disk is gone.
    const pid = Number(readlinkSync(join(profile, "SingletonLock")).split("-").pop());
    // Has to hold before the kill: signalling pid 0 would hit the test's own process group. NaN
    // fails here as well.
    expect(pid).toBeGreaterThan(0);
    process.kill(pid, "SIGKILL");
    // The browser is already dead, so a rejected close is tolerated.
    await context.close().catch(() => {});

    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    // Onboarded: the launch opens the shell, not the intro.
    await launched(page, true);
    const found = await page.evaluate(() => {
      const h = (window as HookWindow).pulsetideTest!;
      return { onboarded: h.pref("sp_complete_board"), weights: h.weights() };
    });
    expect(found).toEqual({ onboarded: true, weights: [[day, 168.6]] });
    await context.close();
  });
});
