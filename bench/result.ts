/** One measured figure: our throughput next to a baseline doing the same job another way. */
export type BenchResult = {
  name: string;
  ours: number;
  baseline: number;
  unit: string;
  baselineName: string;
  /** A cost rather than a throughput: the ratio is then baseline ÷ ours. */
  lowerIsBetter?: boolean;
};
