// The three intro slides over their background, and the round next button that moves them on.

import { observer } from "mobx-react-lite";
import { KrelUtils } from "../../../lumo_sdk/ui_platform/utils/krel_utils";
import { KrelClickAnimationWidget } from "../../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { krelTextWidget } from "../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { definePage, Get } from "../../../platform/get";
import { h, sp, w } from "../../../platform/screen";
import { colors } from "../../../platform/style/style";
import { imgWidget } from "../../../widget/my_img_widget";
import { PagerView } from "../../../widget/pager/pager_view";
import { appIntroDeps } from "../onboarding_deps";
import { onboardingRoutes } from "../onboarding_routes";
import { IntroLogic } from "./intro_logic";

/**
 * Shows picture slides in a pager with a fixed next button over them, all driven by one
 * IntroLogic. A slide takes its picture, title and text from three lists at the same index, so
 * those lists have to stay in step; the number of pages comes from the images list alone. A tap on
 * the button calls logic.next(), and the pager is steered through logic.pageController. Loading
 * the module also publishes the page in onboardingRoutes.
 */
const Slide = ({ logic, index }: { logic: IntroLogic; index: number }) => {
  // On a pad the picture gets the plain sizes 390 and 451; elsewhere the same numbers go through w
  // and h first.
  const pad = KrelUtils.isPad();
  return (
    <div data-testid={`intro-slide-${index}`} style={{ display: "flex", flexDirection: "column" }}>
      {imgWidget(logic.images[index], pad ? 390 : w(390), pad ? 451 : h(451))}
      <div style={{ margin: `0 ${w(34)}px`, textAlign: "end" }}>
        {krelTextWidget("Poppins-Bold", logic.titles[index], colors.white, sp(32), { style: { textAlign: "end" } })}
        <div style={{ height: 8 }} />
        {krelTextWidget("Poppins-Regular", logic.texts[index], colors.whiteSoft, sp(13), {
          style: { textAlign: "end" },
        })}
      </div>
    </div>
  );
};

/**
 * The button stands after the pager in the same box, so it is painted over the slides and stays in
 * place while they move.
 */
const IntroView = observer(function IntroView({ logic }: { logic: IntroLogic }) {
  return (
    <div data-testid="intro-page" data-index={logic.currentIndex} style={{ position: "absolute", inset: 0 }}>
      <div style={{ position: "absolute", inset: 0 }}>{imgWidget("img_intro_bg", "100%", "100%")}</div>
      <PagerView
        controller={logic.pageController}
        count={logic.images.length}
        itemBuilder={(i) => <Slide logic={logic} index={i} />}
        style={{ position: "absolute", inset: 0 }}
      />
      <div style={{ position: "absolute", right: 32, bottom: 68, width: 76, height: 76 }}>
        <KrelClickAnimationWidget
          testId="intro-next"
          child={imgWidget("img_intro_next", 76, 76)}
          onTap={() => logic.next()}
        />
      </div>
    </div>
  );
});

/** The questionnaire's code, fetched once the first slide is drawn and awaited by the last slide's next. */
const loadQuestionnaire = () => import("../data_collection/data_collection_view");

export const IntroPage = definePage(
  "/IntroPage",
  // The questionnaire's code comes apart from the intro's, so it never holds back the first slide.
  () =>
    new IntroLogic(
      appIntroDeps(
        () => void Get.to(loadQuestionnaire().then((m) => m.DataCollectionPage)),
        () => void loadQuestionnaire().catch(() => {}),
      ),
    ),
  IntroView,
  // The intro ignores the system back.
  { onBack: () => {} },
);

// Runs as a side effect of importing this module; until then the slot holds null.
onboardingRoutes.intro = IntroPage;
