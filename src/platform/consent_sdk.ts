import { BrowserConsentSdk, readConsentDebugOptions } from './consent_sdk_browser';

/** The consent SDK as the app uses it: consent information, form availability, the form. */

export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

/** Request parameters; the app sends the defaults, with nothing set. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
}

export interface ConsentForm {
  show(onDismissed: (error?: FormError) => void): void;
}

export interface ConsentInformation {
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
}

export interface ConsentSdk {
  consentInformation(): ConsentInformation;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
}

let current: ConsentSdk | undefined;

/** The SDK in use: the browser's own consent side unless another one was installed. */
export function consentSdk(): ConsentSdk {
  current ??= new BrowserConsentSdk(readConsentDebugOptions());
  return current;
}

/** Tests install fakes here; undefined goes back to the default. */
export function setConsentSdk(sdk: ConsentSdk | undefined): void {
  current = sdk;
}
