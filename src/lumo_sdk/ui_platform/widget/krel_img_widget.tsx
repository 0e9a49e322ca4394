// Image factories: asset images by name and network images, at a fixed size with square corners.
// An empty name or address, a loading or a failed image show a plain placeholder box of the same size.

import { type CSSProperties, type ReactElement, useEffect, useState } from "react";
import { Get } from "../../../platform/get/get";
import type { ImageCache } from "../../../platform/media/types";
import { assetImageFile } from "../../../platform/assets";
import { colors } from "../../../platform/style/style";
import { KrelUtils } from "../utils/krel_utils";

export type BoxFit = "cover" | "contain" | "fill" | "none" | "scale-down";

export interface KrelImgOptions {
  /** Tint: the image's shape filled with this colour. */
  color?: string;
  fit?: BoxFit;
  /** Turned by 180 degrees about its centre. */
  isOverturn?: boolean;
  style?: CSSProperties;
}

function placeholder(width: number | string, height: number | string, style?: CSSProperties): ReactElement {
  return (
    <div
      data-testid="img-placeholder"
      style={{ width, height, background: colors.imagePlaceholder, flex: "none", ...style }}
    />
  );
}

export function krelImgWidget(
  name: string,
  height: number | string,
  width: number | string,
  opts: KrelImgOptions = {},
): ReactElement {
  if (!name) return placeholder(width, height, opts.style);
  const { color, fit = "cover", isOverturn = false } = opts;
  const src = KrelUtils.assets.url("assets/images/" + assetImageFile(name));
  const turn: CSSProperties = isOverturn ? { transform: "rotate(180deg)" } : {};
  if (color) {
    // A tint keeps the image's alpha and paints it in one colour, as a colour filter would.
    const mask = `url("${src}") center / ${fit === "fill" ? "100% 100%" : fit === "none" ? "auto" : fit} no-repeat`;
    return (
      <div
        role="img"
        data-img={name}
        style={{
          width,
          height,
          flex: "none",
          background: color,
          WebkitMask: mask,
          mask,
          ...turn,
          ...opts.style,
        }}
      />
    );
  }
  return (
    <img
      src={src}
      alt=""
      data-img={name}
      draggable={false}
      style={{ display: "block", width, height, objectFit: fit, flex: "none", ...turn, ...opts.style }}
    />
  );
}

/** What the network images take from the app root. */
export interface KrelImgDeps {
  /** The image cache that `Resources.checkGifs`/`cacheGifs` fill. */
  imageCache(): ImageCache;
  report(error: unknown, context: string): void;
}

/** The network images' wiring, registered by the app root. */
export class KrelImgConfig {
  constructor(readonly deps: KrelImgDeps) {}
}

/** The app's image cache; none before the app is built. */
function platformImageCache(): ImageCache | null {
  return Get.tryFind(KrelImgConfig)?.deps.imageCache() ?? null;
}

function NetworkImage(props: {
  url: string;
  width: number | string;
  height: number | string;
  cache: ImageCache | null;
}) {
  const { url, width, height, cache } = props;
  // The cached copy when there is one (it shows offline too), else the address itself.
  const [src, setSrc] = useState<string | null>(cache ? null : url);
  const [state, setState] = useState<"loading" | "ok" | "failed">("loading");
  useEffect(() => {
    if (!cache) return;
    let live = true;
    cache.getCached(url).then(
      (hit) => {
        if (live) setSrc(hit ?? url);
      },
      (error: unknown) => {
        Get.tryFind(KrelImgConfig)?.deps.report(error, "image cache lookup");
        // An unreadable cache is no reason to show nothing: the network may still have it.
        if (live) setSrc(url);
      },
    );
    return () => {
      live = false;
    };
  }, [cache, url]);
  if (state === "failed") return placeholder(width, height);
  return (
    <div
      data-testid="network-img"
      data-state={state}
      data-cached={src !== null && src !== url ? "true" : "false"}
      style={{
        position: "relative",
        width,
        height,
        flex: "none",
        background: state === "ok" ? undefined : colors.imagePlaceholder,
      }}
    >
      {src !== null && (
        <img
          src={src}
          alt=""
          draggable={false}
          onLoad={() => setState("ok")}
          onError={() => {
            // A cached copy that no longer loads falls back to the address.
            if (src !== url) setSrc(url);
            else setState("failed");
          }}
          style={{ display: "block", width, height, objectFit: "cover", opacity: state === "ok" ? 1 : 0 }}
        />
      )}
    </div>
  );
}

/**
 * A network image at a fixed size, shown from the image cache when it holds the address (so cached
 * animations show offline), else fetched; grey while loading, on failure and for an empty address.
 */
export function krelImgWidgetNetwork(
  height: number | string,
  url: string,
  width: number | string,
  opts: { cache?: ImageCache | null } = {},
): ReactElement {
  if (!url) return placeholder(width, height);
  const cache = opts.cache === undefined ? platformImageCache() : opts.cache;
  return <NetworkImage key={url} url={url} width={width} height={height} cache={cache} />;
}
