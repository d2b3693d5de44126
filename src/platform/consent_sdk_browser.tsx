/*
 * Decides whether the user must be asked for consent, shows the question as an overlay and keeps
 * the answer in the preference store. One SDK object carries a flag that a successful information
 * update sets; before that the status is unknown and no form can be loaded. The working order is
 * therefore update, check, load, show, after which a fresh status query reads the stored answer.
 * Whether consent is required is fixed when the SDK object is built, from the options handed in.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type {
  ConsentForm,
  ConsentInformation,
  ConsentRequestParameters,
  ConsentSdk,
  ConsentStatus,
  FormError,
} from './consent_sdk';
import { preferenceStore, type PreferenceStore } from './preference_store';
import { showOverlay } from './overlay_host';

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
    // Only the boolean true counts: {"required": "true"} and {"required": 1} both give false. A
    // missing key is parsed as null, which needs its own check because typeof null is 'object'.
    return { required: typeof raw === 'object' && raw !== null && (raw as { required?: unknown }).required === true };
  } catch {
    return { required: false };
  }
}

type Choice = 'granted' | 'denied';

function storedChoice(store: PreferenceStore): Choice | undefined {
  const v = store.get(CONSENT_CHOICE_KEY);
  // A stored value other than the two known words counts as no answer, so the status falls back to
  // 'required'.
  return v === 'granted' || v === 'denied' ? v : undefined;
}

function ConsentFormView({ onChoice }: { onChoice: (choice: Choice) => void }) {
  const [busy, setBusy] = useState(false);
  const choose = (choice: Choice) => {
    if (busy) return;
    // Never set back, because the overlay is removed whether saving the choice succeeds or fails.
    setBusy(true);
    onChoice(choice);
  };
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 2100,
        bgcolor: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
      }}
    >
      <Paper
        role="dialog"
        aria-modal="true"
        aria-labelledby="consent-form-title"
        sx={{ m: 2, p: 3, maxWidth: 480, width: '100%' }}
      >
        <Typography id="consent-form-title" variant="h6" component="h2" gutterBottom>
          Your privacy choices
        </Typography>
        <Typography variant="body2" sx={{ mb: 2 }}>
          This app shows ads. With your consent, ads may use data stored on this device to personalise what you see. You
          can choose not to consent and still use the app.
        </Typography>
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
          <Button disabled={busy} onClick={() => choose('denied')}>
            Do not consent
          </Button>
          <Button disabled={busy} variant="contained" onClick={() => choose('granted')}>
            Consent
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}

class BrowserConsentForm implements ConsentForm {
  private shown = false;
  constructor(private readonly store: () => Promise<PreferenceStore>) {}

  show(onDismissed: (error?: FormError) => void): void {
    // One form object is good for one showing. A second call reports error 3 through its own
    // callback and leaves the first overlay alone.
    if (this.shown) {
      onDismissed({ errorCode: 3, message: 'The consent form has already been shown' });
      return;
    }
    this.shown = true;
    let answered = false;
    const remove = showOverlay(
      <ConsentFormView
        onChoice={(choice) => {
          // Set before the save starts, so Back pressed meanwhile can neither remove the form nor
          // report a second dismissal.
          answered = true;
          void this.store()
            .then((s) => s.setString(CONSENT_CHOICE_KEY, choice))
            .then(
              () => {
                remove();
                onDismissed();
              },
              (e: unknown) => {
                // A store that cannot be opened ends up here as well as a failed write. The form
                // still closes, and the caller learns from error 1 that the choice was not saved.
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
  private updated = false;

  constructor(
    private readonly options: ConsentDebugOptions,
    private readonly store: () => Promise<PreferenceStore> = preferenceStore,
  ) {}

  consentInformation(): ConsentInformation {
    return {
      requestConsentInfoUpdate: (_params: ConsentRequestParameters, onSuccess, onFailure) => {
        // Opening the store is all the update does. The flag is set before onSuccess, so that
        // callback can already query the status or load a form.
        this.store().then(
          () => {
            this.updated = true;
            onSuccess();
          },
          (e: unknown) => onFailure({ errorCode: 1, message: String(e) }),
        );
      },
      // Does not look at the stored choice, so a form stays available after an answer and the user
      // can change it.
      isConsentFormAvailable: () => Promise.resolve(this.updated && this.options.required),
      getConsentStatus: async (): Promise<ConsentStatus> => {
        if (!this.updated) return 'unknown';
        if (!this.options.required) return 'notRequired';
        // 'obtained' means that an answer exists, not that it was yes: 'denied' gives it too. The
        // store is read on each query, so a choice just saved shows at once.
        return storedChoice(await this.store()) ? 'obtained' : 'required';
      },
    };
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    if (!this.updated || !this.options.required) {
      // Deferred like the success below, so neither callback runs before this method has returned.
      setTimeout(() => onFailure({ errorCode: 2, message: 'No consent form is available' }));
      return;
    }
    setTimeout(() => onLoaded(new BrowserConsentForm(this.store)));
  }
}
