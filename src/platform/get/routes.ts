// The route stack: pages and modal routes (dialogs, sheets, popups) on one stack.
//
// Every route answers once: its result promise settles with the first close, and every later
// close, barrier tap or back press aimed at it is ignored, so a double tap never pops the route
// beneath. Close a route from its own content through its handle (`route.close(value)`), which
// acts on that route by identity; `back()` acts on whatever is on top at the moment.
//
// A closed route plays its exit animation and is then dropped; a page's controller is removed
// and closed when its page is dropped. Routes replaced by off/offAll stay still under the new page
// until its entrance has finished. Pages below the top stay mounted.
//
// System back goes to the top route: a modal route's onBack / willPop, else it closes; a page's
// onBack / willPop, else it pops; on the root page with no onBack the app is left. A back press
// that arrives while a route is still leaving is dropped.

import { action, makeObservable, observable, observableShallow } from "mobx";
import type { ReactNode } from "react";
import type { TimerHandle } from "../clock";
import type { Container } from "./container";
import { isController } from "./controller";
import { getClock } from "./env";
import { type Page, type PageLike, toPage } from "./page";
import { uuidV4 } from "./uuid";
import { colors } from "../style/style";

export type Transition = "none" | "rightToLeft" | "leftToRight" | "bottomToTop" | "fade";

/** entering/shown: on the stack; exiting: animating out; removed: replaced, waiting to be dropped. */
export type RoutePhase = "entering" | "shown" | "exiting" | "removed";

export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly name: string;
  readonly kind: "page" | "modal";
  readonly phase: RoutePhase;
  /** True until the route has answered (been closed or replaced). */
  readonly isOpen: boolean;
  /** Closes this route with `result`. Returns false (and does nothing) when it already answered. */
  close(result?: T): boolean;
}

export interface TransitionOptions {
  transition?: Transition;
  /** Enter and exit duration; default 300 ms for pages. */
  durationMs?: number;
}

export interface ModalOptions<T> {
  /** Shown in debugging only; modal routes never change `currentRoute`. */
  name?: string;
  /** CSS colour of the barrier; default black at 54 %. */
  barrierColor?: string;
  /** A tap on the barrier counts as a pop attempt; default true. */
  barrierDismissible?: boolean;
  /** Asked on back and barrier tap; false keeps the route. */
  willPop?: () => boolean | Promise<boolean>;
  /** Replaces the back / barrier handling; the route stays unless the handler closes it. */
  onBack?: (route: RouteHandle<T>) => void;
  /** Where the content sits: centred (dialogs), at the bottom edge full width (sheets), or filling the screen. */
  align?: "center" | "bottom" | "fill";
  /**
   * Animation of the content; the barrier always fades over the route's durations. Default "fade".
   * With "none" and durations given, the route stays for exitMs while the content animates itself
   * from `route.phase` (a sheet that follows a drag).
   */
  transition?: Transition;
  enterMs?: number;
  exitMs?: number;
}

export type ModalContent<T> = ReactNode | ((route: RouteHandle<T>) => ReactNode);

export const PAGE_DURATION_MS = 300;
export const DIALOG_DURATION_MS = 150;
export const DEFAULT_BARRIER = colors.barrier;

let nextId = 1;

export class RouteEntry<T = unknown> implements RouteHandle<T> {
  readonly id = nextId++;
  phase: RoutePhase = "entering";
  answered = false;
  readonly result: Promise<T | undefined>;
  #resolve!: (v: T | undefined) => void;
  /** Routes that this one replaced; dropped once this one has entered. */
  replaced: RouteEntry[] = [];
  timer: TimerHandle | null = null;

  constructor(
    private readonly nav: RouteStack,
    readonly kind: "page" | "modal",
    readonly name: string,
    readonly transition: Transition,
    readonly enterMs: number,
    readonly exitMs: number,
    readonly page: Page<object> | null,
    readonly logic: object | null,
    readonly tag: string | undefined,
    readonly modal: (ModalOptions<T> & { content: ModalContent<T> }) | null,
  ) {
    this.result = new Promise((r) => {
      this.#resolve = r;
    });
    makeObservable(this, { phase: observable });
  }

  get isOpen(): boolean {
    return !this.answered;
  }

  get isActive(): boolean {
    return this.phase === "entering" || this.phase === "shown";
  }

  close(result?: T): boolean {
    return this.nav.closeRoute(this as RouteEntry, result);
  }

  /** @internal */
  answer(result: T | undefined): boolean {
    if (this.answered) return false;
    this.answered = true;
    this.#resolve(result);
    return true;
  }
}

export class RouteStack {
  /** Everything rendered, bottom first, including routes still animating out. */
  routes: RouteEntry[] = [];
  defaultTransition: Transition = "rightToLeft";
  #leaveApp: () => void = () => {};

  constructor(private readonly container: Container) {
    makeObservable<RouteStack, "drop">(this, {
      routes: observableShallow,
      defaultTransition: observable,
      start: action,
      to: action,
      back: action,
      showModal: action,
      push: action,
      closeRoute: action,
      off: action,
      offAll: action,
      until: action,
      drop: action,
      settle: action,
      reset: action,
    });
  }

  /** Routes on the stack (not leaving), bottom first. */
  get active(): RouteEntry[] {
    return this.routes.filter((r) => r.isActive);
  }

  get top(): RouteEntry | undefined {
    const a = this.active;
    return a[a.length - 1];
  }

  get topPage(): RouteEntry | undefined {
    const pages = this.active.filter((r) => r.kind === "page");
    return pages[pages.length - 1];
  }

  /** "/" + the top page's name; modal routes do not change it. */
  get currentRoute(): string {
    return this.topPage?.name ?? "";
  }

  get isModalOpen(): boolean {
    return this.top?.kind === "modal";
  }

  /** What the root does when back reaches the bottom page and nothing handles it. */
  setLeaveApp(fn: () => void): void {
    this.#leaveApp = fn;
  }

  /** Puts the home page on an empty stack. */
  start(home: PageLike): void {
    if (this.routes.length === 0) this.push(this.#pageEntry(toPage(home), { transition: "none" }));
  }

  to<R = unknown>(page: PageLike, opts: TransitionOptions = {}): Promise<R | undefined> {
    const target = toPage(page);
    // The tap wrappers call back ~100 ms after each tap, so a double tap asks twice for the same page while
    // the first is still coming in: that asker gets the entering page, not a second copy on top of it.
    const top = this.top;
    if (top?.kind === "page" && top.phase === "entering" && top.name === target.routeName) {
      return top.result as Promise<R | undefined>;
    }
    const entry = this.#pageEntry(target, opts);
    this.push(entry);
    return entry.result as Promise<R | undefined>;
  }

  /** Replaces the top page (and any modal routes above it) by `page`. */
  off<R = unknown>(page: PageLike, opts: TransitionOptions = {}): Promise<R | undefined> {
    const entry = this.#pageEntry(toPage(page), opts);
    const topPage = this.topPage;
    if (topPage) {
      const from = this.routes.indexOf(topPage);
      entry.replaced = this.routes.slice(from).filter((r) => r.isActive);
    }
    this.#replace(entry);
    return entry.result as Promise<R | undefined>;
  }

  /** Replaces every route by `page`. */
  offAll<R = unknown>(page: PageLike, opts: TransitionOptions = {}): Promise<R | undefined> {
    const entry = this.#pageEntry(toPage(page), opts);
    entry.replaced = this.active;
    this.#replace(entry);
    return entry.result as Promise<R | undefined>;
  }

  /** Closes the top route with `result`; the bottom page is never closed. */
  back(result?: unknown): boolean {
    const top = this.top;
    return top ? this.closeRoute(top, result) : false;
  }

  /** Closes routes from the top until the page named `routeName` is on top (or only the bottom page is left). */
  until(routeName: string): void {
    for (;;) {
      const top = this.top;
      if (!top || (top.kind === "page" && top.name === routeName)) return;
      if (!this.closeRoute(top, undefined)) return;
    }
  }

  showModal<T>(content: ModalContent<T>, opts: ModalOptions<T> = {}): RouteEntry<T> {
    // As for pages: a double tap asks for the same sheet or dialog while the first is still coming in.
    const top = this.top;
    if (top?.kind === "modal" && top.phase === "entering" && top.name === (opts.name ?? "/modal")) {
      return top as RouteEntry<T>;
    }
    const transition = opts.transition ?? "fade";
    const still = transition === "none";
    const entry = new RouteEntry<T>(
      this,
      "modal",
      opts.name ?? "/modal",
      transition,
      opts.enterMs ?? (still ? 0 : DIALOG_DURATION_MS),
      opts.exitMs ?? (still ? 0 : DIALOG_DURATION_MS),
      null,
      null,
      undefined,
      { ...opts, content },
    );
    this.push(entry as RouteEntry);
    return entry;
  }

  closeRoute(entry: RouteEntry, result: unknown): boolean {
    if (!entry.isActive || entry.answered) return false;
    if (entry.kind === "page" && this.#isOnlyPage(entry)) return false;
    entry.answer(result);
    this.#startExit(entry);
    return true;
  }

  /** A system back press. */
  handleBack(): void {
    if (this.routes.some((r) => r.phase === "exiting")) return;
    const top = this.top;
    if (top) void this.popAttempt(top, "back");
  }

  /** A tap on a modal route's barrier. */
  barrierTap(entry: RouteEntry): void {
    if (!entry.isActive || entry.modal?.barrierDismissible === false) return;
    void this.popAttempt(entry, "barrier");
  }

  async popAttempt(entry: RouteEntry, source: "back" | "barrier"): Promise<void> {
    if (!entry.isActive || entry.answered) return;
    if (entry.modal) {
      if (entry.modal.onBack) return entry.modal.onBack(entry);
      if (entry.modal.willPop && !(await entry.modal.willPop())) return;
      entry.close(undefined);
      return;
    }
    const options = entry.page!.options;
    if (options.onBack) return options.onBack(entry.logic!);
    if (options.willPop && !(await options.willPop(entry.logic!))) return;
    if (this.#isOnlyPage(entry)) {
      if (source === "back" && entry.isActive) this.#leaveApp();
      return;
    }
    entry.close(undefined);
  }

  push(entry: RouteEntry): void {
    this.routes.push(entry);
    if (entry.enterMs > 0) {
      entry.timer = getClock().setTimeout(() => this.settle(entry), entry.enterMs);
    } else {
      this.settle(entry);
    }
  }

  /** Entrance finished: the route is shown and what it replaced is dropped. */
  settle(entry: RouteEntry): void {
    entry.timer = null;
    if (entry.phase === "entering") entry.phase = "shown";
    const replaced = entry.replaced;
    entry.replaced = [];
    for (const r of replaced) this.drop(r);
  }

  /** Drops every route at once, answering the open ones with undefined (tests, restart). */
  reset(): void {
    for (const r of [...this.routes]) {
      r.answer(undefined);
      this.drop(r);
    }
    this.defaultTransition = "rightToLeft";
  }

  #replace(entry: RouteEntry): void {
    const inherited: RouteEntry[] = [];
    for (const r of entry.replaced) {
      getClock().clearTimeout(r.timer);
      r.timer = null;
      r.answer(undefined);
      r.phase = "removed";
      // A replaced route that was itself still entering hands over what it was waiting to drop.
      inherited.push(...r.replaced);
      r.replaced = [];
    }
    entry.replaced.push(...inherited);
    this.push(entry);
  }

  #startExit(entry: RouteEntry): void {
    getClock().clearTimeout(entry.timer);
    entry.timer = null;
    // What this route was replacing can go now; it would otherwise outlive its replacement.
    for (const r of entry.replaced) this.drop(r);
    entry.replaced = [];
    if (entry.exitMs > 0) {
      entry.phase = "exiting";
      entry.timer = getClock().setTimeout(() => this.drop(entry), entry.exitMs);
    } else {
      this.drop(entry);
    }
  }

  private drop(entry: RouteEntry): void {
    getClock().clearTimeout(entry.timer);
    entry.timer = null;
    const i = this.routes.indexOf(entry);
    if (i < 0) return;
    this.routes.splice(i, 1);
    entry.phase = "removed";
    if (entry.logic) {
      if (!this.container.remove(entry.logic, entry.tag ?? "") && isController(entry.logic)) entry.logic.$close();
    }
  }

  #isOnlyPage(entry: RouteEntry): boolean {
    return this.active.every((r) => r === entry || r.kind !== "page");
  }

  #pageEntry(page: Page<object>, opts: TransitionOptions): RouteEntry {
    const transition = opts.transition ?? this.defaultTransition;
    const ms = transition === "none" ? 0 : (opts.durationMs ?? PAGE_DURATION_MS);
    const tag = page.options.uniqueTag ? uuidV4() : undefined;
    const logic = page.createLogic();
    this.container.put(logic, tag);
    const entry = new RouteEntry(this, "page", page.routeName, transition, ms, ms, page, logic, tag, null);
    page.options.start?.(logic, entry);
    return entry;
  }
}
