/*
 * Describes the forms and replies of the group routes. Adding needs a name and a parent, while an
 * update needs only the group and the password.
 */
import { changeReply, envelopeReply } from '../../services/reply-schemas.js';
import { Type } from '../../services/typebox.js';
import { formBody, groupIdField, passwordField, pictureField } from '../form-schemas.js';

/**
 * An empty name passes here; the handler refuses it after trimming.
 */
const groupNameField = Type.String({ maxLength: 50 });
/**
 * Unlike `groupIdField` this also accepts an empty text, which the update handler reads as no
 * move.
 */
const parentIdField = Type.String({ pattern: '^([0-9]{1,12})?$', description: 'a group id (digits)' });

export const addGroupSchema = {
  body: formBody({
    groupname: groupNameField,
    groupimage: Type.Optional(pictureField),
    password: passwordField,
    parentid: groupIdField,
  }),
  response: { 200: envelopeReply({ data: Type.Literal(true), groupid: Type.String() }) },
};

export const updateGroupSchema = {
  body: formBody({
    groupid: groupIdField,
    password: passwordField,
    groupname: Type.Optional(groupNameField),
    groupimage: Type.Optional(pictureField),
    parentid: Type.Optional(parentIdField),
  }),
  response: { 200: changeReply },
};

export const deleteGroupSchema = {
  body: formBody({ groupid: groupIdField, password: passwordField }),
  response: { 200: changeReply },
};
