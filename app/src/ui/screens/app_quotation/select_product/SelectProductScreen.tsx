import { ROOT_GROUP_ID } from '../../../../data/models/response/Directory';
import { AppConst } from '../../../../utils/constants/AppConst';
import { IonContent } from '../../../ionic/IonContent';
import { IonPage } from '../../../ionic/IonPage';
import type { PageProps } from '../../../router/RouteArguments';
import { buildAppBar } from '../../../widgets/AppBar';
import { ServerListView, serverListContent } from '../../../widgets/list/ServerListView';
import { AppColumnCountPopup } from '../../../widgets/menus/AppColumnCountPopup';
import { CatalogueGrid } from '../catalogue/CatalogueGrid';
import { useCatalogueEntries } from '../catalogue/useCatalogueEntries';
import { useCatalogueProductPicker } from '../catalogue/useCatalogueProductPicker';
import { useCatalogueSearch } from '../catalogue/useCatalogueSearch';
import { useCategoryOpener } from '../catalogue/useCategoryOpener';

/** The second catalogue level: the sub-categories and products of one category. */
export function SelectProductScreen({ argument: category }: PageProps<'/select-product-screen'>) {
  const pickProduct = useCatalogueProductPicker();
  const openCategory = useCategoryOpener('/select-sub-category-product-screen');
  const catalogue = useCatalogueEntries(category.groupid ?? ROOT_GROUP_ID);
  const search = useCatalogueSearch(catalogue.list ?? [], pickProduct);
  return (
    <IonPage>
      {buildAppBar(category.groupname ?? '', {
        actions: [<AppColumnCountPopup key="columns" />],
        bottom: search.field,
      })}{' '}
      <IonContent scrollY={false}>
        {search.results ?? (
          <ServerListView list={catalogue}>
            {serverListContent(catalogue, AppConst.strings.kAddGroupsOrDeviceFound, (entries) => (
              <CatalogueGrid entries={entries} onOpenCategory={openCategory} onPickProduct={pickProduct} />
            ))}
          </ServerListView>
        )}
      </IonContent>
    </IonPage>
  );
}
