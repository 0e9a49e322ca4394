// After a finger's tap the browser sends mouse events and a click of its own for the same tap, at the same
// spot, once the touch has ended. Taps here act on the finger's release, so by then the tap may have put
// something new under the finger (a sheet, a dialog, a picker, a page) and those events would land on it:
// a new sheet's barrier would close the sheet at once. They are dropped unless they land inside the element
// the finger lifted from, where they are the same tap the element has seen.

/** How long after a finger lifts its follow-up mouse events may still come, ms. */
export const FOLLOW_UP_MS = 800;

const FOLLOW_UPS = ["mousedown", "mouseup", "click"] as const;

interface SourceCapabilities {
  firesTouchEvents?: boolean;
}

/** Watches `target` (the window) from the capture phase; returns the uninstall. */
export function installTouchClickGuard(target: Window, now: () => number = () => performance.now()): () => void {
  let lifted: { el: Element; at: number } | null = null;

  const onPointerDown = () => {
    lifted = null;
  };
  const onPointerUp = (e: PointerEvent) => {
    lifted = e.pointerType === "mouse" || !(e.target instanceof Element) ? null : { el: e.target, at: now() };
  };
  const onFollowUp = (e: MouseEvent) => {
    const from = lifted;
    if (!from) return;
    if (e.type === "click" || now() - from.at > FOLLOW_UP_MS) lifted = null;
    // Clicks made by code, and mouse events the browser marks as a real mouse's, are never a tap's follow-up.
    if (!e.isTrusted || now() - from.at > FOLLOW_UP_MS) return;
    const caps = (e as MouseEvent & { sourceCapabilities?: SourceCapabilities | null }).sourceCapabilities;
    if (caps && caps.firesTouchEvents === false) return;
    const at = e.target;
    if (at instanceof Node && from.el.isConnected && from.el.contains(at)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };

  target.addEventListener("pointerdown", onPointerDown, true);
  target.addEventListener("pointerup", onPointerUp, true);
  for (const type of FOLLOW_UPS) target.addEventListener(type, onFollowUp, true);
  return () => {
    target.removeEventListener("pointerdown", onPointerDown, true);
    target.removeEventListener("pointerup", onPointerUp, true);
    for (const type of FOLLOW_UPS) target.removeEventListener(type, onFollowUp, true);
  };
}
