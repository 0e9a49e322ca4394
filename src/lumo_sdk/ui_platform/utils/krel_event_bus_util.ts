// The app-wide event bus. Delivery is always in a later microtask, never inside `fire`, so a
// listener added right after `fire` still gets the event and no handler runs in its sender's frame.

import { hasPlatform, platform } from "../../../platform/index";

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

export class KrelEventBusUtils {
  private static _instance: KrelEventBusUtils | null = null;

  private static _getInstance(): KrelEventBusUtils {
    if (!KrelEventBusUtils._instance) KrelEventBusUtils._instance = new KrelEventBusUtils();
    return KrelEventBusUtils._instance;
  }

  static get instance(): KrelEventBusUtils {
    return KrelEventBusUtils._getInstance();
  }

  private readonly subscriptions = new Set<KrelSubscription>();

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
        if (hasPlatform()) platform().crash.record(error, "event bus listener");
        else
          queueMicrotask(() => {
            throw error;
          });
      }
    }
  }
}

export const krelEventBus: KrelEventBusUtils = KrelEventBusUtils.instance;
