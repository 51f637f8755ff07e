import { formBody, groupIdField, passwordField, pictureField } from '../form-schemas.js';

const groupNameField = { type: 'string', maxLength: 50 };
const parentIdField = { type: 'string', pattern: '^([0-9]{1,12})?$', description: 'a group id (digits)' };

export interface AddGroupBody {
  groupname: string;
  groupimage?: string;
  password: string;
  parentid: string;
}

export interface UpdateGroupBody {
  groupid: string;
  password: string;
  groupname?: string;
  groupimage?: string;
  parentid?: string;
}

export interface DeleteGroupBody {
  groupid: string;
  password: string;
}

export const addGroupSchema = {
  body: formBody(
    { groupname: groupNameField, groupimage: pictureField, password: passwordField, parentid: groupIdField },
    ['groupname', 'password', 'parentid'],
  ),
};

export const updateGroupSchema = {
  body: formBody(
    {
      groupid: groupIdField,
      password: passwordField,
      groupname: groupNameField,
      groupimage: pictureField,
      parentid: parentIdField,
    },
    ['groupid', 'password'],
  ),
};

export const deleteGroupSchema = {
  body: formBody({ groupid: groupIdField, password: passwordField }, ['groupid', 'password']),
};
