import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AMapLocationStandIn, CHANGSHA_FIX, setAMapLocationSdk } from '../platform/amap_location';
import { AMapAgent, LOCATION_OPTION } from './amap_agent';
import { LoggerAgent } from './logger_agent';

let sdk: AMapLocationStandIn;

beforeEach(() => {
  sdk = new AMapLocationStandIn();
  setAMapLocationSdk(sdk);
  AMapAgent.resetForTest();
});

afterEach(() => {
  setAMapLocationSdk(undefined);
  AMapAgent.resetForTest();
  vi.restoreAllMocks();
});

const fix = (n: number) => ({ ...CHANGSHA_FIX, latitude: 28 + n / 100 });

describe('AMapAgent', () => {
  it('hands the keys and consent flags to the SDK on every access, in order', () => {
    AMapAgent.instance();
    AMapAgent.instance();
    expect(sdk.calls.map((c) => c.op)).toEqual([
      'setApiKey',
      'updatePrivacyAgree',
      'updatePrivacyShow',
      'setApiKey',
      'updatePrivacyAgree',
      'updatePrivacyShow',
    ]);
    expect(sdk.calls[1]).toEqual({ op: 'updatePrivacyAgree', hasAgree: true });
    expect(sdk.calls[2]).toEqual({ op: 'updatePrivacyShow', hasContains: true, hasShow: true });
    expect(AMapAgent.instance()).toBe(AMapAgent.instance());
  });

  it('creates the client, its subscription and options once', () => {
    const agent = AMapAgent.instance();
    agent.init();
    agent.init();
    agent.startLocation(() => undefined);
    expect(sdk.count('createClient')).toBe(1);
    expect(sdk.count('subscribe')).toBe(1);
    expect(sdk.count('setLocationOption')).toBe(1);
    expect(sdk.calls.find((c) => c.op === 'setLocationOption')).toEqual({
      op: 'setLocationOption',
      option: LOCATION_OPTION,
    });
    expect(LOCATION_OPTION).toMatchObject({ onceLocation: true, needAddress: true, locationInterval: 2000 });
  });

  it('registers a listener once however often it starts a fix', () => {
    const agent = AMapAgent.instance();
    const listener = vi.fn();
    agent.startLocation(listener);
    agent.startLocation(listener);
    expect(sdk.count('startLocation')).toBe(2);
    sdk.deliver(fix(1));
    sdk.deliver(fix(2));
    expect(listener.mock.calls).toEqual([[fix(1)], [fix(2)]]);
  });

  it('keeps every start listener: a later fix reaches the earlier ones too', () => {
    const agent = AMapAgent.instance();
    const first = vi.fn();
    const second = vi.fn();
    agent.startLocation(first);
    sdk.deliver(fix(1));
    agent.startLocation(second);
    sdk.deliver(fix(2));
    expect(first.mock.calls).toEqual([[fix(1)], [fix(2)]]);
    expect(second.mock.calls).toEqual([[fix(2)]]);
  });

  it('gives each one-shot handler only the fix of its own request', () => {
    const agent = AMapAgent.instance();
    const a = vi.fn();
    const b = vi.fn();
    agent.locateOnce(a);
    agent.locateOnce(b);
    sdk.deliver(fix(1));
    sdk.deliver(fix(2));
    sdk.deliver(fix(3));
    expect(a.mock.calls).toEqual([[fix(1)]]);
    expect(b.mock.calls).toEqual([[fix(2)]]);
    expect(sdk.count('startLocation')).toBe(2);
  });

  it('hands a failed fix on like any other and survives a failing listener', () => {
    vi.spyOn(LoggerAgent, 'e').mockImplementation(() => undefined);
    const agent = AMapAgent.instance();
    const good = vi.fn();
    const after = vi.fn();
    agent.startLocation(() => {
      throw new Error('boom');
    });
    agent.startLocation(after);
    agent.locateOnce(good);
    sdk.deliverFailure();
    sdk.deliverFailure();
    sdk.deliverFailure();
    expect(after).toHaveBeenCalledTimes(2);
    expect(good).toHaveBeenCalledWith(expect.objectContaining({ errorCode: 12 }));
  });

  it("never lets start listeners and one-shot handlers take each other's fixes", () => {
    const agent = AMapAgent.instance();
    const listener = vi.fn();
    const once = vi.fn();
    agent.startLocation(listener);
    agent.locateOnce(once);
    agent.startLocation(listener);
    sdk.deliver(fix(1));
    sdk.deliver(fix(2));
    sdk.deliver(fix(3));
    expect(listener.mock.calls).toEqual([[fix(1)], [fix(3)]]);
    expect(once.mock.calls).toEqual([[fix(2)]]);
  });
});
