import type { ChildGroupRow, EndpointRow } from '../repositories/directory-repository.js';
import { controlAddress } from './control-address.js';
import { inSentOrder } from './reply-schemas.js';
import { type Static, Type } from './typebox.js';

/** One node of the tree as the app reads it: flags are JSON booleans, everything else text. */
const entryFields = {
  groupid: Type.String(),
  groupname: Type.Optional(Type.String()),
  groupimage: Type.Optional(Type.String()),
  parentid: Type.Optional(Type.String()),
  isGroup: Type.Boolean(),
  hasChildren: Type.Boolean(),
  endpointid: Type.Optional(Type.String()),
  friendlyname: Type.Optional(Type.String()),
  onimage: Type.Optional(Type.String()),
  offimage: Type.Optional(Type.String()),
  description: Type.Optional(Type.String()),
  price: Type.Optional(Type.String()),
  availablecolors: Type.Optional(Type.String()),
  state: Type.Boolean(),
  eplocation: Type.Optional(Type.String()),
  isAdded: Type.Boolean(),
  ip: Type.Optional(Type.String()),
  megaswitchid: Type.Optional(Type.String()),
};

const entry = Type.Object(entryFields);
export type DirectoryEntry = Static<typeof entry>;

/** A group entry and an endpoint entry each send their fields in this order. */
export const directoryEntry = inSentOrder(entryFields);

export function groupEntry(group: ChildGroupRow): DirectoryEntry {
  return {
    groupid: String(group.id),
    groupname: group.name,
    groupimage: group.image,
    parentid: group.parentId === null ? '' : String(group.parentId),
    isGroup: true,
    hasChildren: group.hasChildren === 1,
    // A group counts as on while any of its own lights is on.
    state: group.anyOn === 1,
    isAdded: true,
  };
}

export function endpointEntry(endpoint: EndpointRow, base: string): DirectoryEntry {
  return {
    groupid: endpoint.groupId === null ? '' : String(endpoint.groupId),
    isGroup: false,
    hasChildren: false,
    endpointid: String(endpoint.id),
    friendlyname: endpoint.friendlyName,
    onimage: endpoint.onImage,
    offimage: endpoint.offImage,
    description: endpoint.description,
    price: endpoint.price,
    availablecolors: endpoint.availableColors,
    state: endpoint.state === 1,
    eplocation: endpoint.location,
    isAdded: endpoint.groupId !== null,
    ip: controlAddress(base, endpoint.megaswitchId),
    megaswitchid: endpoint.megaswitchId,
  };
}
