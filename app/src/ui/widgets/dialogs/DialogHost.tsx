import { type ReactNode, useEffect } from 'react';
import { useListenable } from '../../../providers/useListenable';
import type { AppNavigator } from '../../router/AppNavigator';
import { dialogController } from './DialogController';

/**
 * Draws the open dialogs above the pages (`children`); while one is open, the back action goes to it
 * first, and everything under the top dialog is inert, so that keys and screen readers stay in it.
 */
export function DialogHost({ navigator, children }: { navigator: AppNavigator; children?: ReactNode }) {
  const { dialogs } = useListenable(dialogController);
  useEffect(() => {
    navigator.setOverlayBackHandler(() => dialogController.handleBack());
    return () => navigator.setOverlayBackHandler(undefined);
  }, [navigator]);
  const isCovered = (index: number) => index < dialogs.length - 1 || undefined;
  return (
    <>
      <div className="dialog-host__layer" inert={dialogs.length > 0 || undefined}>
        {children}
      </div>
      {dialogs.map((dialog, index) => (
        <div key={dialog.id} className="dialog-host__layer" inert={isCovered(index)}>
          {dialog.element}
        </div>
      ))}
    </>
  );
}
