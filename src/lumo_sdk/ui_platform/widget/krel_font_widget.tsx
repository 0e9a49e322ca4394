// Text factories: every text of the app is drawn through these, so fonts and sizes stay the same everywhere.
// Texts are always plain text nodes, never markup, whatever a language pack holds.

import type { CSSProperties, ReactElement } from "react";
import { AutoSizeGroup, AutoSizeText } from "../../../platform/widgets/auto_size_text";
import { fontCss } from "../../../platform/style/style";
import { KrelUtils } from "../utils/krel_utils";

export { AutoSizeGroup };

/** The style of a text in `fontFamily` (an asset name such as "Inter-Medium"), colour and size. */
export function krelTextStyle(fontFamily: string, color: string, size: number): CSSProperties {
  return { ...fontCss(fontFamily), color, fontSize: size, textDecoration: "none" };
}

export interface KrelTextOptions {
  isCenter?: boolean;
  /** Above 0: at most this many lines, the rest cut with an ellipsis. */
  line?: number;
  /** Above 0: a fixed line height of this multiple of the size, without extra leading. */
  strutStyleHeight?: number;
  style?: CSSProperties;
}

function linesCss(line: number): CSSProperties {
  if (line === 1) return { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
  if (line > 1)
    return { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: line, overflow: "hidden" };
  return {};
}

export function krelTextWidget(
  fontFamily: string,
  text: string,
  color: string,
  size: number,
  opts: KrelTextOptions = {},
): ReactElement {
  const { isCenter = false, line = 0, strutStyleHeight = 0 } = opts;
  return (
    <span
      style={{
        display: "block",
        overflowWrap: "break-word",
        textAlign: isCenter ? "center" : "start",
        lineHeight: strutStyleHeight > 0 ? strutStyleHeight : 1.21,
        ...krelTextStyle(fontFamily, color, size),
        ...linesCss(line),
        ...opts.style,
      }}
    >
      {text}
    </span>
  );
}

export interface KrelAutoSizeTextOptions extends KrelTextOptions {
  group?: AutoSizeGroup;
  minFontSize?: number;
}

export function krelAutoSizeTextWidget(
  fontFamily: string,
  text: string,
  color: string,
  size: number,
  opts: KrelAutoSizeTextOptions = {},
): ReactElement {
  const { isCenter = false, line = 0, strutStyleHeight = 0, minFontSize = 10, group } = opts;
  return (
    <AutoSizeText
      text={KrelUtils.breakWord(text, line)}
      fontSize={size}
      minFontSize={minFontSize}
      maxLines={line}
      group={group}
      align={isCenter ? "center" : "start"}
      lineHeight={strutStyleHeight}
      style={{ ...fontCss(fontFamily), color, textDecoration: "none", ...opts.style }}
    />
  );
}
