// The frame the tab pages share: the dark page with its title at the top and a scrolling body.

import type { ReactNode } from "react";
import { tr } from "../../platform/get";
import { h, sp, w } from "../../platform/screen";
import { colors } from "../../platform/style/style";

/**
 * Fills its nearest positioned ancestor and scrolls as a whole, title included. The title is
 * translated here, so callers pass the untranslated key.
 */
export function TabScaffold({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div
      style={{ position: "absolute", inset: 0, background: colors.background, overflowY: "auto", color: colors.white }}
    >
      <div style={{ padding: `${h(56)}px ${w(16)}px ${h(24)}px` }}>
        <h1 style={{ margin: 0, fontFamily: "Poppins", fontWeight: 700, fontSize: sp(28) }}>{tr(title)}</h1>
        <div style={{ marginTop: h(16) }}>{children}</div>
      </div>
    </div>
  );
}

/** One row of a tab's list. */
export function TabRow({ label, value }: { label: string; value?: string }) {
  // Unlike the title and the note, the label and the value are shown exactly as given, so a caller
  // translates them beforehand. Without a value the label stands alone at the left.
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "space-between",
        padding: `${h(14)}px ${w(16)}px`,
        marginBottom: h(8),
        borderRadius: 8,
        background: colors.sheet,
        fontFamily: "Inter",
        fontSize: sp(15),
      }}
    >
      <span>{label}</span>
      {value !== undefined ? <span style={{ color: colors.textGrey }}>{value}</span> : null}
    </div>
  );
}

/**
 * Takes an untranslated key and translates it here; passing text that is already translated would
 * send it through tr a second time.
 */
export function TabNote({ text }: { text: string }) {
  return <p style={{ fontFamily: "Inter", fontSize: sp(14), color: colors.textGrey }}>{tr(text)}</p>;
}
