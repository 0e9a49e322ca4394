// The portrait control row of the workout player: music, previous, play/pause with its 3-second resume
// ring, next and the turn-to-landscape icon. During the resume ring the arrows are dimmed and the centre
// button ignores taps; each arrow drops taps for 350 ms after the previous one.

import { observer } from "mobx-react-lite";
import type { MouseEvent, ReactElement, ReactNode } from "react";
import { colors } from "../platform/style/style";
import { progressArc, ringArcPath, ringPoint } from "./cycle_progress";
import { imgWidget } from "./my_img_widget";
import type { PlayButtonState } from "./play_button_state";

export { arrowGuardMs, PlayButtonState } from "./play_button_state";

/** Arrow tint while dimmed: the accent red at 50 %. */
export const dimmedArrow = "rgba(226, 38, 52, 0.5)";

/**
 * The music and screen callbacks run directly on a click. The other three are handed to methods of
 * PlayButtonState together with the click, so the state decides whether and when they run.
 */
export interface PlayButtonCallbacks {
  onMusicTap: () => void;
  onLastTap: () => void;
  /** true: play, false: pause. */
  onPlayTap: (play: boolean) => void;
  onNextTap: () => void;
  onScreenTap: () => void;
}

/**
 * Side in px of both the centre button's box and the ring's default size; they must agree for the
 * ring to sit concentric with the 80 px faces.
 */
const centreSide = 81;

/** The resume ring round the centre button: stroke 1.6 × 3 at 3 inside the edge, a dot at its head. */
export function ProgressPainter({ progress, size = centreSide }: { progress: number; size?: number }): ReactElement {
  // With the default size of 81, c is 40.5, the radius 37.5 and the stroke 4.8, so the arc's outer
  // edge lies 39.9 from the centre, inside the box. The head dot has radius 3.6 and reaches 41.1,
  // which is 0.6 past the edge; the svg's visible overflow keeps it from being cut.
  const lineWidth = 3;
  const c = size / 2;
  const radius = c - 3;
  const stroke = 1.6 * lineWidth;
  // May yield nothing to draw; the path is then left out while the dot still shows.
  const arc = progressArc(radius, stroke, progress);
  // The head's angle is the progress as a share of a full turn: 0.25 gives a quarter turn, π/2.
  const [dx, dy] = ringPoint(c, c, radius, 2 * Math.PI * progress);
  return (
    <svg width={size} height={size} data-testid="resume-ring" style={{ display: "block", overflow: "visible" }}>
      {arc ? (
        <path
          d={ringArcPath(c, c, radius, arc.from, arc.to)}
          fill="none"
          stroke={colors.red}
          strokeWidth={stroke}
          strokeLinecap="round"
        />
      ) : null}
      <circle cx={dx} cy={dy} r={3.6} fill={colors.red} />
    </svg>
  );
}

/**
 * Clickable wrapper shared by the five controls. It never shrinks in the row, and its label is the
 * accessible name, as the images inside carry no text of their own here.
 */
function Tap({
  children,
  onTap,
  label,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  label: string;
  testId: string;
}) {
  return (
    <div
      role="button"
      aria-label={label}
      data-testid={testId}
      onClick={(e: MouseEvent) => {
        // Keeps the click from also reaching React click handlers on elements around the row.
        e.stopPropagation();
        onTap();
      }}
      style={{ flex: "none", cursor: "pointer", touchAction: "manipulation" }}
    >
      {children}
    </div>
  );
}

/**
 * Being an observer, the row redraws when observable fields of the state that it reads change. The
 * pieces are 44, 44, 81, 44 and 42 px wide with gaps of 16, 20, 20 and 16, which makes 327 px.
 * Nothing shrinks, so a narrower parent gets an overflow on both sides, the row being centred.
 */
const PlayButtonRow = observer(function PlayButtonRow({
  state,
  callbacks,
}: {
  state: PlayButtonState;
  callbacks: PlayButtonCallbacks;
}) {
  // The resume ring dims both arrows, while a press dims only the arrow it belongs to. Dimming is
  // just a tint: the click still goes to the state's lastTap or nextTap.
  const lastDim = state.isAnimating || state.lastPressed;
  const nextDim = state.isAnimating || state.nextPressed;
  const gap = (width: number) => <div style={{ width, flex: "none" }} />;
  return (
    <div
      data-testid="play-button"
      data-playing={state.isPlaying ? "true" : "false"}
      data-animating={state.isAnimating ? "true" : "false"}
      style={{
        width: "100%",
        height: 84,
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Tap label="Music" testId="play-music" onTap={callbacks.onMusicTap}>
        {imgWidget("icon_exercising_music", 44, 44)}
      </Tap>
      {gap(16)}
      <Tap label="Previous" testId="play-last" onTap={() => state.lastTap(callbacks.onLastTap)}>
        {imgWidget("icon_exercising_last", 44, 44, lastDim ? { color: dimmedArrow } : {})}
      </Tap>
      {gap(20)}
      <Tap
        label={state.isPlaying ? "Pause" : "Play"}
        testId="play-centre"
        onTap={() => state.playTap(callbacks.onPlayTap)}
      >
        <div
          style={{
            position: "relative",
            width: centreSide,
            height: centreSide,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {/* Both faces stay loaded, so the first pause shows its face at once. */}
          <div style={{ position: "absolute", visibility: state.isPlaying ? undefined : "hidden" }}>
            {imgWidget("img_exercising_button_play", 80, 80)}
          </div>
          <div style={{ position: "absolute", visibility: state.isPlaying ? "hidden" : undefined }}>
            {imgWidget("img_exercising_button_pause", 80, 80)}
          </div>
          {state.isAnimating ? (
            <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
              <ProgressPainter progress={state.progress} />
            </div>
          ) : null}
        </div>
      </Tap>
      {gap(20)}
      <Tap label="Next" testId="play-next" onTap={() => state.nextTap(callbacks.onNextTap)}>
        {imgWidget("icon_exercising_next", 44, 44, nextDim ? { color: dimmedArrow } : {})}
      </Tap>
      {gap(16)}
      <Tap label="Landscape" testId="play-screen" onTap={callbacks.onScreenTap}>
        {imgWidget("icon_exercising_screen", 42, 42)}
      </Tap>
    </div>
  );
});

export interface PlayButtonProps extends PlayButtonCallbacks {
  /** The controller's play control. */
  state: PlayButtonState;
}

/**
 * The props object itself serves as the callbacks, since its type extends PlayButtonCallbacks. It
 * is a new object on each render by the parent, so the row redraws then too and holds the latest
 * callbacks.
 */
export function PlayButton(props: PlayButtonProps): ReactElement {
  return <PlayButtonRow state={props.state} callbacks={props} />;
}
