// The page of either player: the controller is made from the page's arguments with a way to close its own
// route, and starts playing once it is registered, before the page's first frame.

import type { ComponentType } from "react";
import { KrelAndroidUtils } from "../../../lumo_sdk/android_platform/krel_android_utils";
import type { GetxController } from "../../../platform/get/controller";
import { definePage, type PageDef, type PageRoute } from "../../../platform/get/page";
import type { AnalyticsProps } from "../../../platform/services/types";
import type { App } from "../../../utils/app_root";
import { showHintWhiteDialog } from "../../../widget/dialog/hint_white_dialog";
import { notRecordedTitle } from "./player_core";

export interface PlayerPageSpec<A, L extends GetxController> {
  /** Makes the controller; `closePage` closes the player's own route, whatever is opened over it. */
  make(args: A, closePage: () => void): L;
  /** Starts the run (builds the steps or intervals and the overlay). */
  start(logic: L, args: A): void;
  View: ComponentType<{ logic: L }>;
}

export function definePlayerPage<
  A,
  L extends GetxController & { readonly overlayMillis: number; quitDialog(): Promise<void> },
>(routeName: string, spec: PlayerPageSpec<A, L>): PageDef<A, L> {
  const links = new WeakMap<L, { args: A; route: PageRoute | null }>();
  return definePage<A, L>(
    routeName,
    (args) => {
      const link: { args: A; route: PageRoute | null } = { args, route: null };
      const logic = spec.make(args, () => void link.route?.close());
      links.set(logic, link);
      return logic;
    },
    spec.View,
    {
      start: (logic, route) => {
        const link = links.get(logic);
        if (!link) return;
        link.route = route;
        spec.start(logic, link.args);
      },
      // Back does nothing during the overlay; afterwards it asks whether to quit.
      onBack: (logic) => {
        if (logic.overlayMillis < 1) void logic.quitDialog();
      },
    },
  );
}

/** What both players take alike from the app root: the history, the counters, analytics and crash reports. */
export function playerAppDeps(app: App) {
  return {
    prefs: app.platform.prefs,
    records: app.workoutRecords,
    appVersion: () => app.dataManager.appVersion,
    sendEvent: (name: string, props: AnalyticsProps) => app.analytics.sendEvent(name, { map: props }),
    abandonAudioFocus: () => KrelAndroidUtils.abandonAudioFocusRequest(),
    report: (error: unknown, context: string) => app.platform.crash.record(error, context),
  };
}

/** The notice of a run that left no history row, the same over both players. */
export function showNotRecordedNotice(text: string): Promise<void> {
  return showHintWhiteDialog({ title: notRecordedTitle, content: text, buttonText: "OK", onResult: () => {} });
}
