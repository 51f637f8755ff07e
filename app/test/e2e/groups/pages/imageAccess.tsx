// Mounts the picture source sheet over one page, with a picker that is refused access as a phone can
// refuse it: the shell's picker fails this way when the user has denied the camera or the photos.

import { createRoot } from 'react-dom/client';
import { IonApp } from '../../../../src/ui/ionic/IonApp';
import { IonContent } from '../../../../src/ui/ionic/IonContent';
import { IonPage } from '../../../../src/ui/ionic/IonPage';
import { setupIonic } from '../../../../src/ui/ionic/setupIonic';
import '@ionic/core/css/core.css';
import '../../../../src/utils/theme/theme.css';
import { ImageAccessDenied } from '../../../../src/platform/ImagePicker';
import { installPlatform } from '../../../../src/platform/Platform';
import { webPlatform } from '../../../../src/platform/web/webPlatform';
import { AppNavigator } from '../../../../src/ui/router/AppNavigator';
import { NavigatorView } from '../../../../src/ui/router/NavigatorView';
import { routeObserver } from '../../../../src/ui/router/RouteObserver';
import { AppImagePicker } from '../../../../src/ui/widgets/AppImagePicker';
import { DialogHost } from '../../../../src/ui/widgets/dialogs/DialogHost';
import { MessageBarHost } from '../../../../src/ui/widgets/notices/MessageBarHost';

declare global {
  interface Window {
    showImageSources(): void;
    picked: unknown[];
  }
}

setupIonic();
installPlatform({
  ...webPlatform(),
  imagePicker: {
    pickImage: async (source) => {
      throw new ImageAccessDenied(source);
    },
  },
});

const navigator = new AppNavigator<Record<string, unknown>>(
  () => (
    <IonPage>
      <IonContent />
    </IonPage>
  ),
  routeObserver,
);
void navigator.push('/first');

window.picked = [];
window.showImageSources = () => AppImagePicker.show({ onPicked: (details) => window.picked.push(details) });

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <NavigatorView navigator={navigator} />
    <DialogHost navigator={navigator} />
    <MessageBarHost />
  </IonApp>,
);
