// Pages: a view with one controller, pushed on the route stack as an object.
//
//   export const TimersPage = definePage("/TimersPage", TimersLogic, TimersView);
//   export const DetailsPage = definePage("/WorkoutDetailsPage", (a: { id: number }) => new DetailsLogic(a.id),
//     DetailsView, { uniqueTag: true });
//   Get.to(DetailsPage({ id: 5 }));  Get.offAll(TimersPage());
//
// The route name is written out because class names do not survive minification.
// The second argument is either a GetxController subclass (constructed with the page's argument)
// or a factory function. A page's controller is made and registered when the page is created (pushed, or
// mounted inside another page with <PageView>) and removed and closed when the page is disposed.
//
// Options:
//   uniqueTag  register the controller under a fresh UUID tag, for pages opened more than once
//   willPop    asked when the system back gesture would pop this page; false keeps it
//   onBack     replaces the back gesture entirely while this page is on top (it is then never
//              popped by back); the root shell uses it for "press again to exit"
//   start      runs once the pushed page's controller is registered (after its onInit), with the page's
//              own route, before its first frame: where the controller begins its work

import type { ComponentType } from "react";
import { GetxController } from "./controller";

export interface PageOptions<L> {
  uniqueTag?: boolean;
  willPop?: (logic: L) => boolean | Promise<boolean>;
  onBack?: (logic: L) => void;
  start?: (logic: L, route: PageRoute) => void;
}

/** The pushed page's own route, closed by identity: whatever else is on the stack stays. */
export interface PageRoute {
  close(result?: unknown): boolean;
}

export type LogicSource<A, L> = (new (args: A) => L) | ((args: A) => L);

export interface Page<L extends object = object> {
  readonly routeName: string;
  readonly args: unknown;
  readonly View: ComponentType<{ logic: L }>;
  readonly options: PageOptions<L>;
  /** Makes a new controller for one showing of this page. */
  createLogic(): L;
}

export type PageDef<A, L extends object> = ((...args: A extends void ? [] : [A]) => Page<L>) & {
  readonly routeName: string;
};

/** A page object, or a page definition without arguments. */
// biome-ignore lint/suspicious/noExplicitAny: accepts a page of any controller type
export type PageLike = Page<any> | PageDef<void, any>;

function isClass<A, L>(src: LogicSource<A, L>): src is new (args: A) => L {
  return typeof src === "function" && src.prototype instanceof GetxController;
}

export function definePage<A = void, L extends object = object>(
  routeName: string,
  logic: LogicSource<A, L>,
  View: ComponentType<{ logic: L }>,
  options: PageOptions<L> = {},
): PageDef<A, L> {
  if (!routeName.startsWith("/")) throw new Error(`route name must start with "/": ${routeName}`);
  const make = (...rest: unknown[]): Page<L> => {
    const args = rest[0] as A;
    return {
      routeName,
      args,
      View,
      options,
      createLogic: () => (isClass(logic) ? new logic(args) : (logic as (a: A) => L)(args)),
    };
  };
  return Object.assign(make, { routeName }) as PageDef<A, L>;
}

export function toPage(p: PageLike): Page<object> {
  return (typeof p === "function" ? (p as () => Page<object>)() : p) as Page<object>;
}
