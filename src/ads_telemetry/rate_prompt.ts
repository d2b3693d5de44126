import { settings as deploymentSettings } from '../app/config/settings';
import { captureException } from '../platform/crash_reporter';
import { NavigatorController } from '../platform/ui/navigator';
import type { PreferenceStore } from '../platform/preference_store';
import type { UrlLauncher } from '../platform/url_launcher';
import { Rater } from './rate_prompt_rater';

/** What the rate prompt reads of its settings. */
export interface RatePromptConfig {
  readonly minDays: number;
  readonly remindDays: number;
  readonly applicationId: string;
  readonly message: string;
}

/** Where a check asks from: the navigator to open the dialog on, and whether the asking page is still there. */
export interface RatePromptContext {
  navigator: NavigatorController;
  isMounted?: () => boolean;
}

export interface RatePromptDeps {
  storePage: (applicationId: string) => string;
  now?: () => number;
  store?: () => Promise<PreferenceStore>;
  launcher?: () => UrlLauncher;
}

export const RATE_PROMPT_PREFIX = 'rateApp_';

/** The app's own page in the store. */
export function appStorePage(applicationId: string, storeHost = deploymentSettings.storeHost): string {
  const url = new URL(`https://${storeHost}/store/apps/details`);
  url.searchParams.set('id', applicationId);
  return url.href;
}

/** The app-wide holder: configured once, ready once the stored rules have been read. */
export class RatePrompt {
  private static shared: RatePrompt | undefined;
  settings: RatePromptConfig | undefined;
  rater: Rater | undefined;
  ready = false;
  /** A dialog is open: further checks wait until it has closed. */
  dialogOpen = false;
  /** The navigator a check without its own context opens the dialog on. */
  navigator: NavigatorController | undefined;

  static instance(): RatePrompt {
    RatePrompt.shared ??= new RatePrompt();
    return RatePrompt.shared;
  }

  static resetForTests(): void {
    RatePrompt.shared = undefined;
  }
}

export function configureRatePrompt(
  settings: RatePromptConfig,
  deps: RatePromptDeps = { storePage: appStorePage },
): void {
  const holder = RatePrompt.instance();
  if (holder.settings) throw new Error('The rate prompt is already configured');
  holder.settings = settings;
  const rater = new Rater({
    prefix: RATE_PROMPT_PREFIX,
    storeIdentifier: settings.applicationId,
    minDays: settings.minDays,
    remindDays: settings.remindDays,
    ...deps,
  });
  if (holder.rater) throw new Error('The rate prompt already has a rater');
  holder.rater = rater;
  rater.initialize().then(
    () => {
      holder.ready = true;
    },
    (error: unknown) => {
      // No prompt this run; the app goes on.
      void captureException(error);
    },
  );
}

/** Gives checks without a context of their own the app's navigator. */
export function attachRatePromptNavigator(navigator: NavigatorController | undefined): void {
  RatePrompt.instance().navigator = navigator;
}

/**
 * Run after each page build. Reads only what is in memory; opens the dialog when every rule is met
 * and no rate dialog is open already.
 */
export function maybeShowRatePrompt(context?: RatePromptContext | NavigatorController): void {
  if (context instanceof NavigatorController) context = { navigator: context };
  const holder = RatePrompt.instance();
  const settings = holder.settings;
  if (!settings) throw new Error('The rate prompt is not configured');
  const rater = holder.rater;
  if (!holder.ready || !rater) return;
  if (holder.dialogOpen) return;
  if (!rater.rulesMet()) return;
  const navigator = context?.navigator ?? holder.navigator;
  if (!navigator) return;
  holder.dialogOpen = true;
  // The dialog's code is fetched when the prompt is first due: no first frame shows it.
  import('./rate_prompt_dialog')
    .then(({ showRateDialog }) =>
      showRateDialog(rater, {
        navigator,
        message: settings.message,
        isMounted: context?.isMounted,
        onDismissed: () => rater.raise('laterPressed'),
      }),
    )
    .catch((error: unknown) => captureException(error))
    .finally(() => {
      holder.dialogOpen = false;
    });
}
