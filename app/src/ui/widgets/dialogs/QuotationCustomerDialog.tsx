/*
 * Three text controllers start from the given customer and hold the edits until Save. Saving
 * builds a new `QuotationCustomer` from the trimmed texts and hands it to `onSave`, so the object
 * passed in is left as it was and the caller has to keep the new one. Closing with the × button
 * calls nothing and loses the typed text. No field has a validator, so a blank one is saved as an
 * empty string.
 */
import { customerTextLimits, QuotationCustomer } from '../../../data/models/QuotationCustomer';
import { useTextEditingController } from '../../../utils/TextEditingController';
import { AppElevatedButton } from '../AppElevatedButton';
import { AppTextField } from '../fields/AppTextField';
import { AppDialog } from './AppDialog';
import { type DialogHandle, dialogController } from './DialogController';

interface CustomerFormProps {
  customer: QuotationCustomer;
  onSave: (customer: QuotationCustomer) => void;
  handle: DialogHandle;
}

function CustomerForm({ customer, onSave, handle }: CustomerFormProps) {
  const name = useTextEditingController(customer.name);
  const address = useTextEditingController(customer.address);
  const phone = useTextEditingController(customer.phone);
  return (
    <AppDialog title="Customer" onClose={handle.close}>
      <AppTextField
        controller={name}
        label="Customer Name"
        hint="Enter Customer Name"
        maxLength={customerTextLimits.name}
      />
      <AppTextField
        controller={address}
        label="Address"
        hint="Enter Address"
        maxLength={customerTextLimits.address}
        maxLines={3}
        textInputAction="newline"
      />
      <AppTextField
        controller={phone}
        label="Phone"
        hint="Enter Phone"
        keyboardType="tel"
        maxLength={customerTextLimits.phone}
      />
      <div className="app-dialog__buttons app-dialog__buttons--centred">
        <AppElevatedButton
          title="Save"
          onPressed={() => {
            // The constructor takes the three texts by position, so their order here must stay
            // name, address, phone. Spaces at either end are cut: " 12 Main St " is passed on as
            // "12 Main St".
            onSave(new QuotationCustomer(name.text.trim(), address.text.trim(), phone.text.trim()));
            handle.close();
          }}
        />
      </div>
    </AppDialog>
  );
}

/** Edits who the quotation is for: name, address and phone, each optional. */
export const QuotationCustomerDialog = {
  show(customer: QuotationCustomer, onSave: (customer: QuotationCustomer) => void): void {
    dialogController.show((handle) => <CustomerForm customer={customer} onSave={onSave} handle={handle} />);
  },
};
