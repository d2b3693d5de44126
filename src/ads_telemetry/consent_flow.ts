import { PluginChannel } from '../platform/plugin_channel';
import { consentSdk, type ConsentForm, type ConsentSdk } from '../platform/ads/consent_sdk';

/** The native component that clears an outdated consent string before consent is requested. */
export class OutdatedTcStringChannel {
  private static shared: OutdatedTcStringChannel | undefined;
  readonly channel = new PluginChannel('ump_outdate');

  static get instance(): OutdatedTcStringChannel {
    OutdatedTcStringChannel.shared ??= new OutdatedTcStringChannel();
    return OutdatedTcStringChannel.shared;
  }

  async deleteTCString(): Promise<boolean | undefined> {
    const answer = await this.channel.invokeMethod<unknown>('deleteTCString');
    return typeof answer === 'boolean' ? answer : undefined;
  }
}

export function deleteOutdatedTcString(): Promise<boolean | undefined> {
  return OutdatedTcStringChannel.instance.deleteTCString();
}

/** Taken when no consent form is available: nothing to do. */
export class ConsentFallback {
  private static shared: ConsentFallback | undefined;

  static get instance(): ConsentFallback {
    ConsentFallback.shared ??= new ConsentFallback();
    return ConsentFallback.shared;
  }

  run(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

export async function onConsentFormLoaded(form: ConsentForm, sdk: ConsentSdk = consentSdk()): Promise<void> {
  const status = await sdk.consentInformation().getConsentStatus();
  if (status === 'obtained' || status === 'notRequired') return;
  form.show(() => {});
}

export async function onConsentInfoUpdated(sdk: ConsentSdk = consentSdk()): Promise<void> {
  if (await sdk.consentInformation().isConsentFormAvailable()) {
    sdk.loadConsentForm(
      (form) => {
        // A failure after the start-up has completed ends the flow silently.
        onConsentFormLoaded(form, sdk).catch(() => {});
      },
      () => {},
    );
  } else {
    await ConsentFallback.instance.run();
  }
}

/** Clears an outdated consent string, then asks for consent information; the form comes later. */
export class ConsentFlow {
  private static shared: ConsentFlow | undefined;

  static get instance(): ConsentFlow {
    ConsentFlow.shared ??= new ConsentFlow();
    return ConsentFlow.shared;
  }

  async run(sdk: ConsentSdk = consentSdk()): Promise<void> {
    const info = sdk.consentInformation();
    await deleteOutdatedTcString();
    const params = {};
    info.requestConsentInfoUpdate(
      params,
      () => {
        onConsentInfoUpdated(sdk).catch(() => {});
      },
      () => {},
    );
  }
}
