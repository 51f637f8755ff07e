import type { WireMap } from '../WireValue';
import { presentFields } from './presentFields';

/** The form of the group add, update and delete requests; an absent field is left out of the body. */
export class GroupReqModel {
  groupname?: string;
  groupid?: string;
  groupimage?: string;
  password?: string;
  parentid?: string;

  constructor(fields: Omit<GroupReqModel, 'toMap'>) {
    Object.assign(this, fields);
  }

  toMap(): WireMap {
    return presentFields({
      groupid: this.groupid,
      password: this.password,
      groupname: this.groupname,
      groupimage: this.groupimage,
      parentid: this.parentid,
    });
  }
}
