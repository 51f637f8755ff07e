import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './utils/theme/theme.css';
import { OrvaneHomeApp } from './OrvaneHomeApp';
import { installPlatform, platform } from './platform/Platform';
import { webPlatform } from './platform/web/webPlatform';
import { loadServerBaseUrl } from './utils/constants/serverBaseUrl';
import { UtilityHelper } from './utils/UtilityHelper';

async function start(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  installPlatform(webPlatform());
  // Portrait only; the request may be refused (desktop browsers) and is not waited for.
  void platform().orientation.lockPortrait();
  await loadServerBaseUrl();
  createRoot(document.getElementById('root') as HTMLElement).render(<OrvaneHomeApp />);
}

void start();

if ('serviceWorker' in navigator && import.meta.env.PROD) {
  navigator.serviceWorker.register('./sw.js').catch((error: unknown) => {
    // The app works without it; only offline start and the picture cache are lost.
    UtilityHelper.showLog(String(error), 'ServiceWorker');
  });
}
