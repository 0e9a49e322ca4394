// Image factories: asset images by name and network images, at a fixed size with square corners.
// An empty name or address, a loading or a failed image show a plain #EEEEEE box of the same size.

import { type CSSProperties, type ReactElement, useState } from "react";
import { colors } from "../../../widget/style/style";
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
  const src = KrelUtils.assets.url("assets/images/" + name + ".png");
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

function NetworkImage({ url, width, height }: { url: string; width: number | string; height: number | string }) {
  const [state, setState] = useState<"loading" | "ok" | "failed">("loading");
  if (state === "failed") return placeholder(width, height);
  return (
    <div
      style={{
        position: "relative",
        width,
        height,
        flex: "none",
        background: state === "ok" ? undefined : colors.imagePlaceholder,
      }}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setState("ok")}
        onError={() => setState("failed")}
        style={{ display: "block", width, height, objectFit: "cover", opacity: state === "ok" ? 1 : 0 }}
      />
    </div>
  );
}

/** A network image (kept by the browser's HTTP cache and the app's image cache); grey while loading and on failure. */
export function krelImgWidgetNetwork(height: number | string, url: string, width: number | string): ReactElement {
  if (!url) return placeholder(width, height);
  return <NetworkImage key={url} url={url} width={width} height={height} />;
}
