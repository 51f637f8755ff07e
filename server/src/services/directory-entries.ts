import type { ChildGroupRow, EndpointRow } from '../repositories/directory-repository.js';
import { controlAddress } from './control-address.js';

/** One node of the tree as the app reads it: flags are JSON booleans, everything else text. */
export interface DirectoryEntry {
  groupid: string;
  groupname?: string;
  groupimage?: string;
  parentid?: string;
  isGroup: boolean;
  hasChildren: boolean;
  endpointid?: string;
  friendlyname?: string;
  onimage?: string;
  offimage?: string;
  description?: string;
  price?: string;
  availablecolors?: string;
  state: boolean;
  eplocation?: string;
  isAdded: boolean;
  ip?: string;
  megaswitchid?: string;
}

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
