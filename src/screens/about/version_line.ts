/** The build line of the about page: the builder's version, then the app's. */
export function versionLine(builderVersion: string, appVersion: string): string {
  return 'VERSION ' + builderVersion + ' / ' + appVersion;
}
