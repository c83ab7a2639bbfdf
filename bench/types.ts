import type { Sample, SampleSetup } from './browser.ts';

/** What one sample of one variant measured. */
export type Metrics = Record<string, number>;

export interface Variant {
  name: 'candidate' | 'limit' | 'control';
  /** Runs one sample in a fresh context and returns its figures. */
  measure(sample: Sample): Promise<Metrics>;
  /** What the sample's context holds before the first navigation (for example a signed-in user). */
  setup?: SampleSetup;
}

export interface Scenario {
  id: string;
  title: string;
  /** Timing figures want about 15 counted runs; byte, heap and node figures are stable with 5. */
  runs: number;
  variants: [Variant, Variant, Variant];
  /** Flags of the scenario's own browser (fake devices, for example). */
  browserArgs?: string[];
  /**
   * Budgets: metric → the most the candidate may reach, as a ratio to the limit, an absolute figure, or a
   * figure above the limit's (points of a share).
   */
  budgets?: { metric: string; maxRatio?: number; maxValue?: number; maxAbove?: number }[];
}
