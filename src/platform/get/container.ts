// The controller container: instances found by class and optional tag.
//
//   put(instance, tag?)    registers (and runs onInit of a GetxController); returns the instance
//   find(Class, tag?)      the latest live instance under that key; throws when there is none
//   tryFind(Class, tag?)   the same, or undefined
//   delete(Class, tag?)    removes and closes the latest instance under that key
//   remove(instance)       removes and closes that very instance (pages use this)
//
// Registering a second instance under a taken key stacks it: find answers the newest, and when
// that one's page goes, the older one is found again. A page removes only its own controller.

import { isController } from "./controller";

// biome-ignore lint/suspicious/noExplicitAny: any constructor signature is a valid key
export type Ctor<T> = abstract new (...args: any[]) => T;

export class Container {
  #byClass = new Map<Ctor<unknown>, Map<string, object[]>>();

  put<T extends object>(instance: T, tag?: string): T {
    const list = this.#list(instance.constructor as Ctor<T>, tag, true)!;
    if (list.includes(instance)) return instance;
    list.push(instance);
    if (isController(instance)) instance.$init();
    return instance;
  }

  find<T>(cls: Ctor<T>, tag?: string): T {
    const found = this.tryFind(cls, tag);
    if (found === undefined) throw new Error(`${cls.name || "controller"}${tag ? ` (${tag})` : ""} not found`);
    return found;
  }

  tryFind<T>(cls: Ctor<T>, tag?: string): T | undefined {
    const list = this.#list(cls, tag, false);
    return list && list.length > 0 ? (list[list.length - 1] as T) : undefined;
  }

  isRegistered(cls: Ctor<unknown>, tag?: string): boolean {
    return this.tryFind(cls, tag) !== undefined;
  }

  delete(cls: Ctor<unknown>, tag?: string): boolean {
    const found = this.tryFind(cls, tag);
    return found === undefined ? false : this.remove(found as object, tag ?? "");
  }

  /** Removes this instance from wherever it is registered and closes it; false when it was not registered. */
  remove(instance: object, tag?: string): boolean {
    const tags = this.#byClass.get(instance.constructor as Ctor<unknown>);
    if (!tags) return false;
    const keys = tag !== undefined ? [tag] : [...tags.keys()];
    let removed = false;
    for (const k of keys) {
      const list = tags.get(k);
      const i = list ? list.indexOf(instance) : -1;
      if (list && i >= 0) {
        list.splice(i, 1);
        if (list.length === 0) tags.delete(k);
        removed = true;
      }
    }
    if (removed && isController(instance)) instance.$close();
    return removed;
  }

  /** Removes and closes everything (tests, restart). */
  reset(): void {
    const all = [...this.#byClass.values()].flatMap((tags) => [...tags.values()].flat());
    this.#byClass.clear();
    for (const x of all) if (isController(x)) x.$close();
  }

  #list(cls: Ctor<unknown>, tag: string | undefined, create: boolean): object[] | undefined {
    let tags = this.#byClass.get(cls);
    if (!tags) {
      if (!create) return undefined;
      tags = new Map();
      this.#byClass.set(cls, tags);
    }
    const key = tag ?? "";
    let list = tags.get(key);
    if (!list && create) {
      list = [];
      tags.set(key, list);
    }
    return list;
  }
}
