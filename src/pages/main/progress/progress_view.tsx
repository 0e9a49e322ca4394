// The Progress tab: workout totals and streaks.

import { observer } from "mobx-react-lite";
import { krelEventBus } from "../../../lumo_sdk/ui_platform/utils/krel_event_bus_util";
import { definePage, tr } from "../../../platform/get";
import { platform } from "../../../platform/index";
import { StreakUtils } from "../../../utils/StreakUtils";
import { TabRow, TabScaffold } from "../tab_scaffold";
import { ProgressLogic } from "./progress_logic";

const ProgressView = observer(function ProgressView({ logic }: { logic: ProgressLogic }) {
  const t = logic.totals;
  return (
    <TabScaffold title="Progress">
      <TabRow label={tr("Workouts")} value={String(t.workouts)} />
      <TabRow label={tr("Minutes")} value={String(t.minutes)} />
      <TabRow label={tr("Calories")} value={String(t.calories)} />
      <TabRow label={tr("Current Streak")} value={String(t.currentStreak)} />
      <TabRow label={tr("Best Streak")} value={String(t.bestStreak)} />
    </TabScaffold>
  );
});

export const ProgressPage = definePage(
  "/ProgressPage",
  () =>
    new ProgressLogic({
      recompute: async () => {
        await Promise.all([StreakUtils.getTotals(), StreakUtils.getStreak()]);
      },
      statistics: () => StreakUtils.streakDataEntity,
      fire: (event) => krelEventBus.fire(event),
      report: (error, context) => platform().crash.record(error, context),
    }),
  ProgressView,
);
