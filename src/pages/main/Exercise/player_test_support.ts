// What the tests of both players build alike: the history store in memory.

import type { WorkoutRecordEntity } from "../../../entity/custom/workout_record_entity";
import type { HistoryRows } from "./player_core";

/** History rows kept in `rows`; a day's query answers the rows stored under that day. */
export function memoryHistoryRows(rows: WorkoutRecordEntity[]): HistoryRows {
  return {
    insert: async (r) => {
      rows.push(r);
      return r;
    },
    queryDayData: async (day) => rows.filter((r) => r.timeStr === day),
  };
}
