import type { AxiosInstance } from 'axios';
import { stubbedClient, type StubAnswer } from './stub_transport';

export const GATEWAY = 'https://gw.example.cn/app';
const FAULT = '我好像出了点故障，请重试';

/**
 * What a write may meet that is not its success, with the text the user is shown: none of them may pass as
 * done. The refusal's words are `refusal`.
 */
export function writeFailures(refusal: string): [string, StubAnswer, string][] {
  return [
    ['HTTP 500', { status: 500, body: '' }, FAULT],
    ['a time-out', { fail: 'timeout' }, '网络在开小差，请检查网络'],
    [
      'HTML 200',
      {
        body: '<!DOCTYPE html><html><body><h1>系统维护中</h1></body></html>',
        headers: { 'content-type': 'text/html' },
      },
      FAULT,
    ],
    ['empty 200', { body: '' }, FAULT],
    ['broken JSON', { body: '{"errcode":"0","errmsg":' }, FAULT],
    ['a refusal in a 200', { body: JSON.stringify({ errcode: '1', errmsg: refusal }) }, refusal],
    ['a refusal without words', { body: '{"errcode":500}' }, FAULT],
  ];
}

/** One operation of a real client whose transport gives `answer`: the answer is read as the app reads it. */
export function throughClient<S, A extends unknown[], R>(
  make: (dio: AxiosInstance, base: string) => S,
  call: (service: S, ...args: A) => Promise<R>,
  answer: StubAnswer | (() => StubAnswer),
): (...args: A) => Promise<R> {
  const { dio } = stubbedClient(() => (typeof answer === 'function' ? answer() : answer));
  const service = make(dio, GATEWAY);
  return (...args: A) => call(service, ...args);
}
