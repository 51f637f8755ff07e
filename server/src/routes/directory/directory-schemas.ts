import { formBody, groupIdField } from '../form-schemas.js';

export const megaswitchIdField = {
  type: 'string',
  pattern: '^[A-Za-z0-9-]{1,40}$',
  description: 'a megaswitch id (letters, digits and "-")',
};

export interface GroupChildrenQuery {
  groupid: string;
}

export interface MegaswitchBody {
  megaswitchid: string;
}

export const groupChildrenSchema = { querystring: formBody({ groupid: groupIdField }, ['groupid']) };
export const megaswitchListSchema = { querystring: formBody({}, []) };
export const megaswitchEndpointsSchema = {
  body: formBody({ megaswitchid: megaswitchIdField }, ['megaswitchid']),
};
