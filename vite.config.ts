import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { chunkUrl } from './scripts/chunk_url.ts';
import { streamRelay } from './scripts/relay/embedded_relay.ts';
import { relayPathPattern } from './scripts/relay/relay_setup.ts';
import { tilePictureDensities, tilePictureDiameter } from './src/screens/dashboard/tile_picture.ts';

export default defineConfig(({ mode }) => {
  // The settings as the app build reads them, .env files included.
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  return {
    plugins: [
      react(),
      chunkUrl(),
      streamRelay({ env }),
      VitePWA({
        registerType: 'autoUpdate',
        // Registered by the app itself (virtual:pwa-register), after the first frame.
        injectRegister: false,
        // The install icons are fetched once, at install; offline only the page's own icons are needed.
        includeManifestIcons: false,
        includeAssets: ['favicon.ico', 'apple-touch-icon-180x180.png'],
        manifest: {
          id: '/',
          name: 'Tenvaro',
          short_name: 'Tenvaro',
          description: 'Blues radio stations',
          theme_color: '#161F1D',
          background_color: '#233830',
          display: 'standalone',
          orientation: 'any',
          start_url: '/',
          // Drawn by scripts/derive_pictures.mjs from the playback artwork.
          icons: [
            { src: '/pwa-64x64.png', sizes: '64x64', type: 'image/png' },
            { src: '/pwa-192x192.png', sizes: '192x192', type: 'image/png' },
            { src: '/pwa-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: '/maskable-icon-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // The first visit is controlled, and a new version takes over without waiting for every window to close.
          skipWaiting: true,
          clientsClaim: true,
          navigateFallback: '/index.html',
          // A relay path opened as a page is a stream, never the app.
          navigateFallbackDenylist: [relayPathPattern(env)],
          // The shell, and the pictures of the dashboard in the sizes it shows, so it is whole offline.
          globPatterns: [
            '**/*.{js,css,html,woff2}',
            `downloaded_assets/*/file_*-{${tilePictureDensities.map((d) => d * tilePictureDiameter).join(',')}}.webp`,
            'downloaded_assets/file_1709588212247.jpg',
          ],
          // Decoders for playback paths the app never takes (it plays MP3 through MediaSource).
          globIgnores: ['**/{mpg123-decoder,opus-decoder,ogg-vorbis,flac,synaudio,WASMAudioDecoderWorker}-*.js'],
          runtimeCaching: [
            {
              // Pictures only: streams and the ping service always go to the network, untouched.
              urlPattern: ({ url, sameOrigin, request }) =>
                sameOrigin && request.destination === 'image' && url.pathname.startsWith('/downloaded_assets/'),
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
  };
});
