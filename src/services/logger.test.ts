import { inspect } from 'node:util';

import { createHttpLogger, MASK, maskSecrets } from './logger';

describe('maskSecrets', () => {
  it.each([
    ['a passcode', { otpId: 'O-1', otpCode: '482913' }, { otpId: 'O-1', otpCode: MASK }],
    ['a passcode sent back', { data: { otp: '482913', otpId: 'O-1' } }, { data: { otp: MASK } }],
    ['a phone field', { phoneNo: '+60198765403', propertyId: 'P1' }, { phoneNo: MASK }],
    ['a visitor number', [{ visitorMobileNo: '0123456789' }], [{ visitorMobileNo: MASK }]],
    [
      'an e-mail field',
      { unitId: 'U1', email: 'aisyah@example.my' },
      { unitId: 'U1', email: MASK },
    ],
    ['the gateway key in any case', { 'x-gravitee-api-key': 'k' }, { 'x-gravitee-api-key': MASK }],
  ])('masks %s', (_kind, record, expected) => {
    expect(maskSecrets(record)).toMatchObject(expected);
  });

  it.each([
    [
      'an e-mail address',
      'No account for aisyah.r@example.com.my here',
      'No account for ******** here',
    ],
    ['a spaced number', 'Passcode sent to +60 19-876 5403.', 'Passcode sent to ********.'],
    ['a number in one piece', 'Passcode sent to +60198765403.', 'Passcode sent to ********.'],
    ['a local number', 'call 012-345 6789 now', 'call ******** now'],
  ])('masks %s inside a text', (_kind, text, expected) => {
    expect(maskSecrets({ message: text }).message).toBe(expected);
  });

  it('leaves ids, amounts, dates and empty fields as they are', () => {
    const record = {
      unitId: '1000234567',
      outstandingAmount: 1234.5,
      date: '2021-12-25T21:30:00+08:00',
      refId: 'REF-20211225-0001',
      email: '',
    };
    expect(maskSecrets(record)).toEqual(record);
  });
});

describe('HTTP log lines', () => {
  it('carry no passcode, phone number or e-mail address in requests, answers or failures', () => {
    const lines: unknown[][] = [];
    const log = createHttpLogger({ sink: (...args) => lines.push(args) });

    log.request({
      url: '/profiling/user/validateOtp',
      validToken: true,
      timestamp: 't',
      requestData: {
        method: 'POST',
        url: '/profiling/user/validateOtp',
        data: { otpId: 'O-1', otpCode: '482913', phoneNo: '+60198765403' },
        headers: { Authorization: 'Bearer secret-token' },
      },
    });
    log.response({
      timestamp: 't',
      responseData: {
        status: 200,
        data: { data: [{ visitorName: 'Ali', visitorMobileNo: '0123456789' }] },
      },
    });
    log.finalFailure({
      name: 'HttpFailure',
      message: 'Request failed with status code 400',
      reason: 'status',
      method: 'PUT',
      path: '/profiling/user/email',
      response: {
        status: 400,
        headers: {},
        data: { message: 'aisyah@example.my is taken' },
      },
    } as never);

    const printed = inspect(lines, { depth: Infinity });
    for (const secret of ['482913', '198765403', '0123456789', 'aisyah@', 'secret-token']) {
      expect(printed).not.toContain(secret);
    }
    expect(printed).toContain('Ali');
  });
});
