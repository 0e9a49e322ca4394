// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DialogHarness, dialogHarnessOnDetail } from "../../platform/get/dialog_test_support";
import { Get } from "../../platform/get/get";
import { showWhatIsNewDialog } from "./what_is_new_dialog";

let t: DialogHarness;

// A new harness for each test, so routes opened by one test do not carry over to the next.
beforeEach(async () => {
  t = await dialogHarnessOnDetail();
});

afterEach(() => t.dispose());

describe("WhatIsNewDialog", () => {
  it("shows its rows and closes once on a double tap of CONTINUE", async () => {
    let closed = 0;
    // `void` drops the promise so that act stays synchronous; closed goes up only when the sheet's
    // own promise resolves.
    act(() => void showWhatIsNewDialog().then(() => closed++));
    await t.advance(300);
    expect(t.text()).toContain("What's New?");
    expect(t.text()).toContain("New Content");
    expect(t.text()).toContain("Send Feedback");
    const button = t.byTestId("what-is-new-continue");
    await t.tap(button);
    await t.advance(20);
    // The same button is tapped again 20 ms later. That tap must not close the detail page below
    // as well, which the route check confirms.
    await t.tap(button);
    await t.advance(400);
    expect(closed).toBe(1);
    expect(Get.currentRoute).toBe("/DetailPage");
  });
});
