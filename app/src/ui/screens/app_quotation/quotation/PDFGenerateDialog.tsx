import { useEffect, useRef, useState } from 'react';
import { quoteTextLimits } from '../../../../../../server/src/quotation/quote-limits';
import type { QuoteSettings } from '../../../../data/models/QuoteSettings';
import { ReportType, reportTypeLabel } from '../../../../data/models/ReportType';
import { platform } from '../../../../platform/Platform';
import type { TempFile } from '../../../../platform/TempFiles';
import type { QuotationProvider } from '../../../../providers/QuotationProvider';
import { failed, type RequestResult, succeeded } from '../../../../providers/RequestResult';
import { useListenable } from '../../../../providers/useListenable';
import { AppConst } from '../../../../utils/constants/AppConst';
import { useTextEditingController } from '../../../../utils/TextEditingController';
import { UtilityHelper } from '../../../../utils/UtilityHelper';
import { IonSelect } from '../../../ionic/IonSelect';
import { IonSelectOption } from '../../../ionic/IonSelectOption';
import { AppElevatedButton } from '../../../widgets/AppElevatedButton';
import { AppDialog } from '../../../widgets/dialogs/AppDialog';
import { type DialogHandle, dialogController } from '../../../widgets/dialogs/DialogController';
import { AppTextField } from '../../../widgets/fields/AppTextField';
import { useServerChange } from '../../../widgets/hooks/useServerChange';
import { type DiscountEntry, discountAfterEdit, emptyDiscountEntry } from './discountFieldText';
import { discountFiguresText } from './discountFigures';
import './PDFGenerateDialog.css';

const discountRule = 'The discount is a whole percent from 1 to 100.';
const reportTypes = [ReportType.lq, ReportType.bq, ReportType.na] as const;

const fileTypes: Record<string, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pdf: 'application/pdf',
};
// A file of any other kind is shared without claiming to be one.
const mimeTypeOf = (fileName: string) =>
  fileTypes[fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';

export interface FileDialogOptions {
  /**
   * Asked as the spreadsheet is: true when it must wait for a connection (the caller has said so and
   * will offer it again), and the dialog then closes. The PDF never waits.
   */
  spreadsheetWaits?: () => boolean;
}

interface GenerateExcelFormProps extends FileDialogOptions {
  quotation: QuotationProvider;
  handle: DialogHandle;
}

function GenerateExcelForm({ quotation, handle, spreadsheetWaits }: GenerateExcelFormProps) {
  const excelName = useListenable(useTextEditingController());
  const discount = useListenable(useTextEditingController());
  const discountField = useRef<HTMLDivElement>(null);
  const discountEntry = useRef<DiscountEntry>(emptyDiscountEntry);
  const [reportType, setReportType] = useState(ReportType.lq);
  const making = useServerChange(handle);
  const isLoading = making.isLoading;
  /** Which of the two files is being made, while one is. */
  const [kind, setKind] = useState<'xlsx' | 'pdf'>('xlsx');
  const [failure, setFailure] = useState('');
  /** What the dialog waits for while loading: the server making the file, then its download; or the PDF. */
  const [phase, setPhase] = useState<'Generating…' | 'Downloading…' | 'Making the PDF…'>('Generating…');
  /** Asked once, as the dialog opens, so that a PDF made offline later still names the installer. */
  const quoteSettings = useRef<Promise<() => Promise<QuoteSettings | undefined>>>(undefined);
  const isEnabled = excelName.text !== '';
  useEffect(() => {
    quoteSettings.current ??= import('../../../../providers/quoteSettings').then(
      ({ quoteSettingsAskedOnce }) => quoteSettingsAskedOnce(quotation.apiService),
      (failure: unknown) => {
        // Without its code there is nothing to ask with: the PDF then has no installer block.
        UtilityHelper.showLog(`The quotation settings were not fetched: ${String(failure)}`, 'QuoteSettings');
        return async () => undefined;
      },
    );
  }, [quotation]);

  const onDiscountChanged = (text: string) => {
    console.log('Changed');
    const input = discountField.current?.querySelector('input');
    const caret = input?.selectionStart ?? text.length;
    const entry = discountAfterEdit(discountEntry.current, text);
    const isRefusedKey = entry.refusing && entry.text === discountEntry.current.text;
    discountEntry.current = entry;
    const next = entry.text;
    discount.text = next;
    // Set on the input itself: a text that did not change for the field (0 typed into an empty field)
    // would not be redrawn, and a redraw would put the caret at the end.
    if (input && input.value !== next) {
      input.value = next;
      // A refused key leaves the caret where it stood before the key.
      const at = Math.min(isRefusedKey ? caret - 1 : caret, next.length);
      input.setSelectionRange(at, at);
    }
  };
  // A deletion, even of nothing, or leaving the field ends the refusal of further keys.
  useEffect(() => {
    const field = discountField.current;
    if (!field) return;
    const endRefusal = () => {
      discountEntry.current = { ...discountEntry.current, refusing: false };
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Backspace' || event.key === 'Delete') endRefusal();
    };
    field.addEventListener('keydown', onKey);
    field.addEventListener('focusout', endRefusal);
    return () => {
      field.removeEventListener('keydown', onKey);
      field.removeEventListener('focusout', endRefusal);
    };
  }, []);

  const getAndShareFile = async (address: string) => {
    const file = await quotation.getFileToShare(address, excelName.text.trim());
    if (!file) {
      UtilityHelper.showErrorMessage('The quotation file could not be downloaded.');
      return;
    }
    shareFile(file);
  };

  const shareFile = (file: TempFile) => {
    // The sheet stays open over the quotation tab; its outcome is not waited for.
    platform()
      .shareSheet.shareFile(file, mimeTypeOf(file.name))
      .then((outcome) => {
        if (outcome === 'shared') UtilityHelper.showSuccessMessage(AppConst.strings.kQuotationFileReady);
      })
      .catch((error: unknown) =>
        UtilityHelper.showErrorMessage(`The quotation file could not be shared: ${String(error)}`),
      );
  };

  /** Runs one making of a file with the typed name and discount; a failure shows its own message. */
  const makeFile = async (
    fileKind: 'xlsx' | 'pdf',
    make: (fileName: string, discount?: number) => Promise<RequestResult<void>>,
  ) => {
    const fileName = excelName.text.trim();
    if (fileName === '') return;
    const outcome = await making.run(() => {
      setKind(fileKind);
      setFailure('');
      return make(fileName, discount.text === '' ? undefined : Number(discount.text));
    });
    if (outcome && !outcome.ok) setFailure(outcome.message);
  };

  const generateQuotation = () => {
    if (excelName.text.trim() !== '' && spreadsheetWaits?.()) {
      handle.close();
      return;
    }
    return makeFile('xlsx', async (fileName, discountPercent) => {
      setPhase('Generating…');
      const request = quotation.prepareAndGetQuotationRequestModel(discountPercent, fileName, reportType);
      const file = await quotation.requestQuotationFile(request);
      console.log(`Filte Url: ${file.ok ? file.value : ''}`);
      if (!file.ok) return file;
      setPhase('Downloading…');
      await getAndShareFile(file.value);
      handle.close();
      return succeeded(undefined);
    });
  };

  const sharePdf = () =>
    makeFile('pdf', async (fileName, discountPercent) => {
      setPhase('Making the PDF…');
      try {
        // Loaded only now, so that the first screen does not carry pdfmake and its fonts.
        const { makeQuotationPdfFile } = await import('../../../../providers/makeQuotationPdfFile');
        const settings = await (await quoteSettings.current)?.();
        shareFile(await makeQuotationPdfFile(quotation, discountPercent, fileName, reportType, settings));
        handle.close();
        return succeeded(undefined);
      } catch (failure) {
        UtilityHelper.showLog(`The PDF could not be made: ${String(failure)}`, 'QuotationPdf');
        return failed(
          `The PDF could not be made: ${failure instanceof Error ? failure.message : String(failure)}`,
        );
      }
    });

  return (
    <AppDialog title="Generate Excel" onClose={handle.close} isBusy={isLoading}>
      <AppTextField
        controller={excelName}
        label="Excel Name"
        hint="Enter Excel Name"
        maxLength={quoteTextLimits.fileName}
      />
      <div ref={discountField}>
        <AppTextField
          controller={discount}
          label="Discount"
          hint="Enter Discount"
          helperText={discountRule}
          keyboardType="number"
          onChanged={onDiscountChanged}
        />
        {discount.text !== '' && (
          <p className="pdf-generate-dialog__discount-figures">
            {discountFiguresText(quotation.totalPrice, Number(discount.text))}
          </p>
        )}
      </div>
      <IonSelect
        aria-label="Report type"
        interface="popover"
        fill="outline"
        value={reportType}
        onIonChange={(event) => setReportType(event.detail.value as ReportType)}
        className="pdf-generate-dialog__report-type"
      >
        {reportTypes.map((type) => (
          <IonSelectOption key={type} value={type}>
            {reportTypeLabel[type]}
          </IonSelectOption>
        ))}
      </IonSelect>
      {failure !== '' && (
        <p className="app-dialog__error" role="alert">
          {failure}
        </p>
      )}
      <div className="app-dialog__buttons">
        <AppElevatedButton
          title="Generate"
          isEnabled={isEnabled}
          isLoading={isLoading && kind === 'xlsx'}
          onPressed={() => void generateQuotation()}
        />
        <AppElevatedButton
          title="Share as PDF"
          isEnabled={isEnabled}
          isLoading={isLoading && kind === 'pdf'}
          onPressed={() => void sharePdf()}
        />
      </div>
      {isLoading && <p className="pdf-generate-dialog__phase">{phase}</p>}
    </AppDialog>
  );
}

/** Names the spreadsheet, takes an optional discount and a report type, and shares the generated file. */
export const PDFGenerateDialog = {
  show(quotation: QuotationProvider, options: FileDialogOptions = {}): void {
    dialogController.show((handle) => (
      <GenerateExcelForm quotation={quotation} handle={handle} {...options} />
    ));
  },
};
