import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './utils/theme/theme.css';
import { OrvaneHomeApp } from './OrvaneHomeApp';
import { isNativeShell, loadPlatform } from './platform/loadPlatform';
import { installPlatform, platform } from './platform/Platform';
import { loadServerBaseUrl } from './utils/constants/serverBaseUrl';
import { UtilityHelper } from './utils/UtilityHelper';

async function start(): Promise<void> {
  // The navigator answers the phone's back button itself, dialogs first; Ionic's own handling would close them behind its back.
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  installPlatform(await loadPlatform());
  // Portrait only; the request may be refused (desktop browsers) and is not waited for.
  void platform().orientation.lockPortrait();
  await loadServerBaseUrl();
  createRoot(document.getElementById('root') as HTMLElement).render(<OrvaneHomeApp />);
}

void start();

// The shell serves the app from its own files, so there is nothing for a service worker to keep.
if ('serviceWorker' in navigator && import.meta.env.PROD && !isNativeShell()) {
  navigator.serviceWorker.register('./sw.js').catch((error: unknown) => {
    // The app works without it; only offline start and the picture cache are lost.
    UtilityHelper.showLog(String(error), 'ServiceWorker');
  });
}
