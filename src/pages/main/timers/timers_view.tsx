// The Timers tab: the saved timers by name.

import { observer } from "mobx-react-lite";
import { definePage } from "../../../platform/get";
import { UserDataManager } from "../../../utils/manager/UserDataManager";
import { TabNote, TabRow, TabScaffold } from "../tab_scaffold";
import { TimersLogic } from "./timers_logic";

const TimersView = observer(function TimersView({ logic }: { logic: TimersLogic }) {
  return (
    <TabScaffold title="Timers">
      {logic.timers.length === 0 ? <TabNote text="No saved timers yet." /> : null}
      {logic.timers.map((t) => (
        <TabRow key={t.id} label={t.name} />
      ))}
    </TabScaffold>
  );
});

export const TimersPage = definePage(
  "/TimersPage",
  () =>
    new TimersLogic(() =>
      UserDataManager.instance
        .getTimerRecord()
        .timerList.map((t, i) => ({ id: t.id || `timer-${i}`, name: t.name ?? "" })),
    ),
  TimersView,
);
