// The pack updater and the media caches against the real content server (scripts/serve.mjs) and real HTTP.

import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
// @ts-expect-error the server script is plain JavaScript without type declarations
import { createServer, listen } from "../../../scripts/serve.mjs";
import { FetchDownloads } from "../../platform/net/downloads";
import type { Downloads } from "../../platform/net/types";
import { LocaleType, LocaleUtils } from "../localize/LocaleUtils";
import { type CatalogueEnv, installCatalogueEnv, settle } from "./catalogue_test_support";
import { DataManager } from "./DataManager";
import { Resources } from "./Resources";
import { Update } from "./Update";

/**
 * Typed by hand with the one method used here, since the server script carries no types.
 */
let server: { close(cb: () => void): void };
let root = "";

beforeAll(async () => {
  server = createServer({ quiet: true });
  // Port 0 lets the system pick a free port, so parallel runs don't collide; the address must be
  // read back before the root can be built.
  const addr = (await listen(server, 0, "127.0.0.1")) as AddressInfo;
  root = `http://127.0.0.1:${addr.port}`;
});

// The promise resolves in the close callback, so the runner waits until the server has really shut
// down.
afterAll(() => new Promise<void>((r) => server.close(() => r())));

async function realEnv(): Promise<CatalogueEnv> {
  const env = await installCatalogueEnv({ contentRoot: root });
  // Files and clock stay fake while the transfers are real, so packs land in the in-memory file
  // system. The swap must come before a test starts its first fetch.
  (env.p as { downloads: Downloads }).downloads = new FetchDownloads({ files: env.p.files, clock: env.p.clock });
  return env;
}

// Real HTTP on a loaded machine: each test is given as long as its own waits allow, not the default 5 s.
describe("against the content server", () => {
  it("fetches, checks and installs the Spanish pack through the language-switch updater", async () => {
    const env = await realEnv();
    const deps = LocaleUtils.deps;
    const answers: boolean[] = [];
    deps.setUrlPrefix(LocaleType.spanish);
    deps.updater.start(LocaleType.spanish, (ok) => answers.push(ok));
    // Real transfers don't follow the fake clock, so the test polls in real time for the last file
    // in the catalogue's checking order.
    await vi.waitFor(() => expect(env.p.files.existsSync("/docs/Temp/es/workout.json")).toBe(true), {
      timeout: 10_000,
    });
    await settle();
    // Timers on the fake clock run only when it is moved, so anything the updater has scheduled
    // there needs this push before the answer can arrive.
    env.p.clock.advance(2000);
    // Comparing the whole array also rejects a failure reported before the success, or a second
    // answer.
    await vi.waitFor(() => expect(answers).toEqual([true]), { timeout: 10_000 });
    expect(Update.instance.isHaveLocalType(LocaleType.spanish)).toBe(true);
    expect(DataManager.instance.localeType).toBe(LocaleType.spanish);
    expect(DataManager.instance.workouts.length).toBeGreaterThan(0);
  }, 30_000);

  it("caches every system voice of the built-in catalogue", async () => {
    await realEnv();
    await Resources.instance.configure();
    await DataManager.instance.loadAllJson();
    Resources.instance.cacheSystemAudios();
    // The caching call is not awaited, so readiness is polled; its 20 s stay below the test's own
    // 30 s limit.
    await vi.waitFor(() => expect(Resources.instance.systemReady).toBe(true), { timeout: 20_000 });
    expect(Resources.instance.systemFailed).toBe(false);
    for (const a of Resources.instance.systemAudios) expect(a.localPath.startsWith("/docs/SystemSounds/")).toBe(true);
  }, 30_000);
});
