/** Firebase core only; analytics never runs in the browser build. Loaded lazily, off the first page's path. */
export type FirebaseOptions = Record<string, string>;

export async function initializeFirebaseApp(options: FirebaseOptions, name = '[DEFAULT]'): Promise<{ name: string }> {
  const { initializeApp, getApps } = await import('firebase/app');
  const existing = getApps().find((a) => a.name === name);
  const app = existing ?? initializeApp(options, name);
  return { name: app.name };
}
