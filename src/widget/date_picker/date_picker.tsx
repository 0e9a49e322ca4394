// MyWheelDatePicker: day, month and year wheels in the locale's order, bounded by an earliest and a
// latest date; reports each valid date and turns the wheels back to an allowed date when they rest.

import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Get } from "../../platform/get";
import { colors, fontCss } from "../../platform/style/style";
import { ListWheelScrollView } from "../../platform/widgets/wheel";
import {
  _PickerColumnType,
  DATE_ITEM_EXTENT,
  DATE_MAGNIFICATION,
  datePickerLocalizations,
  layoutDateColumns,
  longestLabel,
  MyWheelDatePickerMode,
  type MyWheelDatePickerOptions,
  MyWheelDatePickerState,
} from "./date_picker_logic";

/**
 * The bounds and onDateTimeChanged may differ on every render, while initialDateTime, minimumYear
 * and maximumYear are read once, when the component mounts. Giving a mounted picker a new
 * initialDateTime therefore does not move its wheels.
 */
export interface MyWheelDatePickerProps extends MyWheelDatePickerOptions {
  backgroundColor?: string;
  /** Locale of the labels and column order; the app's current locale by default. */
  locale?: string;
}

/**
 * Drawing and measuring share this style: ITEM_FONT takes its weight, size and family from here.
 * Letter spacing is not part of a canvas font, so measured widths come out slightly wider than the
 * drawn text, by about 5.4px for the nine letters of "September".
 */
const ITEM_STYLE: CSSProperties = {
  ...fontCss("Inter-Medium"),
  fontSize: 17,
  letterSpacing: -0.6,
};
/** The item font as a canvas font, for measuring the columns with the style they are drawn in. */
const ITEM_FONT = `${ITEM_STYLE.fontWeight} ${ITEM_STYLE.fontSize}px ${ITEM_STYLE.fontFamily}`;
const SELECTABLE = colors.white;
const OUT_OF_RANGE = colors.outOfRange;
const BAND = colors.datePickerBand;
const BAND_RADIUS = 8;
const BAND_CAP_INSET = 9;

/**
 * Undefined means that no context has been asked for yet, null that none was available. Keeping
 * the two apart stops getContext from being tried again on each call.
 */
let measureCtx: CanvasRenderingContext2D | null | undefined;
function textWidth(text: string): number {
  if (measureCtx === undefined) measureCtx = document.createElement("canvas").getContext("2d");
  // Without a 2D context the width is a flat 9px per character, so "September" counts as 81px.
  if (!measureCtx) return text.length * 9;
  measureCtx.font = ITEM_FONT;
  // Rounded up so that a column is not a fraction of a pixel narrower than the text it was
  // measured for.
  return Math.ceil(measureCtx.measureText(text).width);
}

export const MyWheelDatePicker = observer(function MyWheelDatePicker(props: MyWheelDatePickerProps) {
  const stateRef = useRef<MyWheelDatePickerState | null>(null);
  // One state is kept across renders because it owns the scroll controllers; a new one per render
  // would lose the wheel positions. The props are spread after the default, so a mode given by the
  // owner wins.
  if (!stateRef.current) stateRef.current = new MyWheelDatePickerState({ mode: MyWheelDatePickerMode.date, ...props });
  const state = stateRef.current;
  // New bounds from the owner's build reach the state after the render, not during it.
  useLayoutEffect(() => state.update(props));
  useEffect(() => () => state.dispose(), [state]);

  const locale = props.locale ?? Get.locale;
  // Memoised for its identity as well as its cost: the column widths depend on l10n, and a fresh
  // object per render would have them measured every time.
  const l10n = useMemo(() => datePickerLocalizations(locale), [locale]);
  const [fontsVersion, setFontsVersion] = useState(0);
  useEffect(() => {
    // Widths are measured with the item font; measure again when fonts arrive or change.
    const fonts = typeof document !== "undefined" ? document.fonts : undefined;
    if (!fonts) return;
    const again = () => setFontsVersion((v) => v + 1);
    // This covers fonts still loading at mount; the loadingdone listener covers those that load
    // later. Both only raise the counter, which makes the width memo run again.
    void fonts.ready.then(again);
    fonts.addEventListener?.("loadingdone", again);
    return () => fonts.removeEventListener?.("loadingdone", again);
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: fontsVersion asks for a new measurement.
  const estimatedColumnWidths = useMemo(() => {
    // The longest label is picked by character count and only that one is measured, so a column
    // costs one text measurement instead of 31.
    const day = textWidth(longestLabel(Array.from({ length: 31 }, (_, i) => l10n.dayLabel(i + 1))));
    const month = textWidth(longestLabel(Array.from({ length: 12 }, (_, i) => l10n.monthLabel(i + 1))));
    // A single four-digit year sets the width of the whole year column.
    const year = textWidth(l10n.yearLabel(2018));
    // Keyed by column kind rather than by position, so that the locale's order can look the widths
    // up.
    return { [_PickerColumnType.dayOfMonth]: day, [_PickerColumnType.month]: month, [_PickerColumnType.year]: year };
  }, [l10n, fontsVersion]);

  const box = useRef<HTMLDivElement>(null);
  // Zero means not measured yet, and no wheel is rendered until the box has a width. The first
  // measurement runs in a layout effect, before the browser paints.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Without ResizeObserver the width taken at mount stays in force.
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const dir = l10n.rtl ? -1 : 1;
  const order = l10n.order;
  const widths = order.map((t) => estimatedColumnWidths[t]);
  // The slots are indexed like order, but their x counts from the left edge in both text
  // directions. That is why the slot style uses left and not a logical inset.
  const slots = layoutDateColumns(width, widths, l10n.rtl);

  return (
    <div
      ref={box}
      dir={l10n.rtl ? "rtl" : "ltr"}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        background: props.backgroundColor,
        letterSpacing: -0.83,
      }}
    >
      {width > 0 &&
        order.map((type, i) => {
          const first = i === 0;
          const last = i === order.length - 1;
          const capStart = first;
          const capEnd = last;
          // The label's 12px of room beyond the measured width, plus the 12px end padding of all
          // but the first column, make up the 24px that layoutDateColumns adds. A middle column
          // measured at 20px gets a 44px slot: 32 for this box and 12 of padding.
          const inner = widths[i] + 12;
          const item = (text: string, grey: boolean) => (
            <div
              style={{
                width: "100%",
                display: "flex",
                // Logical alignment: the picker's dir already mirrors start and end under right-to-left text.
                justifyContent: last ? "flex-start" : "flex-end",
                boxSizing: "border-box",
                ...(first ? {} : { paddingInlineEnd: 12 }),
              }}
            >
              <div
                style={{
                  width: inner,
                  display: "flex",
                  justifyContent: first ? "flex-start" : "flex-end",
                  whiteSpace: "nowrap",
                  ...ITEM_STYLE,
                  color: grey ? OUT_OF_RANGE : SELECTABLE,
                }}
              >
                {text}
              </div>
            </div>
          );
          // Each column draws its own piece of the selection band, and only the outer ends are
          // inset and rounded, so the three pieces read as one bar. Margins and radii are physical
          // sides, so they are swapped by hand: under right-to-left text the last column is the
          // leftmost and gets the left cap.
          const band = (
            <div
              style={{
                height: "100%",
                background: BAND,
                marginLeft: (l10n.rtl ? capEnd : capStart) ? BAND_CAP_INSET : 0,
                marginRight: (l10n.rtl ? capStart : capEnd) ? BAND_CAP_INSET : 0,
                borderTopLeftRadius: (l10n.rtl ? capEnd : capStart) ? BAND_RADIUS : 0,
                borderBottomLeftRadius: (l10n.rtl ? capEnd : capStart) ? BAND_RADIUS : 0,
                borderTopRightRadius: (l10n.rtl ? capStart : capEnd) ? BAND_RADIUS : 0,
                borderBottomRightRadius: (l10n.rtl ? capStart : capEnd) ? BAND_RADIUS : 0,
              }}
            />
          );
          // The off-axis value is -0.3, 0 and 0.3 for the three columns in order, and dir flips
          // the sign so that the outer wheels stay mirrored around the middle one under
          // right-to-left text.
          const common = {
            itemExtent: DATE_ITEM_EXTENT,
            magnification: DATE_MAGNIFICATION,
            diameterRatio: 1.07,
            perspective: 0.003,
            overAndUnderCenterOpacity: 0.447,
            offAxisFraction: (i - 1) * 0.3 * dir,
            selectionOverlay: band,
          };
          const slot: CSSProperties = {
            position: "absolute",
            top: 0,
            bottom: 0,
            left: slots[i].x,
            width: slots[i].width,
          };
          // The day wheel holds 31 items whatever the month. Days the month lacks are greyed, and
          // the state turns the wheel back if it rests on one. Items count from 0 and days from 1,
          // hence d + 1.
          if (type === _PickerColumnType.dayOfMonth) {
            return (
              <div key="day" style={slot}>
                <ListWheelScrollView
                  {...common}
                  testId="date-day"
                  controller={state.dayController}
                  looping
                  childCount={31}
                  squeeze={1.25}
                  itemBuilder={(d) => item(l10n.dayLabel(d + 1), state.isDayOutOfRange(d + 1))}
                  semanticLabel={(d) => l10n.dayLabel(d + 1)}
                />
              </div>
            );
          }
          if (type === _PickerColumnType.month) {
            return (
              <div key="month" style={slot}>
                <ListWheelScrollView
                  {...common}
                  testId="date-month"
                  controller={state.monthController}
                  looping
                  childCount={12}
                  squeeze={1.25}
                  itemBuilder={(m) => item(l10n.monthLabel(m + 1), state.isMonthOutOfRange(m + 1))}
                  semanticLabel={(m) => l10n.monthLabel(m + 1)}
                />
              </div>
            );
          }
          // Here the item number is the year itself, with no offset. The limits repeat those the
          // state gave its year controller and must agree with them. Years inside these limits but
          // outside the date bounds can still be reached, and are shown grey.
          return (
            <div key="year" style={slot}>
              <ListWheelScrollView
                {...common}
                testId="date-year"
                controller={state.yearController}
                minItem={state.minimumYear}
                maxItem={state.maximumYear ?? Number.POSITIVE_INFINITY}
                squeeze={1.45}
                itemBuilder={(y) => item(l10n.yearLabel(y), state.isYearOutOfRange(y))}
                semanticLabel={(y) => l10n.yearLabel(y)}
              />
            </div>
          );
        })}
    </div>
  );
});

export { MyWheelDatePickerMode };
