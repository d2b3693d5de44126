import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { streamRelay } from './scripts/relay/embedded_relay.ts';

export default defineConfig({
  plugins: [
    react(),
    streamRelay(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: {
        name: 'Tenvaro',
        short_name: 'Tenvaro',
        description: 'Blues radio stations',
        theme_color: '#161F1D',
        background_color: '#233830',
        display: 'standalone',
        orientation: 'any',
        start_url: '/',
        icons: [
          {
            src: '/packages/audio_utilities/assets/music-icon.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'any',
          },
        ],
      },
      workbox: {
        // Streams and the ping service must always go to the network.
        navigateFallback: '/index.html',
        globPatterns: ['**/*.{js,css,html,woff2}'],
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/downloaded_assets/'),
            handler: 'CacheFirst',
            options: { cacheName: 'pictures' },
          },
        ],
      },
    }),
  ],
  build: { target: 'es2022', sourcemap: true },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
