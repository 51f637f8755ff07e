import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.orvane.domarell',
  appName: 'Orvane Domarell',
  webDir: 'dist',
  android: {
    // The web view's origin stays https://localhost, so a server on plain HTTP is mixed content; which
    // hosts may be reached over plain HTTP at all is the network security config's (local ones only).
    allowMixedContent: true,
    // Android 15 draws apps under the system bars; the web view is kept between them instead, so the app
    // bar and the tab bar stay clear of the status bar and the gesture area.
    adjustMarginsForEdgeToEdge: 'auto',
  },
};

export default config;
