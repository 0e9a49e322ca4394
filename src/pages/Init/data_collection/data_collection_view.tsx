// The questionnaire, resumed at the page reached before the app was closed.

import { observer } from "mobx-react-lite";
import { definePage, tr } from "../../../platform/get";
import { appOnboardingDeps } from "../onboarding_deps";
import { OnboardingLayout } from "../onboarding_view";
import { DataCollectionLogic } from "./data_collection_logic";

const DataCollectionView = observer(function DataCollectionView({ logic }: { logic: DataCollectionLogic }) {
  return (
    <OnboardingLayout
      image="img_intro2"
      title="Welcome back"
      text={`${tr("Question")} ${Math.max(1, logic.onboardIndex)} / ${logic.pageCount}`}
      button="Continue"
      onTap={() => void logic.completeClick()}
    />
  );
});

export const DataCollectionPage = definePage(
  "/DataCollectionPage",
  () => new DataCollectionLogic(appOnboardingDeps()),
  DataCollectionView,
  { onBack: () => {} },
);
