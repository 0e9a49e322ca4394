// The questionnaire screen: the twelve question pages on a pager only code moves, the title bar with the
// progress, the Continue button of the pages that do not move on with a tap, and the part transition.

import { observer } from "mobx-react-lite";
import { type ComponentType, useEffect, useState } from "react";
import { krelEventBus } from "../../../lumo_sdk/ui_platform/utils/krel_event_bus_util";
import { KrelClickAnimationWidget } from "../../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { krelTextWidget } from "../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { definePage, Get, tr } from "../../../platform/get";
import { h, r, w } from "../../../platform/screen";
import { colors } from "../../../platform/style/style";
import { LottieView } from "../../../platform/widgets/lottie_view";
import { StartLottie } from "../../../utils/EventBusUtil";
import { MyUtils } from "../../../utils/MyUtils";
import { imgWidget } from "../../../widget/my_img_widget";
import { PagerView } from "../../../widget/pager/pager_view";
import { NotificationsPage } from "../notifications/notifications_view";
import { appDataCollectionDeps } from "../onboarding_deps";
import { onboardingRoutes } from "../onboarding_routes";
import { DataCollectionLogic, partTexts } from "./data_collection_logic";
import { AgeView } from "./page/age_view";
import {
  AppealsYouView,
  GenderView,
  LevelView,
  MainGoalView,
  PreferWorkoutView,
  WorkoutTimeView,
} from "./page/choice_pages";
import { FocusOnView } from "./page/focus_on_view";
import { HeightView } from "./page/height_view";
import { PromotionView } from "./page/promotion_view";
import { GoalWeightView, WeightView } from "./page/weight_view";

/**
 * Position i holds question i + 1, so the order is tied to numbers kept elsewhere: the sets and
 * guards that test logic.page, and the ob-page-N test ids. LevelView at index 8 is page 9, which
 * is why 9 stands in tapPages. Moving or inserting an entry means renumbering those too. The pager
 * takes its count from this array while the progress bar divides by logic.pageCount, so the two
 * lengths must agree.
 */
const pages: ComponentType[] = [
  GenderView,
  MainGoalView,
  FocusOnView,
  AgeView,
  HeightView,
  WeightView,
  GoalWeightView,
  PromotionView,
  LevelView,
  AppealsYouView,
  PreferWorkoutView,
  WorkoutTimeView,
];

/** Pages that move on with a tap on a choice and so show no Continue button. */
const tapPages = new Set([1, 2, 9, 12]);

/** The Continue button's grey look while the page may not continue. */
const disabledButton = { background: "#353333", text: colors.textGrey } as const;

/**
 * Reads logic.page while rendering, so as an observer it redraws when the page changes. Pages
 * count from 1, so the bar is never empty on the first question; with a pageCount of 12, page 3
 * fills 3 / 12 = 25% of the track. The arrow calls backPage, whereas the page's onBack hook at the
 * bottom goes through clickBack, so a change to back behaviour has to consider both entries.
 */
const TitleBar = observer(function TitleBar({ logic }: { logic: DataCollectionLogic }) {
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: MyUtils.getStatusBarHeight(),
        height: 44,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ position: "absolute", left: 0, top: 0 }}>
        <KrelClickAnimationWidget
          testId="ob-back"
          child={imgWidget("img_ob_back", 44, 44)}
          onTap={() => logic.backPage()}
        />
      </div>
      <div
        data-testid="ob-progress"
        data-page={logic.page}
        style={{
          width: w(200),
          height: 4,
          borderRadius: 2,
          background: "rgba(255, 255, 255, 0.1)",
          overflow: "hidden",
        }}
      >
        <div
          style={{
            width: `${(logic.page / logic.pageCount) * 100}%`,
            height: "100%",
            borderRadius: 2,
            background: colors.red,
          }}
        />
      </div>
    </div>
  );
});

/**
 * Enabled steers the colours, the vibration and the tap animation, but not the handler: a tap on
 * the grey button still reaches continueClick, so the decision whether to move on belongs to the
 * logic. The key changes with enabled, which makes React mount a fresh click widget at each switch
 * instead of carrying over the inner state of the old one.
 */
const ContinueButton = observer(function ContinueButton({ logic }: { logic: DataCollectionLogic }) {
  if (tapPages.has(logic.page)) return null;
  const enabled = logic.canClick();
  return (
    <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
      <div style={{ height: 24, background: `linear-gradient(rgba(14, 14, 17, 0), ${colors.splash})` }} />
      <div style={{ background: colors.splash, padding: `0 ${w(16)}px ${h(24)}px` }}>
        <KrelClickAnimationWidget
          key={String(enabled)}
          testId="ob-continue"
          isVibrate={enabled}
          isAnimation={enabled}
          onTap={() => void logic.continueClick()}
          child={
            <div
              data-enabled={String(enabled)}
              style={{
                height: h(56),
                borderRadius: r(8),
                background: enabled ? colors.red : disabledButton.background,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {krelTextWidget("Poppins-SemiBold", tr("Continue"), enabled ? colors.white : disabledButton.text, 16)}
            </div>
          }
        />
      </div>
    </div>
  );
});

/**
 * Covers the whole screen while the logic holds partAnimationVisible, and stops pointer-down
 * events from bubbling to the ancestors. With run still 0 just the background image shows; the
 * animation is added once a StartLottie has been counted. Using run as the key remounts the player
 * for each new count, which is what restarts it.
 */
const PartTransition = observer(function PartTransition({ logic, run }: { logic: DataCollectionLogic; run: number }) {
  if (!logic.partAnimationVisible) return null;
  const part = partTexts(logic.page);
  // The keys name the texts to replace in the animation and must match it exactly. No space is
  // added between the translated "Part" and part.part, so any gap has to come from part.part
  // itself; the data-part attribute trims it for that reason. A page without part texts passes
  // undefined and replaces nothing.
  const texts = part ? { "Part 1": tr("Part") + part.part, Goal: tr(part.title) } : undefined;
  return (
    <div
      data-testid="part-transition"
      data-part={part ? part.part.trim() : ""}
      style={{ position: "absolute", inset: 0, background: colors.splash }}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div style={{ position: "absolute", inset: 0 }}>{imgWidget("img_ob_lottie_bg", "100%", "100%")}</div>
      {run > 0 ? (
        <LottieView
          key={run}
          src="assets/other/lottie/part_splash.json"
          texts={texts}
          width="100%"
          height="100%"
          style={{ position: "absolute", inset: 0 }}
        />
      ) : null}
    </div>
  );
});

/**
 * The children overlap, and later ones paint above earlier ones: pager, title bar, button, then
 * the transition, which therefore hides the rest.
 */
const DataCollectionView = observer(function DataCollectionView({ logic }: { logic: DataCollectionLogic }) {
  // Each StartLottie plays the part animation from its start.
  const [run, setRun] = useState(0);
  // Subscribes once per mount. The handler keeps the closure of the first render, so it must use
  // the updater form; setRun(run + 1) would stay at 1 forever. Without the off call a closed
  // screen would stay registered on the bus.
  useEffect(() => {
    const sub = krelEventBus.on(StartLottie, () => setRun((n) => n + 1));
    return () => krelEventBus.off(sub);
  }, []);
  return (
    <div
      data-testid="data-collection"
      data-page={logic.page}
      data-cover={String(logic.partAnimationVisible)}
      style={{ position: "absolute", inset: 0, background: colors.splash }}
    >
      <PagerView
        controller={logic.pageController}
        count={pages.length}
        itemBuilder={(i) => {
          // The capital letter matters: JSX treats a lowercase tag as an HTML element, not as the
          // component held in the variable.
          const Page = pages[i];
          return <Page />;
        }}
        style={{ position: "absolute", inset: 0 }}
      />
      <TitleBar logic={logic} />
      <ContinueButton logic={logic} />
      <PartTransition logic={logic} run={run} />
    </div>
  );
});

/**
 * The factory builds the logic that the question pages later look up with Get.find, so they depend
 * on being shown inside this page.
 */
export const DataCollectionPage = definePage(
  "/DataCollectionPage",
  () =>
    new DataCollectionLogic(
      appDataCollectionDeps({
        // offAll clears the navigation stack, so the user can't return to the questionnaire from
        // there.
        openNotifications: () => void Get.offAll(NotificationsPage),
        openIntro: () => {
          // The intro route may be unset; openIntro then does nothing and the screen stays.
          if (onboardingRoutes.intro) void Get.offAll(onboardingRoutes.intro, { transition: "leftToRight" });
        },
      }),
    ),
  DataCollectionView,
  { onBack: (logic) => void logic.clickBack() },
);
