import { IonContent, IonPage } from '@ionic/react';
import { useReducer } from 'react';
import type { Directory } from '../../../../data/models/response/Directory';
import { AppConst } from '../../../../utils/constants/AppConst';
import { AppColors } from '../../../../utils/theme/AppColors';
import { UtilityHelper } from '../../../../utils/UtilityHelper';
import { useNavigator } from '../../../router/PageScope';
import { buildAppBar } from '../../../widgets/AppBar';
import { AppColumnCountPopup } from '../../../widgets/AppColumnCountPopup';
import { AppLoadingIndicator } from '../../../widgets/AppLoadingIndicator';
import { useHandleOnSelectColumn } from '../../../widgets/useHandleOnSelectColumn';
import { CatalogueGrid } from '../catalogue/CatalogueGrid';
import { useCatalogueEntries } from '../catalogue/useCatalogueEntries';
import { useCatalogueProductPicker } from '../catalogue/useCatalogueProductPicker';

/** The second catalogue level: the sub-categories and products of one category. */
export function SelectProductScreen({ argument: category }: { argument: Directory }) {
  const navigator = useNavigator();
  const handleOnSelectColumn = useHandleOnSelectColumn();
  const pickProduct = useCatalogueProductPicker();
  const [, redraw] = useReducer((version: number) => version + 1, 0);
  const { isLoading, entries } = useCatalogueEntries(category.groupid);
  return (
    <IonPage>
      {buildAppBar(category.groupname ?? '', {
        actions: [<AppColumnCountPopup key="columns" onSelectColumn={handleOnSelectColumn} />],
      })}
      <IonContent>
        {isLoading ? (
          <div style={{ display: 'flex', height: '100%' }}>
            <AppLoadingIndicator color={AppColors.appAboveActionBarColor} />
          </div>
        ) : entries.length === 0 ? (
          UtilityHelper.buildErrorWidget(AppConst.strings.kAddGroupsOrDeviceFound)
        ) : (
          <CatalogueGrid
            entries={entries}
            onOpenCategory={(sub) =>
              void navigator.push('/select-sub-category-product-screen', sub).then(redraw)
            }
            onPickProduct={pickProduct}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
