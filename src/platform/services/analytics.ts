// Analytics over mixpanel-browser, created only with a project token from the build settings.

import type { Config, Mixpanel } from "mixpanel-browser";
import { afterFirstPaint } from "../first_paint";
import type { AnalyticsClient, AnalyticsProps } from "./types";

type MixpanelLib = { init(token: string, config: Partial<Config>, name: string): Mixpanel };

export class MixpanelAnalytics implements AnalyticsClient {
  private readonly mp: Mixpanel;

  constructor(token: string, lib: MixpanelLib, options: { host?: string } = {}) {
    if (!token.trim()) throw new Error("analytics needs a project token");
    const host = options.host?.trim().replace(/\/+$/, "");
    this.mp = lib.init(
      token,
      {
        // Only the app's own events are sent: no clicks, rage or dead clicks, page views of the library's.
        autocapture: false,
        track_pageview: false,
        opt_out_tracking_by_default: false,
        // localStorage rather than cookies: the app's own origin inside Capacitor keeps no cookies reliably.
        persistence: "localStorage",
        ...(host ? { api_host: host } : {}),
      },
      "pulsetide",
    );
  }

  track(event: string, props?: AnalyticsProps): void {
    if (props) this.mp.track(event, props);
    else this.mp.track(event);
  }

  registerSuper(props: AnalyticsProps): void {
    this.mp.register(props);
  }

  registerSuperOnce(props: AnalyticsProps): void {
    this.mp.register_once(props);
  }

  identify(id: string): void {
    this.mp.identify(id);
  }

  distinctId(): string {
    const id = this.mp.get_distinct_id() as unknown;
    return typeof id === "string" ? id : id == null ? "" : String(id);
  }

  setUserProps(props: AnalyticsProps): void {
    this.mp.people.set(props);
  }
}

/**
 * Loads the library's core build (no session recording) only when a token exists, so builds without
 * analytics never fetch it.
 */
export async function loadMixpanel(): Promise<MixpanelLib> {
  const m = (await import("mixpanel-browser/dist/mixpanel-core.cjs.js")) as { default?: unknown };
  return (m.default ?? m) as MixpanelLib;
}

/**
 * A client usable at once whose library loads only once the first screen has painted, so the analytics
 * download never holds up the launch. Calls made meanwhile are sent, in order, once
 * it is there; when it cannot be loaded they are dropped and the failure goes to `onError`.
 */
export class DeferredAnalytics implements AnalyticsClient {
  private client: AnalyticsClient | null = null;
  private queue: ((c: AnalyticsClient) => void)[] | null = [];
  private readonly ready: Promise<AnalyticsClient | null>;

  constructor(create: () => Promise<AnalyticsClient>, onError: (e: unknown) => void, wait = afterFirstPaint) {
    this.ready = wait()
      .then(create)
      .then(
        (c) => {
          this.client = c;
          for (const call of this.queue ?? []) call(c);
          this.queue = null;
          return c;
        },
        (e: unknown) => {
          this.queue = null;
          onError(e);
          return null;
        },
      );
  }

  private run(call: (c: AnalyticsClient) => void): void {
    if (this.client) call(this.client);
    else this.queue?.push(call);
  }

  track(event: string, props?: AnalyticsProps): void {
    this.run((c) => c.track(event, props));
  }

  registerSuper(props: AnalyticsProps): void {
    this.run((c) => c.registerSuper(props));
  }

  registerSuperOnce(props: AnalyticsProps): void {
    this.run((c) => c.registerSuperOnce(props));
  }

  identify(id: string): void {
    this.run((c) => c.identify(id));
  }

  async distinctId(): Promise<string> {
    return (await (await this.ready)?.distinctId()) ?? "";
  }

  setUserProps(props: AnalyticsProps): void {
    this.run((c) => c.setUserProps(props));
  }
}

/** Remembers everything sent, for tests. */
export class RecordingAnalytics implements AnalyticsClient {
  readonly events: { event: string; props?: AnalyticsProps }[] = [];
  readonly superProps: AnalyticsProps = {};
  readonly userProps: AnalyticsProps = {};
  identity = "";

  constructor(
    readonly token = "test-token",
    private readonly id = "recorded-distinct-id",
  ) {}

  track(event: string, props?: AnalyticsProps): void {
    // Super properties go with every event, as the real client sends them.
    const merged = Object.keys(this.superProps).length || props ? { ...this.superProps, ...props } : undefined;
    this.events.push(merged ? { event, props: merged } : { event });
  }

  registerSuper(props: AnalyticsProps): void {
    Object.assign(this.superProps, props);
  }

  registerSuperOnce(props: AnalyticsProps): void {
    for (const [k, v] of Object.entries(props)) if (!(k in this.superProps)) this.superProps[k] = v;
  }

  identify(id: string): void {
    this.identity = id;
  }

  distinctId(): string {
    return this.identity || this.id;
  }

  setUserProps(props: AnalyticsProps): void {
    Object.assign(this.userProps, props);
  }

  names(): string[] {
    return this.events.map((e) => e.event);
  }
}
