// Controller of the timer editor: a deep copy of the timer being edited, its template when it is new, the
// interval list (add, delete, rename, reorder, durations), rests, circuits, warm-up and cool-down, the total,
// and "Done", the only way anything reaches the saved timers.

import { action, makeObservable, observable, observableRef } from "mobx";
import { TimerType } from "../../../../../entity/enums";
import { TimerEntity, TimerExercises } from "../../../../../entity/timer_entity";
import { KrelTimeUtils } from "../../../../../lumo_sdk/ui_platform/utils/krel_time_utils";
import { GetxController } from "../../../../../platform/get/controller";
import { colors } from "../../../../../platform/style/style";
import { copyTimerEntity } from "../../../../../utils/copy_utils";
import type { TimerRecord } from "../../../../../utils/data/record/timer_record";
import { MyUtils } from "../../../../../utils/MyUtils";
import { savedTimerSeconds } from "../../../Exercise/timer_exercise/timer_intervals";
import { circuitOptions } from "../../timers_logic";

export const timerNameMax = 18;
export const timerNotSavedText = "The timer could not be saved.";
export const intervalNameMax = 22;

const sevenMinuteNames = [
  "Jumping Jacks",
  "Wall Sit",
  "Push-ups",
  "Abdominal Crunch",
  "Step-up onto Chair",
  "Squats",
  "Triceps Dip on Chair",
  "Planks",
  "High Knees",
  "Reverse Lunges",
  "Push-up and Rotation",
  "Side Planks",
];

/** Applies a kind's template to a fresh timer: its intervals (each with a new id) and its other values. */
export function applyTemplate(timer: TimerEntity, kind: TimerType, uuid: () => string): void {
  // Each item draws a new id. With withAlias the built-in name is also kept in alias, where later
  // renaming does not reach it; otherwise alias is empty.
  const item = (name: string, timeSpan: number, withAlias: boolean) =>
    new TimerExercises({ id: uuid(), name, alias: withAlias ? name : "", getReady: 0, timeSpan, currentCircuits: 1 });
  // Only the fields named in a branch change; the rest keep the values the timer came with. The
  // intervals alone come to 8 × (20 + 10) = 240 seconds for tabata, 12 × 30 = 360 for seven
  // minutes and 4 × (4 + 7 + 8) = 76 for mindfulness.
  switch (kind) {
    case TimerType.tabata:
      timer.exercises = [item("High Intensity", 20, true), item("Low Intensity", 10, true)];
      timer.circuits = 8;
      break;
    case TimerType.sevenMinute:
      timer.exercises = sevenMinuteNames.map((n) => item(n, 30, false));
      timer.restTime = 10;
      break;
    case TimerType.mindfulness:
      timer.exercises = [item("Inhale", 4, true), item("Hold", 7, true), item("Exhale", 8, true)];
      timer.circuits = 4;
      break;
    default:
      timer.exercises = [item("Exercise 1", 20, false)];
  }
}

/** What each kind lets the user change. */
export function kindControls(kind: TimerType) {
  // Only these two kinds have a free list. Tabata and mindfulness keep the intervals they came
  // with, and tabata still allows new names.
  const open = kind === TimerType.freestyle || kind === TimerType.sevenMinute;
  return {
    addAndDelete: open,
    restRows: open,
    namesEditable: kind !== TimerType.mindfulness,
    optional: kind !== TimerType.mindfulness,
    mindfulnessPicker: kind === TimerType.mindfulness,
  };
}

/**
 * The editor's dialogs, ids, storage and closing come in from outside, so the logic needs no page
 * to run. The two pickers answer null for "nothing chosen", which differs from a chosen zero.
 */
export interface TimerDetailsDeps {
  timerRecord: TimerRecord;
  uuid(): string;
  /** The time-select sheet; null when it closed without "Save". */
  selectTime(seconds: number, title: string, allowZero: boolean): Promise<number | null>;
  /** The column picker; the chosen row, or null. */
  pickRow(title: string, labels: string[], selectedRow: number | null): Promise<number | null>;
  toast(message: string): void;
  /** "Timer Has No Duration"; resolves when it is closed. */
  noDuration(): Promise<void>;
  closePage(): void;
}

export class TimerDetailsLogic extends GetxController {
  kind: TimerType = TimerType.freestyle;
  timerEntity: TimerEntity;
  allTime = "0:0";
  /** Bumped on every change, so the rows refill from the stored names. */
  revision = 0;
  /** Bumped on every interval rename: colours follow names while the fields keep their text and caret. */
  nameEdits = 0;
  circuitLabels: string[] = [];
  circuitValues: number[] = [];
  mindfulnessLabels: string[] = [];
  mindfulnessValues: number[] = [];
  /** A "Done" is being stored; a second tap waits for it. */
  saving = false;
  /** Shown in the editor when "Done" could not store the timer; empty otherwise. */
  saveError = "";

  constructor(
    private readonly deps: TimerDetailsDeps,
    private readonly tr: (key: string) => string = (k) => k,
  ) {
    super();
    this.timerEntity = new TimerEntity();
    makeObservable(this, {
      kind: observableRef,
      timerEntity: observableRef,
      allTime: observable,
      revision: observable,
      nameEdits: observable,
      saveError: observable,
      setSaveState: action,
      setContent: action,
      getAllTime: action,
      addExercises: action,
      delExercises: action,
      sortReorder: action,
      setTimerName: action,
      setIntervalName: action,
      apply: action,
    });
  }

  /**
   * Worked out from kind on each read, so it cannot lag behind after setContent.
   */
  get controls() {
    return kindControls(this.kind);
  }

  /** The intervals being edited, in order. */
  get exercises(): readonly TimerExercises[] {
    // Intervals are changed in place, which a reference-only observable does not notice. Reading
    // revision is what makes an observer of this list draw again.
    void this.revision;
    return this.timerEntity.exercises ?? [];
  }

  getType(n: number): TimerType {
    return TimerType.fromNumber(n);
  }

  /**
   * Must run before the page shows, as it sets the kind, the timer and the total. Edits go to the
   * copy, so cancelling needs no undo. The kind comes first because the default name and the
   * template both depend on it.
   */
  setContent(timerEntity: TimerEntity, isNew: boolean): void {
    this.kind = this.getType(timerEntity.timerType);
    const copy = copyTimerEntity(timerEntity);
    if (copy.id === "") copy.id = this.deps.uuid();
    if (copy.name === "") copy.name = this.kind.title;
    // Applied only to a new timer, since it replaces the interval list; on a saved timer it would
    // wipe the user's intervals.
    if (isNew) applyTemplate(copy, this.kind, () => this.deps.uuid());
    // Intervals read without an id get one, so rows and results always match one interval.
    for (const e of copy.exercises ?? []) if (!e.id) e.id = this.deps.uuid();
    // Assigned once the copy is complete, so the total computed next already covers the template.
    this.timerEntity = copy;
    this.getAllTime();
  }

  override onReady(): void {
    const c = circuitOptions();
    this.circuitLabels = c.labels;
    this.circuitValues = c.values;
    // Rows 0 to 58 stand for 1 to 59 seconds, so zero cannot be picked; the template's 7 second
    // "Hold" sits at row 6.
    this.mindfulnessValues = Array.from({ length: 59 }, (_, i) => i + 1);
    this.mindfulnessLabels = this.mindfulnessValues.map((v) => `${MyUtils.getZerofill(v)} ${this.tr("secs")}`);
  }

  get totalSeconds(): number {
    return savedTimerSeconds(this.timerEntity);
  }

  getAllTime(): void {
    // Bumping the counter also changes the keys of the name inputs, which mounts them afresh from
    // the stored names. For that reason it must not happen on each keystroke.
    this.revision += 1;
    this.allTime = KrelTimeUtils.getTimeStrHMS(this.totalSeconds);
  }

  /** Runs a change on the timer being edited, then redraws and recomputes the total. */
  apply(change: (t: TimerEntity) => void): void {
    // The change comes first, so the total is computed from the new values.
    change(this.timerEntity);
    this.getAllTime();
  }

  getItemColor(e: TimerExercises): string {
    void this.nameEdits;
    if (this.kind === TimerType.tabata && e.name === "Low Intensity") return colors.rest;
    if (this.kind === TimerType.mindfulness && e.name === "Hold") return colors.cooldown;
    if (this.kind === TimerType.mindfulness && e.name === "Exhale") return colors.rest;
    return colors.work;
  }

  setTimerName(text: string): void {
    // Does not bump revision, since that would rebuild the input and drop the focus in the middle
    // of typing. Text of spaces alone becomes an empty name, which saveData later replaces with
    // the kind's title.
    this.timerEntity.name = text.slice(0, timerNameMax).trim();
  }

  /** An emptied field gives the interval back the name its row was drawn with. */
  setIntervalName(id: string | null, text: string, drawnName: string): void {
    const e = this.find(id);
    if (!e) return;
    e.name = text === "" ? drawnName : text.slice(0, intervalNameMax).trim();
    this.nameEdits += 1;
  }

  private find(id: string | null): TimerExercises | undefined {
    return (this.timerEntity.exercises ?? []).find((e) => e.id === id);
  }

  private async editValue(
    current: number,
    allowZero: boolean,
    store: (t: TimerEntity, v: number) => void,
  ): Promise<void> {
    // The sheet stays open for an unknown time, so the result is checked afterwards: null means
    // nothing was saved, and a closed editor must not be changed.
    const value = await this.deps.selectTime(current, "Duration", allowZero);
    if (value === null || this.isClosed) return;
    this.apply((t) => store(t, value));
  }

  /**
   * Zero is allowed for rests, warm-up and cool-down, where it means there is none; an interval's
   * own duration passes false instead.
   */
  editExercisesRestTime(): Promise<void> {
    return this.editValue(this.timerEntity.restTime, true, (t, v) => (t.restTime = v));
  }

  editCircuitsRestTime(): Promise<void> {
    return this.editValue(this.timerEntity.circuitsRestTime, true, (t, v) => (t.circuitsRestTime = v));
  }

  editWarmupTime(): Promise<void> {
    return this.editValue(this.timerEntity.warmup, true, (t, v) => (t.warmup = v));
  }

  editCooldownTime(): Promise<void> {
    return this.editValue(this.timerEntity.cooldown, true, (t, v) => (t.cooldown = v));
  }

  editExercisesTime(interval: TimerExercises): Promise<void> {
    // Remembers the id and looks the interval up again after the sheet closes, so the value lands
    // on the interval now in the timer, and nowhere if it has gone.
    const id = interval.id;
    return this.editValue(interval.timeSpan, false, (t, v) => {
      const e = (t.exercises ?? []).find((x) => x.id === id);
      if (e) e.timeSpan = v;
    });
  }

  /** The column picker over `labels`, opened on `current`; the value of the chosen row. */
  private async pick(
    title: string,
    labels: () => string[],
    values: () => number[],
    current: number,
  ): Promise<number | null> {
    // Fills the lists if onReady has not run yet. They arrive as functions because onReady
    // replaces the arrays, and an array passed directly would still be the empty one.
    if (labels().length === 0) this.onReady();
    // A stored value that is not among the choices, such as 75 seconds in a 1 to 59 list, opens
    // the picker with no row selected.
    const at = values().indexOf(current);
    const row = await this.deps.pickRow(title, labels(), at >= 0 ? at : null);
    if (row === null || this.isClosed) return null;
    // A row outside the list gives null, the same as no choice.
    return values()[row] ?? null;
  }

  async editMindfulnessExercisesTime(interval: TimerExercises): Promise<void> {
    const id = interval.id;
    const value = await this.pick(
      "Duration",
      () => this.mindfulnessLabels,
      () => this.mindfulnessValues,
      interval.timeSpan,
    );
    if (value === null) return;
    this.apply(() => {
      const e = this.find(id);
      if (e) e.timeSpan = value;
    });
  }

  async circuitsSet(): Promise<void> {
    const value = await this.pick(
      "Circuits",
      () => this.circuitLabels,
      () => this.circuitValues,
      this.timerEntity.circuits,
    );
    if (value === null) return;
    this.apply((t) => {
      t.circuits = value;
      // With a single circuit there is nothing to rest between, and the view hides that row, so a
      // leftover rest is cleared along with it.
      if (value === 1) t.circuitsRestTime = 0;
    });
  }

  addExercises(): void {
    if (!this.controls.addAndDelete) return;
    this.apply((t) => {
      // The new interval goes to the end and is named by its position: with three present it
      // becomes "Exercise 4". After deletions the number can repeat a name; the id is what
      // identifies it.
      const list = t.exercises ?? [];
      list.push(
        new TimerExercises({
          id: this.deps.uuid(),
          name: `Exercise ${list.length + 1}`,
          alias: "",
          getReady: 0,
          timeSpan: this.kind === TimerType.freestyle ? 20 : 30,
          currentCircuits: 1,
        }),
      );
      t.exercises = list;
      // Going from one interval to two makes a rest between them possible and sets it to 10
      // seconds. Adding a third leaves the user's own rest alone.
      if (list.length === 2) t.restTime = 10;
    });
  }

  delExercises(interval: TimerExercises): void {
    if (!this.controls.addAndDelete) return;
    const list = this.timerEntity.exercises ?? [];
    // The last interval cannot be deleted. getAllTime still runs, which rebuilds the rows from the
    // stored names.
    if (list.length < 2) {
      this.deps.toast(this.tr("Please keep at least one exercise"));
      this.getAllTime();
      return;
    }
    this.apply((t) => {
      t.exercises = list.filter((e) => e.id !== interval.id);
      // The counterpart of the 10 seconds set in addExercises: one interval has nothing to rest
      // between, and the view no longer shows the row.
      if (t.exercises.length < 2) t.restTime = 0;
    });
  }

  /** Takes the interval out at `oldIndex` and puts it in at `newIndex`, counted after the removal. */
  sortReorder(oldIndex: number, newIndex: number): void {
    // Works on a new array, so the earlier one keeps its order. An old index outside the list
    // changes nothing.
    const list = [...(this.timerEntity.exercises ?? [])];
    if (oldIndex < 0 || oldIndex >= list.length) return;
    const [moved] = list.splice(oldIndex, 1);
    // The new index is limited to the shortened list. Moving 0 to 2 in A, B, C first leaves B, C
    // and then inserts at the end: B, C, A.
    list.splice(Math.max(0, Math.min(newIndex, list.length)), 0, moved);
    this.timerEntity.exercises = list;
    this.revision += 1;
  }

  async saveData(): Promise<void> {
    if (this.totalSeconds === 0) {
      await this.deps.noDuration();
      return;
    }
    if (this.timerEntity.name === "") this.timerEntity.name = this.kind.title;
    if (this.saving) return;
    this.setSaveState(true, "");
    let saved = false;
    try {
      saved = await this.deps.timerRecord.saveTimer(this.timerEntity);
    } catch {
      // Reported by the store; here it only means the timer is not stored.
    }
    // The editor stays open with what the user made, so "Done" can be tried again.
    this.setSaveState(false, saved ? "" : timerNotSavedText);
    if (saved) this.deps.closePage();
  }

  setSaveState(saving: boolean, error: string): void {
    this.saving = saving;
    this.saveError = error;
  }

  /**
   * Closes without touching the records; the edited copy is simply dropped.
   */
  cancel(): void {
    this.deps.closePage();
  }
}
