/** Small statistics for benchmark samples. */
export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function range(values: number[]): [number, number] {
  return [Math.min(...values), Math.max(...values)];
}

/** The order of the variants in round `round`: rotated, so no variant always runs first or in the middle. */
export function rotated<T>(variants: readonly T[], round: number): T[] {
  const shift = round % variants.length;
  return [...variants.slice(shift), ...variants.slice(0, shift)];
}
