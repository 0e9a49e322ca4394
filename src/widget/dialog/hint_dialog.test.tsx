// @vitest-environment happy-dom
import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../platform/get/get";
import { type DialogHarness, dialogHarnessOnDetail } from "../../platform/get/dialog_test_support";
import { hintTexts, showHintDialog } from "./hint_dialog";
import { showHintWhiteDialog } from "./hint_white_dialog";

/**
 * Runs both hint dialogs on a real route stack and checks what the caller is told as well as what
 * is drawn. Each test starts with a new harness, an empty `answers` and `closed` at false.
 * `answers` collects every onResult call, so a double report shows up as an extra entry, while
 * `closed` turns true only when the promise from showHintDialog resolves. After a closing action
 * the tests advance time by 400 before they look at the current route.
 */
let t: DialogHarness;
let answers: boolean[];
let closed: boolean;

beforeEach(async () => {
  answers = [];
  closed = false;
  t = await dialogHarnessOnDetail();
});

afterEach(() => t.dispose());

/**
 * The promise is deliberately not awaited: it resolves only once the dialog closes, so awaiting it
 * here would block before the test could tap anything.
 */
async function open(callbackOnBack: boolean, texts = hintTexts.quitWorkout(true)) {
  act(() => {
    void showHintDialog({ ...texts, callbackOnBack, onResult: (a) => answers.push(a) }).then(() => {
      closed = true;
    });
  });
  await t.flush();
}

/**
 * Queried at each call, because the element exists only while the dialog is mounted; the route
 * name keeps it from matching another route's barrier.
 */
const barrier = () => t.host.querySelector('[data-route="/HintDialog"] [data-testid="barrier"]') as HTMLElement;

describe("HintDialog", () => {
  it("shows the title, the message and both buttons", async () => {
    await open(true);
    expect(t.text()).toContain("Quit Workout");
    expect(t.text()).toContain("only a partial workout will be recorded.");
    expect(t.byTestId("hint-confirm")?.textContent).toBe("Yes");
    expect(t.byTestId("hint-cancel")?.textContent).toBe("No");
  });

  // An empty expected list means the dialog closes without calling onResult; the check on `closed`
  // tells that case apart from an action that did nothing.
  it.each([
    ["the first button", true, "confirm", [true]],
    ["the second button", true, "cancel", [false]],
    ["back with callbackOnBack", true, "back", [false]],
    ["back without callbackOnBack", false, "back", []],
    ["the barrier with callbackOnBack", true, "barrier", [false]],
    ["the barrier without callbackOnBack", false, "barrier", []],
  ])("%s closes it and answers %j", async (_name, callbackOnBack, how, expected) => {
    await open(callbackOnBack as boolean);
    if (how === "confirm") await t.tap(t.byTestId("hint-confirm"));
    if (how === "cancel") await t.tap(t.byTestId("hint-cancel"));
    if (how === "back") act(() => t.back.press());
    if (how === "barrier") act(() => barrier().click());
    await t.advance(400);
    expect(answers).toEqual(expected);
    expect(closed).toBe(true);
    expect(Get.currentRoute).toBe("/DetailPage");
    expect(Get.isModalOpen).toBe(false);
  });

  it('answers once when "Yes" is tapped twice quickly, and the page beneath stays', async () => {
    await open(true);
    const yes = t.byTestId("hint-confirm");
    await t.tap(yes);
    await t.advance(30);
    // Taps the element held from before the first tap. answerHint reports only when route.close
    // succeeds, so this second tap must add no answer and must not pop the detail page.
    await t.tap(yes);
    await t.advance(400);
    expect(answers).toEqual([true]);
    expect(Get.currentRoute).toBe("/DetailPage");
  });

  it("answers once when a button and back race", async () => {
    await open(true, hintTexts.getReady);
    await t.tap(t.byTestId("hint-confirm"));
    act(() => t.back.press());
    act(() => t.back.press());
    await t.advance(400);
    // Only the count is checked, not which answer won.
    expect(answers.length).toBe(1);
    expect(Get.currentRoute).toBe("/DetailPage");
  });

  it("has one button when the second text is empty, and the timer editor's no-duration text", async () => {
    await open(true, hintTexts.noDuration);
    expect(t.byTestId("hint-cancel")).toBeNull();
    expect(t.text()).toContain("This timer needs to has a duration before it ban be saved.");
  });

  it("starts with the message when the title is empty", async () => {
    await open(true, { title: "", content: "Only this", confirmText: "OK", cancelText: "" });
    const dialog = t.host.querySelector('[role="alertdialog"]')!;
    // The exact match also proves that neither a title nor a second button left text behind.
    expect(dialog.textContent).toBe("Only thisOK");
  });
});

describe("HintWhiteDialog", () => {
  it("ignores back and the barrier, and its button answers true once", async () => {
    act(() => {
      void showHintWhiteDialog({
        title: "Good Job!",
        content: "Workout Completed",
        buttonText: "OK",
        onResult: (a) => answers.push(a),
      });
    });
    await t.flush();
    act(() => t.back.press());
    act(() => (t.host.querySelector('[data-route="/HintWhiteDialog"] [data-testid="barrier"]') as HTMLElement).click());
    await t.advance(400);
    // Proves the dialog survived back and the barrier, so the single answer below can come only
    // from the button.
    expect(Get.isModalOpen).toBe(true);
    const ok = t.byTestId("white-hint-button");
    await t.tap(ok);
    await t.tap(ok);
    await t.advance(400);
    expect(answers).toEqual([true]);
    expect(Get.currentRoute).toBe("/DetailPage");
  });
});
