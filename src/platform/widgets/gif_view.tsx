// An animated GIF (or WebP) from the assets, drawn as an image at a fixed size.

import type { CSSProperties } from "react";

export interface GifViewProps {
  /** Address of the image, e.g. "assets/other/gif/prepare_fireworks.gif". */
  src: string;
  width: number | string;
  height: number | string;
  fit?: "cover" | "contain" | "fill";
  style?: CSSProperties;
}

export function GifView({ src, width, height, fit = "contain", style }: GifViewProps) {
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      decoding="async"
      style={{ display: "block", width, height, objectFit: fit, pointerEvents: "none", ...style }}
    />
  );
}
