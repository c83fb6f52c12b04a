// One line per measured figure; bench/run.mjs reads these into its summary table.
export function figure(key: string, value: number, unit: string): void {
  console.log(`FIGURE\t${key}\t${Number.isFinite(value) ? String(value) : 'NaN'}\t${unit}`);
}
