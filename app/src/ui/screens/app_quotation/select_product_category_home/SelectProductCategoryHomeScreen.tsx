import { IonContent, IonPage } from '@ionic/react';
import { ROOT_GROUP_ID } from '../../../../data/models/response/Directory';
import { AppColors } from '../../../../utils/theme/AppColors';
import { buildAppBar } from '../../../widgets/AppBar';
import { AppColumnCountPopup } from '../../../widgets/AppColumnCountPopup';
import { AppLoadingIndicator } from '../../../widgets/AppLoadingIndicator';
import { useHandleOnSelectColumn } from '../../../widgets/useHandleOnSelectColumn';
import { CatalogueGrid } from '../catalogue/CatalogueGrid';
import { useCatalogueEntries } from '../catalogue/useCatalogueEntries';
import { useCatalogueProductPicker } from '../catalogue/useCatalogueProductPicker';
import { useCatalogueSearch } from '../catalogue/useCatalogueSearch';
import { useCategoryOpener } from '../catalogue/useCategoryOpener';

/** The top of the product catalogue: the categories and products under the root group. */
export function SelectProductCategoryHomeScreen(_props: { argument: unknown }) {
  const handleOnSelectColumn = useHandleOnSelectColumn();
  const pickProduct = useCatalogueProductPicker();
  const openCategory = useCategoryOpener('/select-product-screen');
  const { isLoading, entries } = useCatalogueEntries(ROOT_GROUP_ID);
  const search = useCatalogueSearch(entries, pickProduct);
  return (
    <IonPage>
      {buildAppBar('Select Product Category', {
        actions: [<AppColumnCountPopup key="columns" onSelectColumn={handleOnSelectColumn} />],
        bottom: search.field,
      })}
      <IonContent>
        {search.results ??
          (isLoading ? (
            <div style={{ display: 'flex', height: '100%' }}>
              <AppLoadingIndicator color={AppColors.appAboveActionBarColor} />
            </div>
          ) : (
            <CatalogueGrid entries={entries} onOpenCategory={openCategory} onPickProduct={pickProduct} />
          ))}
      </IonContent>
    </IonPage>
  );
}
