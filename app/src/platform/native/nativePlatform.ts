import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { App } from '@capacitor/app';
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Haptics } from '@capacitor/haptics';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PrivacyScreen } from '@capacitor/privacy-screen';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { Toast } from '@capacitor/toast';
import type { PlatformServices } from '../Platform';
import { WebFilePicker } from '../web/WebFilePicker';
import { WebImageCropper } from '../web/WebImageCropper';
import { WebJournalStore } from '../web/WebJournalStore';
import { NativeAppLifecycle } from './NativeAppLifecycle';
import { NativeBackButton } from './NativeBackButton';
import { NativeConnectivity } from './NativeConnectivity';
import { NativeDocumentStore } from './NativeDocumentStore';
import { NativeHapticFeedback } from './NativeHapticFeedback';
import { NativeImagePicker } from './NativeImagePicker';
import { NativeOrientation } from './NativeOrientation';
import { NativePictureCache } from './NativePictureCache';
import { NativePreferenceStore } from './NativePreferenceStore';
import { NativeScreenSecurity } from './NativeScreenSecurity';
import { NativeSecureStore } from './NativeSecureStore';
import { NativeShareSheet } from './NativeShareSheet';
import { NativeTempFiles } from './NativeTempFiles';
import { NativeToast } from './NativeToast';

/**
 * The platform services of the Android and iOS shell, on the official plugins. Three stay the web's: the
 * web view's file input opens the system's document picker on both systems (Capacitor answers it), the
 * cropper is a page of the app itself, and the journal is the web view's localStorage, as every plugin
 * answers over an asynchronous bridge, too late for a page that is going.
 */
export function nativePlatform(): PlatformServices {
  return {
    connectivity: new NativeConnectivity(Network),
    preferences: new NativePreferenceStore(Preferences),
    secureStore: new NativeSecureStore(SecureStorage),
    documents: new NativeDocumentStore(Filesystem),
    journal: new WebJournalStore(),
    pictures: new NativePictureCache(Filesystem, (uri) => Capacitor.convertFileSrc(uri)),
    lifecycle: new NativeAppLifecycle(App),
    filePicker: new WebFilePicker(),
    imagePicker: new NativeImagePicker(Camera),
    imageCropper: new WebImageCropper(),
    tempFiles: new NativeTempFiles(Filesystem),
    shareSheet: new NativeShareSheet(Share, Filesystem),
    toast: new NativeToast(Toast),
    screenSecurity: new NativeScreenSecurity(PrivacyScreen),
    orientation: new NativeOrientation(ScreenOrientation),
    backButton: new NativeBackButton(App),
    haptics: new NativeHapticFeedback(Haptics),
  };
}
