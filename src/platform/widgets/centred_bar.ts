// A bar with a control at each end and its title centred on the bar itself, whatever the two controls'
// widths: both ends share the free space equally (never narrower than their control), the title shrinks.

import type { CSSProperties } from "react";

export const centredBar = {
  row: { display: "flex", flexDirection: "row", alignItems: "center" },
  start: { flex: "1 1 0", minWidth: "max-content", display: "flex", justifyContent: "flex-start" },
  end: { flex: "1 1 0", minWidth: "max-content", display: "flex", justifyContent: "flex-end" },
  title: { flex: "0 1 auto", minWidth: 0, overflow: "hidden", textAlign: "center" },
} satisfies Record<string, CSSProperties>;
