/*
 * Renders widgets to static HTML strings and checks the text of that markup, so no DOM or browser
 * layout takes part. Fragments such as "width:42%" have to match the way React serialises inline
 * styles, with no space after the colon. The suites cover the schedule button's progress fill, the
 * placeholder and turning of images, and the line limit and escaping of text. Only the language
 * cases build a test app, because the turn they check depends on a stored preference.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { makeTestApp } from "../utils/testing/test_app";
import { krelTextWidget } from "../lumo_sdk/ui_platform/widget/krel_font_widget";
import { krelImgWidget, krelImgWidgetNetwork } from "../lumo_sdk/ui_platform/widget/krel_img_widget";
import { imgWidget } from "./my_img_widget";
import { MyWidget } from "./my_widget";
import { colors } from "../platform/style/style";

const html = (el: React.ReactElement) => renderToStaticMarkup(el);

describe("MyWidget.btnScheduleWidget", () => {
  it("draws the progress in a colour other than the red face, filled to the fraction; the label shows the percentage", () => {
    const out = html(MyWidget.btnScheduleWidget("42%", 0.42));
    // Expects the style attribute right after data-testid; if nothing matches, the empty string
    // makes the next assertion fail instead of throwing here.
    const fill = /data-testid="percent-fill" style="([^"]*)"/.exec(out)?.[1] ?? "";
    expect(fill).toContain("width:42%");
    const fillColour = /background:([^;]+)/.exec(fill)?.[1];
    // Without this check a missing background would pass the next assertion, since undefined also
    // differs from the red.
    expect(fillColour).toBeDefined();
    expect(fillColour?.toUpperCase()).not.toBe(colors.red);
    expect(out).toContain("42%");
  });
});

describe("image factories", () => {
  it("give the grey box for an empty name, even with a tint", () => {
    // The first number is the height and the second the width: 20, 30 must come out as height 20px
    // and width 30px.
    const out = html(krelImgWidget("", 20, 30, { color: "#FF0000" }));
    expect(out).toContain('data-testid="img-placeholder"');
    expect(out).toContain("background:#EEEEEE");
    expect(out).toContain("width:30px");
    expect(out).toContain("height:20px");
  });

  it("give the grey box for an empty network address", () => {
    expect(html(krelImgWidgetNetwork(10, "", 10))).toContain('data-testid="img-placeholder"');
  });

  it.each([
    ["English", false],
    ["Arabic", true],
  ])("imgWidget turns an image under %s: %s", async (language, turned) => {
    const app = await makeTestApp();
    // Not awaited: the render on the next line runs at once, so the new language must already be
    // readable by then.
    void app.platform.prefs.setString("sp_now_locale", language);
    expect(html(imgWidget("img_back_white", 44, 44, { isOverturn: true })).includes("rotate(180deg)")).toBe(turned);
    expect(html(imgWidget("img_back_white", 44, 44)).includes("rotate(180deg)")).toBe(false);
  });

  it("krelImgWidget turns whenever asked", () => {
    expect(html(krelImgWidget("img_back_white", 44, 44, { isOverturn: true }))).toContain("rotate(180deg)");
  });
});

describe("krelTextWidget", () => {
  it("has no line limit and no ellipsis with line 0, and one ellipsised line with line 1", () => {
    expect(html(krelTextWidget("Inter-Regular", "a b c", "#fff", 15))).not.toContain("ellipsis");
    expect(html(krelTextWidget("Inter-Regular", "a b c", "#fff", 15, { line: 1 }))).toContain("text-overflow:ellipsis");
  });

  it("renders pack texts as text, never as markup", () => {
    const out = html(krelTextWidget("Inter-Regular", "<img src=x onerror=alert(1)>", "#fff", 15));
    expect(out).toContain("&lt;img");
    expect(out).not.toContain("<img");
  });
});
