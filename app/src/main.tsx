import { createRoot } from 'react-dom/client';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './utils/theme/theme.css';
import { OrvaneHomeApp } from './OrvaneHomeApp';
import { isNativeShell, loadPlatform } from './platform/loadPlatform';
import { installPlatform, platform } from './platform/Platform';
import { registerServiceWorker } from './platform/web/registerServiceWorker';
import { offerAppUpdate } from './ui/widgets/offerAppUpdate';
import { loadServerBaseUrl } from './utils/constants/serverBaseUrl';

async function start(): Promise<void> {
  installPlatform(await loadPlatform());
  // Portrait only; the request may be refused (desktop browsers) and is not waited for.
  void platform().orientation.lockPortrait();
  await loadServerBaseUrl();
  createRoot(document.getElementById('root') as HTMLElement).render(<OrvaneHomeApp />);
}

void start();

// The shell serves the app from its own files, so there is nothing for a service worker to keep.
if (import.meta.env.PROD && !isNativeShell()) registerServiceWorker(offerAppUpdate);
