// The app bar of every page: a 48-high dark bar with a centred title, a back icon at the left and an
// optional text action at the right.

import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { screen } from "../../../platform/screen";
import { colors, sizes } from "../../../platform/style/style";
import { krelAutoSizeTextWidget, krelTextWidget } from "./krel_font_widget";
import { krelImgWidget } from "./krel_img_widget";

/**
 * Selects which side parts the bar draws. Each value repeats its member name, and krelBarFlagText
 * depends on that to build its text.
 */
export enum KrelBarFlag {
  NO_BACK = "NO_BACK",
  LEFT_BACK = "LEFT_BACK",
  LEFT_BACK_RIGHT_TEXT = "LEFT_BACK_RIGHT_TEXT",
  LEFT_BACK_RIGHT_IMG = "LEFT_BACK_RIGHT_IMG",
}

export function krelBarFlagText(flag: KrelBarFlag): string {
  return "KrelBarFlag." + flag;
}

/**
 * The flag governs which of these are used: the right text props matter only with
 * LEFT_BACK_RIGHT_TEXT, and the back props are ignored with NO_BACK. Without a handler a side part
 * is still drawn, but tapping it calls nothing.
 */
export interface KrelAppBarWidgetProps {
  flag: KrelBarFlag;
  backIcon?: string;
  onBack?: () => void;
  title?: string;
  titleFontFamily?: string;
  titleSize?: number;
  titleColor?: string;
  rightText?: string;
  rightFontFamily?: string;
  rightSize?: number;
  rightColor?: string;
  /** Image name of the right part for LEFT_BACK_RIGHT_IMG. */
  rightImg?: string;
  onRight?: () => void;
}

/** The bar below the status bar (the safe area's top inset). */
export const KrelAppBarWidget = observer(function KrelAppBarWidget(props: KrelAppBarWidgetProps): ReactElement {
  // The inset is padding outside the bar, so the whole widget is as tall as the inset plus
  // sizes.appBarHeight.
  return (
    <div style={{ paddingTop: screen.statusBarHeight, flex: "none", width: "100%" }}>
      <AppBar {...props} />
    </div>
  );
});

/**
 * Draws the bar as two stacked layers, the title and then the row of side parts, after choosing
 * the right part from the flag.
 */
function AppBar(props: KrelAppBarWidgetProps): ReactElement {
  const {
    flag,
    backIcon = "img_back_white",
    title = "",
    titleFontFamily = "Inter-SemiBold",
    titleSize = 17,
    titleColor = colors.white,
  } = props;
  const height = sizes.appBarHeight;
  // Stays null for NO_BACK and LEFT_BACK, and also for LEFT_BACK_RIGHT_IMG when the image name is
  // missing or empty.
  let right: ReactElement | null = null;
  if (flag === KrelBarFlag.LEFT_BACK_RIGHT_TEXT) {
    right = (
      <div
        role="button"
        data-testid="app-bar-right"
        onClick={props.onRight}
        style={{ height: 44, padding: "0 12px", display: "flex", alignItems: "center", cursor: "pointer" }}
      >
        {krelTextWidget(
          props.rightFontFamily ?? "Inter-Medium",
          props.rightText ?? "",
          props.rightColor ?? colors.white,
          props.rightSize ?? 15,
        )}
      </div>
    );
  } else if (flag === KrelBarFlag.LEFT_BACK_RIGHT_IMG && props.rightImg) {
    // The padding mirrors the back icon's: 8 at the screen edge and 16 towards the title, which
    // widens the tap area inwards.
    right = (
      <div
        role="button"
        data-testid="app-bar-right"
        onClick={props.onRight}
        style={{ padding: "0 8px 0 16px", cursor: "pointer", background: colors.background }}
      >
        {krelImgWidget(props.rightImg, sizes.appBarIcon, sizes.appBarIcon)}
      </div>
    );
  }
  // The title keeps 60 free on both sides whichever side parts exist, so it stays centred on the
  // whole bar: at a width of 360 it gets 240. The row of side parts comes later in the markup and
  // so lies above the title and takes the taps. Its flexible spacer pushes the right part to the
  // edge.
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        height,
        flex: "none",
        background: colors.background,
        boxShadow: "0 2px 2px transparent",
      }}
    >
      <div
        style={{
          position: "absolute",
          left: 60,
          right: 60,
          top: 0,
          height,
          display: "flex",
          alignItems: "center",
        }}
      >
        <div style={{ width: "100%" }}>
          {krelAutoSizeTextWidget(titleFontFamily, title, titleColor, titleSize, { isCenter: true, line: 1 })}
        </div>
      </div>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "row", alignItems: "center" }}>
        {flag !== KrelBarFlag.NO_BACK ? (
          <div
            role="button"
            aria-label="back"
            data-testid="app-bar-back"
            onClick={props.onBack}
            style={{ padding: "0 16px 0 8px", cursor: "pointer", background: colors.background }}
          >
            {krelImgWidget(backIcon, sizes.appBarIcon, sizes.appBarIcon)}
          </div>
        ) : null}
        <div style={{ flex: 1 }} />
        {right}
      </div>
    </div>
  );
}
