import { JsonReadError } from '../data/models/JsonReader';
import type { ReportType } from '../data/models/ReportType';
import { AppQuotationReqModel } from '../data/models/request/AppQuotationReqModel';
import { AppQuotationResponseModel } from '../data/models/response/AppQuotationResponseModel';
import { AreaModel } from '../data/models/response/AreaModel';
import { AssembleProduct } from '../data/models/response/AssembleProduct';
import { ProductModel } from '../data/models/response/ProductModel';
import { QutationResponseModel } from '../data/models/response/QutationResponseModel';
import type { WireMap } from '../data/models/WireValue';
import { platform } from '../platform/Platform';
import type { TempFile } from '../platform/TempFiles';
import { APIConstError } from '../services/api/APIConstError';
import type { APIResponse } from '../services/api/APIResponse';
import { APIService } from '../services/api/APIService';
import { downloadBytes } from '../services/api/downloadBytes';
import { MethodType } from '../services/api/MethodType';
import { PreferenceService } from '../services/PreferenceService';
import { amountText } from '../utils/amountText';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { AppConst } from '../utils/constants/AppConst';
import { showLog } from '../utils/log';
import { randomUuid } from '../utils/randomUuid';
import { tempFileName } from '../utils/tempFileName';

const jsonHeaders = { Accept: '*/*', 'content-type': 'application/json' };

const sumOfLines = (lines: readonly ProductModel[]): number =>
  lines.reduce((sum, line) => sum + line.lineTotal, 0);

/**
 * The quotation being built: areas with their lines, and loose lines outside any area. While an area is
 * selected, every line operation works on that area's lines; otherwise on the loose lines.
 */
export class QuotationProvider extends ChangeNotifier {
  static readonly kUnreadableReply = "The server's reply could not be read.";

  readonly apiService = new APIService();
  readonly preferenceService = new PreferenceService();
  /** The message of the last failed exchange; a later success leaves it. */
  errorMessage = '';
  private _areaList: AreaModel[] = [];
  private _productList: ProductModel[] = [];
  private _selectedArea?: AreaModel;

  constructor() {
    super();
    // Opens the shared store like every holder; the quotation itself keeps nothing on the phone.
    void this.preferenceService._init();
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
    const response = await this.postJson(AppConst.api.generateQuotation, request.toMap());
    const reply = this.readReply(response, QutationResponseModel.fromJson);
    if (!reply) return '';
    if (reply.hasError) {
      this.fail(reply.message);
      return '';
    }
    return reply.path ?? '';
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

  /** Completes with nothing when the uploaded quotation replaced this one, else with the message why not. */
  async uploadFileAndGetQuotation(base64: string): Promise<string | undefined> {
    const response = await this.postJson(AppConst.api.uploadQuotation, { Base64: base64 });
    const reply = this.readReply(response, AppQuotationResponseModel.fromJson);
    if (!reply) return this.errorMessage;
    if (reply.hasError) return this.fail(reply.message);
    const areas = reply.data?.data;
    if (!areas) return this.fail(QuotationProvider.kUnreadableReply);
    this._setData(areas);
    return undefined;
  }

  /** Named areas, with their totals as sent, become the areas; the first unnamed one's lines the loose lines. */
  private _setData(areas: AreaModel[]): void {
    const isNamed = (area: AreaModel) => area.areaName !== undefined && area.areaName !== '';
    this._areaList = areas.filter(isNamed);
    this._productList = areas.find((area) => !isNamed(area))?.products ?? [];
    this.notifyListeners();
  }

  private lineAt(position: number): ProductModel | undefined {
    const lines = this.currentLines();
    return position in lines ? lines[position] : undefined;
  }

  private postJson(url: string, body: WireMap): Promise<APIResponse> {
    return this.apiService.callService({ url, method: MethodType.POST, body, headers: jsonHeaders });
  }

  /** The reply read as its record, or nothing after storing the failure. */
  private readReply<T>(response: APIResponse, read: (json: Record<string, unknown>) => T): T | undefined {
    if (response.hasError || !response.data) {
      this.fail(response.error?.message);
      return undefined;
    }
    try {
      return read(response.data);
    } catch (failure) {
      if (!(failure instanceof JsonReadError)) throw failure;
      showLog(failure.message);
      this.fail(QuotationProvider.kUnreadableReply);
      return undefined;
    }
  }

  private fail(message: string | undefined): string {
    // A failure without a message of its own must still read as one.
    this.errorMessage = message || APIConstError.kSomethingWentWrong;
    showLog(this.errorMessage);
    return this.errorMessage;
  }
}
