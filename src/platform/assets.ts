// Files that ship with the app, addressed by their asset path ("assets/images/x.png"), served beside the app.

import type { Clock } from "./clock";
import { systemClock } from "./clock_impl";

export interface AssetBundle {
  /** Address the web view loads the asset from. */
  url(path: string): string;
  /** Fails when the asset is missing or does not arrive in time. */
  loadString(path: string): Promise<string>;
  /** Fails when the asset is missing or does not arrive in time. */
  loadBytes(path: string): Promise<Uint8Array>;
}

/** Longest wait for one built-in asset, body included, ms. They come from the app's own origin. */
export const assetTimeoutMs = 10_000;

function assetUrl(path: string): string {
  const clean = path.replace(/^\/+/, "");
  return typeof document !== "undefined" ? new URL(clean, document.baseURI).href : "/" + clean;
}

/** Reads assets over fetch; a request that does not complete within `timeoutMs` is aborted and fails. */
export function createWebAssetBundle(
  deps: { fetch?: typeof fetch; clock?: Clock; timeoutMs?: number } = {},
): AssetBundle {
  const clock = deps.clock ?? systemClock;
  const ms = deps.timeoutMs ?? assetTimeoutMs;
  const fetchFn = deps.fetch ?? ((input, init) => fetch(input, init));

  async function read<T>(path: string, body: (res: Response) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    let timedOut: () => void = () => {};
    // A server that never answers, or stops half-way through the body, must not hold the caller forever.
    const deadline = new Promise<never>((_, reject) => {
      timedOut = () => reject(new Error(`asset ${path} did not arrive within ${ms} ms`));
    });
    const timer = clock.setTimeout(() => {
      timedOut();
      controller.abort();
    }, ms);
    const work = (async () => {
      const res = await fetchFn(assetUrl(path), { signal: controller.signal });
      if (!res.ok) throw new Error(`asset ${path} not found (${res.status})`);
      return body(res);
    })();
    // The aborted request's own rejection is not the error the caller hears.
    work.catch(() => {});
    try {
      return await Promise.race([work, deadline]);
    } finally {
      clock.clearTimeout(timer);
    }
  }

  return {
    url: assetUrl,
    loadString: (path) => read(path, (res) => res.text()),
    loadBytes: (path) => read(path, async (res) => new Uint8Array(await res.arrayBuffer())),
  };
}

export const webAssetBundle: AssetBundle = createWebAssetBundle();

/**
 * Large pictures shipped as lossless WebP, the same pixels in well under half the bytes of a PNG, so a slow
 * link draws them sooner; every other app image is a PNG. tools/images/render.sh writes the same list.
 */
export const webpAssetImages: ReadonlySet<string> = new Set([
  "img_intro_bg",
  "img_intro1",
  "img_intro2",
  "img_intro3",
  "img_tumer_dial",
]);

/** The file of an app image by name ("img_intro1" -> "img_intro1.webp", "img_close" -> "img_close.png"). */
export function assetImageFile(name: string): string {
  return name + (webpAssetImages.has(name) ? ".webp" : ".png");
}
