/** Screen orientation, best effort: a lock works only where the browser allows it, and never throws. */
export type DeviceOrientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

let lastRequest: readonly DeviceOrientation[] = [];
// Unlocking costs a call into the browser: it is only made when a lock of ours may stand.
let lockAsked = false;

export function lastOrientationRequest(): readonly DeviceOrientation[] {
  return lastRequest;
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export function setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
  lastRequest = [...orientations];
  try {
    const so = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    if (!so) return;
    const portraitOnly = orientations.every((o) => o.startsWith('portrait'));
    if (portraitOnly && typeof so.lock === 'function') {
      // Rejected outside fullscreen or installed mode; the request is recorded either way.
      lockAsked = true;
      so.lock('portrait').catch(() => {});
    } else if (!portraitOnly && lockAsked && typeof so.unlock === 'function') {
      lockAsked = false;
      so.unlock();
    }
  } catch {
    // best effort
  }
}
