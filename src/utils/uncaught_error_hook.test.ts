import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsStandIn, setAnalytics } from '../platform/analytics';
import { LoggerAgent } from './logger_agent';
import { IMAGE_LIBRARY, installAsyncGuard, onAsyncError, onUiError } from './uncaught_error_hook';

afterEach(() => vi.restoreAllMocks());

function sdk() {
  const a = new AnalyticsStandIn();
  // Started from the outset, because reports before the SDK's start are dropped and the row
  // expecting an empty list would then prove nothing.
  setAnalytics(a, { started: true });
  vi.spyOn(LoggerAgent, 'e').mockImplementation(() => undefined);
  return a;
}

const reports = (a: AnalyticsStandIn) =>
  a.calls.filter((c) => c.op === 'reportError').map((c) => (c as { text: string }).text);

describe('error hooks', () => {
  // The library name is compared whole: "image resource services", one letter longer than
  // `IMAGE_LIBRARY`, is still reported.
  it.each([
    [IMAGE_LIBRARY, []],
    ['widgets library', ['TypeError: x is undefined']],
    ['image resource services', ['TypeError: x is undefined']],
  ])('a UI error of %j is reported as %j', (library, want) => {
    const a = sdk();
    onUiError({ library, exception: new TypeError('x is undefined') });
    expect(reports(a)).toEqual(want);
  });

  it('reports the stack trace of an uncaught asynchronous error, or the text of a thrown value', () => {
    const a = sdk();
    const error = new Error('boom');
    onAsyncError(error);
    onAsyncError('plain');
    expect(reports(a)).toEqual([error.stack, 'plain']);
  });

  it('hears unhandled rejections of the window until removed', () => {
    const a = sdk();
    const target = new EventTarget() as unknown as Window;
    const remove = installAsyncGuard(target);
    // A plain event with a `reason` is enough, since the hook reads nothing else from it.
    const rejection = new Event('unhandledrejection') as Event & { reason: unknown };
    rejection.reason = 'lost';
    target.dispatchEvent(rejection);
    remove();
    target.dispatchEvent(rejection);
    expect(reports(a)).toEqual(['lost']);
  });
});
