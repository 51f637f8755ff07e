import type { Directory } from '../../../../data/models/response/Directory';
import { useQuotationProvider } from '../../../../providers/AppProviders';
import { useNavigator } from '../../../router/PageScope';
import { ProductDetailsConfirmationDialog } from '../../../widgets/dialogs/ProductDetailsConfirmationDialog';
import { productFromCatalogueEntry } from './productFromCatalogueEntry';

/**
 * The tap on a catalogue product: after the confirmation the product joins the quotation and every
 * catalogue page closes at once, back to the area's product screen when an area is selected.
 */
export function useCatalogueProductPicker(): (entry: Directory) => void {
  const quotation = useQuotationProvider();
  const navigator = useNavigator();
  const onConfirm = (entry: Directory) => {
    quotation.addProduct(productFromCatalogueEntry(entry));
    navigator.popUntil(quotation.selectedArea ? '/product-quotation-screen' : '/tab-screen');
  };
  return (entry) => ProductDetailsConfirmationDialog.show(onConfirm, entry);
}
