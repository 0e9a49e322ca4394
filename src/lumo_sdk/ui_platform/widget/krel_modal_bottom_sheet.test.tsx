// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../../platform/get/get";
import { setDefaultFrames } from "../../../platform/anim/frames";
import { FakeFrames } from "../../../platform/anim/frames.fake";
import { dragOwnerProps } from "../../../platform/gesture";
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
    // Starts as "pending" so that a sheet that has not answered can be told from one that answered
    // null.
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
    // The options name a colour but no shape, so the radius comes from `sheetDefaults`.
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
    // The bottom corners are never given a radius, so the style property reads back as an empty
    // string.
    expect(sheet.style.borderBottomLeftRadius).toBe("");
    // A DOM may give the colour back as hex or as rgb(), with or without spaces. Upper case and
    // stripped blanks let one pattern accept both: F6, EF, FA are 246, 239, 250.
    expect(sheet.style.background.toUpperCase().replace(/\s/g, "")).toMatch(/#F6EFFA|RGB\(246,239,250\)/);
  });

  // Both ways end in `undefined` as the route's result, which `krelShowModalBottomSheet` turns
  // into null. Dragging is off here, so closing does not depend on it.
  it.each(["barrier", "back"])("completes with null when the %s closes it, and only the sheet goes", async (how) => {
    let result: unknown = "pending";
    act(() => {
      void krelShowModalBottomSheet(() => <div>content</div>, false).then((v) => (result = v));
    });
    await t.flush();
    if (how === "barrier") {
      act(() => (t.byTestId("sheet-barrier") as HTMLElement).click());
      // Closed a second time on purpose while the sheet may still be leaving; the barrier can
      // already be gone, hence the optional call.
      act(() => (t.byTestId("sheet-barrier") as HTMLElement)?.click());
    } else {
      act(() => t.back.press());
      // The repeated press must not reach the page below, which the check of `currentRoute`
      // further down would show.
      act(() => t.back.press());
    }
    await t.advance(300);
    expect(result).toBeNull();
    expect(Get.currentRoute).toBe("/DetailPage");
    expect(Get.isModalOpen).toBe(false);
  });
});

describe("the sheet's drag beside content that drags vertically itself", () => {
  // The sheet's slide runs on animation frames, driven here by the test.
  let frames: FakeFrames;
  // Runs after the outer `beforeEach` and before the sheet is shown, so the fake frames are in
  // place when its slide starts.
  beforeEach(() => {
    frames = new FakeFrames();
    setDefaultFrames(frames);
  });
  afterEach(() => setDefaultFrames(null));
  // Presses at y = 100 and moves down in steps of 10 px; `dy` = 120 makes 12 moves, ending at y =
  // 220. The events bubble, so those sent to an inner element reach the sheet's handlers. No
  // pointerup follows, so `onDragEnd` does not run and the position under the finger can be read.
  const drag = (el: Element, dy: number) =>
    act(() => {
      const at = (type: string, y: number) =>
        el.dispatchEvent(
          new PointerEvent(type, { bubbles: true, pointerId: 7, pointerType: "touch", clientX: 50, clientY: y }),
        );
      at("pointerdown", 100);
      for (let y = 10; y <= dy; y += 10) at("pointermove", 100 + y);
    });

  // The sheet's `PageDrag` asks `leftToContent` about the pressed element. Inside a vertical drag
  // owner the answer is yes, the sheet refuses the drag and stays at 1.000.
  it.each([
    ["a wheel (a vertical drag owner)", "owner", "1.000"],
    ["anything else in the sheet", "plain", "0.800"],
  ])("a drag that starts on %s leaves the sheet %s open", async (_case, start, open) => {
    act(
      () =>
        void krelShowModalBottomSheet(
          () => (
            <div style={{ height: 500 }}>
              <div data-testid="owner" {...dragOwnerProps("vertical")}>
                <span data-testid="owner-item">3 mins</span>
              </div>
              <div data-testid="plain">title</div>
            </div>
          ),
          true,
        ),
    );
    await t.advance(300);
    act(() => frames.settle());
    const sheet = t.byTestId("bottom-sheet") as HTMLElement;
    // The test DOM does no layout, so the height is supplied by hand. `SheetFrame` passes it to
    // the model with each drag update, where it is the length the finger's way is measured
    // against.
    sheet.getBoundingClientRect = () => ({ height: 500 }) as DOMRect;
    expect(sheet.dataset.open).toBe("1.000");
    // On the owner, a press on one of its items counts as well.
    drag(t.byTestId(start === "owner" ? "owner-item" : "plain")!, 120);
    await t.flush();
    // Past the 18-px slop at 20 px, the last 100 px of a 500-px sheet: a fifth of the way down.
    expect(sheet.dataset.open).toBe(open);
  });
});
