// When the launch screen is on the glass: services that are not needed for it (crash service, analytics)
// are fetched and started only then, so their downloads never hold up the first screen.

/**
 * Resolves once the page has painted its first content, after that frame's own work. Without paint timing,
 * two frames stand for it: the second frame begins only after the first has been painted.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let observer: PerformanceObserver | null = null;
    const finish = () => {
      if (done) return;
      done = true;
      observer?.disconnect();
      setTimeout(resolve, 0);
    };
    const painted = () =>
      typeof performance !== "undefined" && performance.getEntriesByName?.("first-contentful-paint").length > 0;
    if (painted()) return finish();
    if (typeof PerformanceObserver !== "undefined" && PerformanceObserver.supportedEntryTypes?.includes("paint")) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName("first-contentful-paint").length > 0) finish();
      });
      observer.observe({ type: "paint", buffered: true });
    } else if (typeof requestAnimationFrame !== "undefined") {
      requestAnimationFrame(() => requestAnimationFrame(finish));
    } else {
      finish();
    }
  });
}
