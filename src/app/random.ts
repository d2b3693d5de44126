/** A uniformly drawn integer between the two bounds, both included. */
export function randomInRange(lower: number, upper: number): number {
  const span = upper - lower + 1;
  if (!Number.isInteger(lower) || !Number.isInteger(upper) || span <= 0) {
    throw new RangeError(`max must be positive, was ${span}`);
  }
  return lower + Math.floor(Math.random() * span);
}
