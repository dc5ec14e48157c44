import axios, { type InternalAxiosRequestConfig } from 'axios';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { argumentsOf, useMemberGateway } from '../../gateway/member_testing';
import { DioError } from '../service/dio_error';
import { ResponseShapeError } from '../service/rest_client';
import { RetrofitClientAgent } from '../service/retrofit_client';
import { stubbedClient } from '../test/stub_transport';
import { DateTimeFormatError } from '../utils/date_time';
import { JsonSyntaxError, parse, stringify } from '../utils/json_codec';
import { LoggerAgent } from '../utils/logger_agent';
import { ArgumentError, isJsonObject, RecordTypeError, type RecordClass } from './record';
import { pick, seededRandom as random, type Random } from '../test/seeded_random';

/**
 * Fuzzing of what the back end may send: every answer of the stand-in back end, mutated, goes through the
 * client operation that asked for it (codec, answer kind and record readers, as in the app), and pieces of
 * the answers, mutated, go through every record reader of the app. A read may fail only with the declared
 * kinds; a record that was read must write, print and read back.
 */

const ctx = useMemberGateway();

// Operations answered elsewhere than the gateway, or that end the session the others need.
const LEFT_OUT = new Set(['fileRestClientClient.uploadFile', 'commonService.getCityDataJSON']);
const LAST = ['accountService.removeAccount', 'customerTokenService.logout'];
const MUTATIONS_PER_ANSWER = 24;
const READS_PER_RECORD = 100;

const DEEP = 8000;
// Values a back end may send where another kind was meant; the deep ones are put in as text.
const ODD_VALUES: (() => unknown)[] = [
  () => null,
  () => '',
  () => '哈',
  () => 0,
  () => -1,
  () => parse('12.0'),
  () => 1.5,
  () => true,
  () => [],
  () => ({}),
  () => [null],
  () => ({ data: [null] }),
  () => '999999-12-31 00:00:00',
  () => '2021-02-30T25:61:00',
  () => 'REAL_TIME',
  () => 'null',
  () => ['a', 1, null],
];
const ODD_TOKENS = ['9223372036854775807', '-18446744073709551617', '1e400', '-1e400', '5e-324', '1.0', '13800138000'];

interface Slot {
  holder: Record<string, unknown> | unknown[];
  key: string | number;
}

function slotsOf(tree: unknown): Slot[] {
  const out: Slot[] = [];
  const stack: unknown[] = [tree];
  while (stack.length > 0 && out.length < 2000) {
    const v = stack.pop();
    if (Array.isArray(v)) {
      v.forEach((item, i) => {
        out.push({ holder: v, key: i });
        stack.push(item);
      });
    } else if (isJsonObject(v)) {
      for (const k of Object.keys(v)) {
        out.push({ holder: v, key: k });
        stack.push(v[k]);
      }
    }
  }
  return out;
}

// A text that stands for an odd number token until the tree is written out, where the token replaces it.
const TOKEN_MARK = '\u0000token\u0000';
const TOKEN_JSON = JSON.stringify(TOKEN_MARK);

/**
 * One mutation of an answer text: a changed, removed or odd value somewhere, or a broken text. With `keys`,
 * values under those keys are hit more often.
 */
function mutate(text: string, rnd: Random, keys?: ReadonlySet<string>): string {
  let tree: unknown;
  try {
    tree = parse(text);
  } catch {
    return text;
  }
  const kind = rnd();
  if (kind < 0.04) return text.slice(0, Math.floor(rnd() * text.length));
  if (kind < 0.06) return '['.repeat(DEEP) + ']'.repeat(DEEP);
  const all = slotsOf(tree);
  if (all.length === 0) return stringify(pick(rnd, ODD_VALUES)());
  const aimed = keys ? all.filter((slot) => typeof slot.key === 'string' && keys.has(slot.key)) : [];
  const slots = aimed.length > 0 && rnd() < 0.75 ? aimed : all;
  // mostly one fault, so that the rest of the answer still reads and the fault is what the reader meets
  const mutations = rnd() < 0.7 ? 1 : 2 + Math.floor(rnd() * 2);
  let token: string | undefined;
  for (let m = 0; m < mutations; m++) {
    const { holder, key } = pick(rnd, slots);
    const how = rnd();
    if (how < 0.2 && !Array.isArray(holder)) delete holder[key as string];
    else if (how < 0.45) {
      token = pick(rnd, ODD_TOKENS);
      (holder as Record<string, unknown>)[key] = TOKEN_MARK;
    } else if (how < 0.55) {
      (holder as Record<string, unknown>)[key] = [(holder as Record<string, unknown>)[key]];
    } else {
      (holder as Record<string, unknown>)[key] = pick(rnd, ODD_VALUES)();
    }
  }
  let out = stringify(tree);
  if (token !== undefined) out = out.replaceAll(TOKEN_JSON, token);
  if (rnd() < 0.05) out = out.replace(/\[/, '['.repeat(DEEP)) + ']'.repeat(DEEP);
  return out;
}

const DECLARED = [RecordTypeError, ArgumentError, DateTimeFormatError, ResponseShapeError, JsonSyntaxError];
const declared = (e: unknown) => DECLARED.some((kind) => e instanceof kind);

/** Why a failure is not one of the declared kinds, or undefined when it is. */
function undeclared(error: unknown): string | undefined {
  if (error instanceof DioError) {
    if (error.type !== 'other') return `DioError of kind ${error.type}`;
    return declared(error.error) ? undefined : describeError(error.error);
  }
  return declared(error) ? undefined : describeError(error);
}

function describeError(e: unknown): string {
  return e instanceof Error
    ? `${e.name}: ${e.message}\n${(e.stack ?? '').split('\n').slice(1, 4).join('\n')}`
    : String(e);
}

type AnyRecord = RecordClass<any, any>;
const isRecordClass = (v: unknown): v is AnyRecord =>
  typeof v === 'function' && typeof (v as { fromJson?: unknown }).fromJson === 'function' && 'recordName' in v;

// Every declared record of the app.
const RECORDS: AnyRecord[] = (() => {
  const modules = import.meta.glob(['./**/*.ts', '!./**/*.test.ts'], { eager: true });
  const found = new Set<AnyRecord>();
  for (const mod of Object.values(modules)) {
    for (const value of Object.values(mod as Record<string, unknown>)) if (isRecordClass(value)) found.add(value);
  }
  return [...found];
})();

/** A map that a record's table would read: a plausible value for each key. */
function sampleOf(record: AnyRecord): string {
  const map: Record<string, unknown> = {};
  for (const [key, f] of Object.entries(
    record.fieldTable as Record<string, { typeWord: string; core: { expected: string } }>,
  )) {
    switch (f.typeWord) {
      case 'text':
        map[key] = '禾屿';
        break;
      case 'integer':
      case 'raw number':
        map[key] = 7;
        break;
      case 'number':
        map[key] = 12.5;
        break;
      case 'flag':
        map[key] = true;
        break;
      case 'any':
      case 'map':
        map[key] = { a: 1 };
        break;
      case 'list':
      case 'list of integer':
        map[key] = [1, 2];
        break;
      case 'list of text':
        map[key] = ['a'];
        break;
      case 'record':
        map[key] = {};
        break;
      case 'list of record':
        map[key] = [{}];
        break;
      case 'enum':
        map[key] = f.core.expected.replace(/^one of /, '').split(', ')[0];
        break;
      case 'list of enum':
        map[key] = [];
        break;
      case 'date-time':
        map[key] = '2024-06-01 09:00:00';
        break;
    }
  }
  return stringify(map);
}

function recordsIn(value: unknown, out: object[] = [], depth = 0): object[] {
  if (depth > 8 || typeof value !== 'object' || value === null) return out;
  if (Array.isArray(value)) for (const v of value) recordsIn(v, out, depth + 1);
  else if (isRecordClass(value.constructor)) {
    out.push(value);
    for (const v of Object.values(value)) recordsIn(v, out, depth + 1);
  } else for (const v of Object.values(value)) recordsIn(v, out, depth + 1);
  return out;
}

/** A record that was read writes, prints and reads back from what it wrote. */
function writeBack(record: object): string | undefined {
  const cls = record.constructor as AnyRecord;
  try {
    const json = (record as { toJson(): unknown }).toJson();
    String(record);
    const text = stringify(record);
    cls.fromJson(parse(text));
    cls.fromJson(json);
    return undefined;
  } catch (e) {
    return `${cls.recordName} written back: ${describeError(e)}`;
  }
}

interface Operation {
  name: string;
  call: (agent: RetrofitClientAgent) => Promise<unknown>;
  answer?: string;
}

describe('mutated answers', () => {
  const operations: Operation[] = [];

  beforeAll(async () => {
    vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
    vi.spyOn(LoggerAgent, 'd').mockImplementation(() => {});
    await ctx.control('reset');
    const account = await ctx.signIn();
    // The answers as the stand-in sends them, recorded under their operation.
    let current: Operation | undefined;
    const dio = axios.create();
    const http = axios.getAdapter('http');
    dio.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      const response = await http(config);
      if (current && typeof response.data === 'string') current.answer = response.data;
      return response;
    };
    const live = new RetrofitClientAgent(dio);
    for (const [field, client] of Object.entries(live)) {
      if (field === 'globalDioInstance') continue;
      for (const op of Object.getOwnPropertyNames(Object.getPrototypeOf(client))) {
        const name = `${field}.${op}`;
        if (op === 'constructor' || LEFT_OUT.has(name)) continue;
        const fn = (client as Record<string, (...args: unknown[]) => Promise<unknown>>)[op]!;
        const args = argumentsOf(fn, account.customerId ?? '');
        operations.push({
          name,
          call: (agent) => {
            const target = (agent as unknown as Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>>)[
              field
            ]!;
            return target[op]!.apply(target, args);
          },
        });
      }
    }
    operations.sort((a, b) => LAST.indexOf(a.name) - LAST.indexOf(b.name));
    for (const operation of operations) {
      current = operation;
      await operation.call(live).catch(() => undefined);
    }
    current = undefined;
  }, 30_000);

  it('through the client operation that asked for them fail only with the declared kinds', async () => {
    const answered = operations.filter((o) => o.answer !== undefined && o.answer !== '');
    expect(answered.length).toBeGreaterThan(120);
    let body = '';
    const agent = new RetrofitClientAgent(stubbedClient(() => ({ body })).dio);
    const faults = new Map<string, string>();
    let calls = 0;
    for (const [n, operation] of answered.entries()) {
      const rnd = random(1000 + n);
      for (let m = 0; m < MUTATIONS_PER_ANSWER; m++) {
        body = mutate(operation.answer!, rnd);
        calls++;
        try {
          const result = await operation.call(agent);
          for (const record of recordsIn(result)) {
            const fault = writeBack(record);
            if (fault) faults.set(`${operation.name} ${fault}`, body.slice(0, 300));
          }
        } catch (error) {
          const fault = undeclared(error);
          if (fault) faults.set(`${operation.name}: ${fault}`, body.slice(0, 300));
        }
      }
    }
    expect(calls).toBeGreaterThan(120 * MUTATIONS_PER_ANSWER);
    expect([...faults].map(([fault, answer]) => `${fault}\n  answer: ${answer}`)).toEqual([]);
  }, 30_000);

  it('through every record reader fail only with the declared kinds', () => {
    expect(RECORDS.length).toBeGreaterThan(150);
    const pieces: string[] = [];
    for (const operation of operations) {
      if (!operation.answer) continue;
      try {
        for (const { holder } of slotsOf(parse(operation.answer))) {
          if (isJsonObject(holder) && pieces.length < 3000) pieces.push(stringify(holder));
        }
      } catch {
        // a text answer
      }
    }
    const unique = [...new Set(pieces)];
    expect(unique.length).toBeGreaterThan(100);
    const faults = new Map<string, string>();
    for (const [n, record] of RECORDS.entries()) {
      const rnd = random(7000 + n);
      // what the record reads as it is: its own sample and a few pieces of answers that it reads
      const seeds = [sampleOf(record)];
      for (let tries = 0; tries < 200 && seeds.length < 6; tries++) {
        const piece = pick(rnd, unique);
        try {
          record.fromJson(parse(piece));
          seeds.push(piece);
        } catch {
          // not one of its maps
        }
      }
      const keys = new Set(Object.keys(record.fieldTable));
      for (let r = 0; r < READS_PER_RECORD; r++) {
        const text = mutate(pick(rnd, seeds), rnd, keys);
        let map: unknown;
        try {
          map = parse(text);
        } catch (e) {
          if (!(e instanceof JsonSyntaxError)) faults.set(`codec: ${describeError(e)}`, text.slice(0, 300));
          continue;
        }
        try {
          const read = record.fromJson(map) as object;
          const fault = writeBack(read);
          if (fault) faults.set(fault, text.slice(0, 300));
        } catch (e) {
          if (!declared(e)) faults.set(`${record.recordName}: ${describeError(e)}`, text.slice(0, 300));
        }
      }
    }
    expect([...faults].map(([fault, text]) => `${fault}\n  map: ${text}`)).toEqual([]);
  });
});
