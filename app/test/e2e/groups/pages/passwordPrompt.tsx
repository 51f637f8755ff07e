// Mounts the dialog host over one page, so that a test can open the password prompt as its callers do.

import { createRoot } from 'react-dom/client';
import { IonApp } from '../../../../src/ui/ionic/IonApp';
import { IonContent } from '../../../../src/ui/ionic/IonContent';
import { IonPage } from '../../../../src/ui/ionic/IonPage';
import { setupIonic } from '../../../../src/ui/ionic/setupIonic';
import '@ionic/core/css/core.css';
import '../../../../src/utils/theme/theme.css';
import { installPlatform } from '../../../../src/platform/Platform';
import { webPlatform } from '../../../../src/platform/web/webPlatform';
import { AppProviders, ProvidersScope } from '../../../../src/providers/AppProviders';
import { AppNavigator } from '../../../../src/ui/router/AppNavigator';
import { bindBackAction } from '../../../../src/ui/router/BackActionBinder';
import { NavigatorView } from '../../../../src/ui/router/NavigatorView';
import { routeObserver } from '../../../../src/ui/router/RouteObserver';
import { AppPasswordDialog } from '../../../../src/ui/widgets/dialogs/AppPasswordDialog';
import { DialogHost } from '../../../../src/ui/widgets/dialogs/DialogHost';

export interface PromptHarness {
  /** Opens a prompt whose submits are recorded and held until `finish`. */
  open(actionLabel: string): void;
  submitted: string[];
  /** Lets the running submit end. */
  finish(): void;
  dismiss(): void;
  pages(): number;
}

declare global {
  interface Window {
    prompt_: PromptHarness;
  }
}

setupIonic();
installPlatform(webPlatform());

const navigator = new AppNavigator<Record<string, unknown>>(
  () => (
    <IonPage>
      <IonContent />
    </IonPage>
  ),
  routeObserver,
);
void navigator.push('/first');
void navigator.push('/second');
bindBackAction(navigator);

let finishRunning = () => {};
window.prompt_ = {
  submitted: [],
  open(actionLabel) {
    AppPasswordDialog.show({
      actionLabel,
      onSubmit: (password) => {
        window.prompt_.submitted.push(password);
        return new Promise<void>((resolve) => {
          finishRunning = resolve;
        });
      },
    });
  },
  finish: () => finishRunning(),
  dismiss: () => AppPasswordDialog.dismiss(),
  pages: () => navigator.pages.length,
};

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <ProvidersScope providers={new AppProviders()}>
      <NavigatorView navigator={navigator} />
      <DialogHost navigator={navigator} />
    </ProvidersScope>
  </IonApp>,
);
