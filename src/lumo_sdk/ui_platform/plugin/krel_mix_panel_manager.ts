// Analytics client: events, super properties and user properties. Without a token in the build no client
// is ever created and every call does nothing.

import { Get } from "../../../platform/get/get";
import type { AnalyticsClient, AnalyticsProps } from "../../../platform/services/types";

export type KrelAnalyticsValue = AnalyticsProps[string];

export interface KrelMixPanelDeps {
  token: () => string;
  createClient: (token: string) => AnalyticsClient;
}

export class KrelMixPanelManager {
  /** The app's client, registered by the app root. */
  static get instance(): KrelMixPanelManager {
    return Get.find(KrelMixPanelManager);
  }

  private mixpanel: AnalyticsClient | null = null;

  constructor(private readonly deps: KrelMixPanelDeps) {}

  get hasClient(): boolean {
    return this.mixpanel !== null;
  }

  /** Creates the client (once) when the build names a token, then identifies the user by its distinct id. */
  async init(): Promise<void> {
    if (this.mixpanel) return;
    const token = this.deps.token();
    if (!token) return;
    this.mixpanel = this.deps.createClient(token);
    void this.getMixPanelDistinctId().then((id) => this.setIdentify(id));
  }

  async getMixPanelDistinctId(): Promise<string> {
    return this.mixpanel?.distinctId() ?? "";
  }

  setIdentify(id: string): void {
    this.mixpanel?.identify(id);
  }

  sendEvent(eventName: string, options: { map?: AnalyticsProps } = {}): void {
    if (!this.mixpanel) return;
    if (options.map) this.mixpanel.track(eventName, options.map);
    else this.mixpanel.track(eventName);
  }

  sendEventSingleValue(eventName: string, key: string, value: KrelAnalyticsValue): void {
    this.sendEvent(eventName, { map: { [key]: value } });
  }

  setUserProperty(key: string, value: KrelAnalyticsValue): void {
    this.mixpanel?.setUserProps({ [key]: value });
  }

  setSuperProperties(key: string, value: KrelAnalyticsValue): void {
    this.setUserProperty(key, value);
    this.mixpanel?.registerSuper({ [key]: value });
  }

  /** The user property always; the super property only when the client holds none for the key yet. */
  setSuperPropertiesOnce(key: string, value: KrelAnalyticsValue): void {
    this.setUserProperty(key, value);
    this.mixpanel?.registerSuperOnce({ [key]: value });
  }
}
