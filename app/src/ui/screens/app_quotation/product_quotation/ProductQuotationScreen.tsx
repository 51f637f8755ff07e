import { add } from 'ionicons/icons';
import { useQuotationProvider } from '../../../../providers/AppProviders';
import { AppConst } from '../../../../utils/constants/AppConst';
import { UtilityHelper } from '../../../../utils/UtilityHelper';
import { IonButton } from '../../../ionic/IonButton';
import { IonContent } from '../../../ionic/IonContent';
import { IonFooter } from '../../../ionic/IonFooter';
import { IonIcon } from '../../../ionic/IonIcon';
import { IonPage } from '../../../ionic/IonPage';
import { useNavigator } from '../../../router/PageScope';
import { buildAppBar } from '../../../widgets/AppBar';
import { QuotationLineList } from '../../../widgets/quotation/QuotationLineList';
import { QuotationTotalFooter } from '../../../widgets/quotation/QuotationTotalFooter';

/** The lines of the selected area, where they are edited, counted, removed and added. */
export function ProductQuotationScreen() {
  const quotation = useQuotationProvider();
  const navigator = useNavigator();
  const area = quotation.selectedArea;
  const lines = area?.products ?? [];
  return (
    <IonPage>
      {buildAppBar(area?.areaName ?? '', {
        actions: [
          <IonButton
            key="add"
            aria-label="Add Product"
            onClick={() => void navigator.push('/select-product-category-screen')}
          >
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>,
        ],
      })}
      <IonContent>
        {lines.length === 0 ? (
          UtilityHelper.buildErrorWidget(AppConst.strings.kNoProductFound)
        ) : (
          <QuotationLineList lines={lines} />
        )}
      </IonContent>
      {lines.length > 0 && (
        <IonFooter className="ion-no-border">
          <QuotationTotalFooter total={quotation.totalAreaProductPrice} />
        </IonFooter>
      )}
    </IonPage>
  );
}
