// The modal column picker: a bottom sheet with a title, cancel and confirm texts over one wheel of text
// labels. Confirming answers with the selected row indexes; cancelling, the barrier or back answer
// nothing. The route answers once, whatever is tapped twice.

import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { Get, type ModalRoute, type RouteHandle } from "../get";
import { useTapButton } from "../gesture";
import { colors } from "../style/style";
import { AutoSizeText } from "./auto_size_text";
import { centredBar } from "./centred_bar";
import { FixedExtentScrollController, ListWheelScrollView } from "./wheel";

export interface ColumnPickerOptions {
  labels: string[];
  title: string;
  cancelText: string;
  confirmText: string;
  /** Height of the whole sheet, header included. */
  height: number;
  rowHeight: number;
  /** Row selected when the sheet opens; none (or out of range) starts at the first row. */
  selectedRow?: number | null;
  colors?: Partial<ColumnPickerColors>;
  /** Radius of the sheet's two top corners (default square). */
  topRadius?: number;
  /** The title's size, and the size it may shrink to on one line (default 17, not shrinking). */
  titleFontSize?: number;
  titleMinFontSize?: number;
}

export interface ColumnPickerColors {
  background: string;
  text: string;
  title: string;
  cancel: string;
  confirm: string;
  band: string;
}

const DEFAULT_COLORS: ColumnPickerColors = {
  background: colors.sheet,
  text: colors.white,
  title: colors.white,
  cancel: colors.red,
  confirm: colors.red,
  band: colors.wheelBand,
};
/** Height of the title row above the wheel. */
export const columnPickerHeaderHeight = 48;
const HEADER_HEIGHT = columnPickerHeaderHeight;
const SHEET_MS = 250;

export class ColumnPickerModel {
  readonly controller: FixedExtentScrollController;

  constructor(
    readonly options: ColumnPickerOptions,
    private readonly answer: (rows: number[] | undefined) => void,
  ) {
    const r = options.selectedRow;
    const initial = r !== null && r !== undefined && r >= 0 && r < options.labels.length ? r : 0;
    this.controller = new FixedExtentScrollController({ initialItem: initial });
  }

  get selectedRow(): number {
    const n = this.options.labels.length;
    return Math.max(0, Math.min(n - 1, this.controller.selectedItem));
  }

  confirm(): void {
    if (this.options.labels.length === 0) this.answer(undefined);
    else this.answer([this.selectedRow]);
  }

  cancel(): void {
    this.answer(undefined);
  }

  dispose(): void {
    this.controller.dispose();
  }
}

function TextButton({
  text,
  color,
  onTap,
  testId,
}: {
  text: string;
  color: string;
  onTap: () => void;
  testId: string;
}) {
  const button = useTapButton(onTap);
  return (
    <div
      {...button}
      data-testid={testId}
      style={{
        color,
        padding: "0 16px",
        height: "100%",
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
        fontSize: 16,
      }}
    >
      {text}
    </div>
  );
}

export const ColumnPickerSheet = observer(function ColumnPickerSheet({ model }: { model: ColumnPickerModel }) {
  // The wheel's scroll state goes with the sheet, also when it closes mid-fling.
  useEffect(() => () => model.dispose(), [model]);
  const o = model.options;
  const c = { ...DEFAULT_COLORS, ...o.colors };
  return (
    <div
      data-testid="column-picker"
      data-selected={model.selectedRow}
      style={{
        height: o.height,
        background: c.background,
        display: "flex",
        flexDirection: "column",
        borderTopLeftRadius: o.topRadius ?? 0,
        borderTopRightRadius: o.topRadius ?? 0,
      }}
    >
      <div style={{ ...centredBar.row, height: HEADER_HEIGHT }}>
        <div style={{ ...centredBar.start, height: "100%" }}>
          <TextButton text={o.cancelText} color={c.cancel} onTap={() => model.cancel()} testId="column-picker-cancel" />
        </div>
        <div data-testid="column-picker-title" style={{ ...centredBar.title, color: c.title, fontWeight: 500 }}>
          <AutoSizeText
            text={o.title}
            fontSize={o.titleFontSize ?? 17}
            minFontSize={o.titleMinFontSize ?? o.titleFontSize ?? 17}
            maxLines={1}
            align="center"
          />
        </div>
        <div style={{ ...centredBar.end, height: "100%" }}>
          <TextButton
            text={o.confirmText}
            color={c.confirm}
            onTap={() => model.confirm()}
            testId="column-picker-confirm"
          />
        </div>
      </div>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <div
          style={{
            position: "absolute",
            left: 16,
            right: 16,
            top: "50%",
            height: o.rowHeight,
            marginTop: -o.rowHeight / 2,
            borderRadius: 8,
            background: c.band,
            pointerEvents: "none",
          }}
        />
        <ListWheelScrollView
          testId="column-picker-wheel"
          controller={model.controller}
          itemExtent={o.rowHeight}
          childCount={o.labels.length}
          itemBuilder={(i) => <span style={{ color: c.text, fontSize: 20 }}>{o.labels[i]}</span>}
          semanticLabel={(i) => o.labels[i]}
        />
      </div>
    </div>
  );
});

/**
 * Shows the column picker as a modal bottom sheet. Resolves to the selected row indexes on confirm,
 * or undefined on cancel, barrier or back.
 */
export function showColumnPicker(options: ColumnPickerOptions): ModalRoute<number[]> & { model: ColumnPickerModel } {
  let route: RouteHandle<number[]> | null = null;
  const model = new ColumnPickerModel(options, (rows) => route?.close(rows));
  const modal = Get.showModal<number[]>(
    (r) => {
      route = r;
      return <ColumnPickerSheet model={model} />;
    },
    { name: "/columnPicker", align: "bottom", transition: "bottomToTop", enterMs: SHEET_MS, exitMs: SHEET_MS },
  );
  route = modal;
  return Object.assign(modal, { model });
}
