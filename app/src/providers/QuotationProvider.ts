import type { JsonObject } from '../data/models/JsonReader';
import { QuotationCustomer } from '../data/models/QuotationCustomer';
import type { DraftEntry } from '../data/models/QuotationDraft';
import { ReportType } from '../data/models/ReportType';
import { AppQuotationReqModel } from '../data/models/request/AppQuotationReqModel';
import { AppQuotationResponseModel } from '../data/models/response/AppQuotationResponseModel';
import { AreaModel } from '../data/models/response/AreaModel';
import { AssembleProduct } from '../data/models/response/AssembleProduct';
import type { BaseResponseModel } from '../data/models/response/BaseResponseModel';
import { ProductModel } from '../data/models/response/ProductModel';
import { QutationResponseModel } from '../data/models/response/QutationResponseModel';
import { SavedQuotation } from '../data/models/SavedQuotation';
import type { WireMap } from '../data/models/WireValue';
import { platform } from '../platform/Platform';
import type { TempFile } from '../platform/TempFiles';
import { APIConstError } from '../services/api/APIConstError';
import type { SendProgressListener } from '../services/api/APIRequest';
import { APIService } from '../services/api/APIService';
import { downloadBytes } from '../services/api/downloadBytes';
import { MethodType } from '../services/api/MethodType';
import { PreferenceService } from '../services/PreferenceService';
import type { SavedQuotationService } from '../services/SavedQuotationService';
import { amountText } from '../utils/amountText';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { AppConst } from '../utils/constants/AppConst';
import { showLog } from '../utils/log';
import { randomUuid } from '../utils/randomUuid';
import { tempFileName } from '../utils/tempFileName';

import {
  type CataloguePriceLookup,
  noKeptCatalogue,
  priceFromCatalogue,
  unpricedLinesMessage,
} from './cataloguePrices';
import { failed, type RequestResult, succeeded } from './RequestResult';
import { requestReply } from './requestReply';

const jsonHeaders = { Accept: '*/*', 'content-type': 'application/json' };

/** What restoring the drafts kept on the device came to. */
export interface QuotationRestore {
  /** The draft last worked on came back with contents. */
  restored: boolean;
  /** Kept drafts that could not be read and were set aside. */
  setAside: number;
  /** The store could not be read: changes in this run are not kept. */
  unavailable: boolean;
}

/** A file's name as the name of the quotation it holds: Quote 12.xlsx names "Quote 12". */
const draftNameOfFile = (fileName: string) => fileName.replace(/\.xlsx$/i, '').trim();

const sumOfLines = (lines: readonly ProductModel[]): number =>
  lines.reduce((sum, line) => sum + line.lineTotal, 0);

/**
 * The quotation being built: areas with their lines, and loose lines outside any area. While an area is
 * selected, every line operation works on that area's lines; otherwise on the loose lines. It is one of
 * the drafts kept on the device, and every change is kept there, once the drafts have been restored.
 */
export class QuotationProvider extends ChangeNotifier {
  static readonly kUnreadableReply = "The server's reply could not be read.";
  static readonly kNoFileAddress = 'The server made the quotation but sent no file to share.';

  readonly apiService = new APIService();
  readonly preferenceService = new PreferenceService();
  /** The message of the last failed exchange; a later success leaves it. */
  errorMessage = '';
  private _areaList: AreaModel[] = [];
  private _productList: ProductModel[] = [];
  private _customer = new QuotationCustomer();
  private _selectedArea?: AreaModel;
  private _draftId = randomUuid();
  private _restore: Promise<QuotationRestore> | undefined;
  /** The drafts kept on the device, once read: loaded beside the first screen, not in its chunk. */
  private _store: SavedQuotationService | undefined;
  /** Nothing is saved before the kept copy was read, or an empty start would overwrite it. */
  private _isRestored = false;

  /** `cataloguePrices` reads the prices for the lines of an uploaded file that carries none. */
  constructor(
    private readonly cataloguePrices: () => Promise<CataloguePriceLookup> = async () => noKeptCatalogue,
  ) {
    super();
    // Opens the shared store like every holder; the quotation is kept in the document store instead.
    void this.preferenceService._init();
  }

  /** Every change is saved shortly after it is told. */
  override notifyListeners(): void {
    super.notifyListeners();
    if (this._isRestored) this._store?.saveLater(() => this._snapshot());
  }

  /**
   * Puts back the quotation kept on the device, once per run. Anything built while the copy was read
   * stays, after the restored areas and lines.
   */
  restoreSavedQuotation(): Promise<QuotationRestore> {
    this._restore ??= this._restoreSavedQuotation();
    return this._restore;
  }

  private async _restoreSavedQuotation(): Promise<QuotationRestore> {
    const { SavedQuotationService } = await import('../services/SavedQuotationService');
    // Figures the list learnt by itself redraw it, and are no change to the quotation to be saved.
    const store = new SavedQuotationService(() => super.notifyListeners());
    this._store = store;
    const saved = await store.load();
    this._isRestored = true;
    const current = saved.current?.quotation;
    if (current) {
      this._areaList = [...current.areas, ...this._areaList];
      this._productList = [...current.lines, ...this._productList];
      if (this._customer.isEmpty) this._customer = current.customer;
    }
    this._draftId = store.currentId ?? this._draftId;
    this.notifyListeners();
    return {
      restored: current !== undefined && !current.isEmpty,
      setAside: saved.setAside,
      unavailable: saved.unavailable,
    };
  }

  get isEmpty(): boolean {
    return this._areaList.length === 0 && this._productList.length === 0 && this._customer.isEmpty;
  }

  /** Who the quotation is for; it stays on the phone with the quotation, as the server takes no customer. */
  get customer(): QuotationCustomer {
    return this._customer;
  }

  updateCustomer(customer: QuotationCustomer): void {
    this._customer = customer;
    this.notifyListeners();
  }

  /** The draft shown on the quotation tab. */
  get currentDraftId(): string {
    return this._draftId;
  }

  /**
   * The kept drafts as the list has them, the last changed first (the last begun, on a tie): a change
   * still waiting to be saved is in them once `keepWaitingChange` has run.
   */
  listDrafts(): DraftEntry[] {
    return [...(this._store?.entries ?? [])].reverse().sort((a, b) => b.changedAt - a.changedAt);
  }

  /**
   * Saves a change still waiting at once, and tells the listeners when the drafts' list has it. Not part
   * of drawing the list: it writes the whole draft, which a long quotation makes slow.
   */
  async keepWaitingChange(): Promise<void> {
    const store = this._store;
    if (!store) return;
    const before = [...store.entries];
    const saved = store.saveNow();
    const after = store.entries;
    if (after.length !== before.length || after.some((entry, at) => entry !== before[at])) {
      super.notifyListeners();
    }
    await saved;
  }

  /** The store of the drafts, once the kept ones were read. */
  private async restoredStore(): Promise<SavedQuotationService | undefined> {
    await this.restoreSavedQuotation();
    return this._store;
  }

  /** Begins a new, empty draft; the one shown before stays among the drafts. */
  newQuotation(): void {
    this._show(randomUuid(), new SavedQuotation([], []));
  }

  /** Shows a kept draft; false when it could not be read, and it was set aside. */
  async openDraft(id: string): Promise<boolean> {
    if (id === this._draftId) return true;
    const quotation = await (await this.restoredStore())?.open(id);
    if (quotation) this._show(id, quotation, false);
    else this.notifyListeners();
    return quotation !== undefined;
  }

  renameDraft(id: string, name: string): void {
    void this._store?.saveNow();
    this._store?.rename(id, name);
    this.notifyListeners();
  }

  /** Keeps a copy of a draft beside it; false when the draft could not be read. */
  async duplicateDraft(id: string): Promise<boolean> {
    const copied = (await (await this.restoredStore())?.copy(id)) ?? false;
    this.notifyListeners();
    return copied;
  }

  /**
   * Removes a draft from the device; the shown one gives way to a new, empty one. Completes with what
   * brings it back, or undefined when it could not be read.
   */
  async deleteDraft(id: string): Promise<(() => void) | undefined> {
    const store = await this.restoredStore();
    const kept = await store?.read(id);
    if (!store || !kept) {
      this.notifyListeners();
      return undefined;
    }
    const place = store.remove(id);
    if (id === this._draftId) this.newQuotation();
    else this.notifyListeners();
    return () => {
      store.put(kept, place);
      // The draft deleted while shown comes back to the tab, unless another one was begun since.
      if (this.isEmpty) void this.openDraft(id);
      else this.notifyListeners();
    };
  }

  /** Makes `quotation` the one shown, as draft `id`; a new draft is kept from its first change. */
  private _show(id: string, quotation: SavedQuotation, isNew = true): void {
    void this._store?.saveNow();
    if (isNew) this._store?.startNew(id);
    this._draftId = id;
    this._areaList = [...quotation.areas];
    this._productList = [...quotation.lines];
    this._customer = quotation.customer;
    this._selectedArea = undefined;
    this.notifyListeners();
  }

  private _snapshot() {
    const quotation = new SavedQuotation([...this._areaList], [...this._productList], this._customer);
    return { id: this._draftId, quotation };
  }

  get selectedArea(): AreaModel | undefined {
    return this._selectedArea;
  }

  /** The list the line operations change; an area without lines gets its own list first. */
  private currentLines(): ProductModel[] {
    const area = this._selectedArea;
    if (!area) return this._productList;
    area.products ??= [];
    return area.products;
  }

  addProduct(product: ProductModel): void {
    this.currentLines().push(product);
    const area = this._selectedArea;
    if (area) area.areaTotal = (area.areaTotal ?? 0) + product.lineTotal;
    this.notifyListeners();
  }

  addArea(area: AreaModel): void {
    this._areaList.push(area);
    this.notifyListeners();
  }

  updateSelectedArea(area: AreaModel | undefined): void {
    this._selectedArea = area;
    this.notifyListeners();
  }

  /** Replaces a line; the area total stays, as the edit dialog changes only location and remarks. */
  updateProductAt(position: number, product: ProductModel): void {
    const lines = this.currentLines();
    if (position in lines) lines[position] = product;
    this.notifyListeners();
  }

  updateProductQtyAt(position: number, increment: boolean): void {
    const line = this.lineAt(position);
    if (line) this.setProductQtyAt(position, line.productQuantity + (increment ? 1 : -1));
    else this.notifyListeners();
  }

  /** Sets a line's quantity to a whole number from 1; any other number leaves the line as it was. */
  setProductQtyAt(position: number, quantity: number): void {
    const line = this.lineAt(position);
    const area = this._selectedArea;
    if (line && Number.isSafeInteger(quantity) && quantity >= 1) {
      if (area)
        area.areaTotal = (area.areaTotal ?? 0) + (quantity - line.productQuantity) * (line.price ?? 0);
      line.productQuantity = quantity;
    }
    this.notifyListeners();
  }

  toggleProductSelectionAt(position: number): void {
    const line = this.lineAt(position);
    if (line) line.isSelected = !line.isSelected;
    this.notifyListeners();
  }

  removeProductAt(position: number): void {
    const lines = this.currentLines();
    const area = this._selectedArea;
    if (position in lines) {
      if (area) area.areaTotal = (area.areaTotal ?? 0) - lines[position].lineTotal;
      lines.splice(position, 1);
    }
    this.notifyListeners();
  }

  removeAreaAt(position: number): void {
    if (position in this._areaList) this._areaList.splice(position, 1);
    this.notifyListeners();
  }

  /**
   * Replaces the selected lines by one "Assemble" line at the front. Every line sharing a selected line's
   * id goes with it. The area total stays: the new line costs what the lines it replaced cost.
   */
  assembleSelectedProducts(): void {
    const lines = this.currentLines();
    const selected = lines.filter((line) => line.isSelected);
    const components: AssembleProduct[] = [];
    let price = 0;
    for (const line of selected) {
      components.push(
        new AssembleProduct({
          assembledProductId: line.productId,
          assembledProductPrice: line.price,
          assembledProductName: line.productName,
          assembledProductPhoto: line.productPhoto,
          assembledProductQuantity: line.productQuantity,
        }),
      );
      price += line.lineTotal;
      // In place: screens hold this very list.
      for (let index = lines.length - 1; index >= 0; index--) {
        if (lines[index].productId === line.productId) lines.splice(index, 1);
      }
    }
    const assembled = new ProductModel({
      productName: 'Assemble',
      productId: randomUuid(),
      price,
      hasAssembled: true,
      products: components,
    });
    lines.unshift(assembled);
    this.notifyListeners();
  }

  /** The selected area's own list, so that changes through it are the area's; else a copy of the loose lines. */
  get quotationProductList(): ProductModel[] {
    const area = this._selectedArea;
    return area ? (area.products ?? []) : [...this._productList];
  }

  get quotationAreaList(): AreaModel[] {
    return [...this._areaList];
  }

  get productsForAssemble(): ProductModel[] {
    return this.quotationProductList.filter((line) => line.isSelected);
  }

  /** The areas as the server takes them: the loose lines travel as one more, unnamed area. */
  mergeAndGetDefaultAreaList(): AreaModel[] {
    const areas = this.quotationAreaList;
    const lines = this.quotationProductList;
    if (lines.length === 0) return areas;
    areas.push(
      new AreaModel({
        areaId: randomUuid(),
        areaName: '',
        areaTotal: this._allProductPrice,
        products: lines,
      }),
    );
    return areas;
  }

  private get _allAreaPrice(): number {
    return this._areaList.reduce((sum, area) => sum + (area.areaTotal ?? 0), 0);
  }

  private get _allProductPrice(): number {
    return sumOfLines(this._productList);
  }

  private get _selectedAreaProductsPrice(): number {
    return sumOfLines(this._selectedArea?.products ?? []);
  }

  get totalPrice(): number {
    return this._allAreaPrice + this._allProductPrice;
  }

  get totalAreaProductPrice(): number {
    return this._selectedAreaProductsPrice;
  }

  /** The discount only travels: the server applies it, no amount on the phone changes. */
  prepareAndGetQuotationRequestModel(
    discount: number | undefined,
    fileName: string,
    quoteType: ReportType,
  ): AppQuotationReqModel {
    return new AppQuotationReqModel(
      this.mergeAndGetDefaultAreaList(),
      fileName,
      amountText(this.totalPrice),
      quoteType,
      discount,
    );
  }

  /** Completes with the generated file's address, or "" after storing why there is none. */
  async generateQuotation(request: AppQuotationReqModel): Promise<string> {
    const file = await this.requestQuotationFile(request);
    return file.ok ? file.value : '';
  }

  /**
   * The generated file's address, or this request's own reason why there is none: a reply that
   * succeeds without an address names no file, and leaves `errorMessage` as it was.
   */
  async requestQuotationFile(request: AppQuotationReqModel): Promise<RequestResult<string>> {
    const result = await this.postJson(
      AppConst.api.generateQuotation,
      request.toMap(),
      QutationResponseModel.fromJson,
    );
    if (!result.ok) return result;
    this.nameCurrentDraft(request.fileName);
    const path = result.value.path ?? '';
    return path === '' ? failed(QuotationProvider.kNoFileAddress) : succeeded(path);
  }

  /** The file name last used names the draft in the list. */
  nameCurrentDraft(name: string): void {
    this.renameDraft(this._draftId, name);
  }

  /**
   * Downloads the file into the temporary directory under the typed name. Only a 2xx reply is the file:
   * the body of an error page must never be shared as the quotation.
   */
  async getFileToShare(address: string, name: string): Promise<TempFile | undefined> {
    const download = await downloadBytes(address);
    if (download.hasError) {
      console.log(`File download failed: ${download.message}`);
      return undefined;
    }
    console.log('File download headers:', download.headers);
    if (download.status < 200 || download.status > 299) {
      console.log(`File download failed with status ${download.status}`);
      return undefined;
    }
    try {
      return await platform().tempFiles.write(tempFileName(name, address), download.bytes);
    } catch (failure) {
      console.log(`Writing the downloaded file failed: ${String(failure)}`);
      return undefined;
    }
  }

  /**
   * Succeeds when the uploaded quotation replaced this one, with a notice when lines of a file without
   * prices found none in the catalogue; else fails with the message why not. `onSendProgress` hears how
   * much of the file has gone out. The new draft is named by `fileName` without its extension.
   */
  async uploadFileAndGetQuotation(
    base64: string,
    onSendProgress?: SendProgressListener,
    fileName?: string,
  ): Promise<RequestResult<string | undefined>> {
    const result = await this.postJson(
      AppConst.api.uploadQuotation,
      { Base64: base64 },
      AppQuotationResponseModel.fromJson,
      onSendProgress,
    );
    if (!result.ok) return result;
    const quotation = result.value.data;
    if (!quotation?.data) {
      showLog('The uploaded quotation came back without areas');
      return failed(this.keepFailure(QuotationProvider.kUnreadableReply));
    }
    const name = fileName === undefined ? undefined : draftNameOfFile(fileName);
    if (quotation.quoteType !== ReportType.na) {
      this._setData(quotation.data, name);
      return succeeded(undefined);
    }
    // A file without a price column keeps no prices: the catalogue on the phone gives them.
    const pricing = priceFromCatalogue(quotation.data, await this.cataloguePrices());
    this._setData(pricing.areas, name);
    return succeeded(unpricedLinesMessage(pricing.unpriced));
  }

  /**
   * Named areas, with their totals as sent, become the areas; the lines of every unnamed area, in file
   * order, the loose lines (a file edited by hand may hold several).
   */
  private _setData(areas: AreaModel[], name?: string): void {
    const isNamed = (area: AreaModel) => area.areaName !== undefined && area.areaName !== '';
    const lines = areas.filter((area) => !isNamed(area)).flatMap((area) => area.products ?? []);
    // A new draft: the quotation shown before stays among the drafts.
    this._show(randomUuid(), new SavedQuotation(areas.filter(isNamed), lines));
    void this._store?.saveNow();
    if (name) this.nameCurrentDraft(name);
  }

  private lineAt(position: number): ProductModel | undefined {
    const lines = this.currentLines();
    return position in lines ? lines[position] : undefined;
  }

  /** A JSON exchange with the server; a failure's message is kept and handed back in the result. */
  private async postJson<T extends BaseResponseModel>(
    url: string,
    body: WireMap,
    read: (json: JsonObject) => T,
    onSendProgress?: SendProgressListener,
  ): Promise<RequestResult<T>> {
    const result = await requestReply(
      this.apiService,
      { url, method: MethodType.POST, body, headers: jsonHeaders, onSendProgress },
      { read, refused: (reply) => reply.hasError, unreadable: QuotationProvider.kUnreadableReply },
    );
    return result.ok ? result : failed(this.keepFailure(result.message));
  }

  private keepFailure(message: string): string {
    // A failure without a message of its own must still read as one.
    this.errorMessage = message || APIConstError.kSomethingWentWrong;
    return this.errorMessage;
  }
}
