import { Type } from 'typebox';
import { formBody, groupIdField } from '../form-schemas.js';

export const megaswitchIdField = Type.String({
  pattern: '^[A-Za-z0-9-]{1,40}$',
  description: 'a megaswitch id (letters, digits and "-")',
});

export const groupChildrenSchema = { querystring: formBody({ groupid: groupIdField }) };
export const megaswitchListSchema = { querystring: formBody({}) };
export const megaswitchEndpointsSchema = { body: formBody({ megaswitchid: megaswitchIdField }) };
