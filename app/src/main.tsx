import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './utils/theme/theme.css';
import { OrvaneHomeApp } from './OrvaneHomeApp';
import { installPlatform, platform } from './platform/Platform';
import { registerServiceWorker } from './platform/web/registerServiceWorker';
import { webPlatform } from './platform/web/webPlatform';
import { offerAppUpdate } from './ui/widgets/offerAppUpdate';
import { loadServerBaseUrl } from './utils/constants/serverBaseUrl';

async function start(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  installPlatform(webPlatform());
  // Portrait only; the request may be refused (desktop browsers) and is not waited for.
  void platform().orientation.lockPortrait();
  await loadServerBaseUrl();
  createRoot(document.getElementById('root') as HTMLElement).render(<OrvaneHomeApp />);
}

void start();

if (import.meta.env.PROD) registerServiceWorker(offerAppUpdate);
