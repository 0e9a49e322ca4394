// The launch under injected faults: a built-in asset that never answers, storage in a bad state. Each
// launch must end, in the first screen or in the error screen with its cause, never on a blank page or on
// the launch screen for good.
import { expect, type Page, test } from "@playwright/test";
import { introNext } from "./support/shell";

/** Past every limit of the launch (asset time-out 10 s, launch limit 30 s), with room for a loaded machine. */
const launchEnds = { timeout: 45_000 };

test.describe.configure({ timeout: 90_000 });

const firstScreen = (page: Page) => introNext(page);
const failure = (page: Page) => page.getByTestId("launch-failure");

/** The crash records kept in local storage, as "context: message". */
async function keptReports(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const raw = localStorage.getItem("pulsetide.crashes");
    return raw
      ? (JSON.parse(raw) as { context: string; message: string }[]).map((r) => `${r.context}: ${r.message}`)
      : [];
  });
}

test.describe("a built-in asset that never answers", () => {
  test('"AssetManifest.json": the launch goes on to the first screen once the asset times out', async ({ page }) => {
    await page.route("**/AssetManifest.json", () => {
      // Held open: no answer ever comes.
    });
    await page.goto("/");
    await expect(firstScreen(page)).toBeVisible(launchEnds);
    expect((await keptReports(page)).some((r) => r.includes("AssetManifest.json did not arrive"))).toBe(true);
  });

  test('"assets/data/exercise.json": the launch ends in its error screen with the cause', async ({ page }) => {
    await page.route("**/assets/data/exercise.json", () => {
      // Held open: no answer ever comes.
    });
    await page.goto("/");
    await expect(failure(page)).toBeVisible(launchEnds);
    await expect(failure(page)).toContainText("The workouts could not be loaded.");
    await expect(page.getByTestId("launch-failure-cause")).toContainText("exercise.json did not arrive");
    await expect(firstScreen(page)).toHaveCount(0);
  });
});

test.describe("storage in a bad state at start-up", () => {
  test('a file in the way of "/docs" shows the error screen with its cause, and is reported', async ({ page }) => {
    // A page of the same origin that does not start the app, to lay the trap in its file store first.
    await page.goto("/assets/data/app.json");
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open("pulsetide-files", 1);
          open.onupgradeneeded = () => open.result.createObjectStore("entries", { keyPath: "path" });
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const t = open.result.transaction("entries", "readwrite");
            t.objectStore("entries").put({ path: "/docs", dir: false, data: new Uint8Array([1]) });
            t.oncomplete = () => {
              open.result.close();
              resolve();
            };
            t.onerror = () => reject(t.error);
          };
        }),
    );
    await page.goto("/");
    await expect(page.getByTestId("launch-error-screen")).toBeVisible(launchEnds);
    await expect(failure(page)).toContainText("The app could not be started.");
    await expect(page.getByTestId("launch-failure-cause")).not.toBeEmpty();
    expect((await keptReports(page)).some((r) => r.startsWith("start-up: "))).toBe(true);
  });

  const faults: [string, string, string][] = [
    [
      "local storage throwing SecurityError",
      `Object.defineProperty(window, "localStorage", {
        configurable: true,
        get() { throw new DOMException("The operation is insecure.", "SecurityError"); },
      });`,
      "SecurityError",
    ],
    [
      "a full store",
      `for (const m of ["put", "add"]) {
        IDBObjectStore.prototype[m] = function () {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        };
      }
      Storage.prototype.setItem = function () {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };`,
      "QuotaExceededError",
    ],
  ];
  for (const [name, script, cause] of faults) {
    test(`${name}: the launch ends in the first screen or in the error screen naming the cause`, async ({ page }) => {
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.addInitScript({ content: script });
      await page.goto("/");
      await expect(firstScreen(page).or(failure(page))).toBeVisible(launchEnds);
      if (await failure(page).isVisible()) {
        await expect(page.getByTestId("launch-failure-cause")).toContainText(cause);
      }
      // Nothing escaped as an uncaught error: every failure went to the crash reporter or the screen.
      expect(errors).toEqual([]);
    });
  }
});
