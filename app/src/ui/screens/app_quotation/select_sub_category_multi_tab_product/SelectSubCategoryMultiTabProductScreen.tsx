import { IonContent, IonLabel, IonPage, IonSegment, IonSegmentButton, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { Directory } from '../../../../data/models/response/Directory';
import { useDirectoryProvider } from '../../../../providers/AppProviders';
import { AppConst } from '../../../../utils/constants/AppConst';
import { UtilityHelper } from '../../../../utils/UtilityHelper';
import { buildAppBar } from '../../../widgets/AppBar';
import { AppColumnCountPopup } from '../../../widgets/AppColumnCountPopup';
import { showFailureMessage } from '../../../widgets/showFailureMessage';
import { useHandleOnSelectColumn } from '../../../widgets/useHandleOnSelectColumn';
import { CatalogueGrid } from '../catalogue/CatalogueGrid';
import { useCatalogueProductPicker } from '../catalogue/useCatalogueProductPicker';
import { useCatalogueSearch } from '../catalogue/useCatalogueSearch';
import './SelectSubCategoryMultiTabProductScreen.css';

/** The third catalogue level: the sub-categories of one category as tabs, the selected tab's products below. */
export function SelectSubCategoryMultiTabProductScreen({ argument: category }: { argument: Directory }) {
  const directory = useDirectoryProvider();
  const handleOnSelectColumn = useHandleOnSelectColumn();
  const pickProduct = useCatalogueProductPicker();
  const [isLoading, setLoading] = useState(false);
  const [groupList, setGroupList] = useState<Directory[]>([]);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [deviceList, setDeviceList] = useState<Directory[]>([]);
  const search = useCatalogueSearch(groupList, pickProduct);
  // Only the latest product load may show: one for a tab left meanwhile is dropped, failure included.
  const latestLoad = useRef(0);

  const getSelectedCategoryProductsData = (tab: Directory) => {
    latestLoad.current += 1;
    const ticket = latestLoad.current;
    setLoading(true);
    void directory.getProductData(tab.groupid).then((list) => {
      if (ticket !== latestLoad.current) return;
      if (list) setDeviceList(list.filter((entry) => !entry.isGroup));
      else showFailureMessage(directory.errorMsg);
      setLoading(false);
    });
  };
  const loadProducts = useRef(getSelectedCategoryProductsData);
  loadProducts.current = getSelectedCategoryProductsData;

  useEffect(() => {
    let isShown = true;
    setLoading(true);
    void directory.getProductData(category.groupid).then((list) => {
      if (!isShown) return;
      setLoading(false);
      if (!list) {
        showFailureMessage(directory.errorMsg);
        return;
      }
      const tabs = list.filter((entry) => entry.isGroup);
      setGroupList(tabs);
      setSelectedIndex(0);
      if (tabs.length > 0) loadProducts.current(tabs[0]);
    });
    return () => {
      isShown = false;
      latestLoad.current += 1;
    };
  }, [directory, category.groupid]);

  const selectTab = (index: number) => {
    if (index === selectedIndex || !groupList[index]) return;
    setSelectedIndex(index);
    getSelectedCategoryProductsData(groupList[index]);
  };

  const columnMenu = <AppColumnCountPopup key="columns" onSelectColumn={handleOnSelectColumn} />;
  if (groupList.length === 0) {
    return (
      <IonPage>
        {buildAppBar(category.groupname ?? '', { actions: [columnMenu] })}
        <IonContent>{UtilityHelper.buildErrorWidget(AppConst.strings.kAddGroupsOrDeviceFound)}</IonContent>
      </IonPage>
    );
  }

  return (
    <IonPage>
      {buildAppBar(category.groupname ?? '', {
        actions: [columnMenu],
        bottom: (
          <>
            {search.field}
            <IonToolbar color="primary" className="sub-category-tabs">
              <IonSegment
                scrollable
                value={String(selectedIndex)}
                onIonChange={(event) => selectTab(Number(event.detail.value))}
              >
                {groupList.map((tab, index) => (
                  <IonSegmentButton key={tab.groupid ?? index} value={String(index)}>
                    <IonLabel>{tab.groupname}</IonLabel>
                  </IonSegmentButton>
                ))}
              </IonSegment>
            </IonToolbar>
          </>
        ),
      })}
      <IonContent>
        {search.results ?? (
          <div
            className="sub-category-products"
            inert={isLoading || undefined}
            aria-busy={isLoading || undefined}
          >
            {deviceList.length === 0 ? (
              UtilityHelper.buildErrorWidget(AppConst.strings.kNoProductsFound)
            ) : (
              <CatalogueGrid entries={deviceList} onPickProduct={pickProduct} />
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
