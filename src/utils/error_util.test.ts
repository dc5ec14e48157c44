import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordTypeError } from '../model/record';
import { DioError, type DioRequestOptions } from '../service/dio_error';
import { DateTimeFormatError } from './date_time';
import { ErrorUtil } from './error_util';
import { LoggerAgent } from './logger_agent';

const options: DioRequestOptions = { method: 'GET', baseUrl: '/app', path: '/x', uri: '/app/x', data: undefined };
const answered = (data: unknown) =>
  new DioError({
    type: 'response',
    requestOptions: options,
    response: { statusCode: 400, data, headers: {}, requestOptions: options },
  });

let toasts: string[];
const original = ErrorUtil.toast;

beforeEach(() => {
  toasts = [];
  ErrorUtil.toast = (text) => toasts.push(text);
});

afterEach(() => {
  ErrorUtil.toast = original;
  vi.restoreAllMocks();
});

describe('ErrorUtil.errorHandler', () => {
  it.each<[string, unknown, string[]]>([
    ['a text is shown as it is', '请选择收货地址', ['请选择收货地址']],
    ['a blank text shows nothing', '   ', []],
    ['a mapped server message', answered({ message: '优惠券已过期' }), ['优惠券已过期']],
    ['a time-out', new DioError({ type: 'receiveTimeout', requestOptions: options }), ['网络在开小差，请检查网络']],
    ['a cancelled call shows nothing', new DioError({ type: 'cancel', requestOptions: options }), []],
    [
      'a decode failure of a call',
      new DioError({ type: 'other', requestOptions: options, error: new RecordTypeError('Goods.id: missing') }),
      ['我好像出了点故障，请重试'],
    ],
    ['a programming error shows nothing', new TypeError('x is undefined'), []],
    ['a format error gives its message', new DateTimeFormatError('2024-13'), ['Invalid date format: 2024-13']],
  ])('%s', (_name, error, shown) => {
    const log = vi.spyOn(LoggerAgent, 'd').mockImplementation(() => {});
    ErrorUtil.errorHandler(error, true);
    expect(toasts).toEqual(shown);
    expect(log).toHaveBeenCalled();
  });

  it('with the toast off only logs', () => {
    const log = vi.spyOn(LoggerAgent, 'd').mockImplementation(() => {});
    const failure = answered({ message: '优惠券已过期' });
    ErrorUtil.errorHandler('库存不足', false);
    ErrorUtil.errorHandler(failure, false);
    expect(toasts).toEqual([]);
    expect(log).toHaveBeenCalledWith('库存不足', undefined);
    expect(log).toHaveBeenCalledWith('优惠券已过期', failure);
  });
});
