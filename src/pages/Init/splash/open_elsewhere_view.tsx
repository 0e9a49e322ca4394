// Shown instead of the app when it is already open in another tab: this tab reads and writes nothing.

import { colors } from "../../../platform/style/style";

/**
 * Draws a notice over the whole window from two constant strings. It takes no props and uses no
 * controller, translation or screen scaling, so it can be shown without the app's services having
 * been started.
 */
export const openElsewhereTexts = {
  title: "Pulsetide is open in another tab",
  body: "The app runs in one tab at a time, so your data is never overwritten. Go on in the other tab, or close it and reload this page.",
} as const;

/**
 * Fixed positioning ties the notice to the window and not to its parent's size, and the alert role
 * lets screen readers announce it.
 */
export function OpenElsewhere() {
  return (
    <div
      role="alert"
      data-testid="open-elsewhere"
      style={{
        position: "fixed",
        inset: 0,
        background: colors.splash,
        color: colors.white,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        padding: "0 32px",
        textAlign: "center",
        fontFamily: "Poppins",
      }}
    >
      <div style={{ fontWeight: 600, fontSize: 20 }}>{openElsewhereTexts.title}</div>
      <div style={{ fontWeight: 400, fontSize: 15, color: colors.whiteSoft, marginTop: 12 }}>
        {openElsewhereTexts.body}
      </div>
    </div>
  );
}
