// Drag-down-to-dismiss of the tall sheets: while their content is scrolled to the top, a finger moving
// down shrinks the sheet with it; let go below half its height and the sheet closes, else it springs back.

import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { ScrollPosition } from "../../platform/anim/scroll_position";
import { timing } from "../../platform/style/style";

export type DragDownRelease = "none" | "close" | "restore";

export class DragDownDismiss {
  sheetHeight: number;
  /** The latest height fed by a drag; null before the first one. */
  latest: number | null = null;
  pointerDownY = 0;

  constructor(sheetHeight: number) {
    this.sheetHeight = sheetHeight;
    makeObservable(this, {
      sheetHeight: observable,
      latest: observable,
      setSheetHeight: action,
      pointerMove: action,
      pointerUp: action,
      pointerCancel: action,
    });
  }

  /** The height the sheet shows. */
  get height(): number {
    return this.latest ?? this.sheetHeight;
  }

  setSheetHeight(h: number): void {
    this.sheetHeight = h;
  }

  pointerDown(y: number, scrollOffset: number): void {
    this.pointerDownY = y + scrollOffset;
  }

  pointerMove(y: number, scrollOffset: number): void {
    if (scrollOffset !== 0) return;
    const d = y - this.pointerDownY;
    if (d > 0) this.latest = this.sheetHeight - d;
  }

  /** The system took the pointer away (no release): the sheet goes back to full height, never closes. */
  pointerCancel(): void {
    if (this.height !== this.sheetHeight) this.latest = this.sheetHeight;
  }

  pointerUp(): DragDownRelease {
    const v = this.height;
    if (v === this.sheetHeight) return "none";
    if (v < this.sheetHeight * 0.5) return "close";
    this.latest = this.sheetHeight;
    return "restore";
  }
}

/** The sheet's animated box and its pointer listener; `onClose` pops the sheet. */
export const DragDownDismissBox = observer(function DragDownDismissBox(props: {
  model: DragDownDismiss;
  scroll: ScrollPosition;
  onClose: () => void;
  children: ReactNode;
}) {
  const { model, scroll } = props;
  return (
    <div
      data-testid="drag-down-box"
      data-height={Math.round(model.height)}
      style={{
        height: model.height,
        transition: `height ${timing.dragDismissResize}ms`,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
      onPointerDown={(e) => model.pointerDown(e.clientY, scroll.pixels)}
      onPointerMove={(e) => {
        if (e.buttons !== 0 || e.pointerType !== "mouse") model.pointerMove(e.clientY, scroll.pixels);
      }}
      onPointerUp={() => {
        if (model.pointerUp() === "close") props.onClose();
      }}
      onPointerCancel={() => model.pointerCancel()}
    >
      {props.children}
    </div>
  );
});
