// A page of the settings kind: the app bar with its back icon and title over a scrolling body.

import type { CSSProperties, ReactNode } from "react";
import { KrelAppBarWidget, KrelBarFlag } from "../lumo_sdk/ui_platform/widget/krel_app_bar_widget";
import { Get, useRoute } from "../platform/get";
import { PageFrame } from "./page_frame";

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
  /** The title's look where a page sets its own. */
  titleFontFamily?: string;
  titleSize?: number;
  /** The scrolling body's overscroll; "contain" unless a page sets its own. */
  overscroll?: CSSProperties["overscrollBehavior"];
}) {
  const route = useRoute();
  return (
    <PageFrame testId={props.testId} data-loaded={props.loaded === undefined ? undefined : String(props.loaded)}>
      <KrelAppBarWidget
        flag={KrelBarFlag.LEFT_BACK}
        backIcon="img_back_white"
        onBack={props.onBack ?? (() => (route ? route.close(undefined) : Get.back()))}
        title={props.title}
        titleFontFamily={props.titleFontFamily}
        titleSize={props.titleSize}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          ...(props.overscroll ? { overscrollBehavior: props.overscroll } : { overscrollBehaviorY: "contain" }),
        }}
      >
        <div style={props.bodyStyle}>{props.children}</div>
      </div>
      {props.footer}
    </PageFrame>
  );
}
