// Whether the app's stores keep what is written: each store says when a write of its own failed or landed,
// and the app shows one lasting notice while any of them cannot save, cleared once they save again.

import { action, computed, makeObservable, observable } from "mobx";

/** The stores that report here. */
export type StoreName = "preferences" | "files" | "history";

export class StorageHealth {
  /** Stores whose last write failed. */
  readonly failing = observable.set<StoreName>();
  /** Stores that keep nothing beyond this run (the browser refused its storage); this lasts the run. */
  readonly inMemory = observable.set<StoreName>();

  private readonly savedListeners: (() => void)[] = [];

  constructor() {
    makeObservable(this, { notSaved: computed, writeFailed: action, writeSaved: action, runsInMemory: action });
  }

  /** True while something the user does may not be kept. */
  get notSaved(): boolean {
    return this.failing.size > 0 || this.inMemory.size > 0;
  }

  writeFailed(store: StoreName): void {
    this.failing.add(store);
  }

  writeSaved(store: StoreName): void {
    this.failing.delete(store);
    for (const listener of this.savedListeners) listener();
  }

  /**
   * Runs a write of `store` and reports how it ended: failed when it rejects, saved only once it has landed.
   * Its result or error reaches the caller unchanged.
   */
  async reportWrite<T>(store: StoreName, write: () => Promise<T>): Promise<T> {
    let result: T;
    try {
      result = await write();
    } catch (error) {
      this.writeFailed(store);
      throw error;
    }
    this.writeSaved(store);
    return result;
  }

  /** Calls `listener` after every write that landed, in any store: a sign that space is free again. */
  onSaved(listener: () => void): void {
    this.savedListeners.push(listener);
  }

  runsInMemory(store: StoreName): void {
    this.inMemory.add(store);
  }
}
