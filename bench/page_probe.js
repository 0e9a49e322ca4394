// Injected into the built app before its own scripts: records what the user sees and hears, from the page's
// side and on its own clock (performance.now), without reading the players' state. `window.__probe` holds
// the records; the harness reads them over the DevTools protocol.
(() => {
  const P = {
    plays: [],
    blobSizes: {},
    changes: [],
    taps: [],
    clicks: [],
    open: null,
    openFrame: null,
    hidden: [],
    text: null,
  };
  window.__probe = P;
  const now = () => performance.now();

  // Stored sounds play from object URLs: the blob's size tells which file it is.
  const createUrl = URL.createObjectURL;
  URL.createObjectURL = (blob) => {
    const url = createUrl.call(URL, blob);
    if (blob && typeof blob.size === "number") P.blobSizes[url] = blob.size;
    return url;
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    const rec = { src: this.src, called: now(), playing: null };
    P.plays.push(rec);
    this.addEventListener(
      "playing",
      () => {
        if (rec.playing === null) rec.playing = now();
      },
      { once: true },
    );
    return play.apply(this, args);
  };

  window.addEventListener("touchstart", () => P.taps.push(now()), { capture: true, passive: true });
  // The app acts on the tap at its click: the player's start is no earlier than that.
  window.addEventListener("click", () => P.clicks.push(now()), { capture: true, passive: true });
  document.addEventListener("visibilitychange", () => P.hidden.push([now(), document.visibilityState]));

  // The player page's moment on screen, then every change of its elapsed-time text.
  const pageSel = '[data-testid="timer-exercise-page"],[data-testid="exercise-page"]';
  const textSel = '[data-testid="timer-elapsed"],[data-testid="portrait-elapsed"]';
  const watchText = (el) => {
    const read = () => {
      const t = el.textContent;
      if (t !== P.text) {
        P.text = t;
        P.changes.push([now(), t]);
      }
    };
    read();
    new MutationObserver(read).observe(el, { childList: true, subtree: true, characterData: true });
  };
  const pageWatch = new MutationObserver(() => {
    if (P.open === null && document.querySelector(pageSel)) {
      P.open = now();
      requestAnimationFrame(() => {
        P.openFrame = now();
      });
    }
    const el = P.open !== null && document.querySelector(textSel);
    if (el) {
      pageWatch.disconnect();
      watchText(el);
    }
  });
  const startWatch = () => pageWatch.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) startWatch();
  else document.addEventListener("readystatechange", startWatch, { once: true });

  // Keeps the main thread busy, as a heavy page would.
  window.__probeBlock = (ms) => {
    const end = now() + ms;
    while (now() < end) {
      // busy
    }
  };
})();
