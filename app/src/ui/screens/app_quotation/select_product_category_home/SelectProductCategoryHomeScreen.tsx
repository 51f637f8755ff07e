import { ROOT_GROUP_ID } from '../../../../data/models/response/Directory';
import { IonContent } from '../../../ionic/IonContent';
import { IonPage } from '../../../ionic/IonPage';
import { buildAppBar } from '../../../widgets/AppBar';
import { ServerListView } from '../../../widgets/list/ServerListView';
import { AppColumnCountPopup } from '../../../widgets/menus/AppColumnCountPopup';
import { CatalogueGrid } from '../catalogue/CatalogueGrid';
import { useCatalogueEntries } from '../catalogue/useCatalogueEntries';
import { useCatalogueProductPicker } from '../catalogue/useCatalogueProductPicker';
import { useCatalogueSearch } from '../catalogue/useCatalogueSearch';
import { useCategoryOpener } from '../catalogue/useCategoryOpener';

/** The top of the product catalogue: the categories and products under the root group. */
export function SelectProductCategoryHomeScreen() {
  const pickProduct = useCatalogueProductPicker();
  const openCategory = useCategoryOpener('/select-product-screen');
  const catalogue = useCatalogueEntries(ROOT_GROUP_ID);
  const search = useCatalogueSearch(catalogue.list ?? [], pickProduct);
  return (
    <IonPage>
      {buildAppBar('Select Product Category', {
        actions: [<AppColumnCountPopup key="columns" />],
        bottom: search.field,
      })}{' '}
      <IonContent scrollY={false}>
        {search.results ?? (
          <ServerListView list={catalogue}>
            <CatalogueGrid
              entries={catalogue.list ?? []}
              onOpenCategory={openCategory}
              onPickProduct={pickProduct}
            />
          </ServerListView>
        )}
      </IonContent>
    </IonPage>
  );
}
