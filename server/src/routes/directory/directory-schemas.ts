/*
 * Describes the queries, the form and the replies of the directory routes, with one entry list
 * shared by the group and megaswitch replies.
 */
import { directoryEntry } from '../../services/directory-entries.js';
import { envelopeReply } from '../../services/reply-schemas.js';
import { Type } from '../../services/typebox.js';
import { formBody, groupIdField } from '../form-schemas.js';

/**
 * Unlike group and endpoint ids this one stays text and is never turned into a number, so "01" and
 * "1" are different megaswitches.
 */
export const megaswitchIdField = Type.String({
  pattern: '^[A-Za-z0-9-]{1,40}$',
  description: 'a megaswitch id (letters, digits and "-")',
});

const entriesReply = envelopeReply({ data: Type.Array(directoryEntry) });

export const groupChildrenSchema = {
  querystring: formBody({ groupid: groupIdField }),
  response: { 200: entriesReply },
};
export const megaswitchListSchema = {
  querystring: formBody({}),
  response: { 200: envelopeReply({ data: Type.Array(Type.String()) }) },
};
export const megaswitchEndpointsSchema = {
  body: formBody({ megaswitchid: megaswitchIdField }),
  response: { 200: entriesReply },
};
