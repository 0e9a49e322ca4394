// Shared by the Vitest benchmarks: the median of a run's times and the "BENCH " line the bench runner reads.

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

// Written straight to stdout: the test runner decorates console output, and the bench runner reads whole lines.
// With a target, the line says whether the figure meets it, as the bench runner's own lines do.
export const line = (name: string, value: number, unit: string, target?: number, note = "") =>
  process.stdout.write(
    `BENCH ${name}: ${value.toFixed(1)} ${unit}${note ? ` (${note})` : ""}${
      target === undefined ? "" : ` [target <= ${target} ${unit}: ${value <= target ? "met" : "NOT MET"}]`
    }\n`,
  );
