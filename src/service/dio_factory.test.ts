/*
 * Drives the DioFactory hooks through stubbed clients and checks what is sent, timed, reported and
 * rejected. A call runs through the request hook, which sets headers and records a start, then a
 * canned answer, then the response or error hook, which ends the timing and may report an event.
 * The hooks read static providers and a static clock, so the setup below replaces these before
 * each test and restores them afterwards. Time is a plain variable in microseconds for the timing
 * tests, while the upload time-outs run on fake timers.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsStandIn, setAnalytics } from '../platform/analytics';
import { setPlatform } from '../platform/device';
import { browserTransport, nativeTransport, setHttpTransport } from '../platform/http_transport';
import { stubbedClient, type StubAnswer } from '../test/stub_transport';
import { EventBus } from '../utils/event_bus';
import { LoggerAgent } from '../utils/logger_agent';
import { DioError, SocketException } from './dio_error';
import { DioFactory } from './dio_factory';
import { Body, Reply, RestClient, type Query } from './rest_client';

const GATEWAY = 'https://gw.example.cn/app';

let sdk: AnalyticsStandIn;
let now: number;
/**
 * Read at module load, before the first beforeEach overwrites these static members; taken any
 * later, the copies would be the test doubles themselves.
 */
const saved = {
  clock: DioFactory.clock,
  gatewayBase: DioFactory.gatewayBase,
  tokenProvider: DioFactory.tokenProvider,
  deviceIdProvider: DioFactory.deviceIdProvider,
};

beforeEach(() => {
  sdk = new AnalyticsStandIn();
  setAnalytics(sdk, { started: true });
  now = 0;
  // The closure reads the variable at each call, so a test moves time just by assigning to it.
  DioFactory.clock = () => now;
  DioFactory.gatewayBase = GATEWAY;
  DioFactory.tokenProvider = () => undefined;
  DioFactory.deviceIdProvider = () => '';
  // The map is static and outlives a test; a leftover entry would spoil the checks that its size
  // is 0.
  DioFactory.timeCostRecord.clear();
  vi.spyOn(LoggerAgent, 'd').mockImplementation(() => {});
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => {});
});

afterEach(() => {
  DioFactory.clock = saved.clock;
  DioFactory.gatewayBase = saved.gatewayBase;
  DioFactory.tokenProvider = saved.tokenProvider;
  DioFactory.deviceIdProvider = saved.deviceIdProvider;
  setPlatform(undefined);
  setHttpTransport(undefined);
  vi.restoreAllMocks();
});

class _Probe extends RestClient {
  call(path: string, query?: Query, body: Body = Body.empty) {
    return this.post(path, body, Reply.raw, { query });
  }
}

/**
 * The base given here only forms the request address. Whether the token goes along depends on
 * DioFactory.gatewayBase, which the setup sets to the same value, so default probe calls count as
 * gateway calls.
 */
function probe(answer?: Parameters<typeof stubbedClient>[0], base = GATEWAY) {
  const { dio, sent } = stubbedClient(answer);
  return { client: new _Probe(dio, base), sent };
}

/**
 * A call that succeeds resolves to undefined and fails the instance check, so a missing failure
 * cannot pass unnoticed.
 */
async function failureOf(call: Promise<unknown>): Promise<DioError> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DioError);
  return error as DioError;
}

describe('request headers', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'iOS'],
    ['web', 'iOS'],
  ] as const)('the full map in order on %s', (platform, agent) => {
    setPlatform(platform);
    DioFactory.deviceIdProvider = () => 'a1b2c3';
    // Comparing entries rather than objects pins the order too, since toEqual ignores key order in
    // objects. No token appears because the setup's provider returns undefined.
    expect(Object.entries(DioFactory.buildHeaders(GATEWAY + '/x'))).toEqual([
      ['Connection', 'keep-alive'],
      ['o', '6'],
      ['deviceId', 'a1b2c3'],
      ['User-Agent', agent],
      ['version', '1.2.1'],
    ]);
  });

  // A token of blanks counts as none: the header is then left out, not sent empty.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['   ', false],
    ['tk-9f2', true],
  ])('token %j is sent: %s', async (token, sentToken) => {
    DioFactory.tokenProvider = () => token;
    const { client, sent } = probe();
    await client.call('/scrm/x');
    expect(sent[0]!.headers['X-SC-AccessToken']).toBe(sentToken ? token : undefined);
  });

  // Origin covers scheme, host and port, so a change in one of them loses the token. The path must
  // equal the base or continue it with a slash: "/application/x" begins with "/app" but not with
  // "/app/". A relative gateway and a relative address are resolved against the same app origin,
  // so they can match each other but not an absolute address elsewhere.
  it.each([
    [GATEWAY, 'https://gw.example.cn/app/ssm-rest/goods', true],
    [GATEWAY, 'https://gw.example.cn/app', true],
    [GATEWAY, 'https://gw.example.cn/application/x', false],
    [GATEWAY, 'https://gw.example.cn/oss-upload', false],
    [GATEWAY, 'https://oss.example.cn/app/x', false],
    [GATEWAY, 'http://gw.example.cn/app/x', false],
    [GATEWAY, 'https://gw.example.cn:8443/app/x', false],
    [GATEWAY, 'https://gw.example.cn.evil.cn/app/x', false],
    ['/app', '/app/ssm-rest/goods', true],
    ['/app', '/oss-upload', false],
    ['/app', 'https://open.example.cn/city.json', false],
  ])('gateway %s: %s carries the token: %s', (gateway, uri, carries) => {
    DioFactory.gatewayBase = gateway;
    DioFactory.tokenProvider = () => 'tk-9f2';
    expect('X-SC-AccessToken' in DioFactory.buildHeaders(uri)).toBe(carries);
  });

  it('reads the token and the device id at every request, without rebuilding the client', async () => {
    const { client, sent } = probe();
    await client.call('/a');
    DioFactory.tokenProvider = () => 'tk-1';
    DioFactory.deviceIdProvider = () => 'dev-1';
    await client.call('/b');
    expect(sent[0]!.headers.deviceId).toBe('');
    expect(sent[0]!.headers['X-SC-AccessToken']).toBeUndefined();
    expect(sent[1]!.headers).toMatchObject({ deviceId: 'dev-1', 'X-SC-AccessToken': 'tk-1' });
  });

  // buildHeaders still returns the refused names; the request hook drops them by looking up the
  // lower-case name in the transport's refusedHeaders.
  it('in a browser leaves out the headers the browser refuses and keeps the others', async () => {
    setHttpTransport(browserTransport);
    DioFactory.tokenProvider = () => 'tk-1';
    const { client, sent } = probe();
    await client.call('/a');
    const names = Object.keys(sent[0]!.headers);
    expect(names).not.toContain('Connection');
    expect(names).not.toContain('User-Agent');
    expect(sent[0]!.headers).toMatchObject({ o: '6', version: '1.2.1', 'X-SC-AccessToken': 'tk-1' });
  });
});

describe('timing of calls', () => {
  // Moves the clock while the answer is being produced, after the request hook has recorded the
  // start at 0, so the given figure is the whole duration.
  const answerAt =
    (micros: number, a: StubAnswer = { body: '{}' }) =>
    () => {
      now = micros;
      return a;
    };

  // The limit is strict: 1,000,000 µs gives a cost of exactly 1.0 and no event, one microsecond
  // more gives 1.000001 and an event. A whole number of seconds keeps its decimal, as in "2.0".
  it.each([
    [900_000, undefined],
    [1_000_000, undefined],
    [1_000_001, 'timeCost: 1.000001'],
    [1_050_000, 'timeCost: 1.05'],
    [2_000_000, 'timeCost: 2.0'],
  ])('a call of %i µs reports %s', async (micros, text) => {
    const { client } = probe(answerAt(micros));
    await client.call('/ssm-rest/cart/list');
    const warnings = sdk.events('api_time_warning');
    if (text === undefined) expect(warnings).toEqual([]);
    else
      expect(warnings).toEqual([
        { eventId: 'api_time_warning', params: { requestUrl: GATEWAY + '/ssm-rest/cart/list', timeCostValue: text } },
      ]);
  });

  // The first two answers clear the entry through the timing code; the time-out and the network
  // failure have no response and clear it through forgetRequest. The key contains the body's text,
  // so a leftover entry would also keep the sign-in fields in memory.
  it('keeps no start time once a call has ended, whatever the end', async () => {
    const answers: StubAnswer[] = [
      { body: '{}' },
      { status: 500, body: '{}' },
      { fail: 'timeout' },
      { fail: 'network' },
    ];
    for (const a of answers) {
      const { client } = probe(() => a);
      await client
        .call(
          '/scrm/login',
          undefined,
          Body.json({ mobile: '13800000000', password: 'e10adc3949ba59abbe56e057f20f883e' }),
        )
        .catch(() => {});
    }
    expect(DioFactory.timeCostRecord.size).toBe(0);
  });

  // Equal address and body give one key. The second start, 200,000, overwrites the first, 0, and
  // the count becomes 2. The first end at 300,000 measures 0.1 s and leaves the entry in place;
  // the second at 1,500,000 measures 1.3 s, is reported, and removes it.
  it('two equal calls in flight share the later start until both have ended', async () => {
    const answers: (() => void)[] = [];
    const { client } = probe(
      () =>
        new Promise<StubAnswer>((resolve) => {
          answers.push(() => resolve({ body: '{}' }));
        }),
    );
    const first = client.call('/ssm-rest/cart/list');
    // The request hook runs asynchronously. Waiting for the transport to be reached ensures that
    // the start was recorded before the clock moves.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    now = 200_000;
    const second = client.call('/ssm-rest/cart/list');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    now = 300_000;
    answers[0]!();
    // The response hook reads the clock, so the first call must finish before time is moved on
    // again.
    await first;
    now = 1_500_000;
    answers[1]!();
    await second;
    expect(sdk.events('api_time_warning').map((e) => e.params.timeCostValue)).toEqual(['timeCost: 1.3']);
    expect(DioFactory.timeCostRecord.size).toBe(0);
  });

  it('a response without a recorded start counts 0 s', () => {
    now = 5_000_000;
    expect(DioFactory.calculAPITimeCost({ config: { url: '/app/none', headers: {} } as never })).toBe(0);
  });
});

describe('error hook', () => {
  let events: string[];
  // One constant function, so that off removes the very listener that on added. It pushes to
  // whichever array the variable holds at that moment.
  const onExpired = () => events.push('tokenExpired');
  beforeEach(() => {
    events = [];
    EventBus.instance().on('tokenExpired', onExpired);
  });
  afterEach(() => EventBus.instance().off('tokenExpired', onExpired));

  it('a failed answer with a body is reported with its status and message text, and reaches the caller', async () => {
    const { client } = probe(() => ({ status: 500, body: '{"code":500,"message":"java.lang.NullPointerException"}' }));
    const error = await failureOf(client.call('/ssm-rest/order/submit'));
    expect(error.type).toBe('response');
    expect(error.response?.statusCode).toBe(500);
    expect(sdk.events('api_time_error')).toEqual([
      {
        eventId: 'api_time_error',
        params: {
          requestUrl: GATEWAY + '/ssm-rest/order/submit',
          statusCode: 'status: 500',
          responseData: 'java.lang.NullPointerException',
        },
      },
    ]);
  });

  // The error hook times the call before it reports the failure, which fixes the order of the two
  // events. The HTML body is not JSON and stays a text, so the failure is still a response
  // failure.
  it('a slow failed call is reported as slow and as failed', async () => {
    const { client } = probe(() => {
      now = 1_500_000;
      return { status: 502, body: '<html>bad gateway</html>' };
    });
    await failureOf(client.call('/x'));
    expect(sdk.events().map((e) => e.eventId)).toEqual(['api_time_warning', 'api_time_error']);
  });

  // Without a response the start is just forgotten, so even 3 s on the clock raises no slow-call
  // event.
  it.each([
    ['timeout', 'receiveTimeout', undefined],
    ['network', 'other', SocketException],
    ['cancel', 'cancel', undefined],
  ] as const)('a %s is neither timed nor reported', async (fail, type, inner) => {
    const { client } = probe(() => {
      now = 3_000_000;
      return { fail };
    });
    const error = await failureOf(client.call('/x'));
    expect(error.type).toBe(type);
    if (inner) expect(error.error).toBeInstanceOf(inner);
    expect(sdk.events()).toEqual([]);
  });

  // The error hook calls ApiErrorHandler.getMessage only for its side effect and ignores the text
  // it returns; the caller gets the failure with its decoded body intact.
  it('raises the token event although its text is dropped, and passes the failure on unchanged', async () => {
    const { client } = probe(() => ({ status: 401, body: '{"code":"SSO_TOKEN_EXPIRED","message":"登录已过期"}' }));
    const error = await failureOf(client.call('/scrm/x'));
    expect(events).toEqual(['tokenExpired']);
    expect(error.type).toBe('response');
    expect(error.response?.data).toEqual({ code: 'SSO_TOKEN_EXPIRED', message: '登录已过期' });
  });

  it('logs through the logger without the query or the body', async () => {
    const { client } = probe(() => ({ status: 400, body: '{}' }));
    await failureOf(client.call('/scrm/sms', { mobile: '13800000000' }, Body.json({ smsCode: '246810' })));
    const lines = vi.mocked(LoggerAgent.e).mock.calls.map((c) => String(c[0]));
    // The error hook would log a second line if getMessage threw.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^handlerApiError: /);
    expect(lines[0]).not.toMatch(/13800000000|246810/);
  });
});

describe('upload time-out', () => {
  class _Uploads extends RestClient {
    /**
     * The call carries no token, which the request hook requires before it starts the upload's own
     * time-out.
     */
    upload(bytes: number) {
      const file = { path: 'IMG_1.jpg', bytes: new Blob([new Uint8Array(bytes)]) };
      return this.post('https://oss.example.cn', Body.fields([['key', 'k']], { name: 'file', file }), Reply.raw, {
        upload: true,
      });
    }
  }

  // A transport that never answers and reports no progress; it gives up only when the call is aborted.
  function silentClient() {
    const dio = DioFactory.setupDioOption(axios.create());
    dio.defaults.adapter = (config: InternalAxiosRequestConfig) =>
      new Promise((_, reject) => {
        // The signal is the one the upload watch put on the config. The config goes into the error
        // because the error hook finds the watch by it; the watch's timedOut flag then turns this
        // cancellation into a receiveTimeout.
        (config.signal as AbortSignal).addEventListener('abort', () =>
          reject(new axios.CanceledError(undefined, config)),
        );
      });
    return new _Uploads(dio, GATEWAY);
  }

  // With progress reports the first limit is the connect time-out, 15,000 ms. Without them it is
  // the 10,000 ms receive time-out plus the body's time at 32 KiB per second: 1 MiB takes 32 s,
  // 42,000 ms together.
  it.each([
    ['a transport that reports progress, before the first bytes move', browserTransport, 0, 15_000],
    ['the shell bridge, allowing for 1 MiB at a slow link', nativeTransport, 1024 * 1024, 10_000 + 32_000],
  ])('%s: fails as a time-out at its limit', async (_name, transport, bytes, limit) => {
    setHttpTransport(transport);
    // Must come before the upload, or its time-out would be armed on the real timer.
    vi.useFakeTimers();
    try {
      let failure: unknown;
      // Not awaited, since the call cannot settle until the fake time is advanced below.
      void silentClient()
        .upload(bytes)
        .catch((e: unknown) => (failure = e));
      // The async form also lets pending promises run, which the request hook needs to arm the
      // timer. The checks fall 100 ms before and 100 ms after the limit.
      await vi.advanceTimersByTimeAsync(limit - 100);
      expect(failure).toBeUndefined();
      await vi.advanceTimersByTimeAsync(200);
      expect(failure).toBeInstanceOf(DioError);
      expect((failure as DioError).type).toBe('receiveTimeout');
    } finally {
      // In finally, so that a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});
