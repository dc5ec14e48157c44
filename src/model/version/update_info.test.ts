/*
 * Checks how `UpdateInfo` and its nested `Version` read and write the version-check answer:
 * `parse` gives plain values, `fromJson` types them, and `toJson` or `stringify` leads back.
 */
import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { UpdateInfo, Version } from './update_info';

describe('UpdateInfo and Version', () => {
  it.each([
    ['{"errcode":"0","data":null}', undefined],
    ['{}', undefined],
    ['{"errcode":"0","data":{"updateVersion":"1.3.0","forceUpdate":"Y"}}', '1.3.0'],
  ])('%s reads with version %s', (json, updateVersion) => {
    expect(UpdateInfo.fromJson(parse(json)).data?.updateVersion).toBe(updateVersion);
  });

  it.each([
    '{"errcode":0}',
    '{"errmsg":false}',
    '{"data":[]}',
    '{"data":{"packageSize":1.5}}',
    '{"data":{"packageSize":"1024"}}',
    '{"data":{"changeLog":["a"]}}',
  ])('%s fails the read', (json) => {
    // No value is converted: the text "1024" for an integer or 0 for a text throws, and one bad
    // field inside `data` fails the whole envelope.
    expect(() => UpdateInfo.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  it('gives packageSize 0 and leaves every other key empty', () => {
    const version = Version.fromJson({});
    expect(version.packageSize).toBe(0);
    // Only null is filtered out, so a key given back as undefined would fail here.
    expect(Object.entries(version.toJson()).filter(([, v]) => v !== null)).toEqual([['packageSize', 0]]);
    expect(new Version().packageSize).toBe(0);
  });

  it('writes the envelope with the nested version in table order', () => {
    const json =
      '{"errcode":"0","errmsg":"ok","data":{"appId":"APP","platformType":"ANDROID","updateVersion":"1.3.0",' +
      '"packageSize":52428800,"forceUpdate":"N","packageUrl":"https://dl.example.cn/heyu.apk",' +
      '"changeLog":"修复已知问题\\n优化购物车","packageSha256":null}}';
    // Comparing texts instead of objects also fixes the key order and the explicit null of
    // `packageSha256`.
    expect(stringify(UpdateInfo.fromJson(parse(json)))).toBe(json);
  });
});
