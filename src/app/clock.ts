/** The current time in milliseconds since the epoch, whole. */
export function nowMs(): number {
  return Math.trunc(Date.now());
}
