import { describe, expect, it } from 'vitest';
import { BaseResponseModel } from '../../../src/data/models/response/BaseResponseModel';
import { BoolResponseModel } from '../../../src/data/models/response/BoolResponseModel';

describe('the reply envelope', () => {
  it.each([
    {
      json: { message: 'lower', Message: 'Upper', hasError: false, HasError: true },
      message: 'lower',
      hasError: false,
    },
    { json: { Message: 'Upper', HasError: false }, message: 'Upper', hasError: false },
    {
      json: { message: null, Message: 'Upper', hasError: null, HasError: true },
      message: 'Upper',
      hasError: true,
    },
    { json: { message: 7, hasError: false }, message: undefined, hasError: false },
    { json: { message: 'flag as text', hasError: 'false' }, message: 'flag as text', hasError: true },
    { json: { message: 'no flag' }, message: 'no flag', hasError: true },
  ])('$json reads as message $message, hasError $hasError', ({ json, message, hasError }) => {
    const envelope = BaseResponseModel.fromJson(json);
    expect(envelope.message).toBe(message);
    expect(envelope.hasError).toBe(hasError);
  });

  it.each([
    { hasErrorStatus: 0, failed: false },
    { hasErrorStatus: 1, failed: true },
    { hasErrorStatus: '0', failed: true },
    { hasErrorStatus: false, failed: true },
    { hasErrorStatus: undefined, failed: true },
  ])(
    'a switching reply with hasErrorStatus $hasErrorStatus has failed: $failed',
    ({ hasErrorStatus, failed }) => {
      const reply = BoolResponseModel.fromJson({
        hasErrorStatus,
        hasError: false,
        message: 'Updated',
        data: true,
        status: 1,
      });
      expect(reply).toBeInstanceOf(BoolResponseModel);
      expect(reply.hasErrorStatus).toBe(failed);
      expect(reply.message).toBe('Updated');
    },
  );
});
