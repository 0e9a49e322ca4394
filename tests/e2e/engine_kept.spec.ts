// The database engine a launch downloaded is kept in the app's own cache: the next launch opens the history
// without fetching it again, and a copy cleared behind the app's back is fetched from the network once more.

import { expect, type Page, test } from "@playwright/test";
import { reachShell } from "./support/shell";

interface Hooks {
  addHistory(time: number, name: string): Promise<boolean>;
  historyNames(): Promise<string[]>;
}
type HookWindow = Window & { pulsetideTest?: Hooks };

/** The engine's addresses fetched over the network from now on. */
function wasmRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (r) => {
    if (/\.wasm$/.test(new URL(r.url()).pathname)) seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

const keptEngines = (page: Page) =>
  page.evaluate(async () => {
    const keys = await (await caches.open("pulsetide-engine")).keys();
    return { keys: keys.map((k) => new URL(k.url).pathname), flag: localStorage.getItem("pulsetide_engine_kept") };
  });

test("a second launch opens the history from the kept engine, with no engine download", async ({ page }) => {
  const first = wasmRequests(page);
  await reachShell(page);
  expect(await page.evaluate(() => (window as HookWindow).pulsetideTest!.addHistory(Date.now(), "KEPT RUN"))).toBe(
    true,
  );
  const engine = [...first];
  expect(engine).toHaveLength(1);
  // Kept once the first screen was drawn, under the build's hashed address.
  await expect.poll(() => keptEngines(page)).toEqual({ keys: engine, flag: engine[0] });

  const second = wasmRequests(page);
  await page.reload();
  await reachShell(page, { open: false });
  expect(await page.evaluate(() => (window as HookWindow).pulsetideTest!.historyNames())).toEqual(["KEPT RUN"]);
  expect(second).toEqual([]);

  // The copy cleared while the flag stays: the launch still opens the history, from the network.
  await page.evaluate(() => caches.delete("pulsetide-engine"));
  const third = wasmRequests(page);
  await page.reload();
  await reachShell(page, { open: false });
  expect(await page.evaluate(() => (window as HookWindow).pulsetideTest!.historyNames())).toEqual(["KEPT RUN"]);
  expect(third).toEqual(engine);
  await expect.poll(() => keptEngines(page)).toEqual({ keys: engine, flag: engine[0] });
});
