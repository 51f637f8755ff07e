/*
 * Offers two choices and a cancel, with its visibility held in the caller's `DialogState`. A
 * choice is handed to `close` as a callback, while Cancel has no handler and selects nothing.
 */
import { IonActionSheet } from '@ionic/react';
import { SelectionType } from '../../data/models/SelectionType';
import type { DialogState } from './dialogs/useDialogState';
import './QuotationBottomActionSheet.css';

export interface QuotationBottomActionSheetProps {
  sheet: DialogState<true>;
  /** Runs once the sheet has gone. */
  onSelect: (selection: SelectionType) => void;
}

/** The add sheet of the quotation: "Add Product", "Add Area", and a red "Cancel". */
export function QuotationBottomActionSheet({ sheet, onSelect }: QuotationBottomActionSheetProps) {
  const choose = (selection: SelectionType) => () => {
    sheet.close(() => onSelect(selection));
    // Returning false stops Ionic from dismissing the sheet itself, so a choice closes it only
    // through `sheet.isOpen`.
    return false;
  };
  return (
    <IonActionSheet
      isOpen={sheet.isOpen}
      className="quotation-bottom-action-sheet"
      buttons={[
        { text: 'Add Product', handler: choose(SelectionType.product) },
        { text: 'Add Area', handler: choose(SelectionType.area) },
        { text: 'Cancel', role: 'cancel', cssClass: 'quotation-bottom-action-sheet__cancel' },
      ]}
      onDidDismiss={() => sheet.didDismiss()}
    />
  );
}
