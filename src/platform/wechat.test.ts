import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WechatSdkStandIn, type WxResponse } from './wechat';
import { WX_PAY_REQUEST as REQUEST } from '../test/wx_pay_request';

function standIn() {
  const events: string[] = [];
  const sdk = new WechatSdkStandIn(() => ({ emitLifecycle: (s: string) => void events.push(s) }) as never);
  sdk.onPayment = ({ outcome, request }) => void events.push(`settle ${outcome} ${request.prepayId}`);
  sdk.onResponse((r: WxResponse) => void events.push(`${r.kind} ${r.errCode}`));
  return { sdk, events };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WeChat Pay stand-in', () => {
  it.each([
    ['paid', 0],
    ['cancelled', -2],
  ] as const)('%s: leaves the app, settles, comes back, then answers errCode %i', async (outcome, errCode) => {
    const { sdk, events } = standIn();
    sdk.payOutcome = outcome;
    await expect(sdk.pay(REQUEST)).resolves.toBe(true);
    expect(events).toEqual(['paused']);
    // The promise of pay resolves before the outcome exists, because the ending sits in a timer of
    // payDelayMs. The async advance also lets the awaited settlement finish, so 'resumed' and the
    // answer are logged by the next line.
    await vi.advanceTimersByTimeAsync(sdk.payDelayMs);
    expect(events).toEqual(['paused', `settle ${outcome} ${REQUEST.prepayId}`, 'resumed', `pay ${errCode}`]);
    expect(sdk.callsOf('pay')).toEqual([{ op: 'pay', request: REQUEST }]);
  });

  it('without WeChat refuses the request and the app stays', async () => {
    const { sdk, events } = standIn();
    sdk.installed = false;
    await expect(sdk.pay(REQUEST)).resolves.toBe(false);
    // Far longer than payDelayMs, so an answer wrongly scheduled for a refused request would show
    // up here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual([]);
  });

  it('holds a payment open until the test ends it', async () => {
    const { sdk, events } = standIn();
    sdk.payOutcome = 'hold';
    await sdk.pay(REQUEST);
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['paused']);
    await sdk.finishPayment('paid');
    // The first call clears the held request, so this second one returns early and adds no second
    // settlement or answer.
    await sdk.finishPayment('paid');
    expect(events).toEqual(['paused', `settle paid ${REQUEST.prepayId}`, 'resumed', 'pay 0']);
  });
});
