// The landscape layout of the workout player: the animation on a light stage with the ring and number at
// the top right, and over it the dark control panel with the play control and the step list.

import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useLayoutEffect, useRef } from "react";
import { KrelTimeUtils } from "../../../../lumo_sdk/ui_platform/utils/krel_time_utils";
import { KrelUtils } from "../../../../lumo_sdk/ui_platform/utils/krel_utils";
import { krelAutoSizeTextWidget, krelTextWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { screen } from "../../../../platform/screen";
import { colors } from "../../../../platform/style/style";
import { LinearPercentIndicator } from "../../../../platform/widgets/percent_indicator";
import { CountDownWidget } from "../../../../widget/count_down_widget";
import { CycleProgress } from "../../../../widget/cycle_progress";
import { imgWidget } from "../../../../widget/my_img_widget";
import { ExerciseAnimation } from "./exercise_media";
import { IconTap } from "./play_portrait_view";
import { onRestStep, type PlayerViewModel, playerColors } from "./player_view_model";

/**
 * A component of its own so that the clock's tick redraws only this text. Reading `elapsedSeconds`
 * in the stage or the panel would redraw all of that layer each second.
 */
const Elapsed = observer(function Elapsed({ logic, color }: { logic: PlayerViewModel; color: string }) {
  return krelTextWidget("Poppins-Regular", KrelTimeUtils.getTimeStrHMS(logic.elapsedSeconds), color, 17);
});

/** The previous (left) or next (right) arrow at the screen's middle height. */
const StepArrow = observer(function StepArrow({ logic, side }: { logic: PlayerViewModel; side: "left" | "right" }) {
  const next = side === "right";
  // Busy changes the arrow's colour only. Whether a tap counts is decided by `controlsEnabled` in
  // the tap handler below.
  const busy = next ? logic.nextBusy : logic.lastBusy;
  return (
    <div style={{ position: "absolute", [side]: 20, top: "50%", transform: "translateY(-50%)" }}>
      <IconTap
        label={next ? "Next" : "Previous"}
        testId={next ? "landscape-next" : "landscape-last"}
        padding={next ? "10px 22px 10px 16px" : "10px 16px 10px 22px"}
        onTap={() => logic.controlsEnabled && (next ? logic.onNext() : logic.onLast())}
      >
        {imgWidget(next ? "img_play_right" : "img_play_left", 44, 44, {
          color: busy ? playerColors.arrowBusy : playerColors.arrow,
        })}
      </IconTap>
    </div>
  );
});

/**
 * A tap on the stage opens the control panel, which then lies over this layer. The animation and
 * the name stay built beneath it, while the corner buttons, the ring and the arrows are dropped
 * until the panel closes.
 */
const BaseLayer = observer(function BaseLayer({ logic }: { logic: PlayerViewModel }) {
  // There may be no step yet. The animation then gets an empty name, for which it looks nothing up
  // and shows its grey box.
  const step = logic.getCurrentExercise();
  // What the open panel hides is not built: the ring would redraw under it on every tick. Its state, and so
  // its running refill and pie, live in the controller.
  const covered = logic.showControls;
  return (
    <div
      data-testid="landscape-base"
      onClick={() => logic.setShowControls(true)}
      style={{ position: "absolute", inset: 0, background: playerColors.stage, overflow: "hidden" }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ExerciseAnimation name={step?.exerciseData?.getGif(KrelUtils.isPad()) ?? ""} width={360} height={240} />
        <div data-testid="landscape-name" style={{ alignSelf: "stretch", margin: "0 100px" }}>
          {krelAutoSizeTextWidget("Inter-Regular", logic.exerciseName, playerColors.ink, 16, {
            isCenter: true,
            line: 1,
          })}
        </div>
      </div>
      {covered ? null : (
        <div
          style={{
            position: "absolute",
            left: 20,
            top: 10,
            display: "flex",
            flexDirection: "row",
            alignItems: "center",
          }}
        >
          <IconTap
            label="Quit"
            testId="landscape-close"
            padding="10px 16px 10px 24px"
            onTap={() => void logic.quitDialog()}
          >
            {imgWidget("img_close", 44, 44)}
          </IconTap>
          <div style={{ width: 24 }} />
          <Elapsed logic={logic} color={playerColors.ink} />
        </div>
      )}
      {covered ? null : (
        <div data-testid="landscape-ring" style={{ position: "absolute", top: 24, right: 48, width: 84, height: 84 }}>
          <div style={{ position: "absolute", inset: 0 }}>
            <CycleProgress state={logic.cycleProgress} />
          </div>
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              pointerEvents: "none",
            }}
          >
            <CountDownWidget style={2} state={logic.landscapeCountDown} testId="landscape-count" />
          </div>
        </div>
      )}
      {covered ? null : (
        <>
          <StepArrow logic={logic} side="left" />
          <StepArrow logic={logic} side="right" />
        </>
      )}
    </div>
  );
});

/**
 * Each card compares its own index with `currentIndex`, so a step change resizes the old and the
 * new current card without the list having to pass anything down.
 */
const StepCard = observer(function StepCard({ logic, index }: { logic: PlayerViewModel; index: number }) {
  const step = logic.exerciseList[index];
  const current = index === logic.currentIndex;
  // The current card is larger and its caption holds up to four lines instead of two. With the 8
  // px margin a card takes 158 px, or 188 px when current. Cards before the current one are all
  // small, so step 3, when current, starts at 3 * 158 = 474 px. Code that works out list positions
  // depends on these sizes, and the list's height of 120 just fits the current card.
  const width = current ? 180 : 150;
  const height = current ? 120 : 100;
  const caption = current ? 46 : 30;
  return (
    <div
      role="button"
      data-testid="step-card"
      data-index={index}
      data-current={current ? "true" : "false"}
      onClick={(e) => {
        // The card lies inside the panel, whose own click handler closes it. Without this,
        // choosing a step would also hide the controls.
        e.stopPropagation();
        logic.jumpToIndex(index);
      }}
      style={{
        position: "relative",
        flex: "none",
        width,
        height,
        marginRight: 8,
        alignSelf: "flex-end",
        cursor: "pointer",
        // Cards off screen are neither drawn nor decoded until they scroll in.
        contentVisibility: "auto",
        containIntrinsicSize: `${width}px ${height}px`,
      }}
    >
      <ExerciseAnimation
        name={step?.exerciseData?.getGif(KrelUtils.isPad()) ?? ""}
        width={width}
        height={height}
        style={{ borderRadius: 12, position: "absolute", left: 0, bottom: 0 }}
        fit="cover"
      />
      <div
        style={{
          position: "absolute",
          left: 0,
          bottom: 0,
          width,
          height: caption,
          boxSizing: "border-box",
          padding: "0 10px",
          display: "flex",
          alignItems: "center",
          background: playerColors.caption,
          borderBottomLeftRadius: 12,
          borderBottomRightRadius: 12,
          overflow: "hidden",
        }}
      >
        {krelTextWidget("Inter-Regular", step?.exerciseData?.name ?? "", colors.white, 12, { line: current ? 4 : 2 })}
      </div>
    </div>
  );
});

/** The horizontal step list; the controller moves it through `stepListController`. */
const StepList = observer(function StepList({ logic }: { logic: PlayerViewModel }) {
  // The list element is the scroll position the user sees, while `stepListController` holds the
  // one that outlives this component. The two effects carry controller moves to the element, and
  // `onScroll` carries the user's moves back.
  const ref = useRef<HTMLDivElement>(null);
  // Where the controller last put the list, as the browser took it (rounded, clamped to the content).
  const written = useRef<number | null>(null);
  // Built afresh with each turn to landscape: the list starts where the controller has it, from its first frame.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the list is not seen at the start and
    // then jumping. Position 0 needs no write because a new element is already there; `written`
    // then stays null, and the first scroll event counts as the user's.
    const pos = logic.stepListController;
    if (ref.current && pos.pixels !== 0) {
      ref.current.scrollLeft = pos.pixels;
      written.current = ref.current.scrollLeft;
    }
  }, [logic]);
  // The function returned by `addListener` is handed to React as the cleanup, so the listener goes
  // when the list is unmounted or gets another controller.
  useEffect(() => {
    const pos = logic.stepListController;
    return pos.addListener(() => {
      const el = ref.current;
      if (!el) return;
      el.scrollLeft = pos.pixels;
      // Read back rather than copied from `pos.pixels`, because the browser limits the value. If
      // the controller asks for 5000 and the content ends at 1200, the scroll event reports 1200;
      // compared with 5000 it would be mistaken for a drag.
      written.current = el.scrollLeft;
    });
  }, [logic]);
  // The width is the longer side of the screen, so 360 by 800 and 800 by 360 both give 800. The
  // list spans the landscape width even while the measured sides are still those of portrait.
  return (
    <div
      ref={ref}
      data-testid="step-list"
      data-settled={logic.stepListController.settled ? "true" : "false"}
      onScroll={(e) => {
        // The scroll event of the controller's own move arrives a frame late; taken as the user's, it would
        // jump the list back there and cancel the timed move.
        const left = e.currentTarget.scrollLeft;
        // The margin of 1 px absorbs fractions. With 474 written, an event at 474.4 is an echo and
        // is dropped; one at 480 is the user's.
        if (written.current !== null && Math.abs(left - written.current) < 1) return;
        // Once the user has moved the list, the old target no longer means anything. If it were
        // kept, dragging back across 474 would be ignored and the controller would miss that
        // position.
        written.current = null;
        logic.stepListController.jumpTo(left);
      }}
      style={{
        position: "absolute",
        left: 0,
        bottom: 10,
        height: 120,
        width: Math.max(screen.width, screen.height),
        display: "flex",
        flexDirection: "row",
        overflowX: "auto",
        overflowY: "hidden",
        overscrollBehavior: "none",
        scrollbarWidth: "none",
      }}
    >
      {logic.exerciseList.map((_step, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a step list holds the same exercise more than once
        <StepCard key={index} logic={logic} index={index} />
      ))}
    </div>
  );
});

/**
 * A tap on the panel's free area closes it. While closed it is only invisible, and an invisible
 * element takes no clicks, so taps then reach the stage beneath and can open it again.
 */
const ControlPanel = observer(function ControlPanel({ logic }: { logic: PlayerViewModel }) {
  // The exercise info button is hidden on a rest step; the music and portrait buttons stay.
  const rest = onRestStep(logic);
  // The row with the play control covers the whole panel and comes after the corner buttons, so it
  // would swallow their taps. It therefore ignores the pointer, and only its three buttons take it
  // back. The visible play or pause face leaves `visibility` unset instead of writing "visible",
  // since an explicit value would show that face through a hidden panel or layout.
  return (
    <div
      data-testid="landscape-panel"
      data-shown={logic.showControls ? "true" : "false"}
      onClick={() => logic.setShowControls(false)}
      style={{
        position: "absolute",
        inset: 0,
        background: playerColors.panel,
        // Kept built while closed, so its list keeps its place.
        visibility: logic.showControls ? undefined : "hidden",
      }}
    >
      <div
        style={{ position: "absolute", left: 20, top: 10, display: "flex", flexDirection: "row", alignItems: "center" }}
      >
        <IconTap label="Quit" testId="panel-close" padding="10px 16px 10px 24px" onTap={() => void logic.quitDialog()}>
          {imgWidget("img_close_white", 44, 44)}
        </IconTap>
        <div style={{ width: 24 }} />
        <Elapsed logic={logic} color={colors.white} />
      </div>
      <div style={{ position: "absolute", right: 20, top: 10, display: "flex", flexDirection: "row" }}>
        <IconTap
          label="Exercise info"
          testId="panel-info"
          padding="10px 8px 10px 16px"
          hidden={rest}
          onTap={() => void logic.clickPost(logic.currentIndex)}
        >
          {imgWidget("img_play_post", 44, 44)}
        </IconTap>
        <IconTap label="Music" testId="panel-music" padding="10px 8px" onTap={() => void logic.musicSet()}>
          {imgWidget("img_play_music", 44, 44)}
        </IconTap>
        <IconTap
          label="Portrait"
          testId="panel-portrait"
          padding="10px 24px 10px 8px"
          onTap={() => void logic.screenForceSet(1)}
        >
          {imgWidget("img_play_smallscreen", 44, 44)}
        </IconTap>
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 20,
          pointerEvents: "none",
        }}
      >
        <div style={{ pointerEvents: "auto" }}>
          <IconTap label="Previous" testId="panel-last" padding="0" onTap={() => logic.onLast()}>
            {imgWidget("img_play_left2", 44, 44, logic.lastBusy ? { color: playerColors.panelArrowBusy } : {})}
          </IconTap>
        </div>
        <div style={{ pointerEvents: "auto" }}>
          <IconTap
            label={logic.isRunning ? "Pause" : "Play"}
            testId="panel-play"
            padding="0"
            onTap={() => logic.playAction(!logic.isRunning, false)}
          >
            <div style={{ position: "relative", width: 88, height: 88 }}>
              {/* Both faces stay loaded, so a change shows at once. */}
              <div style={{ position: "absolute", visibility: logic.isRunning ? undefined : "hidden" }}>
                {imgWidget("img_play_pause", 88, 88)}
              </div>
              <div style={{ position: "absolute", visibility: logic.isRunning ? "hidden" : undefined }}>
                {imgWidget("img_play_play", 88, 88)}
              </div>
            </div>
          </IconTap>
        </div>
        <div style={{ pointerEvents: "auto" }}>
          <IconTap label="Next" testId="panel-next" padding="0" onTap={() => logic.onNext()}>
            {imgWidget("img_play_right2", 44, 44, logic.nextBusy ? { color: playerColors.panelArrowBusy } : {})}
          </IconTap>
        </div>
      </div>
      <StepList logic={logic} />
    </div>
  );
});

/**
 * `progress` is read in this small observer so that its changes redraw the bar and not the stage
 * with its animation. The bar sits below the stage, outside the panel, and so stays in view while
 * the controls are open.
 */
const ProgressBar = observer(function ProgressBar({ logic }: { logic: PlayerViewModel }) {
  return (
    <LinearPercentIndicator
      percent={logic.progress}
      width="100%"
      height={8}
      radius={4}
      backgroundColor={colors.white}
      progressColor={colors.red}
    />
  );
});

/**
 * While `layoutVisible` is false the layout is hidden but stays mounted and keeps its size, so the
 * step list can already be measured and scrolled. The bar keeps its own height and the stage takes
 * the rest: on a page 360 px high with the 8 px bar, the stage gets 352. `minHeight: 0` allows the
 * stage to become smaller than its content, so the bar is not pushed off the page.
 */
const LandscapeBody = observer(function LandscapeBody({ logic }: { logic: PlayerViewModel }) {
  return (
    <div
      data-testid="landscape-layout"
      data-visible={!logic.isPortrait && logic.layoutVisible ? "true" : "false"}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        visibility: logic.layoutVisible ? undefined : "hidden",
      }}
    >
      <div data-testid="landscape-stage" style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <BaseLayer logic={logic} />
        <ControlPanel logic={logic} />
      </div>
      <div style={{ flex: "none" }}>
        <ProgressBar logic={logic} />
      </div>
    </div>
  );
});

/**
 * The page view mounts this afresh on each turn to landscape, so refs and local state in the
 * components above start empty every time. Whatever has to survive a turn belongs in the view
 * model, as the list position does.
 */
export function PlayLandscapePage({ logic }: { logic: PlayerViewModel }): ReactElement {
  return <LandscapeBody logic={logic} />;
}
