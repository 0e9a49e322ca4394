// The intro opens the questionnaire and the questionnaire's back step opens a new intro: the intro's page
// registers itself here, so the two views do not import each other.

import type { PageLike } from "../../platform/get";

export const onboardingRoutes: { intro: PageLike | null } = { intro: null };
