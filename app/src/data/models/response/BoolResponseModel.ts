import { JsonReader } from '../JsonReader';
import { BaseResponseModel } from './BaseResponseModel';

/** The reply of an operation that only succeeds or fails: the envelope alone. */
export class BoolResponseModel extends BaseResponseModel {
  /** "data" (a flag) and "status" (an integer) are unused, but a reply of other types there is not understood. */
  static override fromJson(json: Record<string, unknown>): BoolResponseModel {
    const reader = new JsonReader(json);
    reader.boolean('data');
    reader.integer('status');
    return new BoolResponseModel().readEnvelope(json);
  }
}
