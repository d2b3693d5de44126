import type { RatePromptSettings } from '../app/config/app_config';

/** Takes the rate prompt's settings once per run. */
export function configureRatePrompt(_settings: RatePromptSettings): void {}

/** Called after each page build; shows the prompt when it is due. */
export function maybeShowRatePrompt(_context?: unknown): void {}
