// The app's button faces and decorations, and the exercise video. A face is only a look: wrap it in a tap
// wrapper (KrelClickAnimationWidget, KrelClickColorWidget) to make it a button.

import type { CSSProperties, ReactElement, ReactNode } from "react";
import { KrelUtils } from "../lumo_sdk/ui_platform/utils/krel_utils";
import { krelAutoSizeTextWidget } from "../lumo_sdk/ui_platform/widget/krel_font_widget";
import { buildConfig } from "../platform/config";
import { h, r, sp, w } from "../platform/screen";
import { LinearPercentIndicator } from "../platform/widgets/percent_indicator";
import { VIDEO_ID, VideoPlayer } from "../platform/widgets/video_player";
import { colors, hairlineBox, sizes } from "../platform/style/style";

/**
 * Label shared by the button faces, held to one line so that a long text cannot make a
 * fixed-height face grow.
 */
const faceText = (text: string, color: string, size: number) =>
  krelAutoSizeTextWidget("Inter-Medium", text, color, size, { isCenter: true, line: 1 });

/**
 * With border-box, padding and border count inside the 100% width and the set height; otherwise a
 * face with 10 px side padding would be 20 px wider than its parent. Spread it first, so that
 * properties written after it win.
 */
const centred: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxSizing: "border-box",
};

/** The video id the embedded player may use, or null (no video part). */
export function videoIdForPlayer(link: string): { id: string; start: number } | null {
  // The link ending in /0 on the short host is a placeholder for no video. Trimming serves this
  // comparison only; the link is passed on below as it came.
  if (!link || link.trim() === `https://${KrelUtils.videoHosts.short}/0`) return null;
  const id = KrelUtils.idFromUrl(link);
  // A downloaded link that yields anything but a plain video id is not put into the player's address.
  if (!id || !VIDEO_ID.test(id)) return null;
  // The start second is read from the same link as the id, so both always belong together.
  return { id, start: KrelUtils.durationFromUrl(link) };
}

export class MyWidget {
  static btnGeneralWidget(
    text: string,
    opts: { btnColor?: string; textColor?: string; testId?: string } = {},
  ): ReactElement {
    return (
      <div
        data-testid={opts.testId}
        style={{
          ...centred,
          width: "100%",
          height: sizes.buttonHeight,
          borderRadius: sizes.buttonRadius,
          padding: "0 10px",
          background: opts.btnColor ?? colors.red,
        }}
      >
        {faceText(text, opts.textColor ?? colors.white, 17)}
      </div>
    );
  }

  /**
   * The same red face with its own outer margins: none above, w(16) at the sides and h(24) below.
   * The test id sits on the inner face, so it does not cover the margins.
   */
  static btnGeneralWidget2(text: string, opts: { radius?: number; testId?: string } = {}): ReactElement {
    return (
      <div style={{ padding: `0 ${w(16)}px ${h(24)}px`, width: "100%", boxSizing: "border-box" }}>
        <div
          data-testid={opts.testId}
          style={{
            ...centred,
            width: "100%",
            height: sizes.buttonHeight,
            padding: `0 ${w(10)}px`,
            borderRadius: opts.radius ?? sizes.buttonRadius,
            background: colors.red,
          }}
        >
          {faceText(text, colors.white, 17)}
        </div>
      </div>
    );
  }

  /**
   * The 1 px border is drawn inside frameButtonHeight, because centred sets border-box.
   */
  static btnFrameWidget(text: string): ReactElement {
    return (
      <div
        style={{
          ...centred,
          width: "100%",
          height: sizes.frameButtonHeight,
          padding: "0 10px",
          background: colors.background,
          border: `1px solid ${colors.frameBorder}`,
          borderRadius: sizes.frameButtonRadius,
        }}
      >
        {faceText(text, colors.white, 17)}
      </div>
    );
  }

  /** The download start button: a red face with the progress drawn over it in a lighter colour. */
  static btnScheduleWidget(text: string, progress: number): ReactElement {
    // Height and radius are computed once and given to both the red box and the indicator, so the
    // fill covers the face exactly and their corners match. The text comes after the indicator in
    // the same box, which paints it above the fill. progress is a fraction, so 0.42 fills 42% of
    // the width; text is independent of it, and the caller keeps the two in step.
    const height = h(sizes.scheduleButtonHeight);
    const radius = r(6);
    return (
      <div
        style={{
          width: "100%",
          boxSizing: "border-box",
          background: colors.background,
          padding: `${h(6)}px ${w(16)}px ${h(16)}px`,
          display: "flex",
          justifyContent: "center",
        }}
      >
        <div style={{ position: "relative", width: "100%", height, borderRadius: radius, background: colors.red }}>
          <LinearPercentIndicator
            percent={progress}
            width="100%"
            height={height}
            radius={radius}
            backgroundColor={colors.red}
            progressColor={colors.progressFill}
            style={{ position: "absolute", inset: 0 }}
          />
          <div style={{ ...centred, position: "absolute", inset: 0, padding: "0 10px" }}>
            {faceText(text, colors.white, sp(18))}
          </div>
        </div>
      </div>
    );
  }

  /**
   * Returns a style object, not an element, for the caller to put on its own item.
   */
  static obItemDecorator(selected: boolean): CSSProperties {
    return { background: selected ? colors.white : colors.obItem, borderRadius: r(8) };
  }

  /**
   * Hiding the overflow clips the children to the rounded corners; without it a child with its own
   * background would show square corners. The children arrive as an array, so React expects a key
   * on each element in it.
   */
  static gorpWidget(children: ReactNode[]): ReactElement {
    return (
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          background: colors.sheet,
          borderRadius: r(6),
          overflow: "hidden",
        }}
      >
        {children}
      </div>
    );
  }

  static hLineWidget(): ReactElement {
    return <div data-hairline="divider" style={hairlineBox(colors.divider)} />;
  }

  /** The exercise video, cued at the link's start second; nothing for an empty or placeholder link. */
  static youtubePlayerWidget(link: string): ReactElement | null {
    // An id gets this far only after matching VIDEO_ID, and it goes into the player's address. For
    // a null result the method returns null too, which React renders as nothing, and a caller can
    // test for it to leave out the surrounding layout.
    const v = videoIdForPlayer(link);
    if (!v) return null;
    return <VideoPlayer embedBase={buildConfig.videoEmbedBase} videoId={v.id} startSeconds={v.start} />;
  }
}
