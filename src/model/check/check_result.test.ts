/*
 * Compares both text forms of a check outcome: JSON from `stringify`, and an unquoted form from
 * `String`.
 */
import { describe, expect, it } from 'vitest';
import { stringify } from '../../utils/json_codec';
import { CheckResult } from './check_result';

describe('CheckResult', () => {
  it('writes a passing check and a modal refusal in key order', () => {
    expect(stringify(new CheckResult({ isPass: true, msg: '', toastMode: 'toast' }))).toBe(
      '{"isPass":true,"msg":"","toastMode":"toast"}',
    );
    const refusal = new CheckResult({ isPass: false, msg: '以下商品暂不可售\n布洛芬缓释胶囊', toastMode: 'modal' });
    // The line break in the message stays a real one here, not an escape.
    expect(String(refusal)).toBe('{isPass: false, msg: 以下商品暂不可售\n布洛芬缓释胶囊, toastMode: modal}');
  });
});
