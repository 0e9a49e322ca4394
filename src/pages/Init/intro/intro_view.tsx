// The first onboarding screen: what the app offers, and "Get started".

import { observer } from "mobx-react-lite";
import { definePage } from "../../../platform/get";
import { appOnboardingDeps } from "../onboarding_deps";
import { OnboardingLayout } from "../onboarding_view";
import { IntroLogic } from "./intro_logic";

const IntroView = observer(function IntroView({ logic }: { logic: IntroLogic }) {
  return (
    <OnboardingLayout
      image="img_intro1"
      title="Quick Timer"
      text="Set up a timer, and you can quick-start whenever you are ready. Start in just one tap."
      button="Get started"
      onTap={() => void logic.completeClick()}
    />
  );
});

export const IntroPage = definePage("/IntroPage", () => new IntroLogic(appOnboardingDeps()), IntroView, {
  // The intro ignores the system back.
  onBack: () => {},
});
