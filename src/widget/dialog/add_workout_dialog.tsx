// The workout entry sheet of the day log: add a workout by hand, edit a hand-entered one, or view and
// delete any other row.

import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { WorkoutRecordEntity } from "../../entity/custom/workout_record_entity";
import { KrelClickAnimationWidget } from "../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { krelAutoSizeTextWidget, krelTextWidget } from "../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { krelShowModalBottomSheet } from "../../lumo_sdk/ui_platform/widget/krel_modal_bottom_sheet";
import { tr } from "../../platform/get";
import type { RouteHandle } from "../../platform/get/routes";
import { h, r, screen, sp, w } from "../../platform/screen";
import { colors, fontCss } from "../../platform/style/style";
import { imgWidget } from "../my_img_widget";
import { MyWidget } from "../my_widget";
import { AddWorkoutContentState, type EntrySheetRecords, nameMaxLength } from "./add_workout_dialog_state";

/**
 * Colour of the Save label while the name is empty; with at least one character in the field the
 * label turns red.
 */
const saveInactive = "#555555";

/**
 * What the caller has to supply. `Sheet` adds a `close` bound to its own route, and the two
 * together make up the dependencies of `AddWorkoutContentState`.
 */
export interface EntrySheetServices {
  records: EntrySheetRecords;
  appVersion(): string;
  report(error: unknown, context: string): void;
}

/**
 * One line of the form, label left and content right. `label` goes through `tr` here, so callers
 * pass the untranslated text. The label stops at 45% of the width and shrinks its font to stay on
 * one line, which leaves the rest to the field.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", minHeight: h(52), padding: `0 ${w(16)}px`, gap: w(12) }}>
      <div style={{ flex: "none", maxWidth: "45%" }}>
        {krelAutoSizeTextWidget("Inter-Medium", tr(label), colors.white, sp(15), { line: 1 })}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "flex-end", alignItems: "center" }}>
        {children}
      </div>
    </div>
  );
}

/**
 * `width: 100%` with `minWidth: 0` lets an input take the free space and still shrink below its
 * natural width; without the latter, the name field could push the clear icon out of its row.
 */
const inputStyle: React.CSSProperties = {
  ...fontCss("Inter-Regular"),
  fontSize: sp(15),
  color: colors.white,
  background: "transparent",
  border: "none",
  outline: "none",
  textAlign: "right",
  width: "100%",
  minWidth: 0,
};

/**
 * Puts the accepted text back into the field at once: a refused change leaves the held text unchanged, so
 * no redraw would come to take the typed characters off the screen. The caret stays after what was kept.
 */
function showAccepted(field: HTMLInputElement, accepted: string): void {
  const typed = field.value;
  // Nothing was refused or cut, so the caret stays where the browser put it.
  if (typed === accepted) return;
  // Read before `field.value` is assigned, because the assignment moves the caret to the end.
  const caret = field.selectionStart ?? typed.length;
  // The caret is counted in kept digits, not characters. With "12" held and an "a" typed in the
  // middle, the field reads "1a2" with the caret at 2; one digit stands before it, so the caret
  // goes back to 1, between the digits.
  const kept = typed.slice(0, caret).replace(/[^0-9]/g, "").length;
  field.value = accepted;
  // The count can exceed the accepted text when a paste was cut: "1234567" into an empty field
  // counts 7 digits, but "12345" is kept, so the caret stops at 5.
  const at = Math.min(kept, accepted.length);
  field.setSelectionRange?.(at, at);
}

/**
 * A row with a digits-only field of at most five characters. The limit is the rule's, not the element's:
 * the element would cut a paste before its other characters are dropped.
 */
function NumberRow(props: {
  /**
   * `label` and `hint` are both untranslated texts: `Row` translates the first, this component the
   * second.
   */
  label: string;
  testId: string;
  value: string;
  readOnly: boolean;
  hint: string;
  enterKeyHint: "next" | "done";
  /** Gives back the text the field is to show. */
  onChange: (text: string) => string;
}) {
  return (
    <Row label={props.label}>
      <input
        data-testid={props.testId}
        value={props.value}
        readOnly={props.readOnly}
        inputMode="numeric"
        enterKeyHint={props.enterKeyHint}
        placeholder={tr(props.hint)}
        onChange={(e) => showAccepted(e.currentTarget, props.onChange(e.currentTarget.value))}
        style={inputStyle}
      />
    </Row>
  );
}

/**
 * The visible sheet. As an observer it redraws when a field of `state` that it read changes, so
 * the inputs stay controlled by the state's accepted values. Cancel closes the route directly;
 * Save and Delete go through the state, which closes the sheet itself once its work has ended.
 */
const Content = observer(function Content({
  state,
  route,
}: {
  state: AddWorkoutContentState;
  route: RouteHandle<unknown>;
}) {
  const name = useRef<HTMLInputElement>(null);
  // Puts the cursor in the name field when the sheet appears, except in view mode, where nothing
  // can be typed. The effect depends on `state` alone, which `Sheet` keeps for its whole life, so
  // later redraws do not pull the focus back from the number fields.
  useEffect(() => {
    if (!state.readOnly) name.current?.focus();
  }, [state]);
  // Fixed while the sheet is open, since `mode` is read-only. In view mode Save is hidden with
  // `visibility` rather than left out, so it keeps its width and the title does not shift. With an
  // empty name Save only looks disabled: the tap still reaches `workoutSave`, which returns at
  // once.
  const editable = state.mode !== "view";
  return (
    <div
      data-testid="add-workout-sheet"
      data-mode={state.mode}
      onPointerDown={(e) => {
        // A tap on an empty part of the sheet closes the keyboard.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      style={{
        height: screen.height - h(50),
        background: colors.background,
        borderTopLeftRadius: r(12),
        borderTopRightRadius: r(12),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", height: h(56), padding: `0 ${w(16)}px`, gap: w(8) }}>
        <div
          role="button"
          data-testid="entry-cancel"
          onClick={() => route.close(undefined)}
          style={{ cursor: "pointer" }}
        >
          {krelTextWidget("Inter-Medium", tr("Cancel"), colors.red, sp(16))}
        </div>
        <div data-testid="entry-title" style={{ flex: 1, minWidth: 0 }}>
          {krelAutoSizeTextWidget("Poppins-SemiBold", tr(state.getName()), colors.white, sp(17), {
            isCenter: true,
            line: 1,
            minFontSize: 12,
          })}
        </div>
        <div
          role="button"
          data-testid="entry-save"
          aria-disabled={!state.hasName}
          onClick={editable ? () => void state.workoutSave() : undefined}
          style={{ cursor: editable ? "pointer" : "default", visibility: editable ? "visible" : "hidden" }}
        >
          {krelTextWidget("Inter-Medium", tr("Save"), state.hasName ? colors.red : saveInactive, sp(16))}
        </div>
      </div>
      {MyWidget.hLineWidget()}
      <div style={{ margin: `${h(16)}px ${w(16)}px 0`, borderRadius: r(8), background: colors.sheet }}>
        <Row label="Date">{krelTextWidget("Inter-Regular", state.getTime(), colors.textGrey, sp(15), { line: 1 })}</Row>
        {MyWidget.hLineWidget()}
        <Row label="Workout Name">
          <input
            ref={name}
            data-testid="entry-name"
            value={state.name}
            readOnly={!editable}
            placeholder={tr("Workout name")}
            enterKeyHint="done"
            maxLength={nameMaxLength}
            onChange={(e) => state.nameChanged(e.currentTarget.value)}
            style={inputStyle}
          />
          {state.isShowX ? (
            <div
              role="button"
              data-testid="entry-clear"
              onClick={() => state.clearName()}
              style={{ marginLeft: w(8), cursor: "pointer", flex: "none" }}
            >
              {imgWidget("icon_delete", r(18), r(18))}
            </div>
          ) : null}
        </Row>
        {MyWidget.hLineWidget()}
        <NumberRow
          label="Workout Length"
          testId="entry-length"
          value={state.length}
          readOnly={!editable}
          hint="Workout length"
          enterKeyHint="next"
          onChange={(t) => state.lengthChanged(t)}
        />
        {MyWidget.hLineWidget()}
        <NumberRow
          label="Workout Calories"
          testId="entry-calories"
          value={state.calories}
          readOnly={!editable}
          hint="Calories burned"
          enterKeyHint="done"
          onChange={(t) => state.caloriesChanged(t)}
        />
      </div>
      {state.error ? (
        <div role="alert" style={{ padding: `${h(12)}px ${w(16)}px 0` }}>
          {krelTextWidget("Inter-Regular", tr(state.error), colors.red, sp(14), { isCenter: true })}
        </div>
      ) : null}
      {state.mode !== "add" ? (
        <div style={{ padding: `${h(24)}px ${w(16)}px` }}>
          <KrelClickAnimationWidget
            testId="entry-delete"
            onTap={() => void state.delWorkout()}
            child={MyWidget.btnGeneralWidget(tr("Delete"))}
          />
        </div>
      ) : null}
    </div>
  );
});

/**
 * Joins the route and the caller's services to one `AddWorkoutContentState` and hands that to
 * `Content`.
 */
function Sheet(props: {
  route: RouteHandle<unknown>;
  services: EntrySheetServices;
  isAdd: boolean;
  dateTime: Date;
  /**
   * The row to edit or view, null when adding. Saving an edit writes the new values into this same
   * object before it is passed to `records.update`.
   */
  entity: WorkoutRecordEntity | null;
}) {
  const { route, services } = props;
  // The initialiser form of `useState` builds the state on the first render only. Building it in
  // the render body would drop the typed text on each redraw. It also means that later changes of
  // the props do not reach an open sheet.
  const [state] = useState(
    () =>
      new AddWorkoutContentState(
        {
          records: services.records,
          appVersion: services.appVersion,
          report: services.report,
          // Called by the state after a successful save, and after a delete whether or not it
          // succeeded. A failed save does not call it, so the message can be shown with the values
          // kept.
          close: () => route.close(undefined),
        },
        props.isAdd,
        props.dateTime,
        props.entity,
      ),
  );
  return <Content state={state} route={route} />;
}

/**
 * Opens the sheet. `isAdd` or a null `entity` gives an empty form for the day of `dateTime`;
 * otherwise the row's type decides: 3 can be edited, other types are shown read-only with Delete.
 * Cancel, Save and Delete all close the route with undefined, so the close value does not tell the
 * caller which one happened.
 */
export function showAddWorkoutDialog(args: {
  isAdd: boolean;
  dateTime: Date;
  entity: WorkoutRecordEntity | null;
  services: EntrySheetServices;
}): Promise<unknown> {
  return krelShowModalBottomSheet(
    (route) => (
      <Sheet route={route} services={args.services} isAdd={args.isAdd} dateTime={args.dateTime} entity={args.entity} />
    ),
    true,
    { backgroundColor: colors.background, shape: { topRadius: r(12) } },
  );
}
