import { AppConst } from '../../../../utils/constants/AppConst';
import { UtilityHelper } from '../../../../utils/UtilityHelper';
import { IonContent } from '../../../ionic/IonContent';
import { IonPage } from '../../../ionic/IonPage';
import { buildAppBar } from '../../../widgets/AppBar';
import { ServerListPending, serverListContent } from '../../../widgets/list/ServerListView';
import { AppColumnCountPopup } from '../../../widgets/menus/AppColumnCountPopup';
import { AppTabView } from '../../../widgets/tabs/AppTabView';
import { useDirectoryTabs } from '../../../widgets/tabs/useDirectoryTabs';
import { CatalogueGrid } from '../catalogue/CatalogueGrid';
import { useCatalogueProductPicker } from '../catalogue/useCatalogueProductPicker';
import { useCatalogueSearch } from '../catalogue/useCatalogueSearch';
import './SelectSubCategoryMultiTabProductScreen.css';
import type { PageProps } from '../../../router/RouteArguments';

/** The third catalogue level: the sub-categories of one category as tabs, the selected tab's products below. */
export function SelectSubCategoryMultiTabProductScreen({
  argument: category,
}: PageProps<'/select-sub-category-product-screen'>) {
  const pickProduct = useCatalogueProductPicker();
  const { tabs, selectedIndex, selectTab, entries: products } = useDirectoryTabs(category.groupid);
  const groupList = tabs.list ?? [];
  const isLoading = tabs.isLoading || products.isLoading;
  const search = useCatalogueSearch(groupList, pickProduct);
  const columnMenu = <AppColumnCountPopup key="columns" />;
  if (groupList.length === 0) {
    return (
      <IonPage>
        {buildAppBar(category.groupname ?? '', { actions: [columnMenu] })}
        <IonContent>
          {tabs.list === undefined || tabs.isLoading ? (
            <ServerListPending list={tabs} />
          ) : (
            UtilityHelper.buildErrorWidget(AppConst.strings.kAddGroupsOrDeviceFound)
          )}
        </IonContent>
      </IonPage>
    );
  }

  return (
    <AppTabView
      title={category.groupname ?? ''}
      actions={[columnMenu]}
      labels={groupList.map((tab) => tab.groupname ?? '')}
      selectedIndex={selectedIndex}
      onSelect={selectTab}
      page={() => (
        <div
          className="sub-category-products"
          inert={isLoading || undefined}
          aria-busy={isLoading || undefined}
        >
          {serverListContent(products, AppConst.strings.kNoProductsFound, (entries) => (
            <CatalogueGrid entries={entries} onPickProduct={pickProduct} />
          ))}
        </div>
      )}
      onRefresh={products.refresh}
      search={search}
      keptAt={products.keptAt ?? tabs.keptAt}
    />
  );
}
