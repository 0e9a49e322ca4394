// The notification request after the questionnaire: a picture, the claim, and Continue, which asks for
// the permission and goes on to the plan preparation whatever the answer.

import { observer } from "mobx-react-lite";
import { KrelClickAnimationWidget } from "../../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { krelTextWidget } from "../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { definePage, Get, tr } from "../../../platform/get";
import { h, r, sp, w } from "../../../platform/screen";
import { colors, fontCss } from "../../../platform/style/style";
import { MyUtils } from "../../../utils/MyUtils";
import { imgWidget } from "../../../widget/my_img_widget";
import { appNotificationsDeps } from "../onboarding_deps";
import { PreparingPage } from "../preparing/preparing_view";
import { NotificationsLogic } from "./notifications_logic";

/**
 * Lays out one column: the heading, two overlapping pictures, the claim and, pushed to the bottom
 * by a flexible spacer, the button built by continueBtn. A tap runs logic.continueClick() and
 * drops its promise, since nothing in the view waits for it. The logic sends its events, asks for
 * the permission and then calls the callback from the page definition, which opens PreparingPage.
 * The view keeps no state of its own; a second tap during the request is stopped by the logic's
 * busy flag.
 */
function continueBtn(logic: NotificationsLogic) {
  return (
    <div style={{ flex: "none" }}>
      <div style={{ height: 24, background: `linear-gradient(rgba(14, 14, 17, 0), ${colors.splash})` }} />
      <div style={{ background: colors.splash, padding: `0 ${w(16)}px ${h(24)}px` }}>
        <KrelClickAnimationWidget
          testId="notifications-continue"
          onTap={() => void logic.continueClick()}
          child={
            <div
              style={{
                height: h(72),
                borderRadius: r(8),
                background: colors.red,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {krelTextWidget("Poppins-SemiBold", tr("Continue"), colors.white, sp(16))}
            </div>
          }
        />
      </div>
    </div>
  );
}

/**
 * Both pictures are centred by left 50% and a shift back by half their own width. The first stands
 * on the bottom edge of the h(333) box; the second comes later in the markup, so it covers the
 * first where they overlap. The percentage in the claim is a literal outside tr, so a translation
 * supplies only the rest of the sentence and has to read well after it.
 */
const NotificationsView = observer(function NotificationsView({ logic }: { logic: NotificationsLogic }) {
  return (
    <div
      data-testid="notifications-page"
      style={{
        position: "absolute",
        inset: 0,
        background: colors.splash,
        display: "flex",
        flexDirection: "column",
        paddingTop: MyUtils.getStatusBarHeight(),
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        boxSizing: "border-box",
      }}
    >
      <div style={{ padding: `${h(24)}px ${w(24)}px 0` }}>
        {krelTextWidget("Poppins-SemiBold", tr("Turn on your notifications"), colors.white, sp(26), { isCenter: true })}
      </div>
      <div style={{ position: "relative", width: "100%", height: h(333), flex: "none", marginTop: h(16) }}>
        <div style={{ position: "absolute", bottom: 0, left: "50%", transform: "translateX(-50%)" }}>
          {imgWidget("ob_notifications_bg", w(314), w(314))}
        </div>
        <div style={{ position: "absolute", top: 0, left: "50%", transform: "translateX(-50%)" }}>
          {imgWidget("ob_notifications_bg2", w(200), h(333))}
        </div>
      </div>
      <p
        data-testid="notifications-claim"
        style={{ margin: `${h(24)}px ${w(24)}px 0`, textAlign: "center", lineHeight: 1.4 }}
      >
        <span style={{ ...fontCss("Poppins-SemiBold"), fontSize: sp(15), color: colors.white }}>83% </span>
        <span style={{ ...fontCss("Poppins-Regular"), fontSize: sp(15), color: colors.textGrey }}>
          {tr("of our users claim that enable notifications help them stay on track and reach their fitness goals.")}
        </span>
      </p>
      <div style={{ flex: 1 }} />
      {continueBtn(logic)}
    </div>
  );
});

/**
 * The logic calls this callback after the permission answer, and only if it has not been closed in
 * the meantime. PreparingPage is read at that moment, not while the modules load.
 */
export const NotificationsPage = definePage(
  "/NotificationsPage",
  () => new NotificationsLogic(appNotificationsDeps(() => void Get.offAll(PreparingPage))),
  NotificationsView,
  // Continue is the only way on.
  { onBack: () => {} },
);
