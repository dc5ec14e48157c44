/*
 * Checks that logging out posts the token as JSON to its path, and that the content of a
 * successful answer never makes the call fail.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import { BASE, answering, checkEndpoint, is, json } from '../../test/contract';
import { _CustomerTokenService } from './customer_token_service';

const make = (dio: AxiosInstance, base: string) => new _CustomerTokenService(dio, base);

describe('CustomerTokenService contract', () => {
  it('logout posts the token', () =>
    checkEndpoint(make, {
      call: (s) => s.logout({ token: '4f1c9e' }),
      method: 'POST',
      path: '/scrm/scrm-card/api/customerTokenService/logout',
      sent: json('{"token":"4f1c9e"}'),
      answer: 'true',
      decoded: is(true),
    }));

  // The raw reply decodes where it can: null becomes undefined and JSON an object, while an empty
  // or HTML body stays text.
  it.each([
    ['', ''],
    ['null', undefined],
    ['{"code":0}', { code: 0 }],
    ['<html>ok</html>', '<html>ok</html>'],
  ])('logout succeeds whatever a successful answer holds: %j', async (body, value) => {
    expect(await make(answering(body), BASE).logout({ token: 't' })).toEqual(value);
  });
});
