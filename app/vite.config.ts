import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './precompress';
import { serverConfig } from './serverConfig';

const apiTarget = process.env.API_TARGET ?? 'http://localhost:8080';

// @ionic/core declares no side-effect-free modules, so without this every Ionic component is bundled.
const ionicComponent = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/;

export default defineConfig({
  base: './',
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'Orvane Domarell',
        short_name: 'Orvane Domarell',
        lang: 'en-US',
        orientation: 'portrait',
        display: 'standalone',
        start_url: './',
        theme_color: '#303f9f',
        background_color: '#c5cae8',
        icons: [
          { src: 'assets/images/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
        ],
      },
      workbox: {
        // A new build takes over at once, so that a fixed fault never waits for every tab to close.
        clientsClaim: true,
        skipWaiting: true,
        globPatterns: ['**/*.{js,css,html,png,svg,woff2}'],
        navigateFallbackDenylist: [/\/app\//],
        runtimeCaching: [
          {
            // Server pictures never change under one address: cache-first keyed by address.
            urlPattern: ({ url, request }) =>
              request.destination === 'image' && url.pathname.includes('/app/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'server-images',
              expiration: { maxEntries: 500 },
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
    serverConfig(),
    precompress(),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => (ionicComponent.test(id) ? false : undefined),
      },
    },
  },
  server: {
    proxy: { '/app': { target: apiTarget, changeOrigin: true } },
  },
});
