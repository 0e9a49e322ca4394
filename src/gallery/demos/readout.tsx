// The visible readout of a demo's reported value.

import { colors } from "../../platform/style/style";

/**
 * The test id sits on the output element alone, so its text is the bare value without the label.
 * Tabular digits keep the width steady while a value runs.
 */
export function Readout({ id, label, value }: { id: string; label: string; value: string }) {
  return (
    <div style={{ color: colors.textGrey, fontSize: 13, margin: "6px 0" }}>
      {label}:{" "}
      <output data-testid={`${id}-value`} style={{ color: colors.white, fontVariantNumeric: "tabular-nums" }}>
        {value}
      </output>
    </div>
  );
}

/**
 * Takes the id without the "-value" suffix, so a button and a readout cannot clash over the same
 * id.
 */
export function DemoButton({ id, text, onTap }: { id: string; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={id}
      onClick={onTap}
      style={{
        background: colors.red,
        color: colors.white,
        border: 0,
        borderRadius: 8,
        padding: "8px 14px",
        fontSize: 14,
        marginRight: 8,
      }}
    >
      {text}
    </button>
  );
}
