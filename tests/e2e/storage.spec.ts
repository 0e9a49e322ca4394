/*
 * Checks what the app keeps, and what it tells the user, when its browser storage is shared,
 * damaged, unavailable, full, newer than the app or cut off by a kill. Tests write and read
 * through the page's `pulsetideTest` hooks, whose write calls answer whether the write was kept,
 * while `storedData` reads IndexedDB directly, past the app. Some failures are staged by patching
 * IndexedDB in an init script, which must be registered before the first navigation. The hooks are
 * used after `launched` has seen the first screen, and `flushed` is awaited where pending writes
 * would disturb the next step.
 */
import { mkdtempSync, readlinkSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, expect, type Page, test } from "@playwright/test";
import { introNext } from "./support/shell";

/**
 * What the tests expect on the page's window. Times are epoch milliseconds. `weights` and `pref`
 * answer at once, while history names come by promise.
 */
interface Hooks {
  addWeight(time: number, weightLb: number): Promise<boolean>;
  addHistory(time: number, name: string): Promise<boolean>;
  historyNames(): Promise<string[]>;
  setPref(key: string, value: boolean | number | string): Promise<boolean>;
  weights(): [number, number][];
  pref(key: string): unknown;
  flushed(): Promise<string[]>;
}
type HookWindow = Window & { pulsetideTest?: Hooks };

/** Opens the app and waits for the launch to end in its first screen (the intro, or the shell once onboarded). */
async function launched(page: Page, onboarded = false): Promise<void> {
  // Navigates only a fresh tab. A page that was already opened or reloaded is left alone, so the
  // launch under test is not restarted.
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
        // Opening without a version takes the database at its current one, so looking at it
        // triggers no upgrade.
        const r = indexedDB.open(name);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const store of [...db.objectStoreNames]) {
        const s = db.transaction(store, "readonly").objectStore(store);
        // Both requests are made before anything is awaited, since a transaction with no pending
        // request commits by itself. Keys and values come back in the same key order, so index i
        // pairs them.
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
      // A connection left open would block a later version change of this database.
      db.close();
    }
    return JSON.stringify(out);
  });
}

test("a second tab says the app is open elsewhere, stores nothing, and the first tab goes on", async ({ context }) => {
  const first = await context.newPage();
  await launched(first);
  // Lets the first tab's pending writes land before the snapshot; otherwise they would look like
  // changes made by the second tab.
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

  // Months count from 0, so this is 12 May 2024, 9:00 local time.
  const day = new Date(2024, 4, 12, 9).getTime();
  expect(await first.evaluate((t) => (window as HookWindow).pulsetideTest!.addWeight(t, 171.2), day)).toBe(true);
  await second.close();
  await first.close();
  // Once the app's tab is gone, a new one runs it and finds what the first stored.
  const third = await context.newPage();
  // Storing a weight does not complete onboarding, so the third tab is still expected to open on
  // the intro.
  await launched(third);
  expect(await third.evaluate(() => (window as HookWindow).pulsetideTest!.weights())).toEqual([[day, 171.2]]);
});

test("a damaged history database is set aside, the user is told once, and the app starts with an empty history", async ({
  page,
}) => {
  await launched(page);
  // Waits for the app's own writes first, so that a late one does not replace the damaged bytes
  // put in below.
  await page.evaluate(() => (window as HookWindow).pulsetideTest!.flushed());
  await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open("pulsetide-sqlite");
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const t = db.transaction("files", "readwrite");
    // 23 characters repeated 300 times make 6900 bytes of plain text, which has no SQLite header.
    // They go under the history file's own key.
    t.objectStore("files").put(new TextEncoder().encode("this is not a database ".repeat(300)), "WorkoutRecord.db");
    // A finished `put` is not yet a commit, so the reload must wait for the transaction to
    // complete. The handler is in time because the transaction cannot complete before this script
    // yields.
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
  // The damaged bytes are kept under a new key ending in `.bad-` and digits, not deleted.
  expect(await storedData(page)).toMatch(/WorkoutRecord\.db\.bad-\d+/);

  // A second launch finds the fresh history in place, so the dialog must not come back.
  await page.reload();
  await launched(page);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
});

test("when the files database cannot open, the screen says nothing is saved and a save reports failure", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      // Throws from the `open` call itself rather than through the request's error event. Other
      // databases still open normally.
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
  // The write must answer false here, so that a caller is not told the weight was kept.
  expect(await page.evaluate((t) => (window as HookWindow).pulsetideTest!.addWeight(t, 150), day)).toBe(false);
});

/** The crash records kept in local storage, as "context: message". */
async function crashReports(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // A missing key means no crash was recorded and gives an empty list. The rollback test uses
    // the result as its failure message.
    const raw = localStorage.getItem("pulsetide.crashes");
    return raw
      ? (JSON.parse(raw) as { context: string; message: string }[]).map((r) => `${r.context}: ${r.message}`)
      : [];
  });
}

test("a full store: writes fail under one lasting notice; once space is freed the next weight and history are saved", async ({
  page,
}) => {
  // Every connection the app opens, so the test can close them as Chromium does after a failed write.
  await page.addInitScript(() => {
    // The same array is kept on the window, so connections opened later are found there by a
    // separate `evaluate`.
    const held: IDBDatabase[] = [];
    (window as unknown as { heldConnections: IDBDatabase[] }).heldConnections = held;
    const open = IDBFactory.prototype.open;
    IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
      const r = version === undefined ? open.call(this, name) : open.call(this, name, version);
      // A listener leaves `onsuccess` free for the app's own handler.
      r.addEventListener("success", () => held.push(r.result));
      return r;
    };
    for (const m of ["put", "add", "delete"] as const) {
      const write = IDBObjectStore.prototype[m] as (...a: unknown[]) => IDBRequest;
      (IDBObjectStore.prototype as unknown as Record<string, unknown>)[m] = function (
        this: IDBObjectStore,
        ...a: unknown[]
      ) {
        // The flag is unset during launch, so the app starts with working writes. Reads are never
        // touched. The flag is looked up at each call, so the test can switch the failure on and
        // off without a reload.
        if ((window as unknown as { diskFull?: boolean }).diskFull)
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        return write.apply(this, a);
      };
    }
  });
  await launched(page);
  // Launch writes must be done before the disk fills, or they would raise the notice themselves.
  await page.evaluate(() => (window as HookWindow).pulsetideTest!.flushed());
  const notice = page.getByTestId("not-saved-notice");
  await expect(notice).toHaveCount(0);

  // The disk fills: every write of the browser's store fails with a quota error.
  const diskFull = (full: boolean) =>
    page.evaluate((f) => ((window as unknown as { diskFull: boolean }).diskFull = f), full);
  await diskFull(true);
  const day1 = new Date(2024, 4, 12, 9).getTime();
  const day2 = new Date(2024, 4, 13, 9).getTime();
  const full = await page.evaluate(
    async ([a]) => {
      const h = (window as HookWindow).pulsetideTest!;
      return [await h.addWeight(a, 170.2), await h.addHistory(a, "LOST RUN"), await h.setPref("sp_full_probe", 1)];
    },
    [day1],
  );
  expect(full).toEqual([false, false, false]);
  // Three refused writes, to weights, history and settings, still show a single notice.
  await expect(notice).toHaveCount(1);
  await expect(notice).toContainText("Not saved");
  const box = (await notice.boundingBox())!;
  expect(box.y).toBeLessThan(48);
  // 374 is 16 px less than the 390 px screen width.
  expect(box.width).toBe(374);
  expect(await notice.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe("rgb(226, 38, 52)");
  await page.screenshot({ path: test.info().outputPath("not-saved.png") });
  // Chromium closes the connections after such a failure; the stores must open new ones.
  await page.evaluate(() => {
    // Closing a connection that is already closed does nothing, so old entries in the list do no
    // harm.
    for (const db of (window as unknown as { heldConnections: IDBDatabase[] }).heldConnections) db.close();
  });

  // Space is freed.
  await diskFull(false);
  const saved = await page.evaluate(
    async ([b]) => {
      const h = (window as HookWindow).pulsetideTest!;
      return [await h.addWeight(b, 169.8), await h.addHistory(b, "KEPT RUN")];
    },
    [day2],
  );
  expect(saved).toEqual([true, true]);
  // The refused setting is retried without a new call from the test. Its write must finish before
  // the notice is checked and the page reloaded.
  await page.evaluate(() => (window as HookWindow).pulsetideTest!.flushed());
  await expect(notice).toHaveCount(0);

  // The reload drops everything held in memory, so what is found next came from the store. The
  // init script runs again with the flag unset.
  await page.reload();
  await launched(page);
  const found = await page.evaluate(async () => {
    const h = (window as HookWindow).pulsetideTest!;
    return { weights: h.weights(), history: await h.historyNames(), probe: h.pref("sp_full_probe") };
  });
  // The refused weight was still in the list the next save wrote whole; the refused row was never stored,
  // and the refused setting was written again once the store took writes.
  expect(found).toEqual({
    weights: [
      [day1, 170.2],
      [day2, 169.8],
    ],
    history: ["KEPT RUN"],
    probe: 1,
  });
});

test("site data blocked (the indexedDB getter throws): the app starts, says nothing is saved, and keeps the history for the run", async ({
  page,
}) => {
  const errors: string[] = [];
  // Collected from before the first navigation; the empty list at the end shows that no blocked
  // access escaped as an uncaught error.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.addInitScript(() => {
    Object.defineProperty(window, "indexedDB", {
      configurable: true,
      // Merely naming `indexedDB` throws, before any method is called, so a guard around `open`
      // alone would not be enough.
      get() {
        throw new DOMException("The user denied permission to access the database.", "SecurityError");
      },
    });
  });
  await page.goto("/");
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("Your Data Is Not Being Saved");
  await expect(page.getByTestId("not-saved-notice")).toContainText("this browser does not let the app store data");
  await page.getByTestId("white-hint-button").click();
  await launched(page);
  const day = new Date(2024, 4, 12, 9).getTime();
  // No reload here: the history lives in memory for this run, and a new page would start without
  // it.
  const names = await page.evaluate(async (t) => {
    const h = (window as HookWindow).pulsetideTest!;
    await h.addHistory(t, "MEMORY RUN");
    return h.historyNames();
  }, day);
  expect(names).toEqual(["MEMORY RUN"]);
  expect(errors).toEqual([]);
});

test("stores of a newer app version (a rollback): the app reads them, says so once, and changes nothing", async ({
  page,
}) => {
  await launched(page);
  // The preference marks the user as onboarded, which decides the screen expected after the
  // rollback.
  await page.evaluate(async () => {
    const h = (window as HookWindow).pulsetideTest!;
    await h.setPref("sp_complete_board", true);
    await h.addHistory(new Date(2024, 4, 12, 9).getTime(), "OLD RUN");
    await h.flushed();
  });
  // The newer app moved both stores to a later version.
  await page.goto("/assets/data/app.json");
  // The JSON file has the app's origin, hence the same databases, but runs no app whose open
  // connection could block the upgrade.
  await page.evaluate(async () => {
    for (const name of ["pulsetide-prefs", "pulsetide-sqlite"]) {
      const v = (await indexedDB.databases()).find((d) => d.name === name)!.version!;
      await new Promise<void>((resolve, reject) => {
        // With no upgrade handler only the version number rises, from v to v + 1, and the records
        // stay. An app asking for the older version then gets a VersionError.
        const r = indexedDB.open(name, v + 1);
        r.onsuccess = () => {
          r.result.close();
          resolve();
        };
        r.onerror = () => reject(r.error);
      });
    }
  });
  // Sorted because `databases()` promises no order.
  const versions = () =>
    page.evaluate(async () => (await indexedDB.databases()).map((d) => `${d.name}@${d.version}`).sort());
  const before = await versions();
  await page.goto("/");
  const dialog = page.getByRole("alertdialog");
  // Each dialog is picked by its title, so it does not matter whether both are present at once.
  // Each one is dismissed before the next is looked for.
  for (const title of ["Workout History Is Read-Only", "Settings Are Read-Only"]) {
    const one = dialog.filter({ hasText: title });
    await expect(one, JSON.stringify(await crashReports(page))).toHaveCount(1);
    await one.getByTestId("white-hint-button").click();
  }
  await expect(dialog).toHaveCount(0);
  // Onboarded, as the newer app's settings say: the shell, not the intro.
  await launched(page, true);
  const names = await page.evaluate(async () => {
    const h = (window as HookWindow).pulsetideTest!;
    return [await h.addHistory(Date.now(), "NEW RUN"), await h.historyNames()];
  });
  // The refused row must not appear in the list either, so the screen shows no run that would be
  // gone at the next launch.
  expect(names).toEqual([false, ["OLD RUN"]]);
  // Told once at launch; refused writes bring no lasting notice on top.
  expect(await page.evaluate(() => (window as HookWindow).pulsetideTest!.setPref("sp_probe", 1))).toBe(false);
  await expect(page.getByTestId("not-saved-notice")).toHaveCount(0);
  await page.goto("/assets/data/app.json");
  // Equal lists mean the app neither moved a version nor created or removed a database.
  expect(await versions()).toEqual(before);
});

test.describe("killing the browser", () => {
  let profile = "";
  test.afterEach(() => {
    // The name stays empty if the folder was never made, and then there is nothing to remove.
    if (profile) rmSync(profile, { recursive: true, force: true });
  });

  test("keeps a confirmed preference and a confirmed weight", async ({ baseURL }) => {
    profile = mkdtempSync(join(tmpdir(), "pt-profile-"));
    // Called twice on the same profile folder, so the second browser finds what the first left on
    // disk. An ordinary test context would start empty.
    const launch = () =>
      chromium.launchPersistentContext(profile, {
        executablePath: process.env.CHROME_PATH || "/usr/bin/chromium",
        args: ["--no-first-run", "--disable-gpu", "--disable-background-networking", "--disable-component-update"],
        baseURL,
        viewport: { width: 390, height: 844 },
        hasTouch: true,
      });
    let context: BrowserContext = await launch();
    // A persistent context usually opens with a page of its own, which is reused.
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
    // The lock is a symlink whose target ends in the process id: `my-host-4711` gives 4711, even
    // with hyphens in the host name. This check must come before the kill, because signalling
    // process 0 would hit the test's own process group.
    expect(pid).toBeGreaterThan(0);
    // SIGKILL cannot be caught, so the browser gets no chance to write anything on its way out.
    process.kill(pid, "SIGKILL");
    // The browser is already dead, so an error from closing it is expected and ignored.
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
    // The browser must be gone before `afterEach` deletes its profile folder.
    await context.close();
  });
});
