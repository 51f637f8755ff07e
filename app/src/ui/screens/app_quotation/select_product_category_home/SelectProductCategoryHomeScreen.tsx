import { IonContent, IonPage } from '@ionic/react';
import { useReducer } from 'react';
import { ROOT_GROUP_ID } from '../../../../data/models/response/Directory';
import { AppColors } from '../../../../utils/theme/AppColors';
import { useNavigator } from '../../../router/PageScope';
import { buildAppBar } from '../../../widgets/AppBar';
import { AppColumnCountPopup } from '../../../widgets/AppColumnCountPopup';
import { AppLoadingIndicator } from '../../../widgets/AppLoadingIndicator';
import { useHandleOnSelectColumn } from '../../../widgets/useHandleOnSelectColumn';
import { CatalogueGrid } from '../catalogue/CatalogueGrid';
import { useCatalogueEntries } from '../catalogue/useCatalogueEntries';
import { useCatalogueProductPicker } from '../catalogue/useCatalogueProductPicker';

/** The top of the product catalogue: the categories and products under the root group. */
export function SelectProductCategoryHomeScreen(_props: { argument: unknown }) {
  const navigator = useNavigator();
  const handleOnSelectColumn = useHandleOnSelectColumn();
  const pickProduct = useCatalogueProductPicker();
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const { isLoading, entries } = useCatalogueEntries(ROOT_GROUP_ID);
  return (
    <IonPage>
      {buildAppBar('Select Product Category', {
        actions: [<AppColumnCountPopup key="columns" onSelectColumn={handleOnSelectColumn} />],
      })}
      <IonContent>
        {isLoading ? (
          <div style={{ display: 'flex', height: '100%' }}>
            <AppLoadingIndicator color={AppColors.appAboveActionBarColor} />
          </div>
        ) : (
          <CatalogueGrid
            entries={entries}
            onOpenCategory={(category) =>
              void navigator.push('/select-product-screen', category).then(redraw)
            }
            onPickProduct={pickProduct}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
