// The standard fixed-extent wheel: controller, geometry and view.

export {
  FixedExtentScrollController,
  loopIndex,
  type WheelRange,
  type WheelScrollEvents,
  type WheelSemantics,
  wheelSemantics,
} from "./fixed_extent_scroll_controller";
export { ListWheelScrollView, type ListWheelScrollViewProps } from "./list_wheel_scroll_view";
export {
  defaultWheelLook,
  itemAngle,
  itemMatrix,
  maxVisibleRadian,
  projectedCentreY,
  visibleItems,
  type WheelLook,
} from "./wheel_geometry";
