import { createRoot } from "react-dom/client";

function Boot() {
  return (
    <div style={{ background: "#000", color: "#fff", height: "100vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
      <span>PULSE</span>
      <span>TIDE</span>
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<Boot />);
