/*
 * Draws the quotation's lines and ties each gesture on a line to a change in the quotation
 * provider. Lines are addressed by their index in `lines`, so that array must have the same order
 * as the list the provider changes. Nothing is kept here: the handlers are built anew on each
 * render with the position they belong to.
 */
import type { ProductModel } from '../../../data/models/response/ProductModel';
import { useQuotationProvider } from '../../../providers/AppProviders';
import { useNavigator } from '../../router/PageScope';
import { AppEditProductDialog } from '../dialogs/AppEditProductDialog';
import { occurrenceKeys } from '../list/occurrenceKeys';
import { AssembledProductQuotationItem } from './AssembledProductQuotationItem';
import { ProductQuotationItem } from './ProductQuotationItem';

/**
 * The lines of the current line list with their actions. Positions are positions in that list, so the
 * selected area (or none) decides where every action goes.
 */
export function QuotationLineList({ lines }: { lines: readonly ProductModel[] }) {
  const quotation = useQuotationProvider();
  const navigator = useNavigator();
  const keys = occurrenceKeys(lines.map((line) => line.productId));

  // The dialog starts from the line as it is now, and its edited result is written to the position
  // held since the tap.
  const onProductSelect = (position: number, line: ProductModel) =>
    AppEditProductDialog.show((edited) => quotation.updateProductAt(position, edited), line);

  return (
    <div className="quotation-line-list">
      {lines.map((line, position) => {
        const actions = {
          onTap: () => onProductSelect(position, line),
          onDelete: () => quotation.removeProductAt(position),
          onIncrement: () => quotation.updateProductQtyAt(position, true),
          onDecrement: () => quotation.updateProductQtyAt(position, false),
          onQuantityTyped: (quantity: number) => quotation.setProductQtyAt(position, quantity),
        };
        // Only a plain line gets a long press, which opens the assembling page; `actions` holds no
        // `onLongPress`, so spreading it last does not replace that one.
        return line.hasAssembled ? (
          <AssembledProductQuotationItem key={keys[position]} product={line} {...actions} />
        ) : (
          <ProductQuotationItem
            key={keys[position]}
            product={line}
            onLongPress={() => void navigator.push('assemble-product-screen')}
            {...actions}
          />
        );
      })}
    </div>
  );
}
