// Controller of the resumed questionnaire: shows the page reached and finishes onboarding.

import { OnboardingLogic } from "../onboarding_logic";

export class DataCollectionLogic extends OnboardingLogic {
  readonly pageCount = 12;
}
