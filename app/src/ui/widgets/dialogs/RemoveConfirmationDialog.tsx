import { useEffect, useRef } from 'react';
import { IonButton } from '../../ionic/IonButton';
import { AppDialog } from './AppDialog';
import { type DialogHandle, dialogController } from './DialogController';
import './QuotationDialogs.css';

interface RemoveConfirmationArgs {
  question: string;
  onConsent: () => void;
  /** Runs when the dialog goes without consent: "No", a tap outside, or the back action. */
  onRefusal: () => void;
}

function RemoveConfirmation({
  question,
  onConsent,
  onRefusal,
  handle,
}: RemoveConfirmationArgs & { handle: DialogHandle }) {
  const consented = useRef(false);
  const refuse = useRef(onRefusal);
  refuse.current = onRefusal;
  // The back action closes the dialog from outside; its leaving is the one moment every refusal shares.
  useEffect(
    () => () => {
      if (!consented.current) refuse.current();
    },
    [],
  );
  return (
    <AppDialog title="Are you sure?" isCompact onTapOutside={handle.close}>
      <p style={{ margin: 0 }}>{question}</p>
      <div className="quotation-dialog__text-buttons">
        <IonButton
          fill="clear"
          onClick={() => {
            consented.current = true;
            handle.close();
            onConsent();
          }}
        >
          Yes
        </IonButton>
        <IonButton fill="clear" onClick={handle.close}>
          No
        </IonButton>
      </div>
    </AppDialog>
  );
}

/** Asks before something goes: a swiped item, or the whole quotation. */
export const RemoveConfirmationDialog = {
  show(args: RemoveConfirmationArgs): void {
    dialogController.show((handle) => <RemoveConfirmation {...args} handle={handle} />);
  },
};
