// Test helpers for the catalogue, packs and media caches: the app root over fakes with the built-in catalogue
// read from public/, a content server answered from memory, and a way to let queued work run.

import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { AssetBundle } from "../../platform/assets";
import type { FakePlatform, FakePlatformOptions } from "../../platform/fake";
import type { AppOverrides } from "../app_root";
import { NotiUpdateComplete, Refresh } from "../EventBusUtil";
import { type TestApp, makeTestApp } from "../testing/test_app";
import type { ResourcesDeps } from "./Resources";
import { Update } from "./Update";

const publicDir = fileURLToPath(new URL("../../../public/", import.meta.url));

const eventTypes = [Refresh, NotiUpdateComplete];

export const testRoot = "https://content.test";
export const packPrefix = (lp = "") => `${testRoot}/VANTOR/4.0.0/data/5.0.0/${lp}`;

/** The built-in assets as the app ships them, with files that a test puts in place or takes away. */
export class TestAssets implements AssetBundle {
  readonly overrides = new Map<string, string | null>();
  url(path: string): string {
    return "/" + path;
  }
  async loadString(path: string): Promise<string> {
    const o = this.overrides.get(path);
    if (o === null) throw new Error(`asset ${path} not found`);
    if (o !== undefined) return o;
    // Read at once, so a test's fake clock and queued work are not left waiting for the disk.
    return readFileSync(publicDir + path, "utf8");
  }
  async loadBytes(path: string): Promise<Uint8Array> {
    return new TextEncoder().encode(await this.loadString(path));
  }
}

/** The built-in catalogue file, parsed. */
export async function builtIn(name: string): Promise<Record<string, unknown> & { data: Record<string, unknown>[] }> {
  return JSON.parse(readFileSync(publicDir + "assets/data/" + name, "utf8"));
}

export interface CatalogueEnv {
  app: TestApp;
  p: FakePlatform;
  assets: TestAssets;
  measured: string[][];
  /** What the native bridge answers for a list of paths. */
  lengths: (paths: string[]) => number[];
  events: object[];
}

/**
 * Builds the app root over fakes with the built-in assets; `prefs` are stored values ("sp_now_locale" and
 * so on), `app` replaces parts of the services' wiring.
 */
export async function installCatalogueEnv(
  options: FakePlatformOptions & { contentRoot?: string; resources?: Partial<ResourcesDeps>; app?: AppOverrides } = {},
): Promise<CatalogueEnv> {
  const { contentRoot, resources, app: overrides = {}, ...platformOptions } = options;
  const measured: string[][] = [];
  const assets = new TestAssets();
  const env = { assets, measured, lengths: (paths: string[]) => paths.map(() => 2.5), events: [] as object[] };
  const app = await makeTestApp({
    ...overrides,
    platform: platformOptions,
    io: { assets, ...overrides.io },
    resources: {
      contentRoot: () => contentRoot ?? testRoot,
      measure: async (paths) => {
        measured.push(paths);
        return env.lengths(paths);
      },
      loadAssetManifest: () => assets.loadString("AssetManifest.json"),
      ...resources,
    },
  });
  assets.overrides.set("AssetManifest.json", "{}");
  for (const type of eventTypes) app.bus.on(type, (e) => env.events.push(e));
  return Object.assign(env, { app, p: app.platform });
}

/** A voice body that passes the check of a file without a catalogue checksum: an ID3 header and 1 KB. */
export const fakeMp3: Uint8Array = (() => {
  const b = new Uint8Array(1024);
  b.set([0x49, 0x44, 0x33, 0x04]);
  return b;
})();

/** Lets every queued promise callback and bus delivery run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Answers downloads of the content server from a map of address to body (missing: HTTP 404). */
export function serve(p: FakePlatform, bodies: Record<string, string>): void {
  for (const [url, body] of Object.entries(bodies)) p.downloads.answer(url, { bytes: body });
}

/** The eight built-in files as a pack of the given version, with per-file changes. */
export async function packFiles(
  version: number,
  change: (name: string, json: Record<string, unknown> & { data?: Record<string, unknown>[] }) => void = () => {},
): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const name of Update.fromPaths) {
    const json = await builtIn(name);
    json.version = version;
    change(name, json);
    out[name] = JSON.stringify(json);
  }
  return out;
}

/** Serves a pack under the prefix of a local path ("" for English, "es/" for Spanish). */
export function servePack(p: FakePlatform, lp: string, files: Record<string, string>): void {
  serve(p, Object.fromEntries(Object.entries(files).map(([name, body]) => [packPrefix(lp) + name, body])));
}
