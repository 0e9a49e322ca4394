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

  // Cues played through Web Audio: a decoded sound is known by the size of the file it was decoded from, and
  // its start is taken where the audio thread starts it (its `when`, or at once when that has passed), on the
  // page's clock through the moment the output device plays that sample. A sound stopped at or before its
  // start never sounded; a start part-way into a sound (after a pause) is a resume, not a cue.
  const decodedSize = new WeakMap();
  const nodeRecord = new WeakMap();
  const pageTimeOf = (ctx, t) => {
    const ts = typeof ctx.getOutputTimestamp === "function" ? ctx.getOutputTimestamp() : null;
    if (ts && ts.performanceTime > 0) return ts.performanceTime + (t - ts.contextTime) * 1000;
    return now() + (t - ctx.currentTime) * 1000;
  };
  if (typeof BaseAudioContext !== "undefined") {
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = function (bytes, ...rest) {
      const size = bytes?.byteLength;
      const out = decode.call(this, bytes, ...rest);
      out?.then?.(
        (buffer) => decodedSize.set(buffer, size),
        () => {},
      );
      return out;
    };
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (when = 0, offset = 0, ...rest) {
      const ctx = this.context;
      const rec = {
        src: "webaudio",
        size: this.buffer ? (decodedSize.get(this.buffer) ?? null) : null,
        called: now(),
        playing: pageTimeOf(ctx, Math.max(when, ctx.currentTime)),
        offset,
        stopAt: null,
      };
      P.plays.push(rec);
      nodeRecord.set(this, rec);
      return start.call(this, when, offset, ...rest);
    };
    const stop = AudioScheduledSourceNode.prototype.stop;
    AudioScheduledSourceNode.prototype.stop = function (when = 0, ...rest) {
      const rec = nodeRecord.get(this);
      // Only the last stop time counts; one at or after the sound's natural end changes nothing heard.
      if (rec) rec.stopAt = pageTimeOf(this.context, Math.max(when, this.context.currentTime));
      return stop.call(this, when, ...rest);
    };
  }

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
