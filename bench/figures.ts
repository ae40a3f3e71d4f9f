// Printing of figures that have a goal of their own rather than a ratio to a baseline, in the same
// columns as bench/run.ts.

/** One printed line: the figure's name, then what we measured, then what it is held to. */
export function printFigure(name: string, ours: string, against: string, note = ''): void {
  console.log([name.padEnd(44), ours.padEnd(20), against, note].filter((part) => part !== '').join(' '));
}

/** The value at quantile `q` (0..1) of `values`, by the nearest-rank rule; NaN for no values. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(q * sorted.length)));
  return sorted[rank - 1];
}

export const ms = (value: number): string => `${value.toFixed(1)} ms`;

/** "(over goal)" when a figure that should stay at or below its goal does not. */
export const overGoal = (value: number, goal: number): string => (value > goal ? '(over goal)' : '');
