import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { chunkUrl } from './scripts/chunk_url.ts';

export default defineConfig({
  plugins: [react(), chunkUrl()],
  test: {
    // DOMPurify is only safe under jsdom, so jsdom is the default everywhere.
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    // The machine is shared: a view test that builds whole pages can take several seconds under load.
    testTimeout: 20_000,
  },
});
