// MyWheelPicker: a non-looping 3-D wheel of item views with the app's fixed look (no background, no
// visible selection band, no overscroll glow); reports each item that comes to the centre. The wheel
// itself (physics, projection, semantics) is the platform's (platform/widgets/wheel).

import { Children, isValidElement, type ReactNode } from "react";
import { colors } from "../../platform/style/style";
import { FixedExtentScrollController, ListWheelScrollView } from "../../platform/widgets/wheel";

export interface MyWheelPickerProps {
  children: ReactNode[];
  onSelectedItemChanged: (index: number) => void;
  scrollController: FixedExtentScrollController;
  itemExtent: number;
  testId?: string;
}

/** The selection overlay: a square, fully transparent box. */
export function WheelPickerSelectionOverlay() {
  return <div style={{ width: "100%", height: "100%", margin: 0, borderRadius: 0, background: colors.clear }} />;
}

/** Text of an item view, for the wheel's accessible value. */
export function textOf(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === "boolean") return "";
  if (typeof node === "string" || typeof node === "number") return String(node);
  if (Array.isArray(node)) return node.map(textOf).join("");
  if (isValidElement<{ children?: ReactNode }>(node)) return textOf(node.props.children);
  return "";
}

/** The toolkit's wheel item text (its label colour is black); an item's own style wins over it. */
const WHEEL_TEXT = { fontSize: 21, fontWeight: 400, letterSpacing: -0.6, color: colors.black } as const;

export function MyWheelPicker(props: MyWheelPickerProps) {
  const items = Children.toArray(props.children);
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", ...WHEEL_TEXT }}>
      <ListWheelScrollView
        testId={props.testId}
        controller={props.scrollController}
        itemExtent={props.itemExtent}
        childCount={items.length}
        diameterRatio={1.07}
        perspective={0.003}
        overAndUnderCenterOpacity={0.447}
        squeeze={1.45}
        offAxisFraction={0}
        magnification={1}
        itemBuilder={(i) => items[i] ?? null}
        semanticLabel={(i) => textOf(items[i])}
        onSelectedItemChanged={props.onSelectedItemChanged}
        selectionOverlay={<WheelPickerSelectionOverlay />}
        style={{ overscrollBehavior: "none" }}
      />
    </div>
  );
}

export { FixedExtentScrollController };
