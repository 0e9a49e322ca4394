// A page of the settings kind: the app bar with its back icon and title over a scrolling body.

import type { CSSProperties, ReactNode } from "react";
import { KrelAppBarWidget, KrelBarFlag } from "../lumo_sdk/ui_platform/widget/krel_app_bar_widget";
import { Get, useRoute } from "../platform/get";
import { colors } from "../platform/style/style";

export function AppBarPage(props: {
  testId: string;
  title: string;
  children: ReactNode;
  bodyStyle?: CSSProperties;
  /** Drawn under the scrolling body, such as a button pinned to the bottom. */
  footer?: ReactNode;
  onBack?: () => void;
  /** Exposed as data-loaded, so a test can wait until the page's data is in. */
  loaded?: boolean;
}) {
  const route = useRoute();
  return (
    <div
      data-testid={props.testId}
      data-loaded={props.loaded === undefined ? undefined : String(props.loaded)}
      style={{
        position: "absolute",
        inset: 0,
        background: colors.background,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <KrelAppBarWidget
        flag={KrelBarFlag.LEFT_BACK}
        backIcon="img_back_white"
        onBack={props.onBack ?? (() => (route ? route.close(undefined) : Get.back()))}
        title={props.title}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overscrollBehaviorY: "contain" }}>
        <div style={props.bodyStyle}>{props.children}</div>
      </div>
      {props.footer}
    </div>
  );
}
