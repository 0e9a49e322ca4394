/*
 * Covers three small helpers: the upper-casing text formatter, the holder of screen media data and
 * the overscroll style. Only the holder needs setup, because its static methods look up a
 * registered instance through `Get`.
 */
import { describe, expect, it } from "vitest";
import { Get } from "../../../platform/get/get";
import { KrelOverScrollBehavior } from "./krel_over_scroll_behavior";
import { KrelScreenUtil } from "./krel_size_extension";
import { KrelFormatterUpperCase } from "./krel_text_field_formatter";

describe("KrelFormatterUpperCase", () => {
  it("upper-cases the new text, keeps its selection and drops the composing range", () => {
    const out = new KrelFormatterUpperCase().formatEditUpdate(
      { text: "ab", selection: { start: 2, end: 2 }, composing: null },
      { text: "abç", selection: { start: 3, end: 3 }, composing: { start: 2, end: 3 } },
    );
    // "abç" and "ABÇ" have the same length, so the caret at 3 still sits at the end of the text.
    expect(out).toEqual({ text: "ABÇ", selection: { start: 3, end: 3 }, composing: null });
  });
});

describe("KrelScreenUtil", () => {
  const data = { width: 390, height: 844, devicePixelRatio: 3, paddingTop: 47, paddingBottom: 34 };

  it("fails on a screen without media data before any was stored, then keeps the last data", () => {
    Get.put(new KrelScreenUtil());
    // `{}` reaches `configure` as null while nothing is stored, the one case that throws; this
    // check must precede the first successful `init`.
    expect(() => KrelScreenUtil.init({})).toThrow(/init/);
    KrelScreenUtil.init({ mediaData: data });
    // With data already stored, null is ignored rather than clearing it.
    KrelScreenUtil.init({ mediaData: null });
    expect(KrelScreenUtil.instance.data).toEqual(data);
    expect([KrelScreenUtil.designWidth, KrelScreenUtil.designHeight]).toEqual([375, 812]);
    // Takes the registration back out so the holder does not outlive this test.
    Get.delete(KrelScreenUtil);
  });
});

describe("KrelOverScrollBehavior", () => {
  it("switches the overscroll effect off", () => {
    expect(KrelOverScrollBehavior.style.overscrollBehavior).toBe("none");
  });
});
