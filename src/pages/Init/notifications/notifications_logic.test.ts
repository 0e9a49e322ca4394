/*
 * Runs continueClick against recording services and checks the order of the calls as well as their
 * content.
 */
import { describe, expect, it } from "vitest";
import { NotificationsLogic } from "./notifications_logic";

describe("NotificationsLogic.continueClick", () => {
  it.each([
    ["granted", true],
    ["denied", false],
    ["prompt", false],
  ])("a %s answer reports %s and opens the preparation", async (status, granted) => {
    const log: unknown[] = [];
    const logic = new NotificationsLogic({
      // An event with a map is logged as a pair, one without as a bare name.
      sendEvent: (name, map) => void log.push(map ? [name, map] : name),
      requestPermission: async () => {
        log.push("request");
        return status;
      },
      openPreparing: () => void log.push("PreparingPage"),
      report: () => {},
    });
    // The second call arrives while the first still waits for the answer and returns at the busy
    // flag, so the log holds one run.
    await Promise.all([logic.continueClick(), logic.continueClick()]);
    expect(log).toEqual([
      "OB Turn On",
      "request",
      ["OB Notify Initialed", { ob_notify_granted: granted }],
      "PreparingPage",
    ]);
  });
});
