import { type JsonObject, JsonReadError } from '../data/models/JsonReader';
import { isJsonObject } from '../data/models/jsonObject';
import type { DeviceReqModel } from '../data/models/request/DeviceReqModel';
import { GroupReqModel } from '../data/models/request/GroupReqModel';
import { AllDevicesResponseModel } from '../data/models/response/AllDevicesResponseModel';
import type { BaseResponseModel } from '../data/models/response/BaseResponseModel';
import { BoolResponseModel } from '../data/models/response/BoolResponseModel';
import { Directory, ROOT_GROUP_ID } from '../data/models/response/Directory';
import { DirectoryResponseModel } from '../data/models/response/DirectoryResponseModel';
import { EPDevicesResponseModel } from '../data/models/response/EPDevicesResponseModel';

import type { WireMap } from '../data/models/WireValue';
import type { APIRequest, RequestTiming, SendProgressListener } from '../services/api/APIRequest';
import { MethodType } from '../services/api/MethodType';
import { keptLists } from '../services/KeptLists';
import { AppConst } from '../utils/constants/AppConst';
import { type RequestResult, succeeded } from './RequestResult';
import { ServerStateHolder } from './ServerStateHolder';
import { SwitchesUnderWay } from './SwitchesUnderWay';

const stateValue = (state: boolean): number => (state ? 1 : 0);

/** How a list is kept on the phone: its name among the user's kept lists, and how an entry reads back. */
interface KeptForm<L> {
  name: string;
  revive: (entry: unknown) => L;
}

/** A directory entry as kept on the phone; throws for one that is none. */
export const reviveDirectory = (entry: unknown): Directory => {
  if (!isJsonObject(entry)) throw new JsonReadError('kept entry', 'an object');
  return Directory.fromJson(entry);
};

const reviveText = (entry: unknown): string => {
  if (typeof entry !== 'string') throw new JsonReadError('kept entry', 'a text');
  return entry;
};

/** The kept name of a group's children. */
export const groupListName = (groupid: string): string => `groups ${groupid}`;

/** Only a web address may be posted to: the control address comes from the server's reply. */
function isHttpUrl(address: string | undefined): address is string {
  if (address === undefined) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    // Not an absolute address at all (URL.canParse is missing on older phones).
    return false;
  }
}

/**
 * The device directory's server operations: queries, switching and editing. It keeps no directory data;
 * every list it returns belongs to the caller.
 */
export class DirectoryProvider extends ServerStateHolder {
  static readonly kInvalidControlAddress = 'This device has no valid control address.';
  static readonly kNoEndpoints = 'There are no devices to switch.';
  static readonly kNotKept = 'This list was not kept for offline use.';
  /** The switches this holder has under way, for the lists that are asked for again meanwhile. */
  readonly switches = new SwitchesUnderWay();

  /**
   * The children of a group, in server order; the root group when no id is given. Lists are loaded for
   * the page shown unless `timing` says otherwise.
   */
  getProductData(groupid?: string, timing?: RequestTiming): Promise<RequestResult<Directory[]>> {
    const id = groupid ?? ROOT_GROUP_ID;
    return this._list(
      { url: AppConst.api.groupsAndLightUrl, method: MethodType.GET, queryParameters: { groupid: id } },
      DirectoryResponseModel.readInSlices,
      { name: groupListName(id), revive: reviveDirectory },
      timing,
    );
  }

  /** The megaswitch ids. */
  getDeviceList(timing?: RequestTiming): Promise<RequestResult<string[]>> {
    return this._list(
      { url: AppConst.api.mgUrl, method: MethodType.GET },
      AllDevicesResponseModel.fromJson,
      { name: 'megaswitches', revive: reviveText },
      timing,
    );
  }

  /** The endpoints of one megaswitch. */
  getAllEPList(megaswitchid: string, timing?: RequestTiming): Promise<RequestResult<Directory[]>> {
    return this._list(
      { url: AppConst.api.epList, method: MethodType.POST, body: { megaswitchid } },
      EPDevicesResponseModel.readInSlices,
      { name: `megaswitch ${megaswitchid}`, revive: reviveDirectory },
      timing,
    );
  }

  /** The stored column count of the tile grids, 2 until one is picked. */
  getCrossAxis(): Promise<number> {
    return this.preferenceService.getIntPrefValue();
  }

  addCrossAxis(count: number): Promise<void> {
    return this.preferenceService.setIntPrefValue(count);
  }

  /** Switches one endpoint at its own control address; true only when the device confirmed it. */
  async changeDeviceState(
    endpointid: string | undefined,
    url: string | undefined,
    state: boolean,
  ): Promise<RequestResult<void>> {
    if (!isHttpUrl(url)) return this._fail(DirectoryProvider.kInvalidControlAddress);
    return this._switch([endpointid], {
      url,
      method: MethodType.POST,
      body: { state: stateValue(state), endpointid },
    });
  }

  /** Switches every endpoint of the list in one request; an empty list sends nothing and fails. */
  async changeAllDeviceState(endpoints: Directory[], state: boolean): Promise<RequestResult<void>> {
    if (endpoints.length === 0) return this._fail(DirectoryProvider.kNoEndpoints);
    const data = endpoints.map((endpoint) => `${endpoint.ip ?? ''}:${endpoint.endpointid ?? ''}`).join(',');
    return this._switch(
      endpoints.map((endpoint) => endpoint.endpointid),
      {
        url: AppConst.api.updateAllDeviceUrl,
        method: MethodType.POST,
        body: { state: stateValue(state), data },
      },
    );
  }

  /** `onSendProgress` hears how much of the request, the picture above all, has gone out. */
  addGroup(
    groupname: string,
    groupimage: string | undefined,
    parentid: string | undefined,
    password: string,
    onSendProgress?: SendProgressListener,
  ): Promise<RequestResult<void>> {
    const body = new GroupReqModel({ groupname, groupimage, password, parentid });
    return this._change(AppConst.api.addGroupData, body.toMap(), onSendProgress);
  }

  /** A name or picture left undefined is not changed. */
  updateGroup(
    groupid: string | undefined,
    groupname: string | undefined,
    groupimage: string | undefined,
    parentid: string | undefined,
    password: string,
    onSendProgress?: SendProgressListener,
  ): Promise<RequestResult<void>> {
    const body = new GroupReqModel({ groupid, groupname, groupimage, parentid, password });
    return this._change(AppConst.api.updateGroupData, body.toMap(), onSendProgress);
  }

  deleteGroup(groupid: string | undefined, password: string): Promise<RequestResult<void>> {
    return this._change(AppConst.api.deleteGroup, new GroupReqModel({ groupid, password }).toMap());
  }

  /** Places endpoints in a group; `endpoints` is their ids joined by ",". */
  addDevices(endpoints: string, groupid: string | undefined, password: string): Promise<RequestResult<void>> {
    return this._change(AppConst.api.addEPData, { groupid, password, endpoints });
  }

  updateDevice(device: DeviceReqModel, onSendProgress?: SendProgressListener): Promise<RequestResult<void>> {
    return this._change(AppConst.api.updateEPData, device.toMap(), onSendProgress);
  }

  deleteDevice(device: DeviceReqModel): Promise<RequestResult<void>> {
    return this._change(AppConst.api.deleteEPData, device.toMap());
  }

  /**
   * A list reply; one without its "data" is a failure too, so that a screen never takes it for a list.
   * Every list is kept for offline use; working offline, or when the server cannot be reached, the kept
   * copy is the answer (a list never kept keeps the failure).
   */
  private async _list<T extends BaseResponseModel & { data?: L[] }, L>(
    request: APIRequest,
    read: (json: JsonObject) => T | Promise<T>,
    kept: KeptForm<L>,
    { priority = 'page', signal }: RequestTiming = {},
  ): Promise<RequestResult<L[]>> {
    if (keptLists.isWorkingOffline) return this._keptList(kept);
    const result = await this._request({ ...request, priority, signal }, read, (reply) => reply.hasError);
    if (!result.ok) return result.unreachable ? ((await this._keptCopy(kept)) ?? result) : result;
    const list = result.value.data;
    if (!list) return this._fail(AppConst.strings.kSomethingWentWrong);
    void keptLists.keep(kept.name, list);
    this.notifyListeners();
    return succeeded(list);
  }

  private async _keptList<L>(kept: KeptForm<L>): Promise<RequestResult<L[]>> {
    return (await this._keptCopy(kept)) ?? this._fail(DirectoryProvider.kNotKept);
  }

  private async _keptCopy<L>({ name, revive }: KeptForm<L>): Promise<RequestResult<L[]> | undefined> {
    const list = await keptLists.read(name, revive);
    return list && { ok: true, value: list.entries, keptAt: list.keptAt };
  }

  /** Devices and the all-on/all-off endpoint confirm a switch with "hasErrorStatus": 0 alone. */
  private _switch(
    endpointids: readonly (string | undefined)[],
    request: APIRequest,
  ): Promise<RequestResult<void>> {
    return this.switches.run(endpointids, () => this._confirm(request, (bool) => bool.hasErrorStatus));
  }

  private _change(
    url: string,
    body: WireMap,
    onSendProgress?: SendProgressListener,
  ): Promise<RequestResult<void>> {
    return this._confirm({ url, method: MethodType.POST, body, onSendProgress }, (bool) => bool.hasError);
  }

  /** Every server operation ends by telling the listeners, success or failure. */
  private async _confirm(
    request: APIRequest,
    refused: (reply: BoolResponseModel) => boolean,
  ): Promise<RequestResult<void>> {
    const result = await this._request(request, BoolResponseModel.fromJson, refused);
    if (!result.ok) return result;
    this.notifyListeners();
    return succeeded(undefined);
  }
}
