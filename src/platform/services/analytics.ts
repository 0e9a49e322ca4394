// Analytics over mixpanel-browser, created only with a project token from the build settings.

import type { Config, Mixpanel } from "mixpanel-browser";
import type { AnalyticsClient, AnalyticsProps } from "./types";

type MixpanelLib = { init(token: string, config: Partial<Config>, name: string): Mixpanel };

export class MixpanelAnalytics implements AnalyticsClient {
  private readonly mp: Mixpanel;

  constructor(token: string, lib: MixpanelLib) {
    if (!token.trim()) throw new Error("analytics needs a project token");
    this.mp = lib.init(
      token,
      // localStorage rather than cookies: the app's own origin inside Capacitor keeps no cookies reliably.
      { autocapture: true, track_pageview: true, opt_out_tracking_by_default: false, persistence: "localStorage" },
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

/** Loads the library only when a token exists, so builds without analytics never run it. */
export async function loadMixpanel(): Promise<MixpanelLib> {
  return (await import("mixpanel-browser")).default as unknown as MixpanelLib;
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
