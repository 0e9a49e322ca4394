// The dark confirmation dialog: a title, a message, a red first button (true) and an optional dark second
// button (false). It closes itself first and then reports once; back and a barrier tap close it too and
// report false only when `callbackOnBack` is set.
//
//   await showHintDialog({ ...hintTexts.quitWorkout(played), callbackOnBack: true, onResult: (yes) => ... });

import type { ReactElement } from "react";
import { krelTextWidget } from "../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { KrelClickAnimationWidget } from "../../lumo_sdk/ui_platform/widget/krel_click_animation_widget";
import { Get } from "../../platform/get/get";
import { useRoute } from "../../platform/get/get_root";
import type { RouteHandle } from "../../platform/get/routes";
import { tr } from "../../platform/get/translations";
import { MyWidget } from "../my_widget";
import { colors, sizes } from "../../platform/style/style";

export interface HintDialogTexts {
  /** Empty: no title line. */
  title: string;
  content: string;
  /** First, red button; answers true. */
  confirmText: string;
  /** Second, dark button; answers false. Empty: no second button. */
  cancelText: string;
}

export interface HintDialogProps extends HintDialogTexts {
  /** Back or a barrier tap also answers false. */
  callbackOnBack: boolean;
  onResult: (answer: boolean) => void;
}

/** The texts of every question the app asks with this dialog. */
export const hintTexts = {
  quitWorkout: (atLeastFiveMinutes: boolean): HintDialogTexts => ({
    title: "Quit Workout",
    content: atLeastFiveMinutes
      ? "Are you sure you want to quit? If you stop right now, only a partial workout will be recorded."
      : "Are you sure you want to quit? If you stop right now, the workout will not be recorded.",
    confirmText: "Yes",
    cancelText: "No",
  }),
  noDuration: {
    title: "Timer Has No Duration",
    // The system's own wording, as the timer editor has always shown it.
    content: "This timer needs to has a duration before it ban be saved.",
    confirmText: "OK",
    cancelText: "",
  } as HintDialogTexts,
  getReady: {
    title: "Get Ready",
    content: "Be prepared. Turn on the music and get pumped. It's time to start your workout.",
    confirmText: "I'm ready!",
    cancelText: "Need more time",
  } as HintDialogTexts,
  downloadFailed: {
    title: "Download Failed",
    content: "Something went wrong during download, please check your internet connection and try again.",
    confirmText: "Cancel",
    cancelText: "Retry",
  } as HintDialogTexts,
  changeLanguage: {
    title: "Change Language?",
    content: "Select continue to change.",
    confirmText: "Continue",
    cancelText: "Cancel",
  } as HintDialogTexts,
  updateFailed: {
    title: "Update Failed",
    content: "We couldn't update to the new language pack. Please check your internet connection and try again.",
    confirmText: "Cancel",
    cancelText: "Try Again",
  } as HintDialogTexts,
  resetSettings: {
    title: "Reset Settings",
    content: "Are you sure you want to reset the settings?",
    confirmText: "Yes",
    cancelText: "No",
  } as HintDialogTexts,
  enableNotifications: {
    title: "Enable Notifications",
    content: "To use reminders you must allow notifications in your settings.",
    confirmText: "Go to Settings",
    cancelText: "Cancel",
  } as HintDialogTexts,
};

/** Closes the dialog and, if this was its first answer, reports it. */
export function answerHint(route: RouteHandle<boolean>, answer: boolean, onResult: (a: boolean) => void): void {
  if (route.close(answer)) onResult(answer);
}

/** A pop the dialog did not ask for (back, barrier): close, and answer false when the caller wants that. */
export function hintBack(
  route: RouteHandle<boolean>,
  props: Pick<HintDialogProps, "callbackOnBack" | "onResult">,
): void {
  if (route.close(undefined) && props.callbackOnBack) props.onResult(false);
}

export function HintDialog(props: HintDialogProps): ReactElement {
  const route = useRoute<boolean>();
  return (
    <div
      role="alertdialog"
      aria-label={tr(props.title || props.content)}
      style={{
        width: sizes.hintDialogWidth,
        boxSizing: "border-box",
        background: colors.background,
        borderRadius: 6,
        padding: "0 16px",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: 24 }} />
      {props.title ? (
        <div style={{ marginBottom: 8 }}>
          {krelTextWidget("Inter-SemiBold", tr(props.title), colors.white, 20, { isCenter: true })}
        </div>
      ) : null}
      {krelTextWidget("Inter-Regular", tr(props.content), colors.whiteHalf, 16, { isCenter: true })}
      <div style={{ height: 32 }} />
      <KrelClickAnimationWidget
        testId="hint-confirm"
        onTap={() => answerHint(route, true, props.onResult)}
        child={MyWidget.btnGeneralWidget(tr(props.confirmText))}
      />
      <div style={{ height: 16 }} />
      {props.cancelText ? (
        <KrelClickAnimationWidget
          testId="hint-cancel"
          onTap={() => answerHint(route, false, props.onResult)}
          child={MyWidget.btnGeneralWidget(tr(props.cancelText), { btnColor: colors.sheet })}
        />
      ) : null}
      <div style={{ height: 24 }} />
    </div>
  );
}

/** Shows the dialog on the current route stack; resolves once it is closed. */
export async function showHintDialog(props: HintDialogProps): Promise<void> {
  await Get.dialog<boolean>(<HintDialog {...props} />, {
    name: "/HintDialog",
    barrierDismissible: true,
    onBack: (route) => hintBack(route, props),
  });
}
