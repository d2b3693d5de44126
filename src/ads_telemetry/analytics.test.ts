/*
 * Records what the analytics functions send over the plug-in channel and checks how a call ends
 * when nothing answers. A recording handler stands in for the plug-in. The functions do not wait
 * for their calls, so the tests let a timer turn pass before comparing the list. The builder flag
 * is module state and is reset before each test, and the handler is removed after each one, so the
 * last test runs with none registered.
 */
import { registerPluginHandler } from '../platform/plugin_channel';
import * as crash from '../platform/crash_reporter';
import * as firstFrame from '../platform/first_frame';
import {
  analyticsChannel,
  logAnalyticsEvent,
  logNavigationEvent,
  resetAnalyticsForTests,
  setUpAnalytics,
} from './analytics';

const config = {
  analyticsKeyAndroid: 'ANDROIDKEY0123456789',
  analyticsKeyIos: 'IOSKEY00001234567890',
  builderVersion: '2.75.4',
  applicationId: 'net.pelmora.dev513907.app284631',
  projectNumber: '1234567',
};

describe('analytics', () => {
  beforeEach(() => resetAnalyticsForTests());
  afterEach(() => registerPluginHandler(analyticsChannel.name, undefined));

  // The flag reset matters here: were the builder already marked as created,
  // 'initializeFlurryBuilder' would be skipped and the list would start at 'buildFlurryBuilder'.
  it('sends the seven set-up calls and the launch event, in order, with their arguments', async () => {
    const calls: [string, unknown][] = [];
    registerPluginHandler(analyticsChannel.name, (m, a) => {
      calls.push([m, a]);
      return 0;
    });
    setUpAnalytics(config);
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([
      ['initializeFlurryBuilder', undefined],
      ['buildFlurryBuilder', { apiKey: 'ANDROIDKEY0123456789' }],
      ['setReportLocation', { reportLocation: false }],
      ['setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false }],
      ['setDataSaleOptOut', { isOptOut: true }],
      ['setUserId', { userId: '1234567' }],
      ['setVersionName', { versionName: '2.75.4' }],
      [
        'logEventWithParameters',
        {
          eventId: 'v3-app-launch',
          parameters: {
            builderVersion: '2.75.4',
            packageName: 'net.pelmora.dev513907.app284631',
            projectId: '1234567',
          },
        },
      ],
    ]);
  });

  it('logs a shown page as the navigation event with its target', async () => {
    const calls: [string, unknown][] = [];
    registerPluginHandler(analyticsChannel.name, (m, a) => {
      calls.push([m, a]);
      return 0;
    });
    logNavigationEvent('RadioActivity');
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([
      ['logEventWithParameters', { eventId: 'v3-navigation', parameters: { to: 'RadioActivity' } }],
    ]);
  });

  it('without a plug-in every call fails quietly into crash reporting, once the first frame is painted', async () => {
    const capture = vi.spyOn(crash, 'captureException').mockResolvedValue();
    // This promise stays pending until painted() is called, which opens a gap between the failed
    // call and its report.
    let painted!: () => void;
    vi.spyOn(firstFrame, 'afterFirstFrame').mockReturnValue(new Promise((r) => (painted = r)));
    await expect(logAnalyticsEvent('v3-navigation', { to: 'RadioActivity' })).resolves.toBeUndefined();
    // The event has already resolved to undefined here, so callers never wait for the frame; only
    // the report does.
    expect(capture).not.toHaveBeenCalled();
    painted();
    await vi.waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    expect(capture.mock.calls[0][0]).toMatchObject({ name: 'MissingPluginError' });
  });
});
