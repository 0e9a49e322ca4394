/*
 * Checks LumoSdk.init with real push and analytics managers around stubbed clients. Since init
 * returns nothing to await, one test reads the start order right after the call, and the other
 * lets queued promise work finish before it looks at the reported error.
 */
import { describe, expect, it } from "vitest";
import { KrelMixPanelManager } from "../../lumo_sdk/ui_platform/plugin/krel_mix_panel_manager";
import { KrelOneSignalManager } from "../../lumo_sdk/ui_platform/plugin/krel_one_signal_manager";
import { createFakePlatform } from "../../platform/fake";
import { RecordingAnalytics } from "../../platform/services/analytics";
import { LumoSdk } from "./lumo_sdk";

/**
 * A zero timer fires after the promise callbacks already queued, so a rejected start-up has
 * reached its catch handler by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe("LumoSdk.init", () => {
  it("starts push, then analytics, without waiting for either", async () => {
    const order: string[] = [];
    let releasePush: () => void = () => {};
    const push = new KrelOneSignalManager({
      appId: () => "push-app",
      client: () => ({
        init: () => {
          order.push("push");
          return new Promise<void>((r) => {
            releasePush = r;
          });
        },
      }),
    });
    const analytics = new KrelMixPanelManager({
      token: () => "tok",
      createClient: () => {
        order.push("analytics");
        return new RecordingAnalytics();
      },
    });
    LumoSdk.init(push, analytics, () => {});
    // The push promise is still unreleased here, so finding analytics in the list proves that init
    // did not wait for it.
    expect(order).toEqual(["push", "analytics"]);
    releasePush();
  });

  it("records a failing start-up instead of leaving it unhandled", async () => {
    const p = createFakePlatform();
    const push = new KrelOneSignalManager({
      appId: () => "push-app",
      client: () => ({
        init: async () => {
          throw new Error("push down");
        },
      }),
    });
    const analytics = new KrelMixPanelManager({ token: () => "", createClient: () => new RecordingAnalytics() });
    LumoSdk.init(push, analytics, (error, context) => p.crash.record(error, context));
    await flush();
    expect(p.crash.records.map((r) => [r.message, r.context])).toEqual([["push down", "push start-up"]]);
  });
});
