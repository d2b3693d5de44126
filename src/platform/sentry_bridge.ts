// Only what the crash reporter uses, so the bundler can leave the rest of the SDK out.
export { init, captureException, addBreadcrumb, getGlobalScope } from '@sentry/browser';
