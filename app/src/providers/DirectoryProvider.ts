import type { JsonObject } from '../data/models/JsonReader';
import type { DeviceReqModel } from '../data/models/request/DeviceReqModel';
import { GroupReqModel } from '../data/models/request/GroupReqModel';
import { AllDevicesResponseModel } from '../data/models/response/AllDevicesResponseModel';
import type { BaseResponseModel } from '../data/models/response/BaseResponseModel';
import { BoolResponseModel } from '../data/models/response/BoolResponseModel';
import { type Directory, ROOT_GROUP_ID } from '../data/models/response/Directory';
import { DirectoryResponseModel } from '../data/models/response/DirectoryResponseModel';
import { EPDevicesResponseModel } from '../data/models/response/EPDevicesResponseModel';
import type { WireMap } from '../data/models/WireValue';
import type { APIRequest } from '../services/api/APIRequest';
import { MethodType } from '../services/api/MethodType';
import { AppConst } from '../utils/constants/AppConst';
import { ServerStateHolder } from './ServerStateHolder';

const stateValue = (state: boolean): number => (state ? 1 : 0);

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

  /** The children of a group, in server order; the root group when no id is given. */
  async getProductData(groupid?: string): Promise<Directory[] | undefined> {
    const reply = await this._query(
      {
        url: AppConst.api.groupsAndLightUrl,
        method: MethodType.GET,
        queryParameters: { groupid: groupid ?? ROOT_GROUP_ID },
      },
      DirectoryResponseModel.fromJson,
    );
    return reply?.data;
  }

  /** The megaswitch ids. */
  async getDeviceList(): Promise<string[] | undefined> {
    const reply = await this._query(
      { url: AppConst.api.mgUrl, method: MethodType.GET },
      AllDevicesResponseModel.fromJson,
    );
    return reply?.data;
  }

  /** The endpoints of one megaswitch. */
  async getAllEPList(megaswitchid: string): Promise<Directory[] | undefined> {
    const reply = await this._query(
      { url: AppConst.api.epList, method: MethodType.POST, body: { megaswitchid } },
      EPDevicesResponseModel.fromJson,
    );
    return reply?.data;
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
  ): Promise<boolean> {
    if (!isHttpUrl(url)) {
      this._fail(DirectoryProvider.kInvalidControlAddress);
      return false;
    }
    return this._switch({ url, method: MethodType.POST, body: { state: stateValue(state), endpointid } });
  }

  /** Switches every endpoint of the list in one request; an empty list sends nothing and gives false. */
  async changeAllDeviceState(endpoints: Directory[], state: boolean): Promise<boolean> {
    if (endpoints.length === 0) return false;
    const data = endpoints.map((endpoint) => `${endpoint.ip ?? ''}:${endpoint.endpointid ?? ''}`).join(',');
    return this._switch({
      url: AppConst.api.updateAllDeviceUrl,
      method: MethodType.POST,
      body: { state: stateValue(state), data },
    });
  }

  addGroup(
    groupname: string,
    groupimage: string | undefined,
    parentid: string | undefined,
    password: string,
  ): Promise<boolean> {
    const body = new GroupReqModel({ groupname, groupimage, password, parentid });
    return this._change(AppConst.api.addGroupData, body.toMap());
  }

  /** A name or picture left undefined is not changed. */
  updateGroup(
    groupid: string | undefined,
    groupname: string | undefined,
    groupimage: string | undefined,
    parentid: string | undefined,
    password: string,
  ): Promise<boolean> {
    const body = new GroupReqModel({ groupid, groupname, groupimage, parentid, password });
    return this._change(AppConst.api.updateGroupData, body.toMap());
  }

  deleteGroup(groupid: string | undefined, password: string): Promise<boolean> {
    return this._change(AppConst.api.deleteGroup, new GroupReqModel({ groupid, password }).toMap());
  }

  /** Places endpoints in a group; `endpoints` is their ids joined by ",". */
  addDevices(endpoints: string, groupid: string | undefined, password: string): Promise<boolean> {
    return this._change(AppConst.api.addEPData, { groupid, password, endpoints });
  }

  updateDevice(device: DeviceReqModel): Promise<boolean> {
    return this._change(AppConst.api.updateEPData, device.toMap());
  }

  deleteDevice(device: DeviceReqModel): Promise<boolean> {
    return this._change(AppConst.api.deleteEPData, device.toMap());
  }

  /** Every server operation ends by telling the listeners, success or failure. */
  private async _query<T extends BaseResponseModel>(
    request: APIRequest,
    read: (json: JsonObject) => T,
    refused: (reply: T) => boolean = (reply) => reply.hasError,
  ): Promise<T | undefined> {
    const reply = await this._request(request, read, refused);
    if (reply) this.notifyListeners();
    return reply;
  }

  /** Devices and the all-on/all-off endpoint confirm a switch with "hasErrorStatus": 0 alone. */
  private async _switch(request: APIRequest): Promise<boolean> {
    const reply = await this._query(request, BoolResponseModel.fromJson, (bool) => bool.hasErrorStatus);
    return reply !== undefined;
  }

  private async _change(url: string, body: WireMap): Promise<boolean> {
    const reply = await this._query({ url, method: MethodType.POST, body }, BoolResponseModel.fromJson);
    return reply !== undefined;
  }
}
