// A handle through which a controller reaches the state of one mounted view (the countdown number, a
// ring, the play control). The view fills it while mounted; a call through an empty key is skipped.

export class GlobalKey<S> {
  #state: S | null = null;

  get currentState(): S | null {
    return this.#state;
  }

  /** @internal The view, when it mounts (state) and unmounts (null). */
  attach(state: S | null): void {
    this.#state = state;
  }

  /** Clears the key only when it still holds `state` (a remount may already have replaced it). */
  detach(state: S): void {
    if (this.#state === state) this.#state = null;
  }
}
