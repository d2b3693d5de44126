/** The current time in milliseconds since the epoch, whole. Tests replace it through `setClockForTests`. */
let source: () => number = () => Math.trunc(Date.now());

export function nowMs(): number {
  return source();
}

export function setClockForTests(next: (() => number) | undefined): void {
  source = next ?? (() => Math.trunc(Date.now()));
}
