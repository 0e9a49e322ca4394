// Controller of the intro: its one step finishes onboarding and opens the main shell.

import { OnboardingLogic } from "../onboarding_logic";

export class IntroLogic extends OnboardingLogic {}
