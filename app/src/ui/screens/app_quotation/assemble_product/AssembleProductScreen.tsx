/*
 * Lists the quotation's lines that are not yet assembled and lets a tap toggle the mark on one.
 * The marks are kept in the quotation provider, not in this screen, which reads them back to
 * enable the button and to fill the dialog. Confirming there assembles the marked lines and then
 * closes the page.
 */
import { copyOutline } from 'ionicons/icons';
import { useQuotationProvider } from '../../../../providers/AppProviders';
import { IonButton } from '../../../ionic/IonButton';
import { IonContent } from '../../../ionic/IonContent';
import { IonIcon } from '../../../ionic/IonIcon';
import { IonPage } from '../../../ionic/IonPage';
import { buildAppBar } from '../../../widgets/AppBar';
import { ProductAssembleConfirmationDialog } from '../../../widgets/dialogs/ProductAssembleConfirmationDialog';
import { useClosePage } from '../../../widgets/hooks/useClosePage';
import { occurrenceKeys } from '../../../widgets/list/occurrenceKeys';
import { AssembleProductItem } from '../../../widgets/quotation/AssembleProductItem';

/** Marks lines of the current line list and combines two or more of them into one assembled line. */
export function AssembleProductScreen() {
  const quotation = useQuotationProvider();
  const closePage = useClosePage();
  const lines = quotation.quotationProductList;
  // Built from the full list, assembled lines included, so that `keys[position]` belongs to the
  // line at the same position in the loop below.
  const keys = occurrenceKeys(lines.map((line) => line.productId));
  const marked = quotation.productsForAssemble;
  // Combining needs at least two lines: one marked gives 1 > 1, false, and the button stays
  // disabled and dimmed.
  const canAssemble = marked.length > 1;

  // The tap itself changes nothing; the assembling and the closing wait in the callback handed to
  // the dialog.
  const onAssembeTap = () =>
    ProductAssembleConfirmationDialog.show(() => {
      quotation.assembleSelectedProducts();
      closePage();
    }, marked);

  return (
    <IonPage>
      {buildAppBar('Assemble Product', {
        actions: [
          <IonButton
            key="assemble"
            aria-label="Assemble"
            disabled={!canAssemble}
            style={{ opacity: canAssemble ? 1 : 0.5, '--color': '#ffffff' }}
            onClick={onAssembeTap}
          >
            <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
          </IonButton>,
        ],
      })}
      <IonContent>
        {lines.map((line, position) =>
          // An assembled line keeps its position, so the positions still match the line list.
          line.hasAssembled ? null : (
            <AssembleProductItem
              key={keys[position]}
              product={line}
              onTap={() => quotation.toggleProductSelectionAt(position)}
            />
          ),
        )}
      </IonContent>
    </IonPage>
  );
}
