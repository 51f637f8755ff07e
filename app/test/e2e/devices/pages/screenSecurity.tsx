// Mounts the app's navigator, holders and dialogs with a recording window flag: a browser has no flag
// that keeps a window out of screenshots, so the requests the details screen makes are what is checked.

import { createRoot } from 'react-dom/client';
import { IonApp } from '../../../../src/ui/ionic/IonApp';
import { IonPage } from '../../../../src/ui/ionic/IonPage';
import { setupIonic } from '../../../../src/ui/ionic/setupIonic';
import '@ionic/core/css/core.css';
import '../../../../src/utils/theme/theme.css';
import { Directory } from '../../../../src/data/models/response/Directory';
import type { DeviceDetailRoute } from '../../../../src/data/models/route/DeviceDetailRoute';
import { installPlatform, overridePlatform } from '../../../../src/platform/Platform';
import { webPlatform } from '../../../../src/platform/web/webPlatform';
import { AppProviders, ProvidersScope } from '../../../../src/providers/AppProviders';
import { AppNavigator } from '../../../../src/ui/router/AppNavigator';
import { AppRouter } from '../../../../src/ui/router/AppRouter';
import { NavigatorView } from '../../../../src/ui/router/NavigatorView';
import type { RouteArguments } from '../../../../src/ui/router/RouteArguments';
import { routeObserver } from '../../../../src/ui/router/RouteObserver';
import { DialogHost } from '../../../../src/ui/widgets/dialogs/DialogHost';
import { setServerBaseUrl } from '../../../../src/utils/constants/serverBaseUrl';

/**
 * What the test calls from outside the page; the record is plain strings so that it can be copied
 * out of the browser.
 */
interface Harness {
  securityRequests: string[];
  openDetails(): void;
  back(): void;
}

/**
 * Kept as one array and only pushed to, since the harness hands out this same reference.
 */
const securityRequests: string[] = [];
setupIonic();
installPlatform(webPlatform());
// Replaces the screen security part alone, after the web platform is in place, so the other
// services stay those of the browser.
overridePlatform({
  screenSecurity: {
    // `void` drops the new length that `push` returns, so the promise resolves to undefined.
    enable: async () => void securityRequests.push('enable'),
    disable: async () => void securityRequests.push('disable'),
  },
});
setServerBaseUrl(`${window.location.origin}/app`);

interface Routes extends RouteArguments {
  '/start': undefined;
}

/**
 * '/start' is a blank page that gives `back` something to return to; other routes go to the app's
 * own generator.
 */
const navigator = new AppNavigator<Routes>(
  (...call) => (call[0] === '/start' ? <IonPage /> : AppRouter.onGenerateRoute(...call)),
  routeObserver,
);
void navigator.push('/start');

const route: DeviceDetailRoute = {
  directory: new Directory({ endpointid: '7', friendlyname: 'Hall Light', price: '250' }),
  isFromAllDevice: true,
  // Nothing here depends on a device change, so the callback does nothing.
  onDeviceChanged: () => {},
};

// Set after '/start' is pushed, so a test that waits for this property cannot open the details on
// an empty stack.
(window as unknown as { harness: Harness }).harness = {
  securityRequests,
  openDetails: () => void navigator.push('/device-details-screen', route),
  back: () => navigator.handleBack(),
};

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <ProvidersScope providers={new AppProviders()}>
      <NavigatorView navigator={navigator} />
      <DialogHost navigator={navigator} />
    </ProvidersScope>
  </IonApp>,
);
