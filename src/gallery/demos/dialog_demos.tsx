// Bottom sheet, shared dialogs, the exercise-detail and what's-new sheets and the rate-us dialog.

import { useEffect, useState } from "react";
import { ExerciseData } from "../../entity/exercise_entity";
import { krelEventBus } from "../../lumo_sdk/ui_platform/utils/krel_event_bus_util";
import { KrelClickAnimationWidget } from "../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { KrelClickColorWidget } from "../../lumo_sdk/ui_platform/widget/krel_click_color_widget";
import { krelAutoSizeTextWidget, AutoSizeGroup } from "../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { KrelAppBarWidget, KrelBarFlag } from "../../lumo_sdk/ui_platform/widget/krel_app_bar_widget";
import { krelShowModalBottomSheet } from "../../lumo_sdk/ui_platform/widget/krel_modal_bottom_sheet";
import { KrelStarRatingWidget } from "../../lumo_sdk/ui_platform/widget/krel_star_rating_widget";
import { ScreenState } from "../../utils/EventBusUtil";
import { showRateUsRatingDialog } from "../../widget/dialog/rate_us_rating_dialog";
import { hintTexts, showHintDialog } from "../../widget/dialog/hint_dialog";
import { showHintWhiteDialog } from "../../widget/dialog/hint_white_dialog";
import { showPostDialog } from "../../widget/dialog/post_dialog";
import { showWhatIsNewDialog } from "../../widget/dialog/what_is_new_dialog";
import { MyWidget } from "../../widget/my_widget";
import { colors } from "../../platform/style/style";
import { DemoButton, Readout } from "./readout";

/**
 * Opens one sheet in three variants and shows how the last one ended. The readout starts at none,
 * turns to open while a sheet is up, then shows the closing value.
 */
export function BottomSheetDemo() {
  const [result, setResult] = useState("none");
  const open = async (enableDrag: boolean, height = 320) => {
    setResult("open");
    // The await lasts until the sheet closes; the Done button hands "done" to route.close, and
    // that becomes v. With flex none the content keeps its given height where a flex parent would
    // otherwise shrink it, which matters for the 2000 px variant.
    const v = await krelShowModalBottomSheet<string>(
      (route) => (
        <div
          data-testid="sheet-content"
          style={{ height, flex: "none", boxSizing: "border-box", padding: 16, color: colors.white }}
        >
          <div style={{ fontSize: 17, marginBottom: 16 }}>Drag me down</div>
          <KrelClickAnimationWidget
            testId="sheet-done"
            onTap={() => route.close("done")}
            child={MyWidget.btnGeneralWidget("Done")}
          />
        </div>
      ),
      enableDrag,
      { backgroundColor: colors.sheet },
    );
    // A null result is shown as the word null, so it can be told from the initial none.
    setResult(v === null ? "null" : v);
  };
  return (
    <div>
      <DemoButton id="sheet-open" text="Open sheet" onTap={() => void open(true)} />
      <DemoButton id="sheet-open-fixed" text="Without drag" onTap={() => void open(false)} />
      <DemoButton id="sheet-open-tall" text="Taller than the screen" onTap={() => void open(true, 2000)} />
      <Readout id="sheet" label="Result" value={result} />
    </div>
  );
}

/**
 * Collects the answers of three hint dialogs in the order they arrive. The list is kept across
 * openings, so a dialog that reports nothing leaves it unchanged.
 */
export function HintDialogDemo() {
  const [answers, setAnswers] = useState<string[]>([]);
  // callbackOnBack stands after the spread, so it wins over a key of that name in texts. The
  // updater form appends to the current list; reading answers directly would use the list from the
  // render in which the dialog was opened and could drop a later answer.
  const open = (texts: typeof hintTexts.getReady, callbackOnBack: boolean) =>
    void showHintDialog({ ...texts, callbackOnBack, onResult: (a) => setAnswers((l) => [...l, String(a)]) });
  return (
    <div>
      <DemoButton id="hint-open" text="Get Ready" onTap={() => open(hintTexts.getReady, true)} />
      <DemoButton id="hint-open-one" text="No duration" onTap={() => open(hintTexts.noDuration, true)} />
      <DemoButton id="hint-open-failed" text="Download Failed" onTap={() => open(hintTexts.downloadFailed, false)} />
      <Readout id="hint" label="Answers" value={answers.join(",")} />
    </div>
  );
}

/**
 * Counts calls of onResult, not openings, so the number stays put until the dialog reports back.
 */
export function HintWhiteDialogDemo() {
  const [answers, setAnswers] = useState(0);
  return (
    <div>
      <DemoButton
        id="white-hint-open"
        text="Good Job!"
        onTap={() =>
          void showHintWhiteDialog({
            title: "Good Job!",
            content: "Workout Completed",
            buttonText: "OK",
            onResult: () => setAnswers((n) => n + 1),
          })
        }
      />
      <Readout id="white-hint" label="Answers" value={String(answers)} />
    </div>
  );
}

/**
 * Built once at module level, so each opening is given the same instance. Of the 14 description
 * entries 12 are real instructions; "N/A" and an empty text sit among them as placeholder input.
 */
const sampleExercise = new ExerciseData({
  id: 1,
  name: "Jumping Jacks",
  videoLink: "",
  description: [
    "Stand upright with your legs together and your arms at your sides.",
    "N/A",
    "Jump while spreading your legs and raising your arms above your head.",
    "",
    "Jump back to the starting position.",
    "Keep a steady rhythm and land softly on the balls of your feet.",
    "Breathe out as your arms go up and in as they come down.",
    "Keep your core tight and your back straight throughout.",
    "Land with soft knees to protect your joints.",
    "Keep your arms straight but not locked.",
    "Look straight ahead, not at your feet.",
    "Slow down if you feel dizzy or out of breath.",
    "Step out and in instead of jumping for a low-impact version.",
    "Repeat until the interval ends.",
  ],
});

/**
 * Counts finished openings of the exercise sheet and shows the orientation from the latest
 * ScreenState event. The two are independent: an event updates the readout whether or not the
 * sheet is open.
 */
export function PostDialogDemo() {
  const [closed, setClosed] = useState(0);
  const [orientation, setOrientation] = useState(0);
  // The empty dependency list subscribes once per mount, and the cleanup cancels that
  // subscription. Without the cancel the listener would outlive the component, and each remount
  // would add another.
  useEffect(() => {
    const sub = krelEventBus.on(ScreenState, (e) => setOrientation(e.orientation));
    return () => sub.cancel();
  }, []);
  return (
    <div>
      <DemoButton
        id="post-open"
        text="Exercise details"
        onTap={() => void showPostDialog(sampleExercise).then(() => setClosed((n) => n + 1))}
      />
      <Readout id="post" label="Closed" value={String(closed)} />
      <Readout id="post-orientation" label="ScreenState" value={String(orientation)} />
    </div>
  );
}

/**
 * The count rises when the dialog's promise resolves, so opening alone leaves it at 0.
 */
export function WhatIsNewDemo() {
  const [closed, setClosed] = useState(0);
  return (
    <div>
      <DemoButton
        id="what-is-new-open"
        text="What's New?"
        onTap={() => void showWhatIsNewDialog().then(() => setClosed((n) => n + 1))}
      />
      <Readout id="what-is-new" label="Closed" value={String(closed)} />
    </div>
  );
}

/**
 * The value the promise resolves with is ignored, so the readout tells that the dialog ended but
 * not with which rating.
 */
export function RateUsDemo() {
  const [closed, setClosed] = useState(0);
  return (
    <div>
      <DemoButton
        id="rate-us-open"
        text="Rate us"
        onTap={() => void showRateUsRatingDialog().then(() => setClosed((n) => n + 1))}
      />
      <Readout id="rate-us" label="Closed" value={String(closed)} />
    </div>
  );
}

/**
 * Kept outside the component so that both labels receive the same group on each render. Created
 * inside, it would be replaced by a new one whenever a tap or a rating change renders the demo
 * again.
 */
const group = new AutoSizeGroup();

export function CommonViewsDemo() {
  // Passed to the star widget and set from its onRating, so a pick comes back as the new rating
  // prop.
  const [rating, setRating] = useState(0);
  // Shared by the shrinking button and the colour row: one tap on each reads 2.
  const [taps, setTaps] = useState(0);
  // The -16 margins widen the app bar and the schedule row by 16 px on each side compared with
  // their neighbours. The label "42%" and the fraction 0.42 are separate arguments, so a change to
  // one must be made to the other. The grouped rows go in as an array, hence their keys, which
  // React uses to tell the elements apart.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <div style={{ marginLeft: -16, marginRight: -16 }}>
        <KrelAppBarWidget flag={KrelBarFlag.LEFT_BACK_RIGHT_TEXT} title="Timer Settings" rightText="Save" />
      </div>
      <KrelStarRatingWidget rating={rating} starSize={36} spacing={16} editable onRating={setRating} />
      <Readout id="stars" label="Rating" value={String(rating)} />
      <div style={{ display: "flex", gap: 8 }}>
        <div style={{ width: 110, background: colors.sheet, padding: 6 }}>
          {krelAutoSizeTextWidget("Inter-Medium", "Short", colors.white, 20, { line: 1, group })}
        </div>
        <div style={{ width: 110, background: colors.sheet, padding: 6 }}>
          {krelAutoSizeTextWidget("Inter-Medium", "A much longer label", colors.white, 20, { line: 1, group })}
        </div>
      </div>
      <KrelClickAnimationWidget
        testId="press-shrink"
        onTap={() => setTaps((n) => n + 1)}
        child={MyWidget.btnGeneralWidget("Start")}
      />
      <KrelClickColorWidget
        testId="press-colour"
        normalColor={colors.sheet}
        pressedColor={colors.rowPressed}
        onTap={() => setTaps((n) => n + 1)}
        style={{ padding: 16 }}
        child={<span style={{ color: colors.white }}>Settings row</span>}
      />
      <Readout id="taps" label="Taps" value={String(taps)} />
      {MyWidget.btnFrameWidget("Outlined")}
      <div style={{ marginLeft: -16, marginRight: -16 }}>{MyWidget.btnScheduleWidget("42%", 0.42)}</div>
      {MyWidget.gorpWidget([
        <div key="a" style={{ padding: 14 }}>
          Grouped row
        </div>,
        <div key="l">{MyWidget.hLineWidget()}</div>,
        <div key="b" style={{ padding: 14 }}>
          Second row
        </div>,
      ])}
    </div>
  );
}
