// Text that shrinks to fit: from its given font size down to a minimum in steps of 1, so it stays within
// its box and line limit. Texts sharing an AutoSizeGroup all take the smallest size any of them needed.
//
//   <AutoSizeText text="Start" fontSize={18} minFontSize={10} maxLines={1} style={...} />
//   const group = new AutoSizeGroup();  <AutoSizeText group={group} ... /> twice: one common size

import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";

/** The largest of size, size − 1, size − 2, … (not below minSize) at which `fits` holds; minSize when none does. */
export function fitFontSize(size: number, minSize: number, fits: (candidate: number) => boolean): number {
  if (!(size > minSize)) return Math.max(size, 0);
  for (let s = size; s > minSize; s -= 1) {
    if (fits(s)) return s;
  }
  return minSize;
}

/** Texts that must show one common size: each member reports what it needs; all use the smallest. */
export class AutoSizeGroup {
  private readonly needs = new Map<number, number>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** The common size, or undefined while no member has reported. */
  get size(): number | undefined {
    let min: number | undefined;
    for (const v of this.needs.values()) if (min === undefined || v < min) min = v;
    return min;
  }

  join(): number {
    return this.nextId++;
  }

  report(member: number, size: number): void {
    const before = this.size;
    this.needs.set(member, size);
    if (this.size !== before) this.notify();
  }

  leave(member: number): void {
    const before = this.size;
    if (!this.needs.delete(member)) return;
    if (this.size !== before) this.notify();
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }
}

export interface AutoSizeTextProps {
  text: string;
  fontSize: number;
  minFontSize?: number;
  /** 0: no limit; 1: one line cut with an ellipsis; n: at most n lines, the last one ellipsised. */
  maxLines?: number;
  group?: AutoSizeGroup;
  align?: "start" | "center";
  /** Line height as a multiple of the font size (0: the font's own). */
  lineHeight?: number;
  style?: CSSProperties;
  className?: string;
}

function lineStyle(maxLines: number): CSSProperties {
  if (maxLines === 1) return { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
  if (maxLines > 1)
    return {
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: maxLines,
      overflow: "hidden",
      overflowWrap: "break-word",
    };
  return { overflow: "hidden", overflowWrap: "break-word" };
}

/** Measured extents of a text box: its content (scroll) and its visible (client) size. */
export interface TextBoxMetrics {
  scrollWidth: number;
  clientWidth: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * Whether text at `fontSize` fits its box. A font whose glyphs reach past its line box (Poppins does by
 * about a tenth of its size) overflows a little even on one line; only a hidden line or more counts.
 */
export function textFits(m: TextBoxMetrics, fontSize: number): boolean {
  return m.scrollWidth <= m.clientWidth + 0.5 && m.scrollHeight <= m.clientHeight + Math.max(0.5, 0.25 * fontSize);
}

function fitsNow(el: HTMLElement, fontSize: number): boolean {
  // No layout (a detached node or a test DOM) measures 0 everywhere: that counts as fitting.
  return textFits(el, fontSize);
}

/** Counts finished font loads, so a text fitted with a stand-in font is fitted again with its own. */
function useFontsLoaded(): number {
  const [loads, setLoads] = useState(0);
  useEffect(() => {
    const set = typeof document !== "undefined" ? document.fonts : undefined;
    if (!set?.addEventListener) return;
    const done = () => setLoads((n) => n + 1);
    set.addEventListener("loadingdone", done);
    return () => set.removeEventListener("loadingdone", done);
  }, []);
  return loads;
}

export function AutoSizeText(props: AutoSizeTextProps) {
  const { text, fontSize, minFontSize = 10, maxLines = 0, group, align = "start", lineHeight = 0 } = props;
  const ref = useRef<HTMLSpanElement>(null);
  const [member] = useState(() => group?.join() ?? 0);
  const fitted = useRef(fontSize);
  const [box, setBox] = useState(0);
  const fontsLoaded = useFontsLoaded();

  const apply = () => {
    const el = ref.current;
    if (!el) return;
    const shared = group?.size;
    el.style.fontSize = `${shared !== undefined ? Math.min(shared, fitted.current) : fitted.current}px`;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: refit whenever what is measured changes
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    fitted.current = fitFontSize(fontSize, minFontSize, (s) => {
      el.style.fontSize = `${s}px`;
      return fitsNow(el, s);
    });
    if (group) group.report(member, fitted.current);
    apply();
  }, [text, fontSize, minFontSize, maxLines, lineHeight, box, fontsLoaded, group, member]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: apply reads refs only
  useEffect(() => {
    if (!group) return;
    const off = group.subscribe(apply);
    return () => {
      off();
      group.leave(member);
    };
  }, [group, member]);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    let last = -1;
    const ro = new ResizeObserver(() => {
      const size = el.parentElement?.clientWidth ?? 0;
      if (size !== last) {
        last = size;
        setBox(size);
      }
    });
    if (el.parentElement) ro.observe(el.parentElement);
    return () => ro.disconnect();
  }, []);

  return (
    <span
      ref={ref}
      className={props.className}
      style={{
        display: "block",
        maxWidth: "100%",
        maxHeight: "100%",
        boxSizing: "border-box",
        textAlign: align === "center" ? "center" : "start",
        lineHeight: lineHeight > 0 ? lineHeight : 1.21,
        ...lineStyle(maxLines),
        ...props.style,
        fontSize,
      }}
    >
      {text}
    </span>
  );
}
