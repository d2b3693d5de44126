// Deployment settings of the browser-test build. Every host here is answered by the local stand-in.
export const E2E_CRASH_KEY = '0123456789abcdef0123456789abcdef';
export const E2E_CRASH_HOST = 'crash-ingest.tenvaro.test';
export const E2E_CRASH_PROJECT = '4242';
export const E2E_ENV = {
  VITE_CRASH_REPORT_DSN: `https://${E2E_CRASH_KEY}@${E2E_CRASH_HOST}/${E2E_CRASH_PROJECT}`,
  // Streams go straight to the stand-in, where each test sets its stations' behaviour; the relay has tests of its own.
  VITE_STREAM_RELAY: '',
};
