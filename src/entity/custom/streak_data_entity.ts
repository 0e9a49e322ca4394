// The statistics of the workout history that the progress tab shows; recomputed, never stored.

export class StreakDataEntity {
  /** Number of rows in the history. */
  workOutNumAll = 0;
  /** Minutes of all rows; interval-timer seconds are summed first and then turned into whole minutes. */
  minutesAll = 0;
  caloriesAll = 0;
  /** Consecutive workout days ending today or yesterday; 0 when there is none. */
  currentStreak = 0;
  /** Longest run of consecutive workout days in the whole history. */
  bestStreak = 0;
}
