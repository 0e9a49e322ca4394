// The app's image factories over the SDK's: width before height, arrows turned only in right-to-left
// languages, and media images of the content server by name.

import type { ReactElement } from "react";
import type { ResType } from "../entity/enums";
import { type BoxFit, krelImgWidget, krelImgWidgetNetwork } from "../lumo_sdk/ui_platform/widget/krel_img_widget";
import { LocaleUtils } from "../utils/localize/LocaleUtils";
import { App } from "../utils/app_root";

export interface ImgOptions {
  fit?: BoxFit;
  /** Turned by 180 degrees, but only while the app's language is Arabic. */
  isOverturn?: boolean;
  color?: string;
}

export function imgWidget(
  name: string,
  width: number | string,
  height: number | string,
  opts: ImgOptions = {},
): ReactElement {
  return krelImgWidget(name, height, width, {
    fit: opts.fit ?? "cover",
    color: opts.color,
    isOverturn: (opts.isOverturn ?? false) && LocaleUtils.isArabicNow(),
  });
}

export function imgNetwork(
  name: string,
  type: ResType,
  size: { height: number | string; width: number | string },
): ReactElement {
  const url = name ? App.instance.resources.getNetworkPath(name, type) : "";
  return krelImgWidgetNetwork(size.height, url, size.width);
}
