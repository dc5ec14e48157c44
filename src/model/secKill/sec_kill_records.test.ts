import { describe, expect, it } from 'vitest';
import { SecKillStatus } from '../../components/mall/secKill/sec_kill_status';
import { parse, stringify } from '../../utils/json_codec';
import { ArgumentError, RecordTypeError } from '../record';
import { ActivityTodayListResp, SecKillActivity } from './activity_today_list_resp';
import { SecKillActivityData, SecKillActivityResp } from './sec_kill_activity_resp';
import { PageQ, SecQueryDTO } from './sec_query_dto';

const MISSING_STATUS = 'A value must be provided. Supported values: ENABLE, DISABLE, DRAFT, EXPIRE, NOT_FOUND';

describe('SecKillActivity and ActivityTodayListResp', () => {
  it('reads an activity with its defaults, status required', () => {
    const activity = SecKillActivity.fromJson({ status: 'DRAFT' });
    expect(activity.toJson()).toEqual({
      id: '',
      shopCode: '',
      activityBeginTime: 0,
      activityEndTime: 0,
      coolDown: 0,
      status: 'DRAFT',
      imgUrl: '',
    });
    expect(activity.status).toBe(SecKillStatus.DRAFT);
  });

  it.each([
    ['{}', ArgumentError, MISSING_STATUS],
    ['{"status":null}', ArgumentError, MISSING_STATUS],
    [
      '{"status":"enable"}',
      ArgumentError,
      '`enable` is not one of the supported values: ENABLE, DISABLE, DRAFT, EXPIRE, NOT_FOUND',
    ],
    ['{"status":"ENABLE","activityBeginTime":10.0}', RecordTypeError, 'SecKillActivity.activityBeginTime'],
  ])('activity %s fails', (json, type, message) => {
    let error: unknown;
    try {
      SecKillActivity.fromJson(parse(json));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(type);
    expect((error as Error).message).toContain(message);
    if (type === ArgumentError) expect((error as Error).message).toBe(message);
  });

  it('reads an empty envelope with an empty code and no activities', () => {
    const resp = ActivityTodayListResp.fromJson({});
    expect([resp.code, resp.message, resp.data]).toEqual(['', undefined, []]);
    expect(Object.keys(resp.toJson())).toEqual(['code', 'message', 'data']);
  });

  it('fails the whole list on one activity without status', () => {
    const json = '{"code":"200","data":[{"id":"A1","status":"ENABLE","activityBeginTime":10},{"id":"A2"}]}';
    expect(() => ActivityTodayListResp.fromJson(parse(json))).toThrow(MISSING_STATUS);
  });
});

describe('SecKillActivityResp', () => {
  const ACTIVITY = '{"id":"A1","activityBeginTime":10,"activityEndTime":12,"coolDown":3600000,"status":"ENABLE"';

  it('reads the goods of an activity as goods records', () => {
    const resp = SecKillActivityResp.fromJson(
      parse(
        `{"code":"200","message":"成功","data":${ACTIVITY},"secKillGdSpuList":[{"spuCode":"SPU1","killPrice":"9.9"}]}}`,
      ),
    );
    expect(resp.data?.secKillGdSpuList?.[0]?.killPrice).toBe('9.9');
    expect(Object.keys(resp.toJson())).toEqual(['code', 'message', 'data']);
  });

  it.each(['activityBeginTime', 'activityEndTime', 'coolDown', 'status'])('fails without %s', (key) => {
    const data = parse(`${ACTIVITY}}`) as Record<string, unknown>;
    delete data[key];
    expect(() => SecKillActivityResp.fromJson({ code: '200', data })).toThrow();
  });

  it('reads {} with an empty code and no activity', () => {
    const resp = SecKillActivityResp.fromJson({});
    expect([resp.code, resp.data]).toEqual(['', undefined]);
    expect(SecKillActivityData.fromJson(parse(`${ACTIVITY}}`)).secKillGdSpuList).toBeUndefined();
  });
});

describe('SecQueryDTO', () => {
  it('writes its keys in order with the page nested', () => {
    const query = new SecQueryDTO({
      actId: 'A1',
      channelCode: 'HY_430102001',
      rxPass: true,
      page: new PageQ({ offset: 0 }),
    });
    expect(stringify({ secQueryDTO: query })).toBe(
      '{"secQueryDTO":{"actId":"A1","channelCode":"HY_430102001","rxPass":true,"page":{"offset":0}}}',
    );
  });
});
