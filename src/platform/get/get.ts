// `Get`: the one object screens use for controllers, navigation, dialogs, messages and locale.
//
// Controllers
//   Get.put(instance, tag?) -> instance     registers; onInit now, onReady after the next frame
//   Get.find(Class, tag?) -> instance        throws when none;  Get.tryFind -> instance | undefined
//   Get.delete(Class, tag?) -> boolean       removes and closes;  Get.isRegistered(Class, tag?)
// Navigation (pages come from definePage)
//   Get.to(page, { transition?, durationMs? }) -> Promise<result | undefined>
//   Get.to(import("./x_view").then((m) => m.XPage(args)))   a page whose code loads on first use (lazy.ts)
//   Get.off(page, opts?)  Get.offAll(page, opts?)  Get.back(result?)  Get.until("/MainPage")
//   Get.currentRoute  Get.currentPage  Get.isModalOpen  Get.defaultTransition
// Modal routes (each answers once; close from inside through the handle)
//   Get.dialog(content, opts?) -> Promise<result | undefined>     centred, fading, dismissible barrier
//   Get.showModal(content, opts?) -> RouteHandle & { result }     the primitive for sheets and popups
// Messages and locale
//   Get.toast(message)  Get.snackbar(title, message)  (Loading and tr are separate exports)
//   Get.locale  Get.updateLocale(locale)  Get.addTranslations(tables)

import { Container, type Ctor } from "./container";
import { isController } from "./controller";
import { getFrames } from "./env";
import { loadLazily } from "./lazy";
import { overlays } from "./overlays";
import type { PageLike } from "./page";
import {
  type ModalContent,
  type ModalOptions,
  type RouteHandle,
  RouteStack,
  type Transition,
  type TransitionOptions,
} from "./routes";
import { type TranslationTable, translations } from "./translations";

const container = new Container();
const routeStack = new RouteStack(container);

export interface ModalRoute<T> extends RouteHandle<T> {
  readonly result: Promise<T | undefined>;
}

/** A page, or the promise of one whose code is still loading. */
export type PageSource = PageLike | Promise<PageLike>;

/** Pushes at once, or once the page's code has loaded; a page that failed to load answers undefined. */
function whenLoaded<R>(page: PageSource, push: (p: PageLike) => Promise<R | undefined>): Promise<R | undefined> {
  if (!(page instanceof Promise)) return push(page);
  return loadLazily(page, "page").then((p) => (p === undefined ? undefined : push(p)));
}

export const Get = {
  put<T extends object>(instance: T, tag?: string): T {
    container.put(instance, tag);
    // Ready runs once whatever the number of puts; the controller ignores later calls.
    if (isController(instance)) getFrames().afterPaint(() => instance.$ready());
    return instance;
  },
  find<T>(cls: Ctor<T>, tag?: string): T {
    return container.find(cls, tag);
  },
  tryFind<T>(cls: Ctor<T>, tag?: string): T | undefined {
    return container.tryFind(cls, tag);
  },
  delete(cls: Ctor<unknown>, tag?: string): boolean {
    return container.delete(cls, tag);
  },
  isRegistered(cls: Ctor<unknown>, tag?: string): boolean {
    return container.isRegistered(cls, tag);
  },

  to<R = unknown>(page: PageSource, opts?: TransitionOptions): Promise<R | undefined> {
    return whenLoaded(page, (p) => routeStack.to<R>(p, opts));
  },
  off<R = unknown>(page: PageSource, opts?: TransitionOptions): Promise<R | undefined> {
    return whenLoaded(page, (p) => routeStack.off<R>(p, opts));
  },
  offAll<R = unknown>(page: PageSource, opts?: TransitionOptions): Promise<R | undefined> {
    return whenLoaded(page, (p) => routeStack.offAll<R>(p, opts));
  },
  /** Closes the top route (modal first); the bottom page stays. False when nothing was closed. */
  back(result?: unknown): boolean {
    return routeStack.back(result);
  },
  until(routeName: string): void {
    routeStack.until(routeName);
  },
  get currentRoute(): string {
    return routeStack.currentRoute;
  },
  /** The top page's route name and controller (observable); modal routes do not count. */
  get currentPage(): { name: string; logic: object | null } | undefined {
    const top = routeStack.topPage;
    return top ? { name: top.name, logic: top.logic } : undefined;
  },
  get isModalOpen(): boolean {
    return routeStack.isModalOpen;
  },
  get defaultTransition(): Transition {
    return routeStack.defaultTransition;
  },
  set defaultTransition(t: Transition) {
    routeStack.defaultTransition = t;
  },

  dialog<T = unknown>(content: ModalContent<T>, opts: ModalOptions<T> = {}): Promise<T | undefined> {
    return routeStack.showModal<T>(content, { name: "/dialog", align: "center", ...opts }).result;
  },
  showModal<T = unknown>(content: ModalContent<T>, opts: ModalOptions<T> = {}): ModalRoute<T> {
    return routeStack.showModal<T>(content, opts);
  },

  toast(message: string, durationMs?: number): void {
    overlays.showToast(message, durationMs);
  },
  snackbar(title: string, message: string, durationMs?: number): void {
    overlays.showSnackbar(title, message, durationMs);
  },

  get locale(): string {
    return translations.locale;
  },
  get fallbackLocale(): string {
    return translations.fallbackLocale;
  },
  updateLocale(locale: string): Promise<void> {
    return translations.updateLocale(locale);
  },
  addTranslations(tables: Record<string, TranslationTable>): void {
    translations.addTranslations(tables);
  },

  /** @internal The stack and container behind Get, for <GetRoot> and tests. */
  routeStack,
  container,

  /** Drops every route, controller, message and translation (tests, restart). */
  reset(): void {
    routeStack.reset();
    container.reset();
    overlays.reset();
    translations.reset();
  },
};
