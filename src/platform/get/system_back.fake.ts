// Test double of SystemBack: `press()` is a system back press; `exits` counts requests to leave.

import type { SystemBack } from "./system_back";

export class FakeSystemBack implements SystemBack {
  exits = 0;
  #listeners = new Set<() => void>();

  listen(onBack: () => void): () => void {
    this.#listeners.add(onBack);
    return () => this.#listeners.delete(onBack);
  }

  exitApp(): void {
    this.exits++;
  }

  press(): void {
    for (const l of [...this.#listeners]) l();
  }

  get listening(): boolean {
    return this.#listeners.size > 0;
  }
}
