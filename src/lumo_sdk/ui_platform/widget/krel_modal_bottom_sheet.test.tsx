// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../../platform/get/get";
import { colors } from "../../../platform/style/style";
import { type DialogHarness, dialogHarnessOnDetail } from "../../../platform/get/dialog_test_support";
import { krelShowModalBottomSheet } from "./krel_modal_bottom_sheet";

let t: DialogHarness;

beforeEach(async () => {
  t = await dialogHarnessOnDetail();
});

afterEach(() => t.dispose());

describe("krelShowModalBottomSheet", () => {
  it("completes with the value the content closes it with", async () => {
    let result: number | null | "pending" = "pending";
    act(() => {
      void krelShowModalBottomSheet<number>(
        (route) => (
          <button type="button" data-testid="pick" onClick={() => route.close(42)}>
            pick
          </button>
        ),
        true,
        { backgroundColor: colors.sheet },
      ).then((v) => (result = v));
    });
    await t.flush();
    expect((t.byTestId("bottom-sheet") as HTMLElement).style.borderTopLeftRadius).toBe("28px");
    act(() => (t.byTestId("pick") as HTMLElement).click());
    await t.advance(300);
    expect(result).toBe(42);
  });

  it("gives a sheet with a shape but no colour the surface colour, and one with a colour the 28 corners", async () => {
    act(
      () =>
        void krelShowModalBottomSheet(() => <div style={{ height: 100 }}>content</div>, true, {
          shape: { topRadius: 10 },
        }),
    );
    await t.flush();
    const sheet = t.byTestId("bottom-sheet") as HTMLElement;
    expect(sheet.style.borderTopLeftRadius).toBe("10px");
    expect(sheet.style.borderBottomLeftRadius).toBe("");
    expect(sheet.style.background.toUpperCase().replace(/\s/g, "")).toMatch(/#F6EFFA|RGB\(246,239,250\)/);
  });

  it.each(["barrier", "back"])("completes with null when the %s closes it, and only the sheet goes", async (how) => {
    let result: unknown = "pending";
    act(() => {
      void krelShowModalBottomSheet(() => <div>content</div>, false).then((v) => (result = v));
    });
    await t.flush();
    if (how === "barrier") {
      act(() => (t.byTestId("sheet-barrier") as HTMLElement).click());
      act(() => (t.byTestId("sheet-barrier") as HTMLElement)?.click());
    } else {
      act(() => t.back.press());
      act(() => t.back.press());
    }
    await t.advance(300);
    expect(result).toBeNull();
    expect(Get.currentRoute).toBe("/DetailPage");
    expect(Get.isModalOpen).toBe(false);
  });
});
