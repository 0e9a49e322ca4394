// The Settings tab: the app's version.

import { observer } from "mobx-react-lite";
import { KrelAndroidUtils } from "../../../lumo_sdk/android_platform/krel_android_utils";
import { definePage, tr } from "../../../platform/get";
import { platform } from "../../../platform/index";
import { TabRow, TabScaffold } from "../tab_scaffold";
import { SettingLogic } from "./setting_logic";

const SettingView = observer(function SettingView({ logic }: { logic: SettingLogic }) {
  return (
    <TabScaffold title="Settings">
      <TabRow label={tr("Version")} value={logic.versionText} />
    </TabScaffold>
  );
});

export const SettingPage = definePage(
  "/SettingPage",
  () =>
    new SettingLogic(
      () => KrelAndroidUtils.getAppInfo(),
      (error, context) => platform().crash.record(error, context),
    ),
  SettingView,
);
