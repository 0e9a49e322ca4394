// The outside services at launch: the crash SDK and the analytics library are fetched only after the launch
// screen's first contentful paint, and the build's source maps are kept for the crash service, not served.

import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { expect, test } from "@playwright/test";

const appDir = path.resolve(process.env.E2E_APP_DIR ?? "dist-test");
const port = Number(process.env.E2E_PORT ?? 5191);

/** The build's own files for a module, from its manifest. */
function chunksOf(pattern: RegExp): string[] {
  // Keys of the manifest are source paths and `file` is the built output, so patterns match the
  // source side. No match gives an empty list, not an error.
  const manifest = JSON.parse(readFileSync(path.join(appDir, ".vite/manifest.json"), "utf8")) as Record<
    string,
    { file: string }
  >;
  return Object.entries(manifest)
    .filter(([source]) => pattern.test(source))
    .map(([, chunk]) => chunk.file);
}

test("with analytics and a crash service set, neither library is requested before the first contentful paint", async ({
  page,
}) => {
  const lazy = [...chunksOf(/mixpanel-browser/), ...chunksOf(/@sentry\/(capacitor|browser)\//)];
  // With an empty list the wait below would pass at once and the timing loop would check nothing.
  expect(lazy.length).toBeGreaterThanOrEqual(2);
  await page.addInitScript((origin) => {
    (window as Window & { __pulsetideTestSettings?: Record<string, string> }).__pulsetideTestSettings = {
      VITE_ANALYTICS_TOKEN: "e2e-token",
      VITE_ANALYTICS_HOST: `${origin}/analytics`,
      VITE_SENTRY_DSN: `http://key@${origin.replace(/^http:\/\//, "")}/crash/1`,
    };
  }, `http://127.0.0.1:${port}`);
  // The services' collectors answer locally.
  await page.route(/\/(analytics|crash)\//, (route) => route.fulfill({ status: 200, body: "1" }));
  await page.goto("/");
  // Runs inside the page, so the file list must come in as an argument. Manifest names lack the
  // leading slash that a URL's pathname has.
  const requested = (files: string[]) =>
    files.every((f) => performance.getEntriesByType("resource").some((r) => new URL(r.name).pathname === `/${f}`));
  await page.waitForFunction(requested, lazy);
  const timing = await page.evaluate((files) => {
    // Both start times count milliseconds from the same navigation start, so they compare
    // directly. The `!` below holds because the wait has already seen an entry for each file.
    const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null;
    const starts = files.map(
      (f) => performance.getEntriesByType("resource").find((r) => new URL(r.name).pathname === `/${f}`)!.startTime,
    );
    return { fcp, starts };
  }, lazy);
  expect(timing.fcp).not.toBeNull();
  for (const start of timing.starts) expect(start).toBeGreaterThanOrEqual(timing.fcp!);
});

test("source maps sit beside the build, are named by no bundle and are not served", async ({ request }) => {
  const assets = readdirSync(path.join(appDir, "assets"));
  expect(assets.filter((f) => f.endsWith(".map"))).toEqual([]);
  const main = chunksOf(/^index\.html$/)[0];
  expect(readFileSync(path.join(appDir, main), "utf8")).not.toContain("sourceMappingURL");
  // The maps' folder is a sibling of the build: `dist-test` goes with `dist-test-sourcemaps`.
  const map = JSON.parse(readFileSync(path.join(`${appDir}-sourcemaps`, `${main}.map`), "utf8")) as {
    file: string;
    sources: string[];
  };
  expect(map.file).toBe(path.basename(main));
  expect(map.sources.some((s) => s.endsWith("src/main.tsx"))).toBe(true);
  const served = await request.get(`/${main}.map`);
  // A server may answer an unknown path with a page and status 200, so the body is checked as well
  // as the status.
  expect(served.ok() && (await served.text()).startsWith('{"version":3')).toBe(false);
});
