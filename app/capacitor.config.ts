import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.orvane.domarell',
  appName: 'Orvane Domarell',
  webDir: 'dist',
  android: {
    // The web view's origin stays https://localhost, so a server on plain HTTP is mixed content; which
    // hosts may be reached over plain HTTP at all is the network security config's (local ones only).
    allowMixedContent: true,
  },
  plugins: {
    // The page is drawn edge to edge, under the status bar and the gesture area (Android 15 and later
    // allow nothing else; iOS always did), and keeps clear of them by the safe-area insets: index.html
    // asks for viewport-fit=cover; the app bar (Ionic's header) and the pages' footers (theme.css) pad
    // themselves by --ion-safe-area-*, which Ionic takes from the --safe-area-inset-* values injected
    // here, else from env(safe-area-inset-*); the tab bar pads itself by env(safe-area-inset-bottom).
    // A web view older than Chromium 140, whose env() values are wrong, is kept between the bars
    // instead, with every inset 0.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      // Light icons: the indigo app bar is under the status bar on every page but the first two.
      style: 'DARK',
    },
  },
};

export default config;
