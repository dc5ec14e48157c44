import { expect } from 'vitest';
import { ApiMagicResp } from '../model/api_magic_resp';
import { DioError } from '../service/dio_error';

/** The result kinds of the client pattern, as a contract test names them. */
export type ResultKind =
  'record' | 'recordOrNone' | 'list' | 'listOrNone' | 'text' | 'textOrNone' | 'nothing' | 'raw' | 'magicList';

/** The outcome of a call that failed with the client's failure of kind other. */
export const FAILS = Symbol('fails');

/** The value a call completes with, or `FAILS` after checking that it failed as a decoding failure. */
export async function outcome(call: Promise<unknown>): Promise<unknown> {
  try {
    return await call;
  } catch (error) {
    expect(error).toBeInstanceOf(DioError);
    expect((error as DioError).type).toBe('other');
    return FAILS;
  }
}

/** Records compared by their JSON form; other values as they are. */
export function plain(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof ApiMagicResp) return { code: value.code, msg: value.msg, data: plain(value.data) };
  if (value !== null && typeof value === 'object' && 'toJson' in value) {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/**
 * Answers that tell the result kinds apart, with what an operation of that kind gives for each. `sample` is
 * a good answer of the operation; for lists it must hold at least one element, which shows that one bad
 * element fails the whole list.
 */
export function kindAnswers(kind: ResultKind, sample: string): [string, unknown][] {
  const withBadElement = sample.replace(/\]\s*$/, ',3]');
  switch (kind) {
    case 'record':
      return [
        ['null', FAILS],
        ['', FAILS],
        ['[]', FAILS],
      ];
    case 'recordOrNone':
      return [
        ['null', undefined],
        ['', undefined],
        ['[]', FAILS],
      ];
    case 'list':
      return [
        ['null', FAILS],
        ['[]', []],
        [withBadElement, FAILS],
        ['{"data":[]}', FAILS],
      ];
    case 'listOrNone':
      return [
        ['null', undefined],
        ['[]', []],
        [withBadElement, FAILS],
        ['{"data":[]}', FAILS],
      ];
    case 'text':
      return [
        ['null', FAILS],
        ['成功 {not json', '成功 {not json'],
      ];
    case 'textOrNone':
      return [
        ['null', undefined],
        [' {"a": 1} ', ' {"a": 1} '],
      ];
    case 'nothing':
      return [
        ['null', undefined],
        ['{"ok":true}', undefined],
      ];
    case 'raw':
      return [
        ['null', undefined],
        ['[1,"a"]', [1, 'a']],
        ['"文本"', '文本'],
      ];
    case 'magicList':
      return [
        ['{"code":0,"msg":null,"data":[]}', { code: 0, msg: undefined, data: [] }],
        ['{"code":0,"data":null}', FAILS],
        ['null', FAILS],
      ];
  }
}

/** The operations a client class defines, for checking that a contract table names every one. */
export function operationsOf(cls: { prototype: object }): string[] {
  return Object.getOwnPropertyNames(cls.prototype)
    .filter((name) => name !== 'constructor')
    .sort();
}
