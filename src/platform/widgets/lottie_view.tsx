// A vector animation (Lottie JSON) from the assets, drawn with lottie-web as SVG.
// `playing` starts and pauses it; `onComplete` fires at the end of a run that does not loop.

import { type CSSProperties, useEffect, useRef } from "react";

export interface LottieViewProps {
  /** Address of the animation file, e.g. "assets/other/lottie/part_splash.json". */
  src: string;
  width: number | string;
  height: number | string;
  loop?: boolean;
  playing?: boolean;
  onComplete?: () => void;
  /** Text layers drawn with other texts: each layer whose text is a key shows the key's value instead. */
  texts?: Record<string, string>;
  style?: CSSProperties;
}

interface LottieAnimation {
  play(): void;
  pause(): void;
  goToAndStop(frame: number, isFrame: boolean): void;
  destroy(): void;
  addEventListener(name: string, fn: () => void): void;
}

interface TextLayer {
  ty?: number;
  t?: { d?: { k?: { s?: { t?: string } }[] } };
}

/** The animation with the named texts of its text layers replaced. */
export function replaceLottieTexts<T extends { layers?: TextLayer[] }>(data: T, texts: Record<string, string>): T {
  for (const layer of data.layers ?? []) {
    if (layer.ty !== 5) continue;
    for (const key of layer.t?.d?.k ?? []) {
      const text = key.s?.t;
      if (key.s && text !== undefined && Object.hasOwn(texts, text)) key.s.t = texts[text];
    }
  }
  return data;
}

export function LottieView({
  src,
  width,
  height,
  loop = false,
  playing = true,
  onComplete,
  texts,
  style,
}: LottieViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const anim = useRef<LottieAnimation | null>(null);
  const playingRef = useRef(playing);
  const completeRef = useRef(onComplete);
  const textsKey = texts ? JSON.stringify(texts) : "";
  playingRef.current = playing;
  completeRef.current = onComplete;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let cancelled = false;
    // The light player: SVG only and no expressions, so nothing in an animation file is run as code.
    import("lottie-web/build/player/lottie_light")
      .then((mod) => {
        if (cancelled) return;
        const lottie = (mod as unknown as { default: { loadAnimation(o: object): LottieAnimation } }).default;
        const source = textsKey
          ? fetch(src)
              .then((r) => r.json())
              .then((data) => ({ animationData: replaceLottieTexts(data, JSON.parse(textsKey)) }))
          : Promise.resolve({ path: src });
        return source.then((from) => {
          if (cancelled) return;
          start(lottie.loadAnimation({ container: el, renderer: "svg", loop, autoplay: false, ...from }));
        });
      })
      // An animation that cannot be read leaves its box empty; what lies under it still shows.
      .catch(() => {});
    const start = (a: LottieAnimation) => {
      a.addEventListener("complete", () => completeRef.current?.());
      a.addEventListener("DOMLoaded", () => {
        if (playingRef.current) a.play();
      });
      anim.current = a;
    };
    return () => {
      cancelled = true;
      anim.current?.destroy();
      anim.current = null;
    };
  }, [src, loop, textsKey]);

  useEffect(() => {
    const a = anim.current;
    if (!a) return;
    if (playing) a.play();
    else a.pause();
  }, [playing]);

  return <div ref={host} style={{ width, height, pointerEvents: "none", ...style }} />;
}
