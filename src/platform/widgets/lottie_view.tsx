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
  style?: CSSProperties;
}

interface LottieAnimation {
  play(): void;
  pause(): void;
  goToAndStop(frame: number, isFrame: boolean): void;
  destroy(): void;
  addEventListener(name: string, fn: () => void): void;
}

export function LottieView({ src, width, height, loop = false, playing = true, onComplete, style }: LottieViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const anim = useRef<LottieAnimation | null>(null);
  const playingRef = useRef(playing);
  const completeRef = useRef(onComplete);
  playingRef.current = playing;
  completeRef.current = onComplete;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let cancelled = false;
    void import("lottie-web").then((mod) => {
      if (cancelled) return;
      const lottie = (mod as unknown as { default: { loadAnimation(o: object): LottieAnimation } }).default;
      const a = lottie.loadAnimation({ container: el, renderer: "svg", loop, autoplay: false, path: src });
      a.addEventListener("complete", () => completeRef.current?.());
      a.addEventListener("DOMLoaded", () => {
        if (playingRef.current) a.play();
      });
      anim.current = a;
    });
    return () => {
      cancelled = true;
      anim.current?.destroy();
      anim.current = null;
    };
  }, [src, loop]);

  useEffect(() => {
    const a = anim.current;
    if (!a) return;
    if (playing) a.play();
    else a.pause();
  }, [playing]);

  return <div ref={host} style={{ width, height, pointerEvents: "none", ...style }} />;
}
