import { devices, type Page } from '@playwright/test';
import type * as mockttp from 'mockttp';
import { addStandInSetup, test, expect, type StandIn } from './fixtures';

/** The ping and event service of the shipped configuration, answered by the local stand-in. */
export const PING_HOST = 'ping.tenvaro.app';
export const TEST_ADS_DEBUG_KEY = 'tenvaro.debug.testAds';
export const CONSENT_DEBUG_KEY = 'tenvaro.debug.consent';

export interface PingLog {
  pings: URL[];
  reports: URL[];
  /** What the next pings answer. */
  reply: unknown;
}

const logs = new WeakMap<mockttp.Mockttp, PingLog>();
const escapedHost = PING_HOST.replace(/\./g, '\\.');

addStandInSetup(async (server) => {
  const log: PingLog = { pings: [], reports: [], reply: {} };
  logs.set(server, log);
  const headers = {
    'content-type': 'application/json; charset=utf-8',
    'access-control-allow-origin': '*',
  };
  await server.forGet(new RegExp(`^https://${escapedHost}/v3/ping/`)).thenCallback((req) => {
    log.pings.push(new URL(req.url));
    return { statusCode: 200, headers, body: JSON.stringify(log.reply) };
  });
  await server.forGet(new RegExp(`^https://${escapedHost}/v3/event/`)).thenCallback((req) => {
    log.reports.push(new URL(req.url));
    return { statusCode: 200, headers, body: '{}' };
  });
});

export function pingLog(standIn: StandIn): PingLog {
  const log = logs.get(standIn.server);
  if (!log) throw new Error('The ping service stand-in is not set up');
  return log;
}

function emulation(device: (typeof devices)[string]) {
  const { defaultBrowserType: _unused, ...options } = device;
  return options;
}

/** A phone of the Android kind, user agent included: `test.use({ deviceOptions: androidPhone })`. */
export const androidPhone = emulation(devices['Pixel 7']);
/** A desktop browser, where no Android device information exists. */
export const desktopBrowser = emulation(devices['Desktop Chrome']);

export interface AdsDebug {
  testAds?: { initDelayMs?: number; loadDelayMs?: number; failureRate?: number };
  consentRequired?: boolean;
  /** Fixes Math.random, and with it the drawn interstitial threshold (0 draws 2). */
  random?: number;
}

/** Sets the debug settings before the app starts, and collects its console lines. */
export async function prepare(page: Page, debug: AdsDebug = {}): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  await page.addInitScript(
    ({ debug, adsKey, consentKey }) => {
      if (debug.testAds) localStorage.setItem(adsKey, JSON.stringify(debug.testAds));
      if (debug.consentRequired) localStorage.setItem(consentKey, JSON.stringify({ required: true }));
      if (debug.random !== undefined) {
        const value = debug.random;
        Math.random = () => value;
      }
    },
    { debug, adsKey: TEST_ADS_DEBUG_KEY, consentKey: CONSENT_DEBUG_KEY },
  );
  return lines;
}

export { test, expect };
