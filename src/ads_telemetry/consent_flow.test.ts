/*
 * Follows the consent start-up from clearing the old consent string to showing the form. The flow
 * calls the 'ump_outdate' channel first and requests consent information only after that has
 * answered; the rest runs from the SDK's callbacks. The fake SDK holds back the success callback,
 * so a test decides when the second half begins. A default channel handler is registered for each
 * test, since without an answer the flow stops at its first step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPluginHandler } from '../platform/plugin_channel';
import type { ConsentForm, ConsentInformation, ConsentSdk, ConsentStatus } from '../platform/ads/consent_sdk';
import { ConsentFallback, ConsentFlow, onConsentFormLoaded, onConsentInfoUpdated } from './consent_flow';

class FakeConsent implements ConsentSdk {
  status: ConsentStatus = 'required';
  available = true;
  requests = 0;
  onSuccess: (() => void) | undefined;
  readonly form = { show: vi.fn<ConsentForm['show']>() };
  loadForm = vi.fn((onLoaded: (f: ConsentForm) => void) => onLoaded(this.form));

  consentInformation(): ConsentInformation {
    return {
      // Only keeps the callback; calling it straight away would hide whether run waits for the
      // information.
      requestConsentInfoUpdate: (_p, onSuccess) => {
        this.requests++;
        this.onSuccess = onSuccess;
      },
      isConsentFormAvailable: () => Promise.resolve(this.available),
      getConsentStatus: () => Promise.resolve(this.status),
    };
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void): void {
    this.loadForm(onLoaded);
  }
}

let sdk: FakeConsent;
beforeEach(() => {
  sdk = new FakeConsent();
  registerPluginHandler('ump_outdate', () => true);
});
afterEach(() => registerPluginHandler('ump_outdate', undefined));

describe('ConsentFlow.run', () => {
  // run ignores the answer, and a value that is not a boolean, such as 'odd', is turned into
  // undefined before it gets there.
  it.each([true, false, undefined, 'odd'])('goes on the same way when "deleteTCString" answers %s', async (answer) => {
    const calls: string[] = [];
    registerPluginHandler('ump_outdate', (method) => {
      calls.push(method);
      return answer;
    });
    await ConsentFlow.instance.run(sdk);
    expect(calls).toEqual(['deleteTCString']);
    expect(sdk.requests).toBe(1);
  });

  it('completes before the consent information arrives; the form comes up later', async () => {
    await ConsentFlow.instance.run(sdk);
    expect(sdk.form.show).not.toHaveBeenCalled();
    sdk.onSuccess!();
    // Between the callback and the form lie several promise steps, the availability check and the
    // status check among them, so the test polls.
    await vi.waitFor(() => expect(sdk.form.show).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['no handler', undefined],
    [
      'a handler error',
      () => {
        throw new Error('native failure');
      },
    ],
  ])('fails without requesting consent information on %s', async (_name, handler) => {
    registerPluginHandler('ump_outdate', handler);
    await expect(ConsentFlow.instance.run(sdk)).rejects.toThrow();
    // The channel call is awaited before the request, so its rejection leaves run early and the
    // request is never made.
    expect(sdk.requests).toBe(0);
  });
});

describe('the consent decision', () => {
  it.each([
    ['obtained', false],
    ['notRequired', false],
    ['required', true],
    ['unknown', true],
  ] as const)('status %s: form shown %s', async (status, shown) => {
    sdk.status = status;
    await onConsentFormLoaded(sdk.form, sdk);
    expect(sdk.form.show).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('takes the fallback and shows nothing when no form is available', async () => {
    sdk.available = false;
    const fallback = vi.spyOn(ConsentFallback.instance, 'run');
    await onConsentInfoUpdated(sdk);
    expect(fallback).toHaveBeenCalledTimes(1);
    // The spy still runs the real method, so its recorded result is the actual promise.
    await expect(fallback.mock.results[0].value).resolves.toBe(false);
    expect(sdk.loadForm).not.toHaveBeenCalled();
    expect(sdk.form.show).not.toHaveBeenCalled();
  });
});
