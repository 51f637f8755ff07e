import { type JsonObject, JsonReader } from '../JsonReader';
import { BaseResponseModel } from './BaseResponseModel';
import { Directory } from './Directory';

/** The children of one group, in server order; absent when the reply has no "data". */
export class DirectoryResponseModel extends BaseResponseModel {
  data?: Directory[];

  /** Read in slices: a group or a megaswitch may hold thousands of entries. */
  static readInSlices(json: JsonObject): Promise<DirectoryResponseModel> {
    return new DirectoryResponseModel().readDirectoryList(json);
  }

  /** The envelope, then "data" as a list of entries; every element must be an object. */
  protected async readDirectoryList(json: JsonObject): Promise<this> {
    this.readEnvelope(json);
    this.data = await new JsonReader(json).listInSlices('data', Directory.fromJson);
    return this;
  }
}
