// Finishing onboarding: the flags the launch reads, then the main shell in place of every page.

import { GetxController } from "../../platform/get";
import type { Prefs } from "../../platform/storage/types";

export interface OnboardingDeps {
  prefs(): Prefs;
  now(): number;
  appVersion(): string;
  openMain(): void;
  report(error: unknown, context: string): void;
}

export class OnboardingLogic extends GetxController {
  private done = false;

  constructor(protected readonly deps: OnboardingDeps) {
    super();
  }

  /** The stored questionnaire page (0 outside the questionnaire). */
  get onboardIndex(): number {
    return this.deps.prefs().getInt("sp_onboard_index") ?? 0;
  }

  /** Stores onboarding as complete (waiting for the writes, so a quick exit keeps it) and opens the shell. */
  async completeClick(): Promise<void> {
    if (this.done) return;
    this.done = true;
    const d = this.deps;
    const p = d.prefs();
    try {
      await Promise.all([
        p.setInt("sp_complete_board_time", d.now()),
        p.setString("sp_complete_board_version", d.appVersion()),
        p.setBool("sp_complete_board", true),
      ]);
    } catch (error) {
      d.report(error, "complete onboarding");
    }
    d.openMain();
  }
}
