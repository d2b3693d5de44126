import { afterFirstFrame } from './first_frame';

/**
 * Firebase core only; analytics never runs in the browser build. Its code is fetched once the first
 * frame is painted, so it stays off the first page's path.
 */
export type FirebaseOptions = Record<string, string>;

export async function initializeFirebaseApp(options: FirebaseOptions, name = '[DEFAULT]'): Promise<{ name: string }> {
  await afterFirstFrame();
  const { initializeApp, getApps } = await import('firebase/app');
  const existing = getApps().find((a) => a.name === name);
  const app = existing ?? initializeApp(options, name);
  return { name: app.name };
}
