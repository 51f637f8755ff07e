/*
 * Draws the quotation held by the shared provider, as loose lines or as areas, with one grand
 * total under both. Edits go to the provider, and the pages opened from here work on the same
 * quotation; which area they edit is told by the provider's selected area, set before an area's
 * page opens and cleared when this page shows again. Files come in through a picker and an upload
 * that covers the whole app, and go out through a dialog whose code is fetched separately. The
 * upload and the spreadsheet go through the connection check.
 */
import { add, cloudUploadOutline, documentOutline, documentsOutline, downloadOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { PageType } from '../../../../data/models/PageType';
import { AreaModel } from '../../../../data/models/response/AreaModel';
import { SelectionType } from '../../../../data/models/SelectionType';
import type { PickedSpreadsheet } from '../../../../platform/openFilePickerAndGetBase64String';
import { useProviders, useQuotationProvider } from '../../../../providers/AppProviders';
import { AppConst } from '../../../../utils/constants/AppConst';
import { nextTask } from '../../../../utils/nextTask';
import { randomUuid } from '../../../../utils/randomUuid';
import { AppColors } from '../../../../utils/theme/AppColors';
import { UtilityHelper } from '../../../../utils/UtilityHelper';
import { IonButton } from '../../../ionic/IonButton';
import { IonContent } from '../../../ionic/IonContent';
import { IonFooter } from '../../../ionic/IonFooter';
import { IonIcon } from '../../../ionic/IonIcon';
import { IonLabel } from '../../../ionic/IonLabel';
import { IonPage } from '../../../ionic/IonPage';
import { IonSegment } from '../../../ionic/IonSegment';
import { IonSegmentButton } from '../../../ionic/IonSegmentButton';
import { codeOnUse, withCode } from '../../../router/codeOnUse';
import { useNavigator, useRouteAware } from '../../../router/PageScope';
import { buildAppBar } from '../../../widgets/AppBar';
import { AppLoadingIndicator } from '../../../widgets/AppLoadingIndicator';
import { AddAreaDialog } from '../../../widgets/dialogs/AddAreaDialog';
import { sendProgressText } from '../../../widgets/hooks/sendProgressText';
import { useExitRefusal } from '../../../widgets/hooks/useExitRefusal';
import { useSendProgress } from '../../../widgets/hooks/useSendProgress';
import { occurrenceKeys } from '../../../widgets/list/occurrenceKeys';
import { AreaQuotationItem } from '../../../widgets/quotation/AreaQuotationItem';
import { QuotationBottomActionSheet } from '../../../widgets/quotation/QuotationBottomActionSheet';
import { QuotationLineList } from '../../../widgets/quotation/QuotationLineList';
import { QuotationTotalFooter } from '../../../widgets/quotation/QuotationTotalFooter';
import { useConnectionNeeded } from '../quotation/useConnectionNeeded';
import './AreaQuotationScreen.css';
import { CatalogueFreshness } from './CatalogueFreshness';
import { QuotationCustomerRow } from './QuotationCustomerRow';

/** The file dialog's code, with its select field: fetched once the tab is drawn, which does without it. */
const fileDialogCode = codeOnUse(() => import('../quotation/PDFGenerateDialog'));

/** The quotation tab: loose lines or areas, the grand total, and the ways in and out of the quotation. */
export function AreaQuotationScreen() {
  const quotation = useQuotationProvider();
  const navigator = useNavigator();
  // Picks which of the two lists is drawn; the total in the footer stays the same. The segment's
  // handler turns any value other than area into product.
  const [currentPage, setCurrentPage] = useState(PageType.product);
  const [isLoading, setLoading] = useState(false);
  // Fed by the upload's progress callback; its percent drives both the text and the accessible
  // value of the overlay.
  const sendProgress = useSendProgress();
  const whenConnected = useConnectionNeeded();
  const { authProvider } = useProviders();
  useExitRefusal();
  // Line operations go to the loose lines again once a page above (an area's page, the catalogue) closes.
  useRouteAware({ didPopNext: () => quotation.updateSelectedArea(undefined) });
  // After the tab's first frame, so that "Generate" opens the dialog with no wait for its code.
  useEffect(() => {
    // A failure here is only logged, as nobody has asked for the dialog yet. codeOnUse forgets a
    // failed fetch, so pressing "Generate" fetches the code again, and that time a failure offers
    // a retry.
    nextTask()
      .then(fileDialogCode)
      .catch((error: unknown) =>
        UtilityHelper.showLog(`The file dialog is fetched when opened: ${String(error)}`, 'CodeLoad'),
      );
  }, []);

  const uploadFileAndGetQuotation = async (picked: PickedSpreadsheet) => {
    // Reset before the overlay appears, so that a second upload does not open on the percentage
    // where the first one ended.
    sendProgress.reset();
    setLoading(true);
    // The answer has three outcomes: a failure with its message, success with no value, and
    // success with a text about the lines, which is added after the "uploaded" message.
    const result = await quotation.uploadFileAndGetQuotation(
      picked.base64,
      sendProgress.onSendProgress,
      picked.name,
    );
    if (!result.ok) UtilityHelper.showErrorMessage(result.message);
    else if (result.value === undefined)
      UtilityHelper.showSuccessMessage(AppConst.strings.kQuotationUploaded);
    // Lines without a price are a thing to act on: the bar says so in red.
    else UtilityHelper.showErrorMessage(`${AppConst.strings.kQuotationUploaded} ${result.value}`);
    // Reached after each of the three outcomes, so the overlay goes away after a refused file as
    // well as an accepted one.
    setLoading(false);
  };

  const pickAndUpload = async () => {
    // When nothing was picked the upload ends here, before the overlay is ever shown.
    const picked = await UtilityHelper.openFilePickerAndGetBase64String();
    if (picked) await uploadFileAndGetQuotation(picked);
  };
  const upload = () =>
    whenConnected({
      needs: 'Uploading a quotation file needs a connection.',
      label: 'Upload',
      // The file picker opens only when whenConnected calls this, so no file is chosen before the
      // connection check.
      run: () => void pickAndUpload(),
    });

  // The dialog opens offline too, as its PDF is made on the phone; only the spreadsheet waits.
  const openFileDialog = () =>
    withCode(fileDialogCode, ({ PDFGenerateDialog }) =>
      PDFGenerateDialog.show(quotation, { spreadsheetWaits }),
    );
  // Handed to the dialog as a question: false lets the spreadsheet go ahead, true means it has
  // been put off and whenConnected now holds the request. Its run opens the dialog afresh instead
  // of resuming the old one. This function and openFileDialog refer to each other, which works
  // because neither is called until both are defined.
  const spreadsheetWaits = () => {
    if (!authProvider.isWorkingOffline) return false;
    whenConnected({
      needs: 'Generating a quotation file needs a connection.',
      label: 'Generate',
      run: openFileDialog,
    });
    return true;
  };
  const generate = () => {
    // The provider merges its content into one list of areas first; if that comes out empty, the
    // dialog is not opened.
    if (quotation.mergeAndGetDefaultAreaList().length > 0) openFileDialog();
  };

  // A new area starts with no products and a total of 0. Its random id, not the typed name,
  // identifies it, and the provider's answer is returned to the dialog that asked for the name.
  const addArea = (areaName: string) =>
    quotation.addArea(new AreaModel({ areaId: randomUuid(), areaName, areaTotal: 0, products: [] }));

  const onAdd = (selection: SelectionType) => {
    // The catalogue is opened with no area selected, so products picked there become loose lines.
    // Any selection other than product asks for an area's name.
    if (selection === SelectionType.product) void navigator.push('/select-product-category-screen');
    else AddAreaDialog.show(addArea);
  };

  const openArea = (area: AreaModel) => {
    // Selected before the push, because the route takes no argument and the page can learn its
    // area only from the provider. The didPopNext handler above undoes this on the way back;
    // without it, later line operations would still go to the area.
    quotation.updateSelectedArea(area);
    void navigator.push('/product-quotation-screen');
  };

  const lines = quotation.quotationProductList;
  const areas = quotation.quotationAreaList;
  // Made from the full list of area ids and read by position, the same index that removeAreaAt
  // receives. Sorting or filtering the drawn rows alone would therefore pair keys and deletions
  // with the wrong areas.
  const areaKeys = occurrenceKeys(areas.map((area) => area.areaId));

  return (
    <IonPage>
      {buildAppBar('Quotation', {
        // Two buttons at each side of the centred title, so that it has the room between them.
        leading: (
          <>
            <IonButton aria-label="Upload quotation" onClick={upload}>
              <IonIcon slot="icon-only" icon={cloudUploadOutline} aria-hidden="true" />
            </IonButton>
            <IonButton
              aria-label={AppConst.strings.kQuotations}
              onClick={() => void navigator.push('/quotation-list-screen')}
            >
              <IonIcon slot="icon-only" icon={documentsOutline} aria-hidden="true" />
            </IonButton>
          </>
        ),
        actions: [
          <IonButton
            key="new"
            aria-label={AppConst.strings.kNewQuotation}
            disabled={quotation.isEmpty}
            onClick={() => quotation.newQuotation()}
          >
            <IonIcon slot="icon-only" icon={documentOutline} aria-hidden="true" />
          </IonButton>,
          <IonButton
            key="generate"
            aria-label="Generate quotation file"
            disabled={quotation.isEmpty}
            onClick={generate}
          >
            <IonIcon slot="icon-only" icon={downloadOutline} aria-hidden="true" />
          </IonButton>,
          <IonButton key="add" aria-label="Add" onClick={() => QuotationBottomActionSheet.show(onAdd)}>
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>,
        ],
      })}
      <div className="area-quotation__pages">
        <IonSegment
          value={currentPage}
          onIonChange={(event) =>
            setCurrentPage(event.detail.value === PageType.area ? PageType.area : PageType.product)
          }
        >
          <IonSegmentButton value={PageType.product}>
            <IonLabel>Product</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value={PageType.area}>
            <IonLabel>Area</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        <QuotationCustomerRow quotation={quotation} />
        <CatalogueFreshness />
      </div>
      <IonContent>
        {currentPage === PageType.product ? (
          lines.length === 0 ? (
            UtilityHelper.buildErrorWidget('Add Product')
          ) : (
            <QuotationLineList lines={lines} />
          )
        ) : areas.length === 0 ? (
          UtilityHelper.buildErrorWidget('Add Area')
        ) : (
          areas.map((area, position) => (
            <AreaQuotationItem
              key={areaKeys[position]}
              area={area}
              onTap={() => openArea(area)}
              onDelete={() => quotation.removeAreaAt(position)}
            />
          ))
        )}
      </IonContent>
      <IonFooter className="ion-no-border">
        <QuotationTotalFooter total={quotation.totalPrice} />
      </IonFooter>
      {isLoading &&
        // Above the whole app, tab bar included: nothing may be touched while the upload runs.
        createPortal(
          <div
            className="area-quotation__loading"
            role="progressbar"
            aria-label="Uploading quotation"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={sendProgress.percent}
            aria-valuetext={sendProgressText(sendProgress.percent)}
          >
            <div className="area-quotation__progress">
              <AppLoadingIndicator color={AppColors.appAboveActionBarColor} />
              {sendProgressText(sendProgress.percent)}
            </div>
          </div>,
          document.body,
        )}
    </IonPage>
  );
}
