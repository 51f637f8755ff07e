import type { AppLifecycle } from './AppLifecycle';
import type { BackButton } from './BackButton';
import type { Connectivity } from './Connectivity';
import type { DocumentStore } from './DocumentStore';
import type { FilePicker } from './FilePicker';
import type { HapticFeedback } from './HapticFeedback';
import type { ImageCropper } from './ImageCropper';
import type { ImagePicker } from './ImagePicker';
import type { JournalStore } from './JournalStore';
import type { Orientation } from './Orientation';
import type { PictureCache } from './PictureCache';
import type { PreferenceStore } from './PreferenceStore';
import type { ScreenSecurity } from './ScreenSecurity';
import type { SecureStore } from './SecureStore';
import type { ShareSheet } from './ShareSheet';
import type { TempFiles } from './TempFiles';
import type { Toast } from './Toast';

/** Every platform service the app uses; screens and holders reach the platform only through these. */
export interface PlatformServices {
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  preferences: PreferenceStore;
  secureStore: SecureStore;
  documents: DocumentStore;
  journal: JournalStore;
  pictures: PictureCache;
  filePicker: FilePicker;
  imagePicker: ImagePicker;
  imageCropper: ImageCropper;
  tempFiles: TempFiles;
  shareSheet: ShareSheet;
  toast: Toast;
  screenSecurity: ScreenSecurity;
  orientation: Orientation;
  backButton: BackButton;
  haptics: HapticFeedback;
}

let services: PlatformServices | undefined;

/** Installs the implementations; the entry point installs the web ones, Node tests their own. */
export function installPlatform(implementations: PlatformServices): void {
  services = implementations;
}

/** Replaces some services, keeping the rest; for tests and a native shell. */
export function overridePlatform(partial: Partial<PlatformServices>): void {
  services = { ...platform(), ...partial };
}

export function platform(): PlatformServices {
  if (!services) throw new Error('The platform services were used before they were installed');
  return services;
}
