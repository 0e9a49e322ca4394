// The portrait layout of the workout player: the animation with the close and info icons, the exercise
// name, the big number, and at the bottom the progress row and the control row.

import { observer } from "mobx-react-lite";
import type { ReactElement, ReactNode } from "react";
import { KrelTimeUtils } from "../../../../lumo_sdk/ui_platform/utils/krel_time_utils";
import { KrelUtils } from "../../../../lumo_sdk/ui_platform/utils/krel_utils";
import { krelAutoSizeTextWidget, krelTextWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { LinearPercentIndicator } from "../../../../platform/widgets/percent_indicator";
import { colors } from "../../../../platform/style/style";
import { CountDownWidget } from "../../../../widget/count_down_widget";
import { imgWidget } from "../../../../widget/my_img_widget";
import { PlayButton } from "../../../../widget/play_button";
import { ExerciseAnimation } from "./exercise_media";
import { onRestStep, type PlayerViewModel, playerColors } from "./player_view_model";

/**
 * A click stops here and doesn't bubble, so a click handler on an enclosing element doesn't run
 * along with `onTap`. The icon is only the child; the padding around it belongs to the tap area
 * too.
 */
export function IconTap({
  label,
  testId,
  onTap,
  padding,
  hidden = false,
  children,
}: {
  label: string;
  testId: string;
  onTap: () => void;
  /** CSS padding of the tap area around the icon. */
  padding: string;
  /**
   * Hides by `visibility`, not by removal, so the icon keeps its space in the row. When false the
   * style stays unset and is inherited: an icon inside a hidden layout is hidden with it, which an
   * explicit "visible" would break.
   */
  hidden?: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <div
      role="button"
      aria-label={label}
      aria-hidden={hidden || undefined}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        // Pointer clicks don't reach an element with hidden visibility; this check also covers a
        // click dispatched from code.
        if (!hidden) onTap();
      }}
      style={{
        padding,
        flex: "none",
        cursor: "pointer",
        touchAction: "manipulation",
        visibility: hidden ? "hidden" : undefined,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Without a current step or exercise data the animation gets an empty name, while the 16:9 frame
 * keeps its height, so nothing below moves. The info tap reads `currentIndex` when tapped, not
 * when rendered, so it opens the step that is current at that moment.
 */
const TopGif = observer(function TopGif({ logic }: { logic: PlayerViewModel }) {
  const step = logic.getCurrentExercise();
  return (
    <div>
      <div style={{ display: "flex", flexDirection: "row", justifyContent: "space-between" }}>
        <IconTap label="Quit" testId="portrait-close" padding="10px 16px" onTap={() => void logic.quitDialog()}>
          {imgWidget("img_close", 44, 44)}
        </IconTap>
        <IconTap
          label="Exercise info"
          testId="portrait-info"
          padding="10px 16px"
          hidden={onRestStep(logic)}
          onTap={() => void logic.clickPost(logic.currentIndex)}
        >
          {imgWidget("icon_play_infos", 44, 44)}
        </IconTap>
      </div>
      <div style={{ height: 16 }} />
      <div style={{ width: "100%", aspectRatio: "16 / 9" }}>
        <ExerciseAnimation name={step?.exerciseData?.getGif(KrelUtils.isPad()) ?? ""} width="100%" height="100%" />
      </div>
    </div>
  );
});

/**
 * The fixed height of 70 holds the big number below in place whatever the length of the name,
 * which is kept to one line.
 */
const NameBox = observer(function NameBox({ logic }: { logic: PlayerViewModel }) {
  return (
    <div
      data-testid="portrait-name"
      style={{ height: 70, margin: "0 36px", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div style={{ width: "100%" }}>
        {krelAutoSizeTextWidget("Inter-Regular", logic.exerciseName, playerColors.ink, 16, { isCenter: true, line: 1 })}
      </div>
    </div>
  );
});

/**
 * Bar and time share the width 4 to 1 after the spacer and the padding: at 320 px, 16 and 4 go
 * first, then the bar gets 240 and the time 60. As its own observer it re-renders for progress and
 * elapsed time without re-rendering the whole layout.
 */
const ProgressRow = observer(function ProgressRow({ logic }: { logic: PlayerViewModel }) {
  return (
    <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
      <div style={{ width: 16, flex: "none" }} />
      <div style={{ flex: 4, minWidth: 0, paddingLeft: 4 }}>
        <LinearPercentIndicator
          percent={logic.progress}
          width="100%"
          height={4}
          radius={2}
          backgroundColor={playerColors.track}
          progressColor={colors.red}
          style={{ margin: 0 }}
        />
      </div>
      <div data-testid="portrait-elapsed" style={{ flex: 1, minWidth: 0 }}>
        {krelTextWidget("Inter-Medium", KrelTimeUtils.getTimeStrHMS(logic.elapsedSeconds), playerColors.ink, 15, {
          isCenter: true,
        })}
      </div>
    </div>
  );
});

/**
 * Two layers: a scrolling area and the controls fixed over its bottom edge, for which the 176 px
 * of bottom padding leave room. `data-visible` also needs `isPortrait`, while the style depends on
 * `layoutVisible` alone. The count and button states belong to `logic`, so they outlast a remount
 * of this component. The play tap passes true as its second argument, which makes a resume wait
 * for the ring.
 */
const PortraitBody = observer(function PortraitBody({ logic }: { logic: PlayerViewModel }) {
  return (
    <div
      data-testid="portrait-layout"
      data-visible={logic.isPortrait && logic.layoutVisible ? "true" : "false"}
      style={{
        position: "absolute",
        inset: 0,
        background: playerColors.stage,
        paddingTop: "env(safe-area-inset-top, 0px)",
        boxSizing: "border-box",
        // Kept laid out while hidden, so its number and ring go on where they were.
        visibility: logic.layoutVisible ? undefined : "hidden",
      }}
    >
      <div
        style={{ position: "absolute", inset: 0, overflowY: "auto", overscrollBehavior: "none", paddingBottom: 176 }}
      >
        <TopGif logic={logic} />
        <NameBox logic={logic} />
        <CountDownWidget style={1} state={logic.portraitCountDown} testId="portrait-count" />
      </div>
      <div
        data-testid="portrait-controls"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          background: colors.white,
          display: "flex",
          flexDirection: "column",
          paddingBottom: "env(safe-area-inset-bottom, 0px)",
        }}
      >
        <div style={{ height: 36 }} />
        <ProgressRow logic={logic} />
        <div style={{ height: 38 }} />
        <PlayButton
          state={logic.playButton}
          onMusicTap={() => void logic.musicSet()}
          onLastTap={() => logic.onLast()}
          onPlayTap={(play) => logic.playAction(play, true)}
          onNextTap={() => logic.onNext()}
          onScreenTap={() => logic.screenSet(false)}
        />
      </div>
    </div>
  );
});

/**
 * Reads nothing observable itself, so it needs no `observer`; the parts below track what they
 * read.
 */
export function PlayPortraitPage({ logic }: { logic: PlayerViewModel }): ReactElement {
  return <PortraitBody logic={logic} />;
}
