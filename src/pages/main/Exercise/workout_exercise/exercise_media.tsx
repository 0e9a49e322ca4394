// An exercise animation of the player: the copy in the image cache when there is one, else the server's.
// While it loads and when it fails it is the grey placeholder box, and the workout goes on. The animation
// is scaled down to fit its box (whole figure, never blown up) unless a caller asks to fill the box.

import { type CSSProperties, type ReactElement, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ResType } from "../../../../entity/enums";
import { colors } from "../../../../platform/style/style";
import { App } from "../../../../utils/app_root";

// The layouts are built afresh on every turn of the phone: an animation seen before shows in the new layout's
// first frame, without a lookup or a placeholder in between.
const cachedSources = new Map<string, string>();
const shownSources = new Set<string>();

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
  const [source, setSource] = useState<{ url: string; src: string } | null>(() => {
    const known = cachedSources.get(url);
    return known ? { url, src: known } : null;
  });
  const [loaded, setLoaded] = useState<{ src: string; ok: boolean } | null>(() =>
    source && shownSources.has(source.src) ? { src: source.src, ok: true } : null,
  );
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    if (!url) return;
    let live = true;
    App.instance.resources.deps
      .imageCache()
      .getCached(url)
      .then(
        (hit) => {
          if (hit) cachedSources.set(url, hit);
          if (live) setSource((s) => (s?.url === url && s.src === (hit ?? url) ? s : { url, src: hit ?? url }));
        },
        () => live && setSource({ url, src: url }),
      );
    return () => {
      live = false;
    };
  }, [url]);
  const src = source?.url === url ? source.src : "";
  const ok = loaded?.src === src && loaded.ok;
  // A picture already in the browser's memory is complete at once; it is marked loaded before the paint.
  useLayoutEffect(() => {
    const el = img.current;
    if (src && !ok && el?.complete && el.naturalWidth > 0) setLoaded({ src, ok: true });
  }, [src, ok]);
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
          ref={img}
          src={src}
          alt=""
          draggable={false}
          loading={shownSources.has(src) ? "eager" : "lazy"}
          onLoad={() => {
            shownSources.add(src);
            setLoaded({ src, ok: true });
          }}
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
