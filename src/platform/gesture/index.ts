// Gestures from pointer events: tap, drag with velocity, long press, touch slop.

export { type PointerProps, type TapButtonProps, usePointerGestures, useTapButton } from "./dom";
export { DRAG_OWNER_ATTR, dragOwnerProps, insideDragOwner, PageDrag } from "./page_drag";
export {
  type DragAxis,
  type GestureHandlers,
  LONG_PRESS_MS,
  PointerGestures,
  type PointerGesturesOptions,
  type PointerSample,
  type TimerLike,
  TOUCH_SLOP,
} from "./pointer_gestures";
export { FOLLOW_UP_MS, installTouchClickGuard } from "./touch_click_guard";
export { type Velocity, VelocityTracker } from "./velocity_tracker";
