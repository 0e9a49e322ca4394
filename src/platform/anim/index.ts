// Animation: frame source, curves, physics, the animation controller and a scroll position.

export { AnimationController, type AnimationControllerOptions, type AnimationStatus } from "./animation_controller";
export { type Curve, Curves, cubic, interval } from "./curves";
export { type FrameSource, getFrames, rafFrames, setDefaultFrames } from "./frames";
export {
  MAX_FLING_VELOCITY,
  MIN_FLING_VELOCITY,
  SCROLL_VELOCITY_TOLERANCE,
  type ScrollActivity,
  type ScrollNotification,
  ScrollPosition,
  type ScrollPositionOptions,
} from "./scroll_position";
export {
  ClampingScrollSimulation,
  defaultTolerance,
  FrictionSimulation,
  type Simulation,
  type SpringDescription,
  SpringSimulation,
  type Tolerance,
} from "./simulation";
