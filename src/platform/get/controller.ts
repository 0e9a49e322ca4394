// Base class of every page controller.
//
//   onInit()   when the controller is registered (its page is created)
//   onReady()  once, after the page's first frame has been painted
//   onClose()  once, when the page is disposed (or the controller deleted)
//
// Whatever the controller registers with listen / addDisposer / timeout / interval is released
// right after onClose, exactly once; registering after close releases at once.
// A controller is a plain class: `new TimersLogic(deps)` works in a test without any page.

import type { Clock, TimerHandle } from "../clock";

/** Something that can be cancelled: an unsubscribe function or an object with cancel/dispose/unsubscribe. */
export type Subscription =
  (() => void) | { cancel(): void } | { dispose(): void } | { unsubscribe(): void } | { remove(): void };

function toDisposer(sub: Subscription): () => void {
  if (typeof sub === "function") return sub;
  if ("cancel" in sub) return () => sub.cancel();
  if ("dispose" in sub) return () => sub.dispose();
  if ("unsubscribe" in sub) return () => sub.unsubscribe();
  return () => sub.remove();
}

type Stage = "new" | "init" | "ready" | "closed";

export abstract class GetxController {
  #stage: Stage = "new";
  #disposers = new Set<() => void>();

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  get isClosed(): boolean {
    return this.#stage === "closed";
  }

  get isReady(): boolean {
    return this.#stage === "ready";
  }

  /** Keeps a subscription until the controller closes. */
  listen(sub: Subscription): void {
    this.addDisposer(toDisposer(sub));
  }

  /** Runs `fn` when the controller closes (at once when it is already closed). */
  addDisposer(fn: () => void): void {
    if (this.#stage === "closed") {
      fn();
      return;
    }
    this.#disposers.add(fn);
  }

  /** A timeout on `clock` that is cleared when the controller closes. */
  timeout(clock: Clock, ms: number, fn: () => void): TimerHandle {
    const clear = () => clock.clearTimeout(handle);
    const handle = clock.setTimeout(() => {
      this.#disposers.delete(clear);
      if (this.#stage !== "closed") fn();
    }, ms);
    this.addDisposer(clear);
    return handle;
  }

  /** An interval on `clock` that is cleared when the controller closes. */
  interval(clock: Clock, ms: number, fn: () => void): TimerHandle {
    const handle = clock.setInterval(() => {
      if (this.#stage !== "closed") fn();
    }, ms);
    this.addDisposer(() => clock.clearInterval(handle));
    return handle;
  }

  /** @internal Called by the container when the controller is registered. */
  $init(): void {
    if (this.#stage !== "new") return;
    this.#stage = "init";
    this.onInit();
  }

  /** @internal Called by the page after its first frame. */
  $ready(): void {
    if (this.#stage !== "init") return;
    this.#stage = "ready";
    this.onReady();
  }

  /** @internal Called when the page is disposed. Safe to call more than once. */
  $close(): void {
    if (this.#stage === "closed") return;
    this.#stage = "closed";
    const disposers = [...this.#disposers];
    this.#disposers.clear();
    let failure: unknown = null;
    try {
      this.onClose();
    } catch (e) {
      failure = e;
    }
    // Every registration is released even when onClose or another disposer throws.
    for (const d of disposers) {
      try {
        d();
      } catch (e) {
        failure ??= e;
      }
    }
    if (failure !== null) throw failure;
  }
}

export function isController(x: unknown): x is GetxController {
  return x instanceof GetxController;
}
