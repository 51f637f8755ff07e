/*
 * Describes the forms and replies of the device routes. The patterns and lengths here bound the
 * raw text, while rules on meaning, such as a valid price or a name that is not blank, are left to
 * the handlers.
 */
import { changeReply } from '../../services/reply-schemas.js';
import { Type } from '../../services/typebox.js';
import { endpointIdField, formBody, groupIdField, passwordField, pictureField } from '../form-schemas.js';

/**
 * One id plus up to 499 more makes the limit of 500. Spaces, empty items and a trailing comma do
 * not match, so the handler can split on "," without cleaning up.
 */
export const addDevicesSchema = {
  body: formBody({
    groupid: groupIdField,
    password: passwordField,
    endpoints: Type.String({
      pattern: '^[0-9]{1,12}(,[0-9]{1,12}){0,499}$',
      description: 'endpoint ids separated by "," (at most 500)',
    }),
  }),
  response: { 200: changeReply },
};

/**
 * Only the id and the password are required.
 */
export const updateDeviceSchema = {
  body: formBody({
    endpointid: endpointIdField,
    password: passwordField,
    onimage: Type.Optional(pictureField),
    offimage: Type.Optional(pictureField),
    price: Type.Optional(Type.String({ maxLength: 32 })),
    description: Type.Optional(Type.String({ maxLength: 140 })),
    availablecolors: Type.Optional(Type.String({ maxLength: 100 })),
    friendlyname: Type.Optional(Type.String({ maxLength: 50 })),
  }),
  response: { 200: changeReply },
};

export const deleteDeviceSchema = {
  body: formBody({ endpointid: endpointIdField, password: passwordField }),
  response: { 200: changeReply },
};
