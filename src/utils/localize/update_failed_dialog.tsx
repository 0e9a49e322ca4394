// The "Update Failed" question after a failed language switch, drawn like the app's dark hint dialogs.

import type { CSSProperties } from "react";
import { tr } from "../../platform/get/translations";

/**
 * Every field passes through tr before display, so callers hand over untranslated texts.
 */
export interface HintDialogTexts {
  title: string;
  content: string;
  /** First, red button; it answers true. */
  confirmText: string;
  /** Second, dark button; it answers false. */
  cancelText: string;
}

/**
 * With border-box the 300 px include the side padding, leaving 300 - 2 × 16 = 268 px for the texts
 * and buttons.
 */
const box: CSSProperties = {
  width: 300,
  boxSizing: "border-box",
  background: "#222222",
  borderRadius: 6,
  padding: "24px 16px",
  display: "flex",
  flexDirection: "column",
  textAlign: "center",
};
const title: CSSProperties = {
  fontFamily: "Inter, sans-serif",
  fontWeight: 600,
  color: "#FFFFFF",
  fontSize: 20,
  marginBottom: 8,
};
const content: CSSProperties = {
  fontFamily: "Inter, sans-serif",
  color: "rgba(255, 255, 255, 0.5)",
  fontSize: 16,
  marginBottom: 32,
};
/**
 * The radius is half the height, 24 of 48, which rounds the ends fully; change both together.
 */
const button = (face: string): CSSProperties => ({
  height: 48,
  border: "none",
  borderRadius: 24,
  background: face,
  color: "#FFFFFF",
  fontFamily: "Inter, sans-serif",
  fontWeight: 600,
  fontSize: 16,
});

/**
 * Keeps no state and does not close itself: a click only passes its boolean to onAnswer, and
 * repeated clicks call it again. An empty title drops the heading, while aria-label is still set
 * from it.
 */
export function HintDialogView({ texts, onAnswer }: { texts: HintDialogTexts; onAnswer: (answer: boolean) => void }) {
  return (
    <div style={box} role="alertdialog" aria-label={tr(texts.title)}>
      {texts.title ? <div style={title}>{tr(texts.title)}</div> : null}
      <div style={content}>{tr(texts.content)}</div>
      <button type="button" style={button("#E22634")} onClick={() => onAnswer(true)}>
        {tr(texts.confirmText)}
      </button>
      <div style={{ height: 16 }} />
      <button type="button" style={button("#2D2D2D")} onClick={() => onAnswer(false)}>
        {tr(texts.cancelText)}
      </button>
    </div>
  );
}
