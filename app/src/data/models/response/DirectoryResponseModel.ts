import { type JsonObject, JsonReader } from '../JsonReader';
import { BaseResponseModel } from './BaseResponseModel';
import { Directory } from './Directory';

/** The children of one group, in server order; absent when the reply has no "data". */
export class DirectoryResponseModel extends BaseResponseModel {
  data?: Directory[];

  static override fromJson(json: JsonObject): DirectoryResponseModel {
    return new DirectoryResponseModel().readDirectoryList(json);
  }

  /** The envelope, then "data" as a list of entries; every element must be an object. */
  protected readDirectoryList(json: JsonObject): this {
    this.readEnvelope(json);
    this.data = new JsonReader(json).list('data', Directory.fromJson);
    return this;
  }
}
