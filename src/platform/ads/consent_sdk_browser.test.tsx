/*
 * Checks the browser's consent SDK from the debug setting to the stored choice, with an in-memory
 * backend under the preference store. The cases that use the SDK run an information update first,
 * because until one has succeeded the status is 'unknown' and no form can be loaded. The form
 * cases then load a form, show it and look at the page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ConsentForm, ConsentSdk } from './consent_sdk';
import { BrowserConsentSdk, CONSENT_CHOICE_KEY, readConsentDebugOptions } from './consent_sdk_browser';
import { loadPreferenceStore, memoryBackend } from '../preference_store';

/**
 * Turns the callback pair into a promise, so that a failed update rejects and fails the test
 * awaiting it.
 */
function updated(sdk: ConsentSdk) {
  return new Promise<void>((resolve, reject) => sdk.consentInformation().requestConsentInfoUpdate({}, resolve, reject));
}

describe('BrowserConsentSdk', () => {
  it('is not required when the browser refuses storage', () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(readConsentDebugOptions()).toEqual({ required: false });
    vi.restoreAllMocks();
  });

  it('is not required by default and has no form', async () => {
    // With nothing stored the reader parses the text null instead, which is not an object and so
    // means not required.
    expect(readConsentDebugOptions({ getItem: () => null })).toEqual({ required: false });
    const sdk = new BrowserConsentSdk({ required: false }, () => loadPreferenceStore(memoryBackend()));
    await updated(sdk);
    await expect(sdk.consentInformation().getConsentStatus()).resolves.toBe('notRequired');
    await expect(sdk.consentInformation().isConsentFormAvailable()).resolves.toBe(false);
  });

  it('when required, shows its form and keeps the choice in the preference store', async () => {
    const backend = memoryBackend();
    const store = loadPreferenceStore(backend);
    const sdk = new BrowserConsentSdk(readConsentDebugOptions({ getItem: () => '{"required": true}' }), () => store);
    await updated(sdk);
    const info = sdk.consentInformation();
    await expect(info.getConsentStatus()).resolves.toBe('required');
    await expect(info.isConsentFormAvailable()).resolves.toBe(true);
    const form = await new Promise<ConsentForm>((resolve, reject) => sdk.loadConsentForm(resolve, reject));
    // The callback's argument is an error, so resolving to undefined below means that the choice
    // was stored.
    const dismissed = new Promise<unknown>((resolve) => form.show(resolve));
    fireEvent.click(await screen.findByRole('button', { name: 'Consent' }));
    await expect(dismissed).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The backend holds JSON text, hence the quotes inside the string; the store gives the SDK the
    // bare word.
    expect(backend.data.get(CONSENT_CHOICE_KEY)).toBe('"granted"');
    await expect(info.getConsentStatus()).resolves.toBe('obtained');
  });

  it('reports a form whose code cannot arrive as a load failure, and loads it when next asked', async () => {
    const store = loadPreferenceStore(memoryBackend());
    // The first call fails and later ones import the real module, so the second load succeeds only
    // if the SDK asks again and does not hold on to the failure.
    const loadViews = vi
      .fn<() => Promise<typeof import('./consent_form_view')>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockImplementation(() => import('./consent_form_view'));
    const sdk = new BrowserConsentSdk({ required: true }, () => store, loadViews);
    await updated(sdk);
    const load = () => new Promise<ConsentForm>((resolve, reject) => sdk.loadConsentForm(resolve, reject));
    await expect(load()).rejects.toEqual({
      errorCode: 2,
      message: 'The consent form could not be loaded: TypeError: Failed to fetch dynamically imported module',
    });
    const form = await load();
    form.show(vi.fn());
    expect(await screen.findByRole('dialog', { name: 'Your privacy choices' })).toBeInTheDocument();
  });
});
