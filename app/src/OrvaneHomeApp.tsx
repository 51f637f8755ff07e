/*
 * Creates the app's providers and navigator once per mount and passes the same two objects to the
 * component tree and to the effects. The first route is pushed while the state is set up, before
 * anything renders; the back action and the kept quotation follow in effects, after the first
 * commit.
 */
import { useEffect, useState } from 'react';
import { AppProviders, ProvidersScope } from './providers/AppProviders';
import { whenQuotationCodeIn } from './providers/quotationCode';
import { IonApp } from './ui/ionic/IonApp';
import { AppNavigator } from './ui/router/AppNavigator';
import { AppRouter } from './ui/router/AppRouter';
import { bindBackAction } from './ui/router/BackActionBinder';
import { NavigatorView } from './ui/router/NavigatorView';
import { routeObserver } from './ui/router/RouteObserver';
import { DialogHost } from './ui/widgets/dialogs/DialogHost';
import { MessageBarHost } from './ui/widgets/notices/MessageBarHost';
import { restoreKeptQuotation } from './ui/widgets/quotation/restoreKeptQuotation';

/**
 * The root: the three state holders, the navigator and the message bar. The first page is the splash
 * ("/") when credentials are kept, else the login page, which index.html already shows.
 */
export function OrvaneHomeApp({ firstRoute }: { firstRoute: '/' | '/login-screen' }) {
  const [providers] = useState(() => new AppProviders());
  // The initializer runs only at mount, so a later change of firstRoute navigates nowhere. The
  // push is not awaited.
  const [navigator] = useState(() => {
    const created = new AppNavigator(AppRouter.onGenerateRoute, routeObserver);
    void created.push(firstRoute);
    return created;
  });
  // Whatever the binder returns becomes the effect's cleanup, which React runs on unmount.
  useEffect(() => bindBackAction(navigator), [navigator]);
  useEffect(() => {
    void whenQuotationCodeIn().then(() => restoreKeptQuotation(providers.quotationProvider));
  }, [providers]);

  return (
    <IonApp>
      <ProvidersScope providers={providers}>
        <DialogHost navigator={navigator}>
          <NavigatorView navigator={navigator} />
        </DialogHost>
        <MessageBarHost />
      </ProvidersScope>
    </IonApp>
  );
}
