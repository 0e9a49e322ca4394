// The launch screen: the wordmark and the maker line on the app's dark background; no controls.
import { observer } from "mobx-react-lite";
import { definePage, tr } from "../../../platform/get";
import { krelTextWidget } from "../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { krelImgWidget } from "../../../lumo_sdk/ui_platform/widget/krel_img_widget";
import { h, sp } from "../../../platform/screen";
import { appSplashDeps } from "./splash_deps";
import { LaunchFailureNotice } from "./launch_error_view";
import { SplashLogic } from "./splash_logic";
import { colors } from "../../../platform/style/style";

/** Why the launch stopped, where the maker line would be. */
const LaunchFailure = observer(function LaunchFailure({ logic }: { logic: SplashLogic }) {
  // Both failure fields are read here and not in SplashView, so a failed launch re-renders this
  // small observer and leaves the rest of the screen alone. While failure is null nothing takes up
  // space in the column.
  if (logic.failure === null) return null;
  return <LaunchFailureNotice text={logic.failure} cause={logic.failureCause} />;
});

const SplashView = observer(function SplashView({ logic }: { logic: SplashLogic }) {
  // The top spacer scales through h(), while the flexible one after the notice takes the remaining
  // height. That keeps the maker line at the bottom, with or without a failure text above it.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: colors.splash,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ height: h(346), flex: "none" }} />
      {krelTextWidget("Poppins-Bold", tr("PULSE"), colors.red, sp(42))}
      {krelTextWidget("Poppins-Medium", tr("TIDE"), colors.white, sp(42))}
      <LaunchFailure logic={logic} />
      <div style={{ flex: 1 }} />
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center", marginBottom: 66 }}>
        {krelTextWidget("Poppins-Bold", tr("Made with"), colors.white, sp(15))}
        <div style={{ width: 4 }} />
        {krelImgWidget("icon_splash_made", 16, 16)}
        <div style={{ width: 4 }} />
        {krelTextWidget("Poppins-Bold", tr("by Strova"), colors.white, sp(15))}
      </div>
    </div>
  );
});

/**
 * The dependencies are built inside the factory, not when the module is imported. The view takes
 * its logic as a prop, so a test can render it with a logic of its own.
 */
export const SplashPage = definePage("/SplashPage", () => new SplashLogic(appSplashDeps()), SplashView);
