import type { Directory } from '../../../data/models/response/Directory';
import { AppConst } from '../../../utils/constants/AppConst';
import { AppColors } from '../../../utils/theme/AppColors';
import { AppElevatedButton } from '../AppElevatedButton';
import { AppImage } from '../AppImage';
import { AppDialog } from './AppDialog';
import { type DialogHandle, dialogController } from './DialogController';
import './QuotationDialogs.css';

interface ConfirmationProps {
  entry: Directory;
  onConfirm: (entry: Directory) => void;
  handle: DialogHandle;
}

function ProductConfirmation({ entry, onConfirm, handle }: ConfirmationProps) {
  return (
    <AppDialog title="Please Confirm">
      <p className="quotation-dialog__question">Do you want to select this product?</p>
      <div className="quotation-dialog__photo">
        <AppImage imageUrl={AppConst.api.imageUrl(entry.onimage ?? '')} fit="fill" size={120} />
      </div>
      <p className="quotation-dialog__name">{entry.friendlyname}</p>
      <p className="quotation-dialog__price">{`Price: ${entry.price ?? ''}`}</p>
      <div className="app-dialog__buttons">
        <AppElevatedButton
          title="Yes"
          onPressed={() => {
            handle.close();
            onConfirm(entry);
          }}
        />
        <AppElevatedButton title="No" color={AppColors.appRed600} onPressed={handle.close} />
      </div>
    </AppDialog>
  );
}

/** Asks whether a catalogue product goes into the quotation; "Yes" closes it and then runs `onConfirm`. */
export const ProductDetailsConfirmationDialog = {
  show(onConfirm: (entry: Directory) => void, entry: Directory): void {
    dialogController.show((handle) => (
      <ProductConfirmation entry={entry} onConfirm={onConfirm} handle={handle} />
    ));
  },
};
