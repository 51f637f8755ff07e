import { endpointIdField, formBody, groupIdField, passwordField, pictureField } from '../form-schemas.js';

export interface AddDevicesBody {
  groupid: string;
  password: string;
  endpoints: string;
}

export interface UpdateDeviceBody {
  endpointid: string;
  password: string;
  onimage?: string;
  offimage?: string;
  price?: string;
  description?: string;
  availablecolors?: string;
  friendlyname?: string;
}

export interface DeleteDeviceBody {
  endpointid: string;
  password: string;
}

export const addDevicesSchema = {
  body: formBody(
    {
      groupid: groupIdField,
      password: passwordField,
      endpoints: {
        type: 'string',
        pattern: '^[0-9]{1,12}(,[0-9]{1,12}){0,499}$',
        description: 'endpoint ids separated by "," (at most 500)',
      },
    },
    ['groupid', 'password', 'endpoints'],
  ),
};

export const updateDeviceSchema = {
  body: formBody(
    {
      endpointid: endpointIdField,
      password: passwordField,
      onimage: pictureField,
      offimage: pictureField,
      price: { type: 'string', maxLength: 32 },
      description: { type: 'string', maxLength: 140 },
      availablecolors: { type: 'string', maxLength: 100 },
      friendlyname: { type: 'string', maxLength: 50 },
    },
    ['endpointid', 'password'],
  ),
};

export const deleteDeviceSchema = {
  body: formBody({ endpointid: endpointIdField, password: passwordField }, ['endpointid', 'password']),
};
