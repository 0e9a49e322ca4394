// The status-bar style of every screen: the icons' colour and the screen's background (the browser's theme
// colour). Kept by route name in one table so that no screen's code is loaded to learn it.

import type { ScreenStatusBar } from "../../platform/device/status_bar";
import { colors } from "../../platform/style/style";

type Entry = ScreenStatusBar | ((logic: object | null) => ScreenStatusBar);

/** The dark screens' own: light icons over the app's dark background. */
const darkScreen: ScreenStatusBar = { style: "light", background: colors.background };
/** Launch and onboarding screens: light icons over near-black. */
const onboardingScreen: ScreenStatusBar = { style: "light", background: colors.splash };

export const screenStatusBars: Record<string, Entry> = {
  "/SplashPage": onboardingScreen,
  "/IntroPage": onboardingScreen,
  "/DataCollectionPage": onboardingScreen,
  "/NotificationsPage": onboardingScreen,
  "/PreparingPage": onboardingScreen,
  "/MainPage": darkScreen,
  "/WorkoutDetailsPage": darkScreen,
  "/CustomWorkoutPage": darkScreen,
  "/CustomizePage": darkScreen,
  "/TimerAudioSettingsPage": darkScreen,
  // The workout player is the one light screen.
  "/ExercisePage": { style: "dark", background: "#F7F7F7" },
  "/ExerciseCompletePage": { style: "light", background: "#D13E49" },
  // The interval-timer player's background is the colour of the interval being run.
  "/TimerExercisePage": (logic) => ({
    style: "light",
    background: (logic as { intervalColor?: string } | null)?.intervalColor ?? colors.red,
  }),
};

/** The style for a page on top; a screen not in the table is one of the dark ones. */
export function screenStatusBar(page: { name: string; logic: object | null } | undefined): ScreenStatusBar {
  const entry = page ? screenStatusBars[page.name] : undefined;
  if (!entry) return page ? darkScreen : onboardingScreen;
  return typeof entry === "function" ? entry(page?.logic ?? null) : entry;
}
