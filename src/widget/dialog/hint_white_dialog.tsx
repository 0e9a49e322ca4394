// The white one-button alert. Only its button closes it: back and the barrier are refused.

import type { ReactElement } from "react";
import { KrelClickColorWidget } from "../../lumo_sdk/ui_platform/widget/krel_click_color_widget";
import { krelTextWidget } from "../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { Get } from "../../platform/get/get";
import { useRoute } from "../../platform/get/get_root";
import { tr } from "../../platform/get/translations";
import { r } from "../../platform/screen";
import { colors, hairlineBox, sizes } from "../../platform/style/style";
import { answerHint } from "./hint_dialog";

/**
 * Inputs of the alert. The title, content and button text all go through tr when rendered, so
 * callers pass the untranslated text. An empty title drops the whole title block, and the content
 * then names the alert for screen readers.
 */
export interface HintWhiteDialogProps {
  title: string;
  content: string;
  buttonText: string;
  /**
   * Gets true from the button, through answerHint. It is the way to learn the answer, since
   * showHintWhiteDialog resolves without a value.
   */
  onResult: (answer: boolean) => void;
}

export function HintWhiteDialog(props: HintWhiteDialogProps): ReactElement {
  // The handle of the route the alert was opened in, so the component has to be rendered inside
  // one, as Get.dialog does below.
  const route = useRoute<boolean>();
  return (
    <div
      role="alertdialog"
      aria-label={tr(props.title || props.content)}
      style={{
        width: sizes.whiteAlertWidth,
        background: colors.alert,
        borderRadius: r(16),
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: 16 }} />
      {props.title ? (
        <div style={{ marginBottom: 4 }}>
          {krelTextWidget("Inter-SemiBold", tr(props.title), colors.alertTitle, 16, { isCenter: true })}
        </div>
      ) : null}
      {krelTextWidget("Inter-Regular", tr(props.content), colors.alertContent, 14, { isCenter: true })}
      <div style={{ height: 16 }} />
      <div data-hairline="alert" style={hairlineBox(colors.alertDivider)} />
      <KrelClickColorWidget
        testId="white-hint-button"
        normalColor={colors.alert}
        pressedColor={colors.alertPressed}
        onTap={() => answerHint(route, true, props.onResult)}
        style={{ width: "100%", height: 48, display: "flex", alignItems: "center", justifyContent: "center" }}
        child={krelTextWidget("Inter-Regular", tr(props.buttonText), colors.alertButton, 16, { isCenter: true })}
      />
    </div>
  );
}

/** Shows the alert; resolves once its button closed it. */
export async function showHintWhiteDialog(props: HintWhiteDialogProps): Promise<void> {
  // The boolean the route closes with is awaited but dropped here, so callers can only wait for
  // the end.
  await Get.dialog<boolean>(<HintWhiteDialog {...props} />, {
    name: "/HintWhiteDialog",
    barrierDismissible: false,
    // A handler that does nothing takes the back action, so back leaves the alert open.
    onBack: () => undefined,
  });
}
