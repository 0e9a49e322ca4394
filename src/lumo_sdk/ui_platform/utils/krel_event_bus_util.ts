// The app-wide event bus. Delivery is always in a later microtask, never inside `fire`, so a
// listener added right after `fire` still gets the event and no handler runs in its sender's frame.

import { Get } from "../../../platform/get/get";

// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
export type KrelEventType<T> = abstract new (...args: any[]) => T;

export class KrelSubscription {
  private canceled = false;

  constructor(
    readonly type: KrelEventType<unknown>,
    private readonly callback: (event: unknown) => void,
    private readonly detach: (sub: KrelSubscription) => void,
  ) {}

  get isCanceled(): boolean {
    return this.canceled;
  }

  cancel(): void {
    if (this.canceled) return;
    this.canceled = true;
    this.detach(this);
  }

  /** @internal */
  deliver(event: unknown): void {
    if (!this.canceled && event instanceof this.type) this.callback(event);
  }
}

export interface KrelEventBusDeps {
  /** Where a failing listener is reported; without it the error is rethrown outside the delivery. */
  report?: (error: unknown, context: string) => void;
}

export class KrelEventBusUtils {
  /** The app's bus, registered by the app root. */
  static get instance(): KrelEventBusUtils {
    return Get.find(KrelEventBusUtils);
  }

  private readonly subscriptions = new Set<KrelSubscription>();

  constructor(private readonly deps: KrelEventBusDeps = {}) {}

  /** Subscribes to every later event of `type` (and its subclasses). Keep the subscription and `off` it on close. */
  on<T>(type: KrelEventType<T>, callback: (event: T) => void): KrelSubscription {
    const sub = new KrelSubscription(type, callback as (event: unknown) => void, (s) => this.subscriptions.delete(s));
    this.subscriptions.add(sub);
    return sub;
  }

  /** Posts the event; it reaches the subscriptions that exist when it is delivered. Nobody listening: it is lost. */
  fire(event: object): void {
    queueMicrotask(() => this.deliver(event));
  }

  off(subscription: KrelSubscription | null | undefined): void {
    subscription?.cancel();
  }

  private deliver(event: object): void {
    for (const sub of [...this.subscriptions]) {
      try {
        sub.deliver(event);
      } catch (error) {
        // One failing listener must not keep the event from the others.
        const report = this.deps.report;
        if (report) report(error, "event bus listener");
        else
          queueMicrotask(() => {
            throw error;
          });
      }
    }
  }
}

/** The app's bus by its short name; each call goes to the bus the app root registered. */
export const krelEventBus: Pick<KrelEventBusUtils, "on" | "fire" | "off"> = {
  on: (type, callback) => KrelEventBusUtils.instance.on(type, callback),
  fire: (event) => KrelEventBusUtils.instance.fire(event),
  off: (subscription) => KrelEventBusUtils.instance.off(subscription),
};
