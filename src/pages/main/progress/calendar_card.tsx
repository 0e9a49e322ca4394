// The workout calendar card: the month header with its arrows, the month grid with workout days marked
// and joined within a week, and the hint under it. A horizontal swipe changes the month.

import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { KrelTimeUtils } from "../../../lumo_sdk/ui_platform/utils/krel_time_utils";
import { krelTextWidget } from "../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { tr } from "../../../platform/get";
import { h, r, sp, w } from "../../../platform/screen";
import { colors } from "../../../platform/style/style";
import { imgWidget } from "../../../widget/my_img_widget";
import { connectorLength, dayCell, monthGrid, monthTitle, weekdayLetters } from "./calendar_model";
import type { ProgressLogic } from "./progress_logic";

const ringGrey = "#404040";
/**
 * Fixed keys for the header row, Sunday first like weekdayLetters. The letters themselves can't be
 * keys, as English has S and T twice.
 */
const weekdayKeys = ["sun", "mon", "tue", "wed", "thu", "fri", "sat"];
/**
 * Shortest horizontal travel that counts as a swipe, in the unscaled units of clientX: 39 is
 * ignored, 40 is enough.
 */
const swipeMin = 40;

/**
 * Draws one day from plain values that CalendarCard reads and passes down, so a redraw of the card
 * is what brings a changed workout set here. Days after today return early with just the number
 * and have no tap handler.
 */
function DayView({
  date,
  logic,
  days,
  now,
}: {
  date: Date;
  logic: ProgressLogic;
  days: ReadonlySet<string>;
  now: Date;
}) {
  const cell = dayCell(date, now, days);
  const number = krelTextWidget("Inter-Regular", String(cell.day), colors.white, sp(13), { isCenter: true });
  if (!cell.selectable) {
    return <div style={{ display: "grid", placeItems: "center", height: "100%" }}>{number}</div>;
  }
  // Each cell draws only its own half of a connector, from its edge inwards, and the neighbour
  // draws the other half. At a design width of 320 a cell is about 45.7 wide, leaving about 8.9
  // beside the 28 circle; connectorLength adds 10, about 18.9 in all. The circle comes later in
  // the markup and is positioned too, so it covers the line's inner end.
  const line = (side: "left" | "right") => (
    <div
      style={{
        position: "absolute",
        top: "50%",
        [side]: 0,
        width: w(connectorLength),
        height: 1,
        background: colors.red,
        transform: "translateY(-50%)",
      }}
    />
  );
  return (
    <div
      role="button"
      data-testid={`day-${cell.day}`}
      data-workout={String(cell.workout)}
      data-left-line={String(cell.leftLine)}
      data-right-line={String(cell.rightLine)}
      data-today={String(cell.today)}
      onClick={() => void logic.dateClick(date)}
      style={{ position: "relative", height: "100%", display: "grid", placeItems: "center", cursor: "pointer" }}
    >
      {cell.leftLine && line("left")}
      {cell.rightLine && line("right")}
      <div
        style={{
          position: "relative",
          width: r(28),
          height: r(28),
          borderRadius: "50%",
          boxSizing: "border-box",
          background: cell.workout ? colors.red : colors.sheet,
          border: cell.workout ? "none" : `1px solid ${ringGrey}`,
          display: "grid",
          placeItems: "center",
        }}
      >
        {number}
        {cell.today && (
          <div
            style={{
              position: "absolute",
              bottom: 1,
              left: "50%",
              width: 4,
              height: 4,
              marginLeft: -2,
              borderRadius: "50%",
              background: colors.white,
            }}
          />
        )}
      </div>
    </div>
  );
}

export const CalendarCard = observer(function CalendarCard({
  logic,
  rtl,
  locale,
}: {
  logic: ProgressLogic;
  rtl: boolean;
  locale: string;
}) {
  // Taken once per render, so the day cells and the swipe limit are judged against the same
  // moment.
  const now = new Date(logic.now());
  const month = logic.focusedMonth;
  const days = logic.workoutDays;
  // A ref, because remembering where the pointer went down needs no redraw.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const weeks = useRef<HTMLDivElement>(null);
  // Counting months as year * 12 + month makes neighbours differ by one even across a year:
  // December 2023 is 24287 and January 2024 is 24288. The ref starts at the month first shown, so
  // the first run of the effect finds no change and plays nothing.
  const shown = useRef(month.getFullYear() * 12 + month.getMonth());
  const monthIndex = month.getFullYear() * 12 + month.getMonth();
  useEffect(() => {
    // The ref is updated before the early return, so the next change compares with the right month
    // even where the element has no animate method.
    const from = shown.current;
    shown.current = monthIndex;
    if (from === monthIndex || !weeks.current?.animate) return;
    // The new month slides in from the side it lies on.
    const dir = monthIndex > from ? 1 : -1;
    // From May to June dir is 1, so the weeks start 40% to the right and slide left into place;
    // going back they start on the left. The grid's hidden overflow clips the part outside the
    // card.
    weeks.current.animate(
      [
        { transform: `translateX(${dir * 40}%)`, opacity: 0 },
        { transform: "none", opacity: 1 },
      ],
      {
        duration: 300,
        easing: "ease-out",
      },
    );
  }, [monthIndex]);
  // The padding goes on the side facing the title, which widens the tap area without moving the
  // arrow off the card's edge.
  const arrow = (name: string, onTap: () => void, side: "left" | "right", testId: string) => (
    <div
      role="button"
      data-testid={testId}
      onClick={onTap}
      style={{ padding: `${h(10)}px 0`, [side === "left" ? "paddingRight" : "paddingLeft"]: w(16), cursor: "pointer" }}
    >
      {imgWidget(name, r(30), r(30), { isOverturn: rtl })}
    </div>
  );
  const endSwipe = (x: number, y: number) => {
    // The start is taken and cleared at once, so each press yields at most one swipe and a release
    // without a recorded press does nothing.
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = x - start.x;
    // The move must be long enough and at least as wide as it is high: 50 left and 20 down changes
    // the month, 50 left and 60 down does not.
    if (Math.abs(dx) < swipeMin || Math.abs(dx) < Math.abs(y - start.y)) return;
    // A move to the left goes to the next month. Using day 1 avoids spilling over from a long
    // month into a short one, and Date carries month 12 into January of the next year. It also
    // suits the limits below: the first of the current month passes, the first of the next is
    // later than now and is refused.
    const target = new Date(month.getFullYear(), month.getMonth() + (dx < 0 ? 1 : -1), 1);
    // The view keeps to 1 January 2000 to today.
    if (target < new Date(2000, 0, 1) || target > now) return;
    logic.pageChanged(target);
  };
  return (
    <div
      data-testid="calendar-card"
      style={{
        height: h(410),
        borderRadius: r(8),
        background: colors.sheet,
        padding: w(16),
        boxSizing: "border-box",
        marginTop: h(16),
      }}
    >
      <div style={{ height: h(30), display: "flex", justifyContent: "center", alignItems: "center" }}>
        {logic.showLeftArrow ? arrow("img_calendar_left", () => logic.leftClick(), "left", "calendar-left") : null}
        <div data-testid="calendar-title">
          {krelTextWidget("Poppins-SemiBold", monthTitle(month), colors.white, sp(16))}
        </div>
        {logic.showRightArrow ? arrow("img_calendar_right", () => logic.rightClick(), "right", "calendar-right") : null}
      </div>
      <div
        data-testid="calendar-grid"
        onPointerDown={(e) => {
          swipe.current = { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={(e) => endSwipe(e.clientX, e.clientY)}
        onPointerCancel={() => {
          // With pan-y the browser may take the gesture over for vertical scrolling and cancel the
          // pointer; dropping the start keeps that from counting as a swipe.
          swipe.current = null;
        }}
        style={{
          width: w(320),
          margin: `${h(12)}px auto 0`,
          touchAction: "pan-y",
          userSelect: "none",
          overflow: "hidden",
        }}
      >
        <div style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", height: h(16) }}>
          {weekdayLetters((i) => KrelTimeUtils.getWeekOfDay(i, { locale })).map((d, i) => (
            <div key={weekdayKeys[i]}>
              {krelTextWidget("Inter-Regular", d, colors.textGrey, sp(13), { isCenter: true })}
            </div>
          ))}
        </div>
        <div ref={weeks} data-month={monthIndex}>
          {monthGrid(month).map((week) => (
            <div key={week[6].key} style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", height: h(48) }}>
              {week.map((c) =>
                c.date ? (
                  <DayView key={c.key} date={c.date} logic={logic} days={days} now={now} />
                ) : (
                  <div key={c.key} />
                ),
              )}
            </div>
          ))}
        </div>
      </div>
      <div style={{ marginTop: h(8) }}>
        {krelTextWidget("Inter-Regular", tr("* tap date to see workout log"), colors.textGrey, sp(13))}
      </div>
    </div>
  );
});
