// The launch screen: the wordmark and the maker line on the app's dark background; no controls.
import { observer } from "mobx-react-lite";
import { definePage, tr } from "../../../platform/get";
import { krelTextWidget } from "../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { krelImgWidget } from "../../../lumo_sdk/ui_platform/widget/krel_img_widget";
import { h, sp, w } from "../../../platform/screen";
import { appSplashDeps } from "./splash_deps";
import { launchFailureTexts, SplashLogic } from "./splash_logic";

/** Why the launch stopped, where the maker line would be. */
const LaunchFailure = observer(function LaunchFailure({ logic }: { logic: SplashLogic }) {
  if (logic.failure === null) return null;
  return (
    <div role="alert" style={{ marginTop: h(32), padding: `0 ${w(32)}px`, textAlign: "center", color: "#FFFFFF" }}>
      <div style={{ fontFamily: "Poppins", fontWeight: 600, fontSize: sp(17) }}>{tr(logic.failure)}</div>
      <div style={{ fontFamily: "Poppins", fontWeight: 400, fontSize: sp(13), opacity: 0.6, marginTop: h(8) }}>
        {tr(launchFailureTexts.hint)}
      </div>
    </div>
  );
});

const SplashView = observer(function SplashView({ logic }: { logic: SplashLogic }) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: "#0E0E11",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ height: h(346), flex: "none" }} />
      {krelTextWidget("Poppins-Bold", tr("PULSE"), "#E22634", sp(42))}
      {krelTextWidget("Poppins-Medium", tr("TIDE"), "#FFFFFF", sp(42))}
      <LaunchFailure logic={logic} />
      <div style={{ flex: 1 }} />
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center", marginBottom: 66 }}>
        {krelTextWidget("Poppins-Bold", tr("Made with"), "#FFFFFF", sp(15))}
        <div style={{ width: 4 }} />
        {krelImgWidget("icon_splash_made", 16, 16)}
        <div style={{ width: 4 }} />
        {krelTextWidget("Poppins-Bold", tr("by Strova"), "#FFFFFF", sp(15))}
      </div>
    </div>
  );
});

export const SplashPage = definePage("/SplashPage", () => new SplashLogic(appSplashDeps()), SplashView);
