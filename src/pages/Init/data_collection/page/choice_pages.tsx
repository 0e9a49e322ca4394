// The single- and multiple-choice pages of the questionnaire (1, 2, 9, 10, 11, 12): each writes its
// answer into the controller; the single-choice ones move on with the tap.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AutoSizeGroup, krelTextWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { Get, tr } from "../../../../platform/get";
import { h, sp, w } from "../../../../platform/screen";
import { colors } from "../../../../platform/style/style";
import { imgWidget } from "../../../../widget/my_img_widget";
import { DataCollectionLogic } from "../data_collection_logic";
import { ChoiceList, ChoiceRow, PageColumn, questionWidget } from "./question_widget";

/**
 * The translated text is more than a label: it is also the value handed to the logic and compared
 * with the stored answer. An answer stored in one language therefore matches no row shown in
 * another.
 */
interface Choice {
  text: string;
  description?: string;
}

/** Translated once, when the page's state is made. */
function useChoices(texts: string[], descriptions?: string[]): Choice[] {
  // The lazy initializer keeps the texts fixed for the life of the page, so the compared values
  // can't change between renders. Descriptions are paired by index, so when given they need one
  // entry for each text.
  const [choices] = useState(() =>
    texts.map((t, i) => ({ text: tr(t), description: descriptions ? tr(descriptions[i]) : undefined })),
  );
  return choices;
}

/**
 * Each base name needs a second image with the suffix: "ob_male" becomes "ob_male_select" when its
 * row is selected.
 */
const icon = (names: string[], i: number, selected: boolean) => (selected ? `${names[i]}_select` : names[i]);

/**
 * Looks the controller up on the first render and keeps that instance, so a page doesn't search
 * again at each redraw. The controller must already be registered by then.
 */
function useLogic(): DataCollectionLogic {
  const [logic] = useState(() => Get.find(DataCollectionLogic));
  return logic;
}

/**
 * The rows share one AutoSizeGroup, kept in state so that a redraw doesn't replace it. The page
 * test in onTap drops taps that arrive once logic.page has moved on, such as a second tap while
 * this page is still sliding away. Gender has its own handler, genderClick, and so doesn't use
 * SingleChoiceView.
 */
export const GenderView = observer(function GenderView() {
  const logic = useLogic();
  const choices = useChoices(["Male", "Female"]);
  const [group] = useState(() => new AutoSizeGroup());
  const icons = ["ob_male", "ob_female"];
  return (
    <PageColumn testId="ob-page-1">
      {questionWidget(tr("What's your gender?"))}
      <div style={{ display: "flex", alignItems: "center", gap: w(8), padding: `${h(16)}px ${w(24)}px 0` }}>
        {imgWidget("ob_gender_star", w(48), w(48))}
        <div style={{ flex: 1 }}>
          {krelTextWidget(
            "Poppins-Regular",
            tr("Answer a few questions so we can better customize your workout plans."),
            colors.textGrey,
            sp(14),
          )}
        </div>
      </div>
      <ChoiceList>
        {choices.map((c, i) => (
          <ChoiceRow
            key={c.text}
            testId={`choice-${i}`}
            text={c.text}
            icon={icon(icons, i, logic.gender === c.text)}
            selected={logic.gender === c.text}
            group={group}
            onTap={() => logic.page === 1 && logic.genderClick(c.text)}
          />
        ))}
      </ChoiceList>
    </PageColumn>
  );
});

/**
 * Describes one single-choice page as plain data. Texts, descriptions and icons are parallel
 * arrays matched by index, with the texts still untranslated. The answer is a function rather than
 * a value, so that the field is read during the observer's render; MobX then tracks it and redraws
 * the page when it changes.
 */
interface SinglePage {
  page: 2 | 9 | 12;
  question: string;
  texts: string[];
  descriptions?: string[];
  icons: string[];
  answer: (l: DataCollectionLogic) => string;
  autoSize?: boolean;
}

/**
 * Here opts.page has three uses: the test id, the guard that ignores taps once another page is
 * current, and the argument telling singleChoiceClick which question was answered. The selected
 * row is found by comparing texts, so an empty or unknown answer selects none.
 */
const SingleChoiceView = observer(function SingleChoiceView({ opts }: { opts: SinglePage }) {
  const logic = useLogic();
  const choices = useChoices(opts.texts, opts.descriptions);
  const [group] = useState(() => (opts.autoSize ? new AutoSizeGroup() : undefined));
  return (
    <PageColumn testId={`ob-page-${opts.page}`}>
      {questionWidget(tr(opts.question))}
      <ChoiceList>
        {choices.map((c, i) => {
          const selected = opts.answer(logic) === c.text;
          return (
            <ChoiceRow
              key={c.text}
              testId={`choice-${i}`}
              text={c.text}
              description={c.description}
              icon={icon(opts.icons, i, selected)}
              selected={selected}
              group={group}
              onTap={() => logic.page === opts.page && logic.singleChoiceClick(opts.page, c.text)}
            />
          );
        })}
      </ChoiceList>
    </PageColumn>
  );
});

/**
 * Built at module load, so it must hold the raw texts; translation waits until the page mounts. It
 * sets autoSize, so its rows share a size group, while the level and time pages pass none.
 */
const MainGoalViewPage: SinglePage = {
  page: 2,
  question: "What's your main goal?",
  texts: ["Lose Weight", "Muscle Gain", "Push My Limits", "Build Endurance", "Sport-Specific Training"],
  icons: ["ob_lose_weight", "ob_muscle_gain", "ob_push_limits", "ob_build_endurance", "ob_training"],
  answer: (l) => l.mainGoal,
  autoSize: true,
};
/**
 * A wrapper without props, because the pager renders the entries of its page list without passing
 * them anything.
 */
export const MainGoalView = () => <SingleChoiceView opts={MainGoalViewPage} />;

const LevelViewPage: SinglePage = {
  page: 9,
  question: "What's your fitness level?",
  texts: ["Beginner", "Intermediate", "Advanced"],
  descriptions: [
    "I am new to fitness or haven't exercised in a long time.",
    "I try to workout at least 2 to 3 times a week.",
    "Fitness is my life and I workout regularly.",
  ],
  icons: ["ob_beginner", "ob_intermediate", "ob_advanced"],
  // Compared with the translated title, such as "Beginner"; the description plays no part in the
  // answer.
  answer: (l) => l.level,
};
export const LevelView = () => <SingleChoiceView opts={LevelViewPage} />;

// The texts "No preference" here and "No Preference" on page 11 differ in case, and the icon names do not
// follow the texts: both as the product has them.
const WorkoutTimeViewPage: SinglePage = {
  page: 12,
  question: "How long do you want to spend per session?",
  texts: ["<10 mins", "10-20 mins", "20+ mins", "No preference"],
  icons: ["ob_10mins", "ob_10_20mins", "ob_20_30mins", "ob_30mins"],
  // The index alone joins text and icon: the third row, "20+ mins", takes the third name,
  // ob_20_30mins. Reordering one array means reordering the other.
  answer: (l) => l.workoutTime,
};
export const WorkoutTimeView = () => <SingleChoiceView opts={WorkoutTimeViewPage} />;

/**
 * A multiple-choice page: a tap passes the text to appealsYouClick and the page stays until
 * Continue is pressed. That is why the taps need no test of logic.page, unlike those on the
 * single-choice pages.
 */
export const AppealsYouView = observer(function AppealsYouView() {
  const logic = useLogic();
  const choices = useChoices(
    ["Workout Library", "Interval Timer", "Professional Plan"],
    [
      "Provide a large variety of workouts.",
      "Precision timing for efficient workouts.",
      "Elevate your fitness level with personalized guidance.",
    ],
  );
  const icons = ["ob_workout_library", "ob_interval_timer", "ob_professional_plan"];
  return (
    <PageColumn testId="ob-page-10">
      {questionWidget(tr("Which content appeals to you more?"))}
      <ChoiceList>
        {choices.map((c, i) => {
          // Reading the list during render makes the observer redraw when a choice is added or
          // removed.
          const selected = logic.appealsYou.includes(c.text);
          return (
            <ChoiceRow
              key={c.text}
              testId={`choice-${i}`}
              text={c.text}
              description={c.description}
              icon={icon(icons, i, selected)}
              selected={selected}
              check
              onTap={() => logic.appealsYouClick(c.text)}
            />
          );
        })}
      </ChoiceList>
    </PageColumn>
  );
});

/**
 * Works like page 10, with selection read from preferWorkouts, but has one special row, "No
 * Preference", which the logic is told about with each tap.
 */
export const PreferWorkoutView = observer(function PreferWorkoutView() {
  const logic = useLogic();
  const choices = useChoices(["HIIT", "Strength", "Cardio", "Stretch", "Tabata", "No Preference"]);
  const icons = ["ob_hiit", "ob_strength", "ob_cardio", "ob_stretch", "ob_tabata", "ob_no_preference"];
  // Passes the tapped text and the text of the last row, so the logic gets "No Preference" in the
  // same translation as the rows. A tap on the first row in English sends "HIIT" and "No
  // Preference"; a tap on the last sends the same text twice. That choice must stay last in the
  // array, or another workout would be passed in its place.
  const itemClick = (index: number) => logic.preferWorkoutClick(choices[index].text, choices[choices.length - 1].text);
  return (
    <PageColumn testId="ob-page-11">
      {questionWidget(tr("What type of workouts do you prefer?"))}
      <ChoiceList fill>
        {choices.map((c, i) => {
          const selected = logic.preferWorkouts.includes(c.text);
          return (
            <ChoiceRow
              key={c.text}
              testId={`choice-${i}`}
              text={c.text}
              icon={icon(icons, i, selected)}
              selected={selected}
              check
              onTap={() => itemClick(i)}
            />
          );
        })}
      </ChoiceList>
    </PageColumn>
  );
});
