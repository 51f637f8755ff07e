/*
 * One button that sums up the customer and opens the edit dialog, whose result goes back to the
 * quotation through `updateCustomer`.
 */
import { chevronForward, personOutline } from 'ionicons/icons';
import type { QuotationProvider } from '../../../../providers/QuotationProvider';
import { IonIcon } from '../../../ionic/IonIcon';
import { QuotationCustomerDialog } from '../../../widgets/dialogs/QuotationCustomerDialog';
import './QuotationCustomerRow.css';

/** Who the quotation is for, under the page choice; a tap edits the details. */
export function QuotationCustomerRow({ quotation }: { quotation: QuotationProvider }) {
  const { customer } = quotation;
  // Empty parts are dropped before joining, so a name without a phone shows no stray separator.
  // With both empty the summary is '' and, unless the customer counts as empty, the label falls
  // back to the address.
  const summary = [customer.name, customer.phone].filter((text) => text !== '').join(' · ');
  return (
    <button
      type="button"
      className="quotation-customer-row"
      onClick={() => QuotationCustomerDialog.show(customer, (edited) => quotation.updateCustomer(edited))}
    >
      <IonIcon icon={personOutline} aria-hidden="true" />
      <span className="quotation-customer-row__text">
        {customer.isEmpty ? 'Add customer details' : `Customer: ${summary || customer.address}`}
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
