import { IonActionSheet } from '../../../ionic/IonActionSheet';
import { type DialogHandle, dialogController } from '../../../widgets/dialogs/DialogController';
import '../../../widgets/quotation/QuotationBottomActionSheet.css';

export type DraftAction = 'rename' | 'duplicate' | 'delete';

const actions = new Set<unknown>(['rename', 'duplicate', 'delete'] satisfies DraftAction[]);
const isDraftAction = (value: unknown): value is DraftAction => actions.has(value);

type OnAction = (action: DraftAction) => void;

function DraftSheet({
  title,
  onAction,
  handle,
}: {
  title: string;
  onAction: OnAction;
  handle: DialogHandle;
}) {
  return (
    <IonActionSheet
      isOpen
      header={title}
      buttons={[
        { text: 'Rename', data: 'rename' },
        { text: 'Duplicate', data: 'duplicate' },
        { text: 'Delete', data: 'delete', role: 'destructive' },
        { text: 'Cancel', role: 'cancel', cssClass: 'quotation-bottom-action-sheet__cancel' },
      ]}
      onDidDismiss={(event) => {
        // Taken down in the same frame as its own dismissal, the sheet's node is removed twice.
        setTimeout(handle.close, 0);
        const action: unknown = event.detail.data;
        if (isDraftAction(action)) onAction(action);
      }}
    />
  );
}

/**
 * What can be done with one kept draft, in one sheet for the whole list: a menu button per row would
 * make each of hundreds of rows carry Ionic elements of its own.
 */
export const DraftActionSheet = {
  show(title: string, onAction: OnAction): void {
    dialogController.show((handle) => <DraftSheet title={title} onAction={onAction} handle={handle} />);
  },
};
