import type { JsonObject } from '../JsonReader';
import { DirectoryResponseModel } from './DirectoryResponseModel';

/** The endpoints of one megaswitch, in server order; absent when the reply has no "data". */
export class EPDevicesResponseModel extends DirectoryResponseModel {
  static override readInSlices(json: JsonObject): Promise<EPDevicesResponseModel> {
    return new EPDevicesResponseModel().readDirectoryList(json);
  }
}
