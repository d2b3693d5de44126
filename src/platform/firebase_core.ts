import { whenIdleAfterFirstFrame } from './first_frame';

/**
 * Firebase core only; analytics never runs in the browser build. Its code is fetched in an idle period
 * after the first frame, behind what a tap may need, so it stays off the first page's path.
 */
export type FirebaseOptions = Record<string, string>;

export async function initializeFirebaseApp(options: FirebaseOptions, name = '[DEFAULT]'): Promise<{ name: string }> {
  const { initializeApp, getApps } = await new Promise<typeof import('firebase/app')>((resolve, reject) =>
    whenIdleAfterFirstFrame(() => import('firebase/app').then(resolve, reject), 'background'),
  );
  const existing = getApps().find((a) => a.name === name);
  const app = existing ?? initializeApp(options, name);
  return { name: app.name };
}
