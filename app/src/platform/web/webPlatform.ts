import type { PlatformServices } from '../Platform';
import { WebAppLifecycle } from './WebAppLifecycle';
import { WebBackButton } from './WebBackButton';
import { WebConnectivity } from './WebConnectivity';
import { WebDocumentStore } from './WebDocumentStore';
import { WebFilePicker } from './WebFilePicker';
import { WebHapticFeedback } from './WebHapticFeedback';
import { WebImageCropper } from './WebImageCropper';
import { WebImagePicker } from './WebImagePicker';
import { WebJournalStore } from './WebJournalStore';
import { WebOrientation } from './WebOrientation';
import { WebPictureCache } from './WebPictureCache';
import { WebPreferenceStore } from './WebPreferenceStore';
import { WebScreenSecurity } from './WebScreenSecurity';
import { WebSecureStore } from './WebSecureStore';
import { WebShareSheet } from './WebShareSheet';
import { WebTempFiles } from './WebTempFiles';
import { WebToast } from './WebToast';

/** The platform services of the browser (and of a Capacitor web view until native ones replace them). */
export function webPlatform(): PlatformServices {
  return {
    connectivity: new WebConnectivity(),
    lifecycle: new WebAppLifecycle(),
    preferences: new WebPreferenceStore(),
    secureStore: new WebSecureStore(),
    documents: new WebDocumentStore(),
    journal: new WebJournalStore(),
    pictures: new WebPictureCache(),
    filePicker: new WebFilePicker(),
    imagePicker: new WebImagePicker(),
    imageCropper: new WebImageCropper(),
    tempFiles: new WebTempFiles(),
    shareSheet: new WebShareSheet(),
    toast: new WebToast(),
    screenSecurity: new WebScreenSecurity(),
    orientation: new WebOrientation(),
    backButton: new WebBackButton(),
    haptics: new WebHapticFeedback(),
  };
}
