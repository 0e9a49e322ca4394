// The timer editor: name, intervals (a long-press reorderable list), rests, circuits, warm-up and cool-down,
// and the total, between "Cancel" and "Done".

import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { SortableContext, useSortable, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { observer } from "mobx-react-lite";
import { type ReactElement, type ReactNode, useState } from "react";
import type { TimerEntity, TimerExercises } from "../../../../../entity/timer_entity";
import { KrelTimeUtils } from "../../../../../lumo_sdk/ui_platform/utils/krel_time_utils";
import { KrelClickAnimationWidget } from "../../../../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { KrelClickColorWidget } from "../../../../../lumo_sdk/ui_platform/widget/krel_click_color_widget";
import { krelTextWidget } from "../../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { krelImgWidget } from "../../../../../lumo_sdk/ui_platform/widget/krel_img_widget";
import { useTapButton } from "../../../../../platform/gesture";
import { definePage, Get, tr, useRoute, uuidV4 } from "../../../../../platform/get";
import { h, sp, w } from "../../../../../platform/screen";
import { colors, fontCss, hairlineBox } from "../../../../../platform/style/style";
import { centredBar } from "../../../../../platform/widgets/centred_bar";
import { MyUtils } from "../../../../../utils/MyUtils";
import { hintTexts, showHintDialog } from "../../../../../widget/dialog/hint_dialog";
import { showTimerTimeSelectDialog } from "../../../../../widget/dialog/timer_time_select_dialog";
import { pickTimerRow } from "../../timer_pickers";
import { reorderAnnouncements } from "./reorder_announcements";
import { intervalNameMax, type TimerDetailsDeps, TimerDetailsLogic, timerNameMax } from "./timer_details_logic";
import { App } from "../../../../../utils/app_root";
import { PageFrame } from "../../../../../widget/page_frame";

/**
 * Both fields go unchanged into `setContent` when the page is built. With `isNew` set, an entity
 * without intervals is filled from the template of its kind, as the tests show; otherwise the
 * stored timer is opened for editing and itself stays as it was.
 */
export interface TimerDetailsArgs {
  timerEntity: TimerEntity;
  isNew: boolean;
}

/** A long press starts a reorder drag; a short touch or click stays a tap or a scroll. */
export const reorderPressMs = 500;
/**
 * How far the pointer may drift while the press is still being timed. Moving more than 8 px before
 * the 500 ms are over drops the pending drag, so a swipe that begins on a row scrolls the list
 * instead of lifting the row.
 */
const reorderTolerancePx = 8;

/**
 * Mouse and pen through pointer events; fingers go to the touch sensor, whose touch events keep the page's
 * own scrolling out of a drag once the long press has lifted the row.
 */
class MousePointerSensor extends PointerSensor {
  /**
   * dnd-kit reads this static list to decide which DOM events may start the sensor, so overriding
   * it replaces the base check. Without the override a finger would arm this sensor as well as the
   * touch sensor.
   */
  static override activators = [
    {
      eventName: "onPointerDown" as const,
      handler: (event: Parameters<(typeof PointerSensor.activators)[number]["handler"]>[0]) => {
        // React hands over its synthetic event; the browser's own `PointerEvent` sits under
        // `nativeEvent`, hence the cast.
        const e = (event as unknown as { nativeEvent: PointerEvent }).nativeEvent;
        // A left mouse press or a pen tip has button 0 and passes. A right click has button 2 and
        // fails, a second simultaneous contact is not primary, and a finger reports "touch" and is
        // left to the touch sensor.
        return e.isPrimary && e.button === 0 && e.pointerType !== "touch";
      },
    },
  ];
}

/**
 * Focus is dropped from text fields alone, so a focused row or button keeps it for keyboard users.
 * The `instanceof` test also covers a null `activeElement`. Besides `acting`, a starting drag and
 * a press outside the fields call this.
 */
function blurActive(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && (el.tagName === "INPUT" || el.tagName === "TEXTAREA")) el.blur();
}

/** Every control drops the keyboard focus before it acts. */
const acting = (fn: () => void) => () => {
  blurActive();
  fn();
};

/**
 * `text` is a translation key, translated here, so callers pass the raw key. `onTap` is wrapped in
 * `acting` here too and needs no wrapping by the caller.
 */
function TopButton({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }): ReactElement {
  const tap = useTapButton(acting(onTap));
  return (
    <div {...tap} data-testid={testId} style={{ padding: `0 ${w(16)}px`, cursor: "pointer", userSelect: "none" }}>
      {krelTextWidget("Inter-Medium", tr(text), colors.red, sp(17))}
    </div>
  );
}

/**
 * Takes a translation key such as "INTERVALS", not finished text; translating it before the call
 * would put it through `tr` twice.
 */
function Caption({ text }: { text: string }): ReactElement {
  return (
    <div style={{ padding: `${h(20)}px ${w(16)}px ${h(8)}px` }}>
      {krelTextWidget("Inter-Medium", tr(text), colors.textGrey, sp(13))}
    </div>
  );
}

/**
 * The hidden overflow cuts the square row backgrounds to the 12 px corners. It also clips a
 * dragged row at the edge of the block, so a lifted interval cannot be drawn over the neighbouring
 * sections.
 */
function Block({ children }: { children: ReactNode }): ReactElement {
  return (
    <div style={{ margin: `0 ${w(16)}px`, borderRadius: 12, background: colors.sheet, overflow: "hidden" }}>
      {children}
    </div>
  );
}

/**
 * Shows a duration in whole clock form, for example 20 as "00:20", and opens its editor on a tap.
 * `acting` is applied inside, so the callers hand over the bare action.
 */
function Chip({
  seconds,
  color,
  onTap,
  testId,
}: {
  seconds: number;
  /**
   * Repeated in the `data-color` attribute, which gives the value as passed, while a computed
   * style would give it in the browser's own notation.
   */
  color: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <KrelClickAnimationWidget
      testId={testId}
      onTap={acting(onTap)}
      child={
        <div
          data-color={color}
          style={{
            background: color,
            borderRadius: 8,
            padding: `${h(6)}px ${w(10)}px`,
            minWidth: w(56),
            textAlign: "center",
          }}
        >
          {krelTextWidget("Inter-SemiBold", KrelTimeUtils.getTimeStrHMS(seconds), colors.white, sp(15), {
            isCenter: true,
          })}
        </div>
      }
    />
  );
}

/**
 * The tap target is the chip, not the whole row; its test id is derived from the row's, so
 * "warmup" gives "warmup-chip". This is no observer: it draws the plain numbers it receives, and a
 * new value appears when `Body` redraws.
 */
function DurationRow(props: { label: string; seconds: number; color: string; onTap: () => void; testId: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{ height: h(56), display: "flex", alignItems: "center", padding: `0 ${w(16)}px` }}
    >
      <div style={{ flex: 1 }}>{krelTextWidget("Inter-Regular", tr(props.label), colors.white, sp(16))}</div>
      <Chip seconds={props.seconds} color={props.color} onTap={props.onTap} testId={`${props.testId}-chip`} />
    </div>
  );
}

/**
 * `minWidth: 0` lets the field shrink below the browser's default input width inside the flex row.
 * Without it a narrow screen would push the chip and the sort handle out of the row.
 */
const inputStyle = {
  ...fontCss("Inter-Regular"),
  fontSize: sp(16),
  color: colors.white,
  background: "transparent",
  border: "none",
  outline: "none",
  minWidth: 0,
  padding: 0,
} as const;

/** Its own observer: a rename recolours the chip without redrawing the row and its name field. */
const IntervalChip = observer(function IntervalChip(props: {
  logic: TimerDetailsLogic;
  interval: TimerExercises;
  index: number;
}): ReactElement {
  // The kind's controls choose the editor. The mindfulness picker works with row numbers (in the
  // tests row 58 becomes 59 seconds), while the other one stores the seconds as selected. The
  // colour follows the current name: a HIIT interval called "Low Intensity" has the rest colour,
  // and renamed to "Easy" it gets the work colour.
  const { logic, interval } = props;
  return (
    <Chip
      seconds={interval.timeSpan}
      color={logic.getItemColor(interval)}
      testId={`interval-row-${props.index}-chip`}
      onTap={() =>
        void (logic.controls.mindfulnessPicker
          ? logic.editMindfulnessExercisesTime(interval)
          : logic.editExercisesTime(interval))
      }
    />
  );
});

/**
 * One sortable interval. The drag listeners sit on the whole row, and the sort icon is just a
 * visible cue without listeners of its own. Short taps on delete and on the chip still work
 * because a drag needs the long press first. The name field stops pointer-down, so holding the
 * mouse there selects text rather than lifting the row.
 */
const IntervalRow = observer(function IntervalRow(props: {
  logic: TimerDetailsLogic;
  interval: TimerExercises;
  index: number;
  /**
   * Decided by `Intervals`, since a row cannot tell whether another row or the add row follows it.
   */
  divider: boolean;
}): ReactElement {
  const { logic, interval, index } = props;
  const c = logic.controls;
  // The id has to match the entry that `Intervals` gives to `SortableContext`, fallback included,
  // and has to be unique within the timer. `setContent` sees to that by giving new ids to
  // intervals stored without one.
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: interval.id ?? "",
  });
  // The name as of this draw, kept for the change handler as well as the placeholder. It goes
  // along with each keystroke to `setIntervalName`; in the tests, clearing a field drawn as "Low
  // Intensity" leaves that name stored rather than an empty one.
  const drawnName = interval.name;
  // The name field is uncontrolled: React applies `defaultValue` on mount alone, so storing "
  // Easy  " trimmed as "Easy" does not rewrite the text under the cursor. A new `revision` changes
  // the key and remounts the field with the stored name. While dragging, just the vertical part of
  // the transform is used, which keeps the row in its column, and the z-index lifts it over its
  // neighbours.
  return (
    <div
      ref={setNodeRef}
      {...(attributes as object)}
      {...listeners}
      data-testid={`interval-row-${index}`}
      data-name={interval.name}
      data-dragging={isDragging ? "true" : "false"}
      style={{
        transform: transform ? `translate3d(0, ${transform.y}px, 0)` : undefined,
        transition,
        position: "relative",
        zIndex: isDragging ? 2 : undefined,
        background: isDragging ? colors.divider : colors.sheet,
        touchAction: "pan-y",
      }}
    >
      <div
        style={{ height: h(56), display: "flex", alignItems: "center", padding: `0 ${w(8)}px 0 ${w(12)}px`, gap: w(8) }}
      >
        {c.addAndDelete ? (
          <KrelClickAnimationWidget
            testId={`interval-row-${index}-delete`}
            onTap={acting(() => logic.delExercises(interval))}
            child={krelImgWidget("img_timer_delete", 28, 28, { fit: "contain" })}
          />
        ) : null}
        <input
          key={`${interval.id}-${logic.revision}`}
          data-testid={`interval-row-${index}-name`}
          defaultValue={interval.name}
          placeholder={drawnName || tr("exercise name")}
          maxLength={intervalNameMax}
          readOnly={!c.namesEditable}
          enterKeyHint="done"
          onKeyDown={(e) => e.key === "Enter" && e.currentTarget.blur()}
          onPointerDown={(e) => e.stopPropagation()}
          onChange={(e) => logic.setIntervalName(interval.id, e.currentTarget.value, drawnName)}
          style={{ ...inputStyle, flex: 1 }}
        />
        <IntervalChip logic={logic} interval={interval} index={index} />
        <div data-testid={`interval-row-${index}-handle`} style={{ padding: `0 ${w(4)}px`, cursor: "grab" }}>
          {krelImgWidget("img_timer_sort", 28, 28, { fit: "contain" })}
        </div>
      </div>
      {props.divider ? <div style={hairlineBox(colors.divider)} /> : null}
    </div>
  );
});

/**
 * The reorderable list. A long press lifts a row, dnd-kit reports the ids of the dragged row and
 * the row under it, and `onDragEnd` turns these into positions for `logic.sortReorder`. The list
 * is redrawn from `logic.exercises`; no order is kept here.
 */
const Intervals = observer(function Intervals({ logic }: { logic: TimerDetailsLogic }) {
  const sensors = useSensors(
    useSensor(MousePointerSensor, { activationConstraint: { delay: reorderPressMs, tolerance: reorderTolerancePx } }),
    useSensor(TouchSensor, { activationConstraint: { delay: reorderPressMs, tolerance: reorderTolerancePx } }),
  );
  const list = logic.exercises;
  // In display order, because both the sorting strategy and the index lookup in `onDragEnd` depend
  // on it.
  const ids = list.map((e) => e.id ?? "");
  const onDragEnd = (e: DragEndEvent) => {
    // Released without a drop target, so the order stays.
    if (!e.over) return;
    const from = ids.indexOf(String(e.active.id));
    // The target index counts after the dragged row has been taken out. Dragging the first of A,
    // B, C onto the third gives from 0 and to 2, and the result is B, C, A.
    const to = ids.indexOf(String(e.over.id));
    // `indexOf` gives -1 for an id that is not in the list, and equal positions mean the row was
    // dropped where it started; neither may reach the logic as a move.
    if (from >= 0 && to >= 0 && from !== to) logic.sortReorder(from, to);
  };
  // The last interval needs a line below it just when the add row follows. With three intervals
  // and no add row, the lines come after the first and second.
  const addRow = logic.controls.addAndDelete;
  // The lazy initialiser builds the screen-reader texts once and keeps the same object across
  // redraws. The intervals are passed as a function, so an announcement made later reads the
  // current list and not the one from the first draw.
  const [announcements] = useState(() => reorderAnnouncements(() => logic.exercises, tr("exercise name")));
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      accessibility={{ announcements }}
      onDragStart={blurActive}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <div data-testid="interval-list" data-order={list.map((e) => e.name).join("|")}>
          {list.map((e, i) => (
            <IntervalRow key={e.id} logic={logic} interval={e} index={i} divider={addRow || i < list.length - 1} />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
});

/**
 * Has no condition of its own; `Body` leaves it out for kinds whose controls do not allow adding
 * and deleting.
 */
function AddRow({ logic }: { logic: TimerDetailsLogic }): ReactElement {
  return (
    <KrelClickColorWidget
      testId="interval-add"
      normalColor={colors.sheet}
      pressedColor={colors.divider}
      onTap={acting(() => logic.addExercises())}
      style={{ height: h(56), display: "flex", alignItems: "center", padding: `0 ${w(16)}px` }}
      child={krelTextWidget("Inter-Regular", tr("Add Exercise"), colors.actionBlue, sp(16))}
    />
  );
}

/**
 * The scrolling form. Name and durations come from `logic.timerEntity`, each tap goes to an edit
 * method of the logic, and the redraw shows the outcome.
 */
const Body = observer(function Body({ logic }: { logic: TimerDetailsLogic }) {
  const t = logic.timerEntity;
  // Reading `revision` ties the form's redraw to it. The name field also has it in its key, so a
  // handler that runs while the user types must not raise it: the field would be remounted and
  // lose focus and cursor at each letter.
  void logic.revision;
  // Which sections appear depends on the timer's kind. Mindfulness, for instance, has fixed
  // interval names and no optional warm-up and cool-down.
  const c = logic.controls;
  // A rest between intervals needs two of them; a missing list counts as none. The circuit rest
  // below follows the same idea and appears from 2 circuits on.
  const many = (t.exercises ?? []).length >= 2;
  return (
    <>
      <Caption text="Timer Name" />
      <Block>
        <div style={{ height: h(52), display: "flex", alignItems: "center", padding: `0 ${w(16)}px` }}>
          <input
            key={`name-${logic.revision}`}
            data-testid="timer-name"
            defaultValue={t.name}
            placeholder={tr(logic.kind.title)}
            maxLength={timerNameMax}
            enterKeyHint="done"
            onKeyDown={(e) => e.key === "Enter" && e.currentTarget.blur()}
            onChange={(e) => logic.setTimerName(e.currentTarget.value)}
            style={{ ...inputStyle, flex: 1 }}
          />
        </div>
      </Block>
      <Caption text="INTERVALS" />
      <Block>
        <Intervals logic={logic} />
        {c.addAndDelete ? <AddRow logic={logic} /> : null}
      </Block>
      {c.restRows && many ? (
        <>
          <div style={{ height: h(16) }} />
          <Block>
            <DurationRow
              testId="rest-intervals"
              label="Rest between Intervals"
              seconds={t.restTime}
              color={colors.rest}
              onTap={() => void logic.editExercisesRestTime()}
            />
          </Block>
        </>
      ) : null}
      <div style={{ height: h(16) }} />
      <Block>
        <KrelClickColorWidget
          testId="circuits-row"
          normalColor={colors.sheet}
          pressedColor={colors.divider}
          onTap={acting(() => void logic.circuitsSet())}
          style={{ height: h(56), display: "flex", alignItems: "center", padding: `0 ${w(8)}px 0 ${w(16)}px` }}
          child={
            <>
              <div style={{ flex: 1 }}>{krelTextWidget("Inter-Regular", tr("Circuits"), colors.white, sp(16))}</div>
              <span data-testid="circuits-value">
                {krelTextWidget("Inter-SemiBold", MyUtils.getZerofill(t.circuits), colors.white, sp(16))}
              </span>
              {krelImgWidget("img_set_right", 43, 38, { fit: "contain" })}
            </>
          }
        />
        {c.restRows && t.circuits >= 2 ? (
          <>
            <div style={{ padding: `0 ${w(16)}px` }}>
              <div style={hairlineBox(colors.divider)} />
            </div>
            <DurationRow
              testId="rest-circuits"
              label="Rest between Circuits"
              seconds={t.circuitsRestTime}
              color={colors.rest}
              onTap={() => void logic.editCircuitsRestTime()}
            />
          </>
        ) : null}
      </Block>
      {c.optional ? (
        <>
          <Caption text="OPTIONAL" />
          <Block>
            <DurationRow
              testId="warmup"
              label="Warmup"
              seconds={t.warmup}
              color={colors.warmup}
              onTap={() => void logic.editWarmupTime()}
            />
            <div style={{ padding: `0 ${w(16)}px` }}>
              <div style={hairlineBox(colors.divider)} />
            </div>
            <DurationRow
              testId="cooldown"
              label="Cooldown"
              seconds={t.cooldown}
              color={colors.cooldown}
              onTap={() => void logic.editCooldownTime()}
            />
          </Block>
        </>
      ) : null}
      <div style={{ height: h(24) }} />
    </>
  );
});

/**
 * Title bar, error line and total stay in place while the middle part scrolls. That part needs
 * `minHeight: 0`, as a flex child would otherwise grow to its content and push the total off the
 * screen.
 */
const TimerDetailsView = observer(function TimerDetailsView({ logic }: { logic: TimerDetailsLogic }) {
  return (
    <PageFrame
      testId="timer-details-page"
      onPointerDown={(e) => {
        // A press outside the text fields closes the keyboard. Fields are left out so that moving
        // from one name to the next does not close and reopen it.
        if (!(e.target instanceof HTMLInputElement)) blurActive();
      }}
    >
      <div style={{ paddingTop: "env(safe-area-inset-top, 0px)" }}>
        <div style={{ ...centredBar.row, height: 48 }}>
          <div style={centredBar.start}>
            <TopButton text="Cancel" testId="timer-details-cancel" onTap={() => logic.cancel()} />
          </div>
          <div data-testid="timer-details-title" style={centredBar.title}>
            {krelTextWidget("Poppins-SemiBold", tr(logic.kind.title), colors.white, sp(17))}
          </div>
          <div style={centredBar.end}>
            <TopButton text="Done" testId="timer-details-done" onTap={() => void logic.saveData()} />
          </div>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Body logic={logic} />
      </div>
      <SaveError logic={logic} />
      <div
        style={{
          height: h(64),
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `0 ${w(16)}px calc(env(safe-area-inset-bottom, 0px))`,
          background: colors.sheet,
        }}
      >
        {krelTextWidget("Inter-Medium", tr("Total Time"), colors.white, sp(16))}
        <span data-testid="timer-details-total">
          {krelTextWidget("Inter-SemiBold", logic.allTime, colors.red, sp(20))}
        </span>
      </div>
    </PageFrame>
  );
});

/** Why "Done" left the editor open: the timer could not be stored. */
const SaveError = observer(({ logic }: { logic: TimerDetailsLogic }) =>
  logic.saveError === "" ? null : (
    <div role="alert" data-testid="timer-details-save-error" style={{ padding: `${h(8)}px ${w(16)}px` }}>
      {krelTextWidget("Inter-Regular", tr(logic.saveError), colors.red, sp(14), { isCenter: true })}
    </div>
  ),
);

/** The page's route, for "Done" and "Cancel" to close by identity. */
const routes = new WeakMap<TimerDetailsLogic, { close(): void }>();

/**
 * Connects the logic, which is created before there is a route, to the route it is shown in.
 */
function PageRoot({ logic }: { logic: TimerDetailsLogic }): ReactElement {
  const route = useRoute();
  // Stored while drawing, so the entry exists before the user can tap "Cancel" or "Done". A redraw
  // simply replaces it, and the weak key does not keep a closed page's logic alive.
  routes.set(logic, { close: () => route.close(undefined) });
  return <TimerDetailsView logic={logic} />;
}

/**
 * Joins the editor logic to the app's storage, dialogs and toasts. The logic knows just this
 * interface, which is why the tests can run it with scripted answers. The timer record is fetched
 * at the call, so `App.instance` must exist by then.
 */
export function appTimerDetailsDeps(close: () => void): TimerDetailsDeps {
  return {
    timerRecord: App.instance.userDataManager.getTimerRecord(),
    uuid: () => uuidV4(),
    selectTime: (seconds, title, allowZero) => showTimerTimeSelectDialog(seconds, title, allowZero),
    pickRow: (title, labels, row) => pickTimerRow(title, labels, row),
    toast: (message) => Get.toast(message),
    // Shown when "Done" is refused because the timer would last no time at all. The result needs
    // no handling, since the editor simply stays open.
    noDuration: () => showHintDialog({ ...hintTexts.noDuration, callbackOnBack: true, onResult: () => {} }),
    closePage: close,
  };
}

/**
 * Ties the route name, the logic factory and the page component together. The factory runs first,
 * and `PageRoot` then receives the logic it returned.
 */
export const TimerDetailsPage = definePage<TimerDetailsArgs, TimerDetailsLogic>(
  "/TimerDetailsPage",
  (args) => {
    // Declared ahead of the constructor call because the close callback passed to it refers back
    // to this variable. The null covers the time until the assignment.
    let logic: TimerDetailsLogic | null = null;
    logic = new TimerDetailsLogic(
      appTimerDetailsDeps(() => {
        // Until `PageRoot` has been drawn there is no route entry, and closing does nothing.
        if (logic) routes.get(logic)?.close();
      }),
      (k) => tr(k),
    );
    // Prepared before the first frame, so the page opens with the timer and its total.
    logic.setContent(args.timerEntity, args.isNew);
    return logic;
  },
  PageRoot,
);
