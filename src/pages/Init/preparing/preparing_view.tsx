// The plan preparation: twelve seconds of progress over three phases of content and four step lines,
// then the main shell.

import { observer } from "mobx-react-lite";
import { useState } from "react";
import {
  AutoSizeGroup,
  krelAutoSizeTextWidget,
  krelTextWidget,
} from "../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { KrelStarRatingWidget } from "../../../lumo_sdk/ui_platform/widget/krel_star_rating_widget";
import { definePage, Get, tr } from "../../../platform/get";
import { h, r, sp, w } from "../../../platform/screen";
import { colors } from "../../../platform/style/style";
import { GifView } from "../../../platform/widgets/gif_view";
import { MyUtils } from "../../../utils/MyUtils";
import { CardCarousel } from "../../../widget/carousel/card_carousel";
import { imgWidget } from "../../../widget/my_img_widget";
import { PagerView } from "../../../widget/pager/pager_view";
import { MainPage } from "../../main/main_view";
import { appPreparingDeps } from "../onboarding_deps";
import { PreparingLogic } from "./preparing_logic";

/**
 * Draws the preparation page from the values that PreparingLogic changes on its ticks.
 * PreparingView reads progress, phase and step; getContent picks the middle block for the phase,
 * and phases 0 and 2 also get a moving picture behind it. The step lines at the bottom share the
 * logic's stepPager, which the logic moves whenever the step changes. The page offers no button:
 * once the bar is full, the logic opens the main page through the callback given in the page
 * definition.
 */
const grey = colors.textGrey;

/**
 * A plain function called while PreparingView renders, not a component, so what it reads from the
 * logic counts as read by that observer. levelText is passed without tr because the logic has
 * already translated it.
 */
function stepOneWidget(logic: PreparingLogic) {
  const line = (text: string, color: string) => (
    <div style={{ marginTop: 4 }}>{krelTextWidget("Poppins-SemiBold", text, color, 25, { isCenter: true })}</div>
  );
  return (
    <div data-testid="phase-0" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {imgWidget("ob_muscle", w(44), w(44))}
      <div style={{ width: 270, marginTop: h(12) }}>
        {line(tr("Help to Boost Your"), colors.white)}
        {line(logic.levelText, colors.red)}
        {line(tr("Let's move now!"), colors.white)}
      </div>
      <div style={{ margin: `${h(16)}px ${w(40)}px 0` }}>
        {krelTextWidget(
          "Poppins-Regular",
          tr("Our app helps you track your HIIT workouts and guides you to reach your fitness goals!"),
          grey,
          sp(15),
          { isCenter: true },
        )}
      </div>
    </div>
  );
}

/**
 * Name and text are taken at the same index, so the logic's two review lists must keep the same
 * order. The minHeight of 0 lets the text box become smaller than its content, which a flex child
 * would otherwise refuse; a long review then has to fit the card's fixed height, with 6 as the
 * smallest font size allowed. The minWidth of 0 does the same for a long name beside the stars.
 * The stars are for display only, with the same rating on every card.
 */
const ReviewCard = ({ logic, index }: { logic: PreparingLogic; index: number }) => (
  <div
    style={{
      height: "100%",
      boxSizing: "border-box",
      background: colors.obItem,
      borderRadius: r(12),
      padding: 16,
      display: "flex",
      flexDirection: "column",
      gap: h(8),
    }}
  >
    <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
      {imgWidget("ob_user", 24, 24)}
      <div style={{ flex: 1, minWidth: 0 }}>
        {krelAutoSizeTextWidget("Poppins-SemiBold", logic.reviewerNames[index], colors.white, sp(15), { line: 1 })}
      </div>
      <KrelStarRatingWidget rating={5} starSize={16} spacing={3} editable={false} onRating={() => {}} />
    </div>
    <div style={{ flex: 1, minHeight: 0 }}>
      {krelAutoSizeTextWidget("Poppins-Regular", logic.reviewTexts[index], grey, sp(14), { minFontSize: 6 })}
    </div>
  </div>
);

/**
 * Phase 1 lasts from tick 200 up to tick 800, which is 600 ticks of 10 ms or six seconds, and the
 * carousel is given 2000 ms of autoplay for its three cards. The count is a literal, so it has to
 * be changed together with the review lists in the logic; a larger count would read past their
 * end. The viewport fraction 311 / 390 comes to about 0.8.
 */
function stepTwoWidget(logic: PreparingLogic) {
  return (
    <div
      data-testid="phase-1"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", width: "100%" }}
    >
      {krelTextWidget("Poppins-Bold", tr("Millions of users"), colors.red, sp(32), { isCenter: true })}
      {krelTextWidget("Poppins-Bold", tr("have chosen PULSETIDE"), colors.white, sp(20), { isCenter: true })}
      <div style={{ width: "100%", marginTop: h(24) }}>
        <CardCarousel
          testId="review-carousel"
          count={3}
          autoplayMs={2000}
          transitionMs={300}
          viewportFraction={311 / 390}
          sideScale={0.85}
          height={h(172)}
          itemBuilder={(i) => <ReviewCard logic={logic} index={i} />}
        />
      </div>
    </div>
  );
}

/**
 * Needs no logic, as its content is the same for every user. It is on screen from tick 800 until
 * 100 ms after tick 1200, so for about 4.1 seconds.
 */
function stepThreeWidget() {
  return (
    <div data-testid="phase-2" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {krelTextWidget("Poppins-Bold", tr("4.8 High-rated"), colors.red, sp(32), { isCenter: true })}
      {krelTextWidget("Poppins-Bold", tr("PULSETIDE App"), colors.white, sp(20), { isCenter: true })}
    </div>
  );
}

/**
 * The logic starts at phase 0 and sets 1 and then 2, so the last return stands for phase 2. The
 * carousel is mounted only when phase 1 begins, hence its autoplay cannot run ahead during the
 * first two seconds.
 */
function getContent(logic: PreparingLogic) {
  if (logic.phase === 0) return stepOneWidget(logic);
  if (logic.phase === 1) return stepTwoWidget(logic);
  return stepThreeWidget();
}

/**
 * With a viewport fraction of 0.33 about three lines fit into the box, so the neighbours of the
 * current line can be seen as well.
 */
const StepList = observer(function StepList({ logic }: { logic: PreparingLogic }) {
  // Kept in state so that redraws go on using the same group; one created in the body would be new
  // at every render. Only the lines that are not current join it, since the current line has its
  // own font and size.
  const [group] = useState(() => new AutoSizeGroup());
  return (
    <PagerView
      testId="step-list"
      controller={logic.stepPager}
      count={logic.stepTexts.length}
      axis="vertical"
      viewportFraction={0.33}
      buildAll
      style={{ width: "100%", height: h(100), flex: "none" }}
      itemBuilder={(i) => {
        // The highlight follows the step, not the pager's position. At tick 301 the logic sets the
        // step to 1 and only then starts the 250 ms move, so the highlight does not wait for the
        // pager to arrive.
        const current = i === logic.step;
        return (
          <div
            data-current={String(current)}
            style={{
              height: "100%",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              padding: `0 ${w(24)}px`,
            }}
          >
            {current
              ? krelAutoSizeTextWidget("Poppins-Medium", `${logic.stepTexts[i]}...`, colors.white, sp(16), {
                  line: 1,
                  isCenter: true,
                })
              : krelAutoSizeTextWidget("Poppins-Regular", logic.stepTexts[i], grey, sp(14), {
                  line: 1,
                  isCenter: true,
                  group,
                })}
          </div>
        );
      }}
    />
  );
});

/**
 * The data attribute rounds the progress to three decimals, while the bar uses the full value:
 * tick 500 gives 500 / 1200, so "0.417" in the attribute and a width of about 41.67%. Phase 1 has
 * no moving picture and shows the plain page colour.
 */
const PreparingView = observer(function PreparingView({ logic }: { logic: PreparingLogic }) {
  // Shared by the moving pictures and the content column. The column comes last in the markup, so
  // it is painted over the picture.
  const cover = { position: "absolute" as const, inset: 0 };
  return (
    <div
      data-testid="preparing-page"
      data-phase={logic.phase}
      data-step={logic.step}
      data-progress={logic.progress.toFixed(3)}
      style={{ position: "absolute", inset: 0, background: colors.splash, overflow: "hidden" }}
    >
      {logic.phase === 0 ? (
        <GifView src="assets/other/gif/prepare_fireworks.gif" width="100%" height="100%" fit="cover" style={cover} />
      ) : null}
      {logic.phase === 2 ? (
        <GifView src="assets/other/gif/prepare_medel.gif" width="100%" height="100%" fit="cover" style={cover} />
      ) : null}
      <div
        style={{
          ...cover,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingTop: MyUtils.getStatusBarHeight() + h(24),
          paddingBottom: h(24),
          boxSizing: "border-box",
        }}
      >
        {krelTextWidget("Poppins-Regular", tr("Generating personal plan..."), grey, sp(16), { isCenter: true })}
        <div
          style={{
            flex: 1,
            minHeight: 0,
            width: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {getContent(logic)}
        </div>
        <div
          data-testid="prepare-progress"
          style={{
            width: w(150),
            height: 5,
            borderRadius: 2.5,
            background: "rgba(255, 255, 255, 0.1)",
            overflow: "hidden",
          }}
        >
          <div
            style={{ width: `${logic.progress * 100}%`, height: "100%", borderRadius: 2.5, background: colors.red }}
          />
        </div>
        <div style={{ height: h(24) }} />
        <StepList logic={logic} />
      </div>
    </div>
  );
});

/**
 * MainPage is named inside the callback, so it is read when the logic calls it, 100 ms after the
 * bar is full.
 */
export const PreparingPage = definePage(
  "/PreparingPage",
  () => new PreparingLogic(appPreparingDeps(() => void Get.offAll(MainPage))),
  PreparingView,
);
