import { real } from '../../../utils/Real';
import type { WireMap } from '../WireValue';
import { presentFields } from './presentFields';

/** The form of the endpoint update and delete requests; an absent field is left out of the body. */
export class DeviceReqModel {
  password?: string;
  endpointid?: string;
  /** A new picture in its "data:image/png;base64," form. */
  onimage?: string;
  offimage?: string;
  price?: number;
  description?: string;
  availablecolors?: string;
  friendlyname?: string;

  constructor(fields: Omit<DeviceReqModel, 'toMap'>) {
    Object.assign(this, fields);
  }

  toMap(): WireMap {
    return presentFields({
      endpointid: this.endpointid,
      password: this.password,
      onimage: this.onimage,
      offimage: this.offimage,
      // The server reads the price as a real: 12 goes as 12.0.
      price: this.price === undefined ? undefined : real(this.price),
      description: this.description,
      availablecolors: this.availablecolors,
      friendlyname: this.friendlyname,
    });
  }
}
