import { PluginChannel } from '../platform/plugin_channel';
import { captureException } from '../platform/crash_reporter';
import { afterFirstFrame } from '../platform/first_frame';

/** The analytics SDK's plug-in is reached through this one channel; in the browser nothing answers it. */
export const analyticsChannel = new PluginChannel('flurry_analytics');

export interface AnalyticsSetUpConfig {
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly builderVersion: string;
  readonly applicationId: string;
  readonly projectNumber: string;
}

// Telemetry is fire-and-forget: a failed call goes to crash reporting and changes nothing else. The
// reports wait for the first frame: the set-up's calls fail before it where no plug-in answers.
function send(method: string, args?: Record<string, unknown>): Promise<unknown> {
  return analyticsChannel.invokeMethod(method, args).catch((e: unknown) => {
    void afterFirstFrame().then(() => captureException(e));
    return undefined;
  });
}

let builderCreated = false;

function analyticsBuilder(): void {
  if (builderCreated) return;
  builderCreated = true;
  void send('initializeFlurryBuilder');
}

export function setUpAnalytics(config: AnalyticsSetUpConfig): void {
  analyticsBuilder();
  const keys = new Map<string, string>();
  if (!keys.has('androidAPIKey')) keys.set('androidAPIKey', config.analyticsKeyAndroid);
  if (!keys.has('iosAPIKey')) keys.set('iosAPIKey', config.analyticsKeyIos);
  // The Android key is sent on every platform.
  void send('buildFlurryBuilder', { apiKey: keys.get('androidAPIKey') });
  void send('setReportLocation', { reportLocation: false });
  void send('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false });
  void send('setDataSaleOptOut', { isOptOut: true });
  void send('setUserId', { userId: config.projectNumber });
  void send('setVersionName', { versionName: config.builderVersion });
  void logAnalyticsEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectNumber,
  });
}

/** Logs one event; resolves with the SDK's status code, which no caller reads. */
export async function logAnalyticsEvent(name: string, parameters: Record<string, string>): Promise<number | undefined> {
  const reply = await send('logEventWithParameters', { eventId: name, parameters });
  return typeof reply === 'number' ? reply : undefined;
}

/** The navigation registry's logger: one event per page shown. */
export function logNavigationEvent(targetName: string): void {
  void logAnalyticsEvent('v3-navigation', { to: targetName });
}

export function resetAnalyticsForTests(): void {
  builderCreated = false;
}
