import { type JsonObject, JsonReader } from '../JsonReader';

/** The top of the group tree. */
export const ROOT_GROUP_ID = '10';

/** The fields of a `Directory` that a reply or its maker may set. */
export interface DirectoryFields {
  groupid?: string;
  groupname?: string;
  groupimage?: string;
  parentid?: string;
  isGroup?: boolean;
  endpointid?: string;
  friendlyname?: string;
  onimage?: string;
  offimage?: string;
  description?: string;
  price?: string;
  availablecolors?: string;
  state?: boolean;
  eplocation?: string;
  isAdded?: boolean;
  ip?: string;
}

/**
 * One node of the device tree and of the catalogue: a group (`isGroup` true) or an endpoint. An absent
 * flag counts as false wherever it is tested.
 */
export class Directory implements DirectoryFields {
  groupid?: string;
  groupname?: string;
  groupimage?: string;
  parentid?: string;
  isGroup?: boolean;
  endpointid?: string;
  friendlyname?: string;
  onimage?: string;
  offimage?: string;
  description?: string;
  price?: string;
  availablecolors?: string;
  state?: boolean;
  eplocation?: string;
  isAdded?: boolean;
  /** Picked on the add-device screen; never on the wire. */
  isSelected = false;
  /** The absolute address that the endpoint's on/off form is posted to. */
  ip?: string;

  /** A record made on the phone starts switched off and not placed; the maker fills what it needs. */
  constructor(fields: DirectoryFields = { state: false, isAdded: false }) {
    Object.assign(this, fields);
  }

  /** Throws a `JsonReadError` when a key holds another JSON type than its field. */
  static fromJson(json: JsonObject): Directory {
    const reader = new JsonReader(json);
    // Read only to reject a wrong type: groups are told from endpoints by `isGroup` alone.
    reader.boolean('hasChildren');
    return new Directory({
      groupid: reader.text('groupid'),
      groupname: reader.text('groupname'),
      groupimage: reader.text('groupimage'),
      parentid: reader.text('parentid'),
      isGroup: reader.boolean('isGroup'),
      endpointid: reader.text('endpointid'),
      friendlyname: reader.text('friendlyname'),
      onimage: reader.text('onimage'),
      offimage: reader.text('offimage'),
      description: reader.text('description'),
      price: reader.text('price'),
      availablecolors: reader.text('availablecolors'),
      state: reader.boolean('state'),
      eplocation: reader.text('eplocation'),
      isAdded: reader.boolean('isAdded'),
      ip: reader.text('ip'),
    });
  }

  toString(): string {
    return `GroupID: ${this.groupid}, Endpointid: ${this.endpointid}`;
  }
}
