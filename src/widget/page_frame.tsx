// The frame of a full-screen page on the app's background: its bars and body stacked in one column.

import type { CSSProperties, HTMLAttributes, ReactNode } from "react";
import { colors } from "../platform/style/style";

export const pageFrameStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  background: colors.background,
  display: "flex",
  flexDirection: "column",
};

export function PageFrame({
  testId,
  style,
  children,
  ...rest
}: { testId: string; style?: CSSProperties; children: ReactNode } & Omit<HTMLAttributes<HTMLDivElement>, "style">) {
  return (
    <div {...rest} data-testid={testId} style={style ? { ...pageFrameStyle, ...style } : pageFrameStyle}>
      {children}
    </div>
  );
}
