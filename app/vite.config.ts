import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compileHints } from './build/compileHints.ts';
import { installScreenshots } from './build/installScreenshots.ts';
import { precompress } from './build/precompress.ts';
import { prerender } from './build/prerender.ts';
import { DRAFTS_CHUNK, START_CHUNK, startChunks, TAB_SCREEN_CHUNK } from './build/screenChunks.ts';
import { serverConfig } from './build/serverConfig.ts';

const apiTarget = process.env.API_TARGET ?? 'http://localhost:8080';

export default defineConfig({
  base: './',
  plugins: [
    react(),
    prerender(),
    VitePWA({
      // A new build waits until the app offers it (or every page of it has closed): never old and new bundles mixed.
      registerType: 'prompt',
      injectRegister: false,
      // The icons are in the build's own list already; listing them twice, with other revisions, stops the worker's install.
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Orvane Domarell',
        short_name: 'Orvane Domarell',
        description: 'Switch the lights of your home and build quotations on the go.',
        lang: 'en-US',
        orientation: 'portrait',
        display: 'standalone',
        start_url: './',
        theme_color: '#303f9f',
        background_color: '#c5cae8',
        icons: [
          { src: 'assets/images/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'assets/images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: 'assets/images/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
        screenshots: installScreenshots.map(({ file, label }) => ({
          src: `assets/screenshots/${file}`,
          sizes: '780x1688',
          type: 'image/png',
          form_factor: 'narrow',
          label,
        })),
      },
      workbox: {
        // The first visit's page is taken over at once, so that the pictures it shows are kept already.
        clientsClaim: true,
        globPatterns: ['**/*.{js,css,html,png,svg,woff2}'],
        // Shown only by the install dialog, which fetches them itself.
        globIgnores: ['assets/screenshots/**'],
        navigateFallbackDenylist: [/\/app\//],
        // The catalogue's pictures are fetched and kept by the worker itself, off the page's thread.
        importScripts: ['picture-keeper.js'],
        // Only the two routes below: API replies are never cached, so switching state is always live.
        runtimeCaching: [
          {
            // Server pictures never change under one address (a new picture gets a new name): cache-first.
            urlPattern: ({ url, request }) =>
              request.destination === 'image' && url.pathname.includes('/app/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'server-images',
              expiration: { maxEntries: 500, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
              cacheableResponse: { statuses: [200] },
            },
          },
          {
            // A changed address must take effect at the next start; offline, the last one read still works.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/config.json'),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'app-config',
              networkTimeoutSeconds: 5,
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
    serverConfig(),
    compileHints([START_CHUNK, TAB_SCREEN_CHUNK, DRAFTS_CHUNK]),
    precompress(),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    rolldownOptions: { output: { codeSplitting: { groups: startChunks(import.meta.dirname) } } },
  },
  server: {
    proxy: { '/app': { target: apiTarget, changeOrigin: true } },
  },
});
