// The shared layout of the onboarding pages: a picture, a title, a text and one red button.

import type { ReactNode } from "react";
import { KrelClickAnimationWidget } from "../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { tr } from "../../platform/get";
import { h, sp, w } from "../../platform/screen";
import { imgWidget } from "../../widget/my_img_widget";
import { MyWidget } from "../../widget/my_widget";
import { colors, fontCss } from "../../platform/style/style";

/**
 * Draws a full-screen column from its props alone: the picture, a middle part that grows, and the
 * button, which that growth keeps at the bottom. The title, text and button label go through tr
 * here, so callers pass the untranslated strings. Children are placed under the text as they are
 * and must bring their own translation. The layout holds no state; what a tap does is up to the
 * caller's onTap.
 */
export function OnboardingLayout(props: {
  image: string;
  title: string;
  text: string;
  button: string;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <div
      style={{ position: "absolute", inset: 0, background: colors.splash, display: "flex", flexDirection: "column" }}
    >
      <div style={{ flex: "none" }}>{imgWidget(props.image, "100%", h(451), { fit: "cover" })}</div>
      <div style={{ padding: `${h(16)}px ${w(34)}px`, textAlign: "end", flex: 1 }}>
        <div style={{ ...fontCss("Poppins-Bold"), fontSize: sp(32), color: colors.white }}>{tr(props.title)}</div>
        <div style={{ marginTop: 8, ...fontCss("Poppins-Regular"), fontSize: sp(13), color: colors.whiteSoft }}>
          {tr(props.text)}
        </div>
        {props.children}
      </div>
      <div style={{ padding: `0 ${w(16)}px ${h(24)}px` }}>
        <KrelClickAnimationWidget child={MyWidget.btnGeneralWidget(tr(props.button))} onTap={props.onTap} />
      </div>
    </div>
  );
}
