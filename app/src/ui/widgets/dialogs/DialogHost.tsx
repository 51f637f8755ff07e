import { Fragment, useEffect } from 'react';
import { useListenable } from '../../../providers/useListenable';
import type { AppNavigator } from '../../router/AppNavigator';
import { dialogController } from './DialogController';

/** Draws the open dialogs above the pages; while one is open, the back action goes to it first. */
export function DialogHost({ navigator }: { navigator: AppNavigator }) {
  const { dialogs } = useListenable(dialogController);
  useEffect(() => {
    navigator.setOverlayBackHandler(() => dialogController.handleBack());
    return () => navigator.setOverlayBackHandler(undefined);
  }, [navigator]);
  return (
    <>
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.element}</Fragment>
      ))}
    </>
  );
}
