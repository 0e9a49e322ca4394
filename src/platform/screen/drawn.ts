// When the screen as it stands has been drawn: its next frame painted and every picture in it loaded (or
// failed) and painted, so work the user does not see yet can start without holding back what they do see.

interface DrawnDeps {
  doc?: Document;
  frame?: (fn: () => void) => void;
  later?: (fn: () => void, ms: number) => unknown;
}

/** Resolves once the screen and its pictures are drawn, or after `limitMs` at most (a hidden page draws nothing). */
export function whenScreenDrawn(limitMs = 5000, deps: DrawnDeps = {}): Promise<void> {
  const doc = deps.doc ?? (typeof document === "undefined" ? undefined : document);
  const frame =
    deps.frame ??
    (typeof requestAnimationFrame === "undefined" ? undefined : (fn) => requestAnimationFrame(() => fn()));
  const later = deps.later ?? ((fn, ms) => setTimeout(fn, ms));
  if (!doc || !frame) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      done = true;
      resolve();
    };
    later(finish, limitMs);
    // After a painted frame, so pictures the frame's own render added are in the document.
    const painted = (fn: () => void) => frame(() => later(fn, 0));
    const check = () => {
      if (done) return;
      const loading = [...doc.images].filter((img) => !img.complete);
      if (loading.length === 0) return finish();
      let left = loading.length;
      const one = () => {
        if (--left === 0) painted(check);
      };
      for (const img of loading) {
        img.addEventListener("load", one, { once: true });
        img.addEventListener("error", one, { once: true });
      }
    };
    painted(check);
  });
}

let markDrawn: () => void = () => {};
const drawnOnce = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Told by the launch once its first screen (the shell or the intro) is drawn. */
export function markFirstScreenDrawn(): void {
  markDrawn();
}

/** Resolves once the launch's first screen is drawn; work nobody waits for (keeping copies) waits for it. */
export function firstScreenDrawn(): Promise<void> {
  return drawnOnce;
}
