/**
 * Gives TypeScript callers the types of the browser-test build's plain-JavaScript settings.
 */
export declare const E2E_CRASH_KEY: string;
export declare const E2E_CRASH_HOST: string;
export declare const E2E_CRASH_PROJECT: string;
export declare const E2E_ENV: Record<string, string>;
