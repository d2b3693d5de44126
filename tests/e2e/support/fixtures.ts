import { test as base, expect, type BrowserContextOptions, type Page } from '@playwright/test';
import * as mockttp from 'mockttp';
import { E2E_CRASH_HOST } from './e2e_env.mjs';

/**
 * The local stand-in for the internet: a proxy on 127.0.0.1 that answers every outside address the
 * app uses and refuses everything else. Nothing is ever forwarded off this machine.
 */
export interface StandIn {
  server: mockttp.Mockttp;
  /** Crash reports that reached the local ingest, as parsed envelope items. */
  crashReports(): CrashEnvelope[];
}

export interface CrashEnvelope {
  url: string;
  header: Record<string, unknown>;
  items: { header: Record<string, unknown>; payload: unknown }[];
}

let caPromise: Promise<{ key: string; cert: string }> | undefined;
function ca() {
  caPromise ??= mockttp.generateCACertificate();
  return caPromise;
}

/** Registers more answers on the stand-in; helpers of other areas (streams, ping service) plug in here. */
export type StandInSetup = (server: mockttp.Mockttp) => Promise<void>;
const setups: StandInSetup[] = [];
export function addStandInSetup(setup: StandInSetup): void {
  setups.push(setup);
}

function parseEnvelope(url: string, body: string): CrashEnvelope {
  const lines = body.split('\n').filter((l) => l.length > 0);
  const header = JSON.parse(lines[0] ?? '{}') as Record<string, unknown>;
  const items: CrashEnvelope['items'] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    let payload: unknown = lines[i + 1];
    try {
      payload = JSON.parse(lines[i + 1]);
    } catch {
      // attachments stay text
    }
    items.push({ header: JSON.parse(lines[i]) as Record<string, unknown>, payload });
  }
  return { url, header, items };
}

export const test = base.extend<{
  standIn: StandIn;
  freshInstall: boolean;
  deviceOptions: BrowserContextOptions;
  allowServiceWorkers: boolean;
  proxyBypass: readonly string[];
}>({
  /** False: the first-launch privacy notice counts as already accepted, so it does not cover the page. */
  freshInstall: [false, { option: true }],
  /** Device emulation (user agent, viewport, touch), e.g. one of Playwright's `devices`. */
  deviceOptions: [{}, { option: true }],
  /** Blocked unless a test is about the worker: a cached shell would hide what the server answers. */
  allowServiceWorkers: [false, { option: true }],
  /** Hosts besides 127.0.0.1 that the browser reaches directly, not through the stand-in. */
  proxyBypass: [[], { option: true }],
  standIn: async ({}, use) => {
    const server = mockttp.getLocal({ https: await ca() });
    await server.start();
    const reports: CrashEnvelope[] = [];
    await server
      .forPost(new RegExp(`^https://${E2E_CRASH_HOST.replace(/\./g, '\\.')}/api/`))
      .thenCallback(async (req) => {
        reports.push(parseEnvelope(req.url, (await req.body.getText()) ?? ''));
        return { statusCode: 200, json: {}, headers: { 'access-control-allow-origin': '*' } };
      });
    await server.forOptions().thenReply(204, '', {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, POST',
    });
    for (const setup of setups) await setup(server);
    // Anything not answered above is refused here, never forwarded.
    await server
      .forUnmatchedRequest()
      .asPriority(mockttp.RulePriority.FALLBACK)
      .thenReply(502, 'blocked by the test stand-in');
    await use({ server, crashReports: () => reports });
    await server.stop();
  },
  context: async ({ browser, standIn, freshInstall, deviceOptions, allowServiceWorkers, proxyBypass }, use) => {
    const context = await browser.newContext({
      ...deviceOptions,
      proxy: { server: `http://127.0.0.1:${standIn.server.port}`, bypass: ['127.0.0.1', ...proxyBypass].join(',') },
      ignoreHTTPSErrors: true,
      serviceWorkers: allowServiceWorkers ? 'allow' : 'block',
    });
    if (!freshInstall) {
      await context.addInitScript(() => {
        try {
          if (localStorage.getItem('CapacitorStorage.launchNoticeShown') === null) {
            localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
          }
        } catch {
          // storage refused: the test sees the notice
        }
      });
    }
    await use(context);
    await context.close();
  },
});

export { expect };

/** Opens a route of the app and waits until its page carries the given accessibility label. */
export async function openRoute(page: Page, route: string, label: string): Promise<void> {
  await page.goto(route);
  await expect(page.getByLabel(label, { exact: true }).first()).toBeVisible();
}
