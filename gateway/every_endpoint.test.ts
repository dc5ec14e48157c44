import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { DioError, RefusedAnswer } from '../src/service/dio_error';
import { RetrofitClientAgent } from '../src/service/retrofit_client';
import { argumentsOf, useMemberGateway } from './member_testing';

const ctx = useMemberGateway();

// Left out: the upload goes to the storage host of its ticket, the city list to its own address (both
// tested with their routes); removing the account and ending the token would sign the rest out.
const ELSEWHERE = new Set(['fileRestClientClient.', 'commonService.getCityDataJSON']);
const LAST = ['accountService.removeAccount', 'customerTokenService.logout'];

describe('stand-in gateway', () => {
  it('answers every operation of every client, signed in, in a shape the client reads', async () => {
    const account = await ctx.signIn();
    const agent = new RetrofitClientAgent(axios.create());
    const ops: [string, () => Promise<unknown>][] = [];
    for (const [field, client] of Object.entries(agent)) {
      if (field === 'globalDioInstance') continue;
      for (const op of Object.getOwnPropertyNames(Object.getPrototypeOf(client))) {
        const name = `${field}.${op}`;
        if (op === 'constructor' || ELSEWHERE.has(name) || ELSEWHERE.has(`${field}.`)) continue;
        const fn = (client as Record<string, (...args: unknown[]) => Promise<unknown>>)[op]!;
        ops.push([name, () => fn.apply(client, argumentsOf(fn, account.customerId ?? ''))]);
      }
    }
    ops.sort(([a], [b]) => LAST.indexOf(a) - LAST.indexOf(b));
    expect(ops.length).toBeGreaterThan(150);

    // A refusal of the plain arguments (400, 403, or a refusing envelope in a 200) is an answer; no handler (404), a lost sign-in (401) or
    // an answer the client cannot read (kind other) is a fault of the stand-in.
    const faults: string[] = [];
    for (const [name, call] of ops) {
      try {
        await call();
      } catch (error) {
        const status = error instanceof DioError ? error.response?.statusCode : undefined;
        const unreadable =
          error instanceof DioError && error.type === 'other' && !(error.error instanceof RefusedAnswer);
        if (!(error instanceof DioError) || unreadable || status === 404 || status === 401) {
          faults.push(`${name}: ${String(status ?? (error as Error).message)}`);
        }
      }
    }
    expect(faults).toEqual([]);
    // some 160 calls one after another
  }, 30_000);
});
