/*
 * Runs both plugin managers with injected dependencies, so each case can see which client gets
 * made and what reaches it. The analytics cases build their manager through one helper that takes
 * the token as a parameter, call init, send something and read what the recording client kept. The
 * push case passes a small object that notes the app ids it is started with. In both groups an
 * empty setting must leave the client unused.
 */
import { describe, expect, it } from "vitest";
import { RecordingAnalytics } from "../../../platform/services/analytics";
import { KrelMixPanelManager } from "./krel_mix_panel_manager";
import { KrelOneSignalManager } from "./krel_one_signal_manager";

/**
 * A zero-delay timer fires only after the pending microtasks have run, so promise callbacks that
 * nobody awaits are finished by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The same recorder is returned for every creation, so a second creation would show only in
 * `created`, which logs each token passed in.
 */
function manager(token: string) {
  const created: string[] = [];
  const client = new RecordingAnalytics("test-token", "distinct-42");
  const m = new KrelMixPanelManager({
    token: () => token,
    createClient: (t) => {
      created.push(t);
      return client;
    },
  });
  return { m, client, created };
}

describe("KrelMixPanelManager", () => {
  it("creates no client without a token, and every call then does nothing", async () => {
    const { m, created } = manager("");
    await m.init();
    m.sendEvent("Home Page Viewed");
    m.setSuperProperties("user_type", "new user");
    expect(created).toEqual([]);
    expect(m.hasClient).toBe(false);
    expect(await m.getMixPanelDistinctId()).toBe("");
  });

  it("drops an event sent before init without error", async () => {
    const { m, client } = manager("tok");
    // Nothing queues this event: the client is still null, so it is dropped, and init does not
    // replay it.
    m.sendEvent("Home Page Viewed");
    await m.init();
    m.sendEvent("Workouts Page Viewed");
    expect(client.events).toEqual([{ event: "Workouts Page Viewed" }]);
  });

  it("creates the client once with the build's token and identifies the user by its distinct id", async () => {
    const { m, client, created } = manager("tok");
    await m.init();
    // The second init returns as soon as it sees the existing client, so `created` keeps one
    // entry.
    await m.init();
    // init starts the identify step without awaiting it, so the test waits here before reading the
    // identity.
    await flush();
    expect(created).toEqual(["tok"]);
    expect(client.identity).toBe("distinct-42");
    expect(await m.getMixPanelDistinctId()).toBe("distinct-42");
  });

  it("sends events with and without properties; a single list value travels as the list", async () => {
    const { m, client } = manager("tok");
    await m.init();
    m.sendEvent("UA Timer Start", { map: { circuits: 3, timer_type: "regular" } });
    // The key and value are wrapped into a one-entry map and sent through sendEvent, so the array
    // stays one property value.
    m.sendEventSingleValue("OB Focus Areas Selected", "ob_focus_areas", ["Arms", "Abs"]);
    expect(client.events).toEqual([
      { event: "UA Timer Start", props: { circuits: 3, timer_type: "regular" } },
      { event: "OB Focus Areas Selected", props: { ob_focus_areas: ["Arms", "Abs"] } },
    ]);
  });

  it("sets super properties together with user properties", async () => {
    const { m, client } = manager("tok");
    await m.init();
    m.setSuperProperties("user_type", "new user");
    m.setSuperProperties("user_type", "old user");
    // Only the user properties get this key, so `plan` must be missing from the super properties.
    m.setUserProperty("plan", "free");
    expect(client.superProps).toEqual({ user_type: "old user" });
    expect(client.userProps).toEqual({ user_type: "old user", plan: "free" });
  });

  it("setSuperPropertiesOnce for a key that has a value changes only the user property", async () => {
    const { m, client } = manager("tok");
    await m.init();
    m.setSuperPropertiesOnce("first_version", "1.0.0");
    // The user property is set unconditionally and moves to 1.1.0, while the super property keeps
    // 1.0.0.
    m.setSuperPropertiesOnce("first_version", "1.1.0");
    expect(client.superProps).toEqual({ first_version: "1.0.0" });
    expect(client.userProps).toEqual({ first_version: "1.1.0" });
  });
});

describe("KrelOneSignalManager", () => {
  it("starts the push client with the build's app id, and nothing without one", async () => {
    const ids: string[] = [];
    const client = {
      init: async (id: string) => {
        ids.push(id);
      },
    };
    // Both managers share `ids`, so the single entry at the end shows that the empty app id never
    // reached init.
    await new KrelOneSignalManager({ appId: () => "", client: () => client }).init();
    await new KrelOneSignalManager({ appId: () => "push-app", client: () => client }).init();
    expect(ids).toEqual(["push-app"]);
  });
});
