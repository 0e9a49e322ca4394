// The launch screen: the wordmark and the maker line on the app's dark background; no controls.
import { observer } from "mobx-react-lite";
import { definePage, tr } from "../../../platform/get";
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
      <span style={{ fontFamily: "Poppins", fontWeight: 700, fontSize: sp(42), color: "#E22634", lineHeight: 1.2 }}>
        {tr("PULSE")}
      </span>
      <span style={{ fontFamily: "Poppins", fontWeight: 500, fontSize: sp(42), color: "#FFFFFF", lineHeight: 1.2 }}>
        {tr("TIDE")}
      </span>
      <LaunchFailure logic={logic} />
      <div style={{ flex: 1 }} />
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center", marginBottom: 66 }}>
        <span style={{ fontFamily: "Poppins", fontWeight: 700, fontSize: sp(15), color: "#FFFFFF" }}>
          {tr("Made with")}
        </span>
        <div style={{ width: w(4) }} />
        <img src="assets/images/icon_splash_made.png" alt="" style={{ width: 16, height: 16 }} />
        <div style={{ width: w(4) }} />
        <span style={{ fontFamily: "Poppins", fontWeight: 700, fontSize: sp(15), color: "#FFFFFF" }}>
          {tr("by Strova")}
        </span>
      </div>
    </div>
  );
});

export const SplashPage = definePage("/SplashPage", () => new SplashLogic(appSplashDeps()), SplashView);
