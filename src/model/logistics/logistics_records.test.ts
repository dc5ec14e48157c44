import { describe, expect, it } from 'vitest';
import { parse, stringify } from '../../utils/json_codec';
import { RecordTypeError } from '../record';
import { LogisticsData, TraceInfosItem } from './logistics_data';
import { LogisticsDataOms, OmsDataDetialItem, OmsDataItem, traceInfosOf } from './logistics_data_oms';

const oms = (json: string) => LogisticsDataOms.fromJson(parse(json));

describe('LogisticsData', () => {
  it('reads a delivery task with its trace nodes in order', () => {
    const task = LogisticsData.fromJson(
      parse(`{"deliveryStatusCode": "DELIVERING", "deliveryTime": 1714531200000, "logisticsName": "禾屿同城配送",
        "waybillCode": "HY0001", "traceInfos": [
          {"nodeCode": "N2", "nodeDesc": "骑手已取货", "nodeTime": "2024-05-01 10:20:30"},
          {"nodeCode": "N1", "nodeDesc": "商家已接单", "nodeTime": "2024-05-01 10:05:00"}]}`),
    );
    expect(task.deliveryTime).toBe(1714531200000);
    expect(task.traceInfos?.map((t) => t.nodeDesc)).toEqual(['骑手已取货', '商家已接单']);
  });

  it('starts empty: status code empty text, everything else absent', () => {
    expect(LogisticsData.fromJson({}).toJson()).toEqual({
      deliveryStatusCode: '',
      deliveryStatusDesc: null,
      deliveryTime: null,
      deliveryType: null,
      finishedTime: null,
      logisticsId: null,
      logisticsName: null,
      waybillCode: null,
      traceInfos: null,
    });
    expect(LogisticsData.fromJson({ traceInfos: [] }).traceInfos).toEqual([]);
  });

  it.each([
    ['deliveryTime with a fraction', '{"deliveryTime": 1714531200000.5}'],
    ['deliveryTime written 12.0', '{"deliveryTime": 12.0}'],
    ['finishedTime as a text', '{"finishedTime": "1714531200000"}'],
    ['a numeric nodeTime', '{"traceInfos": [{"nodeTime": 20240501}]}'],
    ['a null trace node', '{"traceInfos": [null]}'],
  ])('fails on %s', (_case, json) => {
    expect(() => LogisticsData.fromJson(parse(json))).toThrow(RecordTypeError);
  });

  it('prints a trace node in its text form', () => {
    expect(String(TraceInfosItem.fromJson({ nodeTime: '2024-05-01 10:20:30' }))).toBe(
      '{nodeCode: , nodeDesc: null, nodeTime: 2024-05-01 10:20:30}',
    );
  });
});

describe('LogisticsDataOms', () => {
  it.each([
    ['{}', 0],
    ['{"code": null}', 0],
    ['{"code": 500}', 500],
  ])('%s reads code %d', (json, code) => {
    expect(oms(json).code).toBe(code);
  });

  it.each([
    ['code with a fraction', '{"code": 200.5}'],
    ['res with a fraction', '{"data": [{"res": 1.5}]}'],
    ['a numeric time', '{"data": [{"data": [{"time": 1714531200}]}]}'],
    ['a null waybill', '{"data": [null]}'],
    ['a null trace line', '{"data": [{"data": [{}, null]}]}'],
  ])('fails on %s', (_case, json) => {
    expect(() => oms(json)).toThrow(RecordTypeError);
  });

  it('turns the lines of the first waybill into trace nodes, whatever the code', () => {
    const answer = oms(`{"code": 500, "data": [
      {"no": "SF1", "data": [{"time": "2024-05-01 10:20:30", "context": "已签收"}, {"context": "运输中"}]},
      {"no": "SF2", "data": [{"time": "2024-05-02 08:00:00", "context": "不相干"}]}]}`);
    expect(traceInfosOf(answer).map((t) => t.toJson())).toEqual([
      { nodeCode: '', nodeDesc: '已签收', nodeTime: '2024-05-01 10:20:30' },
      { nodeCode: '', nodeDesc: '运输中', nodeTime: '' },
    ]);
  });

  it.each(['{}', '{"data": []}', '{"data": [{"no": "SF1"}]}', '{"data": [{"data": []}]}'])(
    'gives no trace nodes for %s',
    (json) => {
      expect(traceInfosOf(oms(json))).toEqual([]);
    },
  );

  it('reads a line without context as no description and writes every key', () => {
    const [node] = traceInfosOf(oms('{"data": [{"data": [{"time": "2024-05-01 10:20:30"}]}]}'));
    expect(node!.nodeDesc).toBeUndefined();
    expect(stringify(oms('{"data": [{"data": [{}]}]}'))).toBe(
      '{"code":0,"msg":null,"data":[{"no":"","brand":null,"order":null,"status":null,"res":null,' +
        '"data":[{"time":"","context":null}]}]}',
    );
    expect(String(OmsDataItem.fromJson({ res: 0 }))).toBe(
      '{no: , brand: null, order: null, status: null, res: 0, data: null}',
    );
    expect(String(OmsDataDetialItem.fromJson({}))).toBe('{time: , context: null}');
  });
});
