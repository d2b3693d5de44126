// The start-up benchmark's floor: the least a Vite + React + MUI page with the dashboard's shape loads.
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // The app's own pictures, at the same addresses.
  publicDir: resolve(import.meta.dirname, '../../public'),
  build: { target: 'es2022' },
});
