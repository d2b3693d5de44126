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

/** The SDK start-up installed; the port itself names no implementation. */
export function consentSdk(): ConsentSdk {
  if (!current) throw new Error('No consent SDK installed');
  return current;
}

/** Start-up installs the browser's SDK, tests a fake. */
export function setConsentSdk(sdk: ConsentSdk | undefined): void {
  current = sdk;
}
