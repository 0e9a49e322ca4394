// The Workouts tab: the catalogue's workouts by name.

import { observer } from "mobx-react-lite";
import { definePage, tr } from "../../../platform/get";
import { DataManager } from "../../../utils/manager/DataManager";
import { TabNote, TabRow, TabScaffold } from "../tab_scaffold";
import { WorkoutsLogic } from "./workouts_logic";

const WorkoutsView = observer(function WorkoutsView({ logic }: { logic: WorkoutsLogic }) {
  return (
    <TabScaffold title="Workouts">
      {logic.workouts.length === 0 ? <TabNote text="No workouts available." /> : null}
      <div data-testid="workout-list">
        {logic.workouts.map((row) => (
          <TabRow key={row.id} label={row.name} value={row.level ? tr(row.level) : undefined} />
        ))}
      </div>
    </TabScaffold>
  );
});

export const WorkoutsPage = definePage(
  "/WorkoutsPage",
  () => new WorkoutsLogic(() => DataManager.instance.workouts),
  WorkoutsView,
);
