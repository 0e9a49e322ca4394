// The launch screen: the wordmark and the maker line on the app's dark background; no controls.
import { observer } from "mobx-react-lite";
import { definePage, tr } from "../../../platform/get";
import { h, sp, w } from "../../../platform/screen";
import { SplashLogic } from "./splash_logic";

const SplashView = observer(function SplashView(_: { logic: SplashLogic }) {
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
      <div style={{ flex: 1 }} />
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center", marginBottom: 66 }}>
        <span style={{ fontFamily: "Poppins", fontWeight: 700, fontSize: sp(15), color: "#FFFFFF" }}>{tr("Made with")}</span>
        <div style={{ width: w(4) }} />
        <img src="assets/images/icon_splash_made.png" alt="" style={{ width: 16, height: 16 }} />
        <div style={{ width: w(4) }} />
        <span style={{ fontFamily: "Poppins", fontWeight: 700, fontSize: sp(15), color: "#FFFFFF" }}>{tr("by Strova")}</span>
      </div>
    </div>
  );
});

export const SplashPage = definePage("/SplashPage", SplashLogic, SplashView);
