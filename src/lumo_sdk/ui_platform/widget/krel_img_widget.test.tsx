// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { Get } from "../../../platform/get/get";
import { MemoryImageCache } from "../../../platform/media/image_cache";
import { KrelImgConfig, krelImgWidgetNetwork } from "./krel_img_widget";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const GIF = "https://content.example/VANTOR/4.0.0/exercises/jumping_jacks.gif";

/**
 * Shared by the tests and overwritten on each `show`, so the cleanup below reaches just the latest
 * mount.
 */
let root: ReturnType<typeof createRoot> | null = null;
let host: HTMLElement;

/**
 * `undefined` makes the widget look up the registered `KrelImgConfig`, while `null` means no cache
 * even if one is registered.
 */
async function show(cache: MemoryImageCache | null | undefined): Promise<HTMLImageElement | null> {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  await act(async () => root?.render(krelImgWidgetNetwork(40, GIF, 40, { cache })));
  // The cache answers after the first frame.
  await act(async () => {});
  return host.querySelector("img");
}

// Unmounting runs the effect's cleanup, so a late lookup can't set state; the reset drops a
// registered `KrelImgConfig` before the next test.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  host.remove();
  Get.reset();
});

describe("krelImgWidgetNetwork", () => {
  it("shows the image cache's copy of a cached address, not the address", async () => {
    const cache = new MemoryImageCache();
    cache.cached.set(GIF, "blob:cached-jumping-jacks");
    const img = await show(cache);
    expect(img?.getAttribute("src")).toBe("blob:cached-jumping-jacks");
    // Shown from the cache; nothing is fetched for it.
    expect(cache.fetched).toEqual([]);
  });

  // The rows reach the same `src` differently: a miss starts at null and becomes the address
  // through `hit ?? url`, while a null cache starts at the address and skips the lookup.
  it.each([
    ["an address the cache does not hold", new MemoryImageCache()],
    ["no cache at all", null],
  ])("loads the address itself for %s", async (_case, cache) => {
    const img = await show(cache);
    expect(img?.getAttribute("src")).toBe(GIF);
  });

  it("falls back to the address when the cached copy no longer loads, and greys out when that fails too", async () => {
    const cache = new MemoryImageCache();
    cache.cached.set(GIF, "blob:revoked");
    const img = await show(cache);
    // First error: `src` is "blob:revoked", not the address, so the widget swaps in the address
    // and doesn't fail yet.
    await act(async () => {
      img?.dispatchEvent(new Event("error"));
    });
    const again = host.querySelector("img");
    expect(again?.getAttribute("src")).toBe(GIF);
    // Second error: `src` now equals the address, so nothing is left to try and the state becomes
    // "failed".
    await act(async () => {
      again?.dispatchEvent(new Event("error"));
    });
    expect(host.querySelector("img")).toBeNull();
    expect(host.querySelector('[data-testid="img-placeholder"]')).not.toBeNull();
  });

  it("without a cache of its own uses the app's, and reports a lookup that fails", async () => {
    const cache = new MemoryImageCache();
    cache.cached.set(GIF, "blob:cached-jumping-jacks");
    const reports: string[] = [];
    Get.put(new KrelImgConfig({ imageCache: () => cache, report: (_e, context) => reports.push(context) }));
    expect((await show(undefined))?.getAttribute("src")).toBe("blob:cached-jumping-jacks");
    // The first mount must go by hand here, because the next `show` replaces `root` and `host`.
    act(() => root?.unmount());
    host.remove();
    // The registered config returns this same object, so the next lookup rejects.
    cache.getCached = () => Promise.reject(new Error("cache storage gone"));
    expect((await show(undefined))?.getAttribute("src")).toBe(GIF);
    expect(reports).toEqual(["image cache lookup"]);
  });
});
