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
};

export default config;
