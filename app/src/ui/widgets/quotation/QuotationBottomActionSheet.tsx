import { SelectionType } from '../../../data/models/SelectionType';
import { IonActionSheet } from '../../ionic/IonActionSheet';
import { type DialogHandle, dialogController } from '../dialogs/DialogController';
import './QuotationBottomActionSheet.css';

type OnSelect = (selection: SelectionType) => void;

function AddSheet({ onSelect, handle }: { onSelect: OnSelect; handle: DialogHandle }) {
  return (
    <IonActionSheet
      isOpen
      buttons={[
        { text: 'Add Product', data: SelectionType.product },
        { text: 'Add Area', data: SelectionType.area },
        { text: 'Cancel', role: 'cancel', cssClass: 'quotation-bottom-action-sheet__cancel' },
      ]}
      onDidDismiss={(event) => {
        // Taken down in the same frame as its own dismissal, the sheet's node is removed twice and the app falls over.
        setTimeout(handle.close, 0);
        const selection = event.detail.data as SelectionType | undefined;
        if (selection === SelectionType.product || selection === SelectionType.area) onSelect(selection);
      }}
    />
  );
}

/** The add sheet of the quotation: "Add Product", "Add Area", and a red "Cancel"; the choice runs once it has gone. */
export const QuotationBottomActionSheet = {
  show(onSelect: OnSelect): void {
    dialogController.show((handle) => <AddSheet onSelect={onSelect} handle={handle} />);
  },
};
