// The visible readout of a demo's reported value.

export function Readout({ id, label, value }: { id: string; label: string; value: string }) {
  return (
    <div style={{ color: "#969699", fontSize: 13, margin: "6px 0" }}>
      {label}:{" "}
      <output data-testid={`${id}-value`} style={{ color: "#FFFFFF", fontVariantNumeric: "tabular-nums" }}>
        {value}
      </output>
    </div>
  );
}

export function DemoButton({ id, text, onTap }: { id: string; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={id}
      onClick={onTap}
      style={{
        background: "#E22634",
        color: "#FFFFFF",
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
