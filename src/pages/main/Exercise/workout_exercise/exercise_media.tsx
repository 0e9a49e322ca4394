// An exercise animation of the player: the copy in the image cache when there is one, else the server's.
// While it loads and when it fails it is the grey placeholder box, and the workout goes on. The animation
// is scaled down to fit its box (whole figure, never blown up) unless a caller asks to fill the box.

import { type CSSProperties, type ReactElement, useEffect, useState } from "react";
import { ResType } from "../../../../entity/enums";
import { colors } from "../../../../platform/style/style";
import { App } from "../../../../utils/app_root";

export function ExerciseAnimation({
  name,
  width,
  height,
  style,
  fit = "scale-down",
}: {
  name: string;
  width: number | string;
  height: number | string;
  style?: CSSProperties;
  fit?: "scale-down" | "cover";
}): ReactElement {
  const url = name ? App.instance.resources.getNetworkPath(name, ResType.exercises) : "";
  const [source, setSource] = useState<{ url: string; src: string } | null>(null);
  const [loaded, setLoaded] = useState<{ src: string; ok: boolean } | null>(null);
  useEffect(() => {
    if (!url) return;
    let live = true;
    App.instance.resources.deps
      .imageCache()
      .getCached(url)
      .then(
        (hit) => live && setSource({ url, src: hit ?? url }),
        () => live && setSource({ url, src: url }),
      );
    return () => {
      live = false;
    };
  }, [url]);
  const src = source?.url === url ? source.src : "";
  const ok = loaded?.src === src && loaded.ok;
  return (
    <div
      data-testid="exercise-gif"
      data-name={name}
      data-loaded={ok ? "true" : "false"}
      style={{
        width,
        height,
        overflow: "hidden",
        flex: "none",
        background: ok ? undefined : colors.imagePlaceholder,
        ...style,
      }}
    >
      {src ? (
        <img
          key={src}
          src={src}
          alt=""
          draggable={false}
          loading="lazy"
          onLoad={() => setLoaded({ src, ok: true })}
          onError={() => setLoaded({ src, ok: false })}
          style={{
            display: "block",
            width: "100%",
            height: "100%",
            objectFit: fit,
            visibility: ok ? undefined : "hidden",
          }}
        />
      ) : null}
    </div>
  );
}
