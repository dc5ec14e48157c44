import { describe, expect, it } from 'vitest';
import { SecKillStatus } from '../../../components/mall/secKill/sec_kill_status';
import { parse, stringify } from '../../../utils/json_codec';
import { RecordTypeError } from '../../record';
import { SecKillData, SecKillDataResp } from './sec_kill_data_resp';

const BLOCK = '{"activityBeginTime":20,"activityEndTime":22,"coolDown":5400000,"id":"A9","status":"DRAFT"}';

describe('SecKillDataResp', () => {
  it.each(['{"code":200}', '{}', '{"code":null,"data":null}', '{"code":"200","data":[]}'])('%s fails', (json) => {
    expect(() => SecKillDataResp.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  it('reads "200" without data as no block', () => {
    const resp = SecKillDataResp.fromJson({ code: '200' });
    expect(resp.data).toBeUndefined();
  });

  it('writes code, data, message', () => {
    const resp = SecKillDataResp.fromJson(parse(`{"message":"成功","data":${BLOCK},"code":"200"}`));
    expect(Object.keys(resp.toJson())).toEqual(['code', 'data', 'message']);
    const text = stringify(resp);
    expect(text).toMatch(/^\{"code":"200","data":\{"activityBeginTime":20,.*\},"message":"成功"\}$/);
    expect(String(resp)).toMatch(/^\{code: 200, data: \{activityBeginTime: 20, .*status: DRAFT\}, message: 成功\}$/);
    expect(stringify(SecKillDataResp.fromJson(parse(text)))).toBe(text);
  });
});

describe('SecKillData', () => {
  it('reads a block without status, which stays empty', () => {
    const block = SecKillData.fromJson({ activityBeginTime: 20, activityEndTime: 22, coolDown: 0 });
    expect(block.status).toBeUndefined();
    expect(SecKillData.fromJson(parse(BLOCK)).status).toBe(SecKillStatus.DRAFT);
  });

  it.each(['activityBeginTime', 'activityEndTime', 'coolDown'])('fails without %s', (key) => {
    const block = parse(BLOCK) as Record<string, unknown>;
    delete block[key];
    expect(() => SecKillData.fromJson(block)).toThrow(`SecKillData.${key}`);
  });

  it('reads its goods as goods records and fails on a null one', () => {
    const block = parse(BLOCK) as Record<string, unknown>;
    expect(
      SecKillData.fromJson({ ...block, secKillGdSpuList: [{ spuCode: 'SPU1' }] }).secKillGdSpuList?.[0]?.isShelves,
    ).toBe(true);
    expect(() => SecKillData.fromJson({ ...block, secKillGdSpuList: [null] })).toThrow(RecordTypeError);
  });
});
