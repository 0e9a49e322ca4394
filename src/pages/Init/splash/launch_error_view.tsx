// The launch's error screen: why the app cannot go on, the error behind it and what the user can do. The
// launch screen shows the notice under its wordmark; start-up and render failures show the whole screen.
import { krelTextWidget } from "../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { tr } from "../../../platform/get";
import { h, sp, w } from "../../../platform/screen";
import { launchFailureTexts } from "./splash_logic";
import { colors } from "../../../platform/style/style";

export function LaunchFailureNotice({ text, cause }: { text: string; cause: string | null }) {
  return (
    <div
      role="alert"
      data-testid="launch-failure"
      style={{ marginTop: h(32), padding: `0 ${w(32)}px`, textAlign: "center", color: colors.white }}
    >
      <div style={{ fontFamily: "Poppins", fontWeight: 600, fontSize: sp(17) }}>{tr(text)}</div>
      {cause ? (
        <div
          data-testid="launch-failure-cause"
          style={{
            fontFamily: "Poppins",
            fontWeight: 400,
            fontSize: sp(12),
            opacity: 0.5,
            marginTop: h(8),
            overflowWrap: "anywhere",
          }}
        >
          {cause}
        </div>
      ) : null}
      <div style={{ fontFamily: "Poppins", fontWeight: 400, fontSize: sp(13), opacity: 0.6, marginTop: h(8) }}>
        {tr(launchFailureTexts.hint)}
      </div>
    </div>
  );
}

/** The whole screen, for failures that come before the launch screen or after it is gone. */
export function LaunchErrorScreen({ text, cause }: { text: string; cause: string | null }) {
  return (
    <div
      data-testid="launch-error-screen"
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
      <LaunchFailureNotice text={text} cause={cause} />
    </div>
  );
}
