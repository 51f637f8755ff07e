import { endpointIdField, formBody } from '../form-schemas.js';

const stateField = { type: 'string', enum: ['0', '1'] };

export interface ControlParams {
  megaswitchId: string;
}

export interface ControlBody {
  state: '0' | '1';
  endpointid: string;
}

export interface AllStateBody {
  state: '0' | '1';
  data: string;
}

export const controlSchema = {
  params: {
    type: 'object',
    properties: {
      megaswitchId: { type: 'string', pattern: '^[A-Za-z0-9-]{1,40}$', description: 'a megaswitch id' },
    },
    required: ['megaswitchId'],
  },
  body: formBody({ state: stateField, endpointid: endpointIdField }, ['state', 'endpointid']),
};

export const allStateSchema = {
  body: formBody({ state: stateField, data: { type: 'string', minLength: 1, maxLength: 200_000 } }, [
    'state',
    'data',
  ]),
};
