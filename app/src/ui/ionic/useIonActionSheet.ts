import {
  type ActionSheetOptions,
  actionSheetController,
  type OverlayEventDetail,
} from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { useCallback, useMemo, useRef } from 'react';

defineCustomElement();

type PresentOptions = ActionSheetOptions & {
  onDidDismiss?: (event: CustomEvent<OverlayEventDetail>) => void;
};

/** Presents an action sheet built from options, and takes down the one it presented last. */
export function useIonActionSheet(): [(options: PresentOptions) => Promise<void>, () => Promise<void>] {
  const shown = useRef<Promise<HTMLIonActionSheetElement> | undefined>(undefined);
  const present = useCallback(async ({ onDidDismiss, ...options }: PresentOptions) => {
    const creating = actionSheetController.create(options);
    shown.current = creating;
    const sheet = await creating;
    if (onDidDismiss) sheet.addEventListener('didDismiss', onDidDismiss as EventListener);
    // Taken down while it was being built: it never shows.
    if (shown.current !== creating) return sheet.remove();
    await sheet.present();
  }, []);
  const dismiss = useCallback(async () => {
    const creating = shown.current;
    shown.current = undefined;
    await (await creating)?.dismiss();
  }, []);
  return useMemo(() => [present, dismiss], [present, dismiss]);
}
