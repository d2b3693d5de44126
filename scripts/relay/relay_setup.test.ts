// @vitest-environment node
import { relayPathPattern } from './relay_setup';

describe('the paths the service worker leaves to the network', () => {
  test.each([
    ['the default prefix', {}, '/relay/1/x.mp3', '/relayed'],
    ['the prefix of the settings', { VITE_STREAM_RELAY: '/streams.v2/' }, '/streams.v2/1/x.mp3', '/streamsxv2/1/x'],
    ['the default for a prefix the build refuses', { VITE_STREAM_RELAY: 'streams' }, '/relay/1/x.mp3', 'streams/1'],
    ['the default when streams play directly', { VITE_STREAM_RELAY: '' }, '/relay/1/x.mp3', '/'],
  ])('%s', (_case, env, relayed, page) => {
    const pattern = relayPathPattern(env);
    expect(pattern.test(relayed)).toBe(true);
    expect(pattern.test(page)).toBe(false);
  });
});
