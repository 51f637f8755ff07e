import type { ProductModel } from '../../../data/models/response/ProductModel';
import { AppColors } from '../../../utils/theme/AppColors';
import { AppElevatedButton } from '../AppElevatedButton';
import { ProductPriceCard } from '../quotation/ProductPriceCard';
import { ProductPriceStrip } from '../quotation/ProductPriceStrip';
import { AppDialog } from './AppDialog';
import { type DialogHandle, dialogController } from './DialogController';
import './QuotationDialogs.css';

interface AssembleConfirmationProps {
  lines: readonly ProductModel[];
  onConsent: () => void;
  handle: DialogHandle;
}

function AssembleConfirmation({ lines, onConsent, handle }: AssembleConfirmationProps) {
  return (
    <AppDialog title="Please Confirm">
      <p className="quotation-dialog__question">Do you want to assemble this products?</p>
      <ProductPriceStrip>
        {lines.map((line, index) => (
          <ProductPriceCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog is open
            key={index}
            photo={line.productPhoto}
            name={line.productName}
            price={line.lineTotal}
          />
        ))}
      </ProductPriceStrip>
      <div className="app-dialog__buttons">
        <AppElevatedButton
          title="Yes"
          onPressed={() => {
            handle.close();
            onConsent();
          }}
        />
        <AppElevatedButton title="No" color={AppColors.appRed600} onPressed={handle.close} />
      </div>
    </AppDialog>
  );
}

/** Shows the lines about to become one assembled line, each with its line total, and asks to go ahead. */
export const ProductAssembleConfirmationDialog = {
  show(onConsent: () => void, lines: readonly ProductModel[]): void {
    dialogController.show((handle) => (
      <AssembleConfirmation lines={lines} onConsent={onConsent} handle={handle} />
    ));
  },
};
