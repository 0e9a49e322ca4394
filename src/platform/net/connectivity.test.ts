/*
 * Checks how navigator's answers become a connection type: being offline outweighs the link type,
 * and a missing or unnamed type stays "unknown".
 */
import { describe, expect, it } from "vitest";
import { browserConnectivity } from "./connectivity";

describe("browserConnectivity", () => {
  it.each([
    [{ onLine: false, connection: { type: "wifi" } }, "none"],
    [{ onLine: true }, "unknown"],
    [{ onLine: true, connection: { type: "unknown" } }, "unknown"],
    [{ onLine: true, connection: { type: "wifi" } }, "wifi"],
    [{ onLine: true, connection: { type: "ethernet" } }, "wifi"],
    [{ onLine: true, connection: { type: "cellular" } }, "mobile"],
  ])("reports %j as %s", async (nav, expected) => {
    expect(await browserConnectivity(() => nav).check()).toBe(expected);
  });

  it("throws when there is no navigator to ask", async () => {
    // check() is async, so its error arrives as a rejection.
    await expect(browserConnectivity(() => undefined).check()).rejects.toThrow();
  });
});
