// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ExerciseData } from "../../entity/exercise_entity";
import { KrelUtils, videoLinkPatterns } from "../../lumo_sdk/ui_platform/utils/krel_utils";
import { krelEventBus } from "../../lumo_sdk/ui_platform/utils/krel_event_bus_util";
import { makeTestApp } from "../../utils/testing/test_app";
import { Get } from "../../platform/get/get";
import { screen } from "../../platform/screen";
import { videoEmbedUrl } from "../../platform/widgets/video_player";
import { ScreenState } from "../../utils/EventBusUtil";
import { videoIdForPlayer } from "../my_widget";
import { type DialogHarness, dialogHarness } from "../../platform/get/dialog_test_support";
import { postOrientation, postSheetHeight, showPostDialog, shownLines } from "./post_dialog";

const id = "dQw4w9WgXcQ";

// These cases fix which links yield an id and a start second. Minutes and seconds are added up, so
// 1m30s gives 60 + 30 = 90, and a link without a time starts at 0.
describe("exercise video links", () => {
  it.each([
    [`https://www.youtube.com/watch?v=${id}&t=90`, { id, start: 90 }],
    [`https://m.youtube.com/watch?v=${id}&feature=share&t=90s`, { id, start: 90 }],
    [`https://youtu.be/${id}?t=1m30s`, { id, start: 90 }],
    [`https://www.youtube-nocookie.com/embed/${id}?t=5`, { id, start: 5 }],
    [`https://youtube.com/shorts/${id}`, { id, start: 0 }],
    [id, { id, start: 0 }],
    ["", null],
    ["https://youtu.be/0", null],
    // Matches no pattern and is no plain id: nothing reaches the player.
    [`https://www.youtu.be/${id}`, null],
    ['"><script>alert(1)</script>', null],
    ["abc/def?x=1", null],
    ["dQw4w9WgXc?", null],
  ])("%j plays %j", (link, expected) => {
    // toEqual compares the id and the start together, so a correct id with a wrong start time
    // fails as well.
    expect(videoIdForPlayer(link)).toEqual(expected);
  });

  // Link texts come from exercise data, so both parsers have to survive strings that are no URL at
  // all.
  it("never throws on odd text", () => {
    for (const link of ["%%%", "?t=", "http://", "://x?t=5", "\u0000", " ".repeat(3)]) {
      expect(() => KrelUtils.durationFromUrl(link)).not.toThrow();
      expect(() => videoIdForPlayer(link)).not.toThrow();
    }
    // A relative path gives 0 although it carries t=30: the time is not taken from text that is no
    // absolute URL.
    expect(KrelUtils.durationFromUrl("relative/path?t=30")).toBe(0);
  });

  it("escapes the configured host names in the patterns", () => {
    // The gap in the destructuring skips the second pattern, as only the first and third are
    // checked.
    const [watch, , short] = videoLinkPatterns({ main: "vid.eo", noCookie: "", short: "v.i" });
    expect(watch.test(`https://vid.eo/watch?v=${id}`)).toBe(true);
    // An unescaped dot in a regular expression matches any character, so vidXeo would pass for
    // vid.eo. The rejection shows that the dot is taken literally.
    expect(watch.test(`https://vidXeo/watch?v=${id}`)).toBe(false);
    expect(short.test(`https://vXi/${id}`)).toBe(false);
  });

  it("puts only an encoded plain id into the embed address", () => {
    expect(videoEmbedUrl("https://embed.example/embed/", id, 90)).toBe(
      `https://embed.example/embed/${id}?start=90&autoplay=0&playsinline=1&rel=0`,
    );
    // An id with slashes, dots or a query gives null instead of an address, so it cannot change
    // the path or add parameters.
    expect(videoEmbedUrl("https://embed.example/embed", "../../x?a=b", 0)).toBeNull();
  });
});

describe("PostDialog layout rules", () => {
  it("keeps only the lines that are neither empty nor N/A", () => {
    expect(shownLines(["", "N/A", "Keep your back straight."])).toEqual(["Keep your back straight."]);
    expect(shownLines(null)).toEqual([]);
  });

  // The step lies between 600 and 601: 600 keeps its full height, while 601 loses 60 and ends at
  // 541.
  it.each([
    [844, 784],
    [601, 541],
    [600, 600],
    [390, 390],
  ])("a screen %d tall gives a sheet %d tall", (screenHeight, sheet) => {
    expect(postSheetHeight(screenHeight)).toBe(sheet);
  });

  // The comparison is strict, so a square screen of 500 by 500 counts as landscape.
  it("reports portrait only when the screen is taller than wide", () => {
    expect(postOrientation(390, 844)).toBe(1);
    expect(postOrientation(844, 390)).toBe(2);
    expect(postOrientation(500, 500)).toBe(2);
  });
});

describe("showPostDialog", () => {
  let t: DialogHarness;
  beforeEach(async () => {
    await makeTestApp();
    t = await dialogHarness();
    // 390 by 844 selects the portrait case with the drag box and rounded corners. The size is set
    // before a sheet opens, because the sheet's state reads the height when it is built.
    act(() => screen.update({ width: 390, height: 844, topInset: 0 }));
  });
  afterEach(() => t.dispose());

  // The second and third entries are ones that shownLines drops, so two of the four lines remain.
  // The markup in the last one tests that lines are shown as plain text.
  const exercise = new ExerciseData({
    name: "Jumping Jacks",
    videoLink: "",
    description: ["Stand tall.", "N/A", "", "<b>Jump</b> out and in."],
  });

  it("shows the name and numbered lines as text, fires ScreenState and closes from its button", async () => {
    const states: number[] = [];
    // Subscribed before the sheet opens, so that the report of the first render is caught too.
    const sub = krelEventBus.on(ScreenState, (e) => states.push(e.orientation));
    let done = false;
    // void makes the callback return undefined, so act treats it as synchronous and does not wait
    // for a promise that only resolves when the sheet closes.
    act(() => void showPostDialog(exercise).then(() => (done = true)));
    await t.advance(300);
    expect(t.text()).toContain("Jumping Jacks");
    expect(t.text()).toContain("01Stand tall.");
    // Numbering happens after filtering, so the fourth entry of the description becomes 02, not
    // 04.
    expect(t.text()).toContain("02<b>Jump</b> out and in.");
    expect(t.host.querySelector("b")).toBeNull();
    expect(t.byTestId("video-player")).toBeNull();
    expect(states).toContain(1);
    // 844 is above 600, so the sheet is 844 - 60 = 784 tall.
    expect(t.byTestId("drag-down-box")?.getAttribute("data-height")).toBe("784");
    act(() => (t.byTestId("post-close") as HTMLElement).click());
    await t.advance(300);
    expect(done).toBe(true);
    expect(Get.isModalOpen).toBe(false);
    // The bus is shared, so a subscription left open would go on collecting events from later
    // tests.
    sub.cancel();
  });

  it("replaces the feedback choice on a second choice", async () => {
    act(() => void showPostDialog(exercise));
    await t.advance(300);
    // A function rather than a value, so each check looks the icon up again after the re-render.
    const good = () => t.byTestId("post-good")?.querySelector("[data-img]")?.getAttribute("data-img");
    const bad = () => t.byTestId("post-no-good")?.querySelector("[data-img]")?.getAttribute("data-img");
    await t.tap(t.byTestId("post-good"));
    await t.advance(150);
    expect(good()).toBe("icon_good_selected");
    await t.tap(t.byTestId("post-no-good"));
    await t.advance(150);
    expect(good()).toBe("icon_good_normal");
    expect(bad()).toBe("icon_no_good_selected");
  });

  // The rows cover three layouts: above 600 a drag box with rounded corners, exactly 600 a drag
  // box with square corners, below 600 no drag box at all.
  it.each([
    [601, 390, "541", "10px", 1],
    [600, 390, "600", "0px", 1],
    [390, 844, null, "0px", 2],
  ])(
    "on a screen %d tall and %d wide: drag box height %j, corners %s, ScreenState %d",
    async (height, width, box, corner, state) => {
      act(() => screen.update({ width, height, topInset: 0 }));
      const states: number[] = [];
      const sub = krelEventBus.on(ScreenState, (e) => states.push(e.orientation));
      act(() => void showPostDialog(exercise));
      await t.advance(300);
      // A missing box gives undefined, which is turned into null to match the third row.
      expect(t.byTestId("drag-down-box")?.getAttribute("data-height") ?? null).toBe(box);
      expect((t.byTestId("post-dialog") as HTMLElement).style.borderTopLeftRadius).toBe(corner);
      expect(states.length).toBeGreaterThan(0);
      // The sheet reports after each render, so the number of events is not fixed. The set only
      // demands that they all carry the same orientation.
      expect(new Set(states)).toEqual(new Set([state]));
      sub.cancel();
    },
  );
});
