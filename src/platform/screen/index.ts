export {
  browserScreenSource,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  h,
  r,
  type ScreenMetrics,
  type ScreenSource,
  ScreenState,
  screen,
  sp,
  startScreen,
  w,
  whenScreenSizeKnown,
} from "./screen";
export { firstScreenDrawn, markFirstScreenDrawn, whenScreenDrawn } from "./drawn";
