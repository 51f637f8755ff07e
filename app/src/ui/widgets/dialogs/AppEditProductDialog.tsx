import { quoteTextLimits } from '../../../../../server/src/quotation/quote-limits';
import type { ProductModel } from '../../../data/models/response/ProductModel';
import { useTextEditingController } from '../../../utils/TextEditingController';
import { AppElevatedButton } from '../AppElevatedButton';
import { AppTextField } from '../fields/AppTextField';
import { AppDialog } from './AppDialog';
import { type DialogHandle, dialogController } from './DialogController';

interface EditProductFormProps {
  product: ProductModel;
  onSave: (product: ProductModel) => void;
  handle: DialogHandle;
}

function EditProductForm({ product, onSave, handle }: EditProductFormProps) {
  const location = useTextEditingController(product.productLocation ?? '');
  const remarks = useTextEditingController(product.remarks ?? '');
  return (
    <AppDialog title={product.productName ?? ''} onClose={handle.close}>
      <AppTextField
        controller={location}
        label="Product Location"
        hint="Enter Product Location"
        maxLength={quoteTextLimits.location}
      />
      <AppTextField
        controller={remarks}
        label="Remarks"
        hint="Enter Remarks"
        maxLength={quoteTextLimits.remarks}
        maxLines={4}
        textInputAction="newline"
      />
      <div className="app-dialog__buttons app-dialog__buttons--centred">
        <AppElevatedButton
          title="Save"
          onPressed={() => {
            // The record is shared with the list that shows it: the edit is made in place.
            product.productLocation = location.text.trim();
            product.remarks = remarks.text.trim();
            onSave(product);
            handle.close();
          }}
        />
      </div>
    </AppDialog>
  );
}

/** Edits the location and remarks of a quotation line; `onSave` receives the edited record itself. */
export const AppEditProductDialog = {
  show(onSave: (product: ProductModel) => void, product: ProductModel): void {
    dialogController.show((handle) => <EditProductForm product={product} onSave={onSave} handle={handle} />);
  },
};
