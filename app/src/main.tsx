import { flushSync } from 'react-dom';
import { createRoot, hydrateRoot } from 'react-dom/client';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './utils/theme/theme.css';
import { OrvaneHomeApp } from './OrvaneHomeApp';
import { checkInternet } from './platform/checkInternet';
import { isNativeShell, loadPlatform } from './platform/loadPlatform';
import { installPlatform, platform } from './platform/Platform';
import { hasStoredSignIn, RETURNING_USER_CLASS } from './platform/storedSignInMark';
import { registerServiceWorker } from './platform/web/registerServiceWorker';
import { offerAppUpdate } from './ui/widgets/notices/offerAppUpdate';
import { loadAppConfig } from './utils/constants/appConfig';

async function start(): Promise<void> {
  installPlatform(await loadPlatform());
  // Portrait only; the request may be refused (desktop browsers) and is not waited for.
  void platform().orientation.lockPortrait();
  await loadAppConfig();
  const root = document.getElementById('root') as HTMLElement;
  // Without a network the stored credentials cannot sign in: the login page, which then offers to work
  // offline, comes at once instead of after the sign-in has failed. A query that fails tells nothing,
  // and the sign-in is tried, whose own failure leads there too.
  if (!hasStoredSignIn() || !(await checkInternet().catch(() => true))) {
    // The login page is in index.html and may hold what was typed already: the same elements are taken over.
    hydrateRoot(root, <OrvaneHomeApp firstRoute="/login-screen" />);
  } else {
    // The splash in the app's first frame takes the place of the one drawn by index.html, in the same frame.
    flushSync(() => createRoot(root).render(<OrvaneHomeApp firstRoute="/" />));
  }
  document.querySelector('.boot-splash')?.remove();
  document.documentElement.classList.remove(RETURNING_USER_CLASS);
}

void start();

// The shell serves the app from its own files, so there is nothing for a service worker to keep.
if (import.meta.env.PROD && !isNativeShell()) registerServiceWorker(offerAppUpdate);
