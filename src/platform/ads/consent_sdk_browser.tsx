/*
 * Provides the consent SDK in the browser, with a form drawn by the app. An update does no more
 * than wait for the preference store; after that the status follows from the debug option and the
 * stored choice, and a form can be loaded. Showing the form puts up an overlay and writes the
 * answer to the preference store, where the next status query looks for it. Callers therefore have
 * to update first, then load, then show.
 */
import type {
  ConsentForm,
  ConsentInformation,
  ConsentRequestParameters,
  ConsentSdk,
  ConsentStatus,
  FormError,
} from './consent_sdk';
import { preferenceStore, type PreferenceStore } from '../preference_store';
import type { Choice } from './consent_form_view';
import { importOnDemand } from '../fresh_import';
import { showOverlay } from '../ui/overlay_host';
import consentFormChunk from './consent_form_view?chunk-url';

type ConsentFormViews = typeof import('./consent_form_view');
const loadConsentFormView = importOnDemand(() => import('./consent_form_view'), consentFormChunk);

/**
 * The browser's consent side. Whether consent is required comes from a debug setting (default: not
 * required); the user's choice is kept in the preference store.
 */
export interface ConsentDebugOptions {
  required: boolean;
}

export const CONSENT_DEBUG_KEY = 'tenvaro.debug.consent';
export const CONSENT_CHOICE_KEY = 'consentChoice';

/** Reads the debug setting: a JSON object in localStorage, e.g. {"required": true}. */
export function readConsentDebugOptions(storage?: Pick<Storage, 'getItem'>): ConsentDebugOptions {
  try {
    // Inside the try: a browser that refuses storage throws on merely reading localStorage.
    const raw = JSON.parse((storage ?? globalThis.localStorage)?.getItem(CONSENT_DEBUG_KEY) ?? 'null') as unknown;
    // Only the JSON value true switches consent on; {"required": "true"} and {"required": 1} both
    // count as not required.
    return { required: typeof raw === 'object' && raw !== null && (raw as { required?: unknown }).required === true };
  } catch {
    return { required: false };
  }
}

/**
 * An unexpected stored value counts as no choice, so the status is 'required' again and the user
 * can be asked anew.
 */
function storedChoice(store: PreferenceStore): Choice | undefined {
  const v = store.get(CONSENT_CHOICE_KEY);
  return v === 'granted' || v === 'denied' ? v : undefined;
}

class BrowserConsentForm implements ConsentForm {
  /**
   * Set by the first show and not cleared, so another showing needs a new form from
   * loadConsentForm.
   */
  private shown = false;
  constructor(
    private readonly store: () => Promise<PreferenceStore>,
    private readonly views: ConsentFormViews,
  ) {}

  show(onDismissed: (error?: FormError) => void): void {
    if (this.shown) {
      onDismissed({ errorCode: 3, message: 'The consent form has already been shown' });
      return;
    }
    this.shown = true;
    // Shared by both ways out of the form. Back sets it before removing the overlay, so a second
    // Back reports no second dismissal.
    let answered = false;
    const remove = showOverlay(
      <this.views.ConsentFormView
        onChoice={(choice) => {
          answered = true;
          // The form stays up until the write has settled, so a caller told of the dismissal
          // without an error can query the new status.
          void this.store()
            .then((s) => s.setString(CONSENT_CHOICE_KEY, choice))
            .then(
              () => {
                remove();
                onDismissed();
              },
              (e: unknown) => {
                // A failed write closes the form too; otherwise the user would be stuck behind its
                // disabled buttons.
                remove();
                onDismissed({ errorCode: 1, message: String(e) });
              },
            );
        }}
      />,
      {
        // Back dismisses the form without a choice; once a choice is being stored it waits for that.
        onBack: () => {
          if (answered) return;
          answered = true;
          remove();
          onDismissed();
        },
      },
    );
  }
}

export class BrowserConsentSdk implements ConsentSdk {
  /**
   * Belongs to the instance, so the update and the later calls must go to the same one. A later
   * update that fails leaves it true.
   */
  private updated = false;

  constructor(
    private readonly options: ConsentDebugOptions,
    private readonly store: () => Promise<PreferenceStore> = preferenceStore,
    private readonly loadViews: () => Promise<ConsentFormViews> = loadConsentFormView,
  ) {}

  consentInformation(): ConsentInformation {
    return {
      requestConsentInfoUpdate: (_params: ConsentRequestParameters, onSuccess, onFailure) => {
        // The parameters have no effect. The failure handler is the second argument of then, so an
        // exception thrown by onSuccess is not reported as a failed update.
        this.store().then(
          () => {
            this.updated = true;
            onSuccess();
          },
          (e: unknown) => onFailure({ errorCode: 1, message: String(e) }),
        );
      },
      isConsentFormAvailable: () => Promise.resolve(this.updated && this.options.required),
      getConsentStatus: async (): Promise<ConsentStatus> => {
        if (!this.updated) return 'unknown';
        if (!this.options.required) return 'notRequired';
        // A stored 'denied' gives 'obtained' as well: the status says that the user has answered,
        // not what the answer was.
        return storedChoice(await this.store()) ? 'obtained' : 'required';
      },
    };
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    if (!this.updated || !this.options.required) {
      // Answers from a timer, so that onFailure does not run before loadConsentForm has returned.
      setTimeout(() => onFailure({ errorCode: 2, message: 'No consent form is available' }));
      return;
    }
    // The form's code arrives with the first form: the first frame never shows one.
    this.loadViews().then(
      (views) => onLoaded(new BrowserConsentForm(this.store, views)),
      (e: unknown) => onFailure({ errorCode: 2, message: `The consent form could not be loaded: ${String(e)}` }),
    );
  }
}
