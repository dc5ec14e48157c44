// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { StandInWebView, standInAddress, type WebViewEvents, type WebViewOptions } from './web_view';

describe('the stand-in frame hears only the document of the host it loaded', () => {
  const noop = () => {};
  const events: WebViewEvents = {
    shouldOverrideUrlLoading: async () => 'allow',
    onLoadStart: noop,
    onLoadStop: noop,
    onLoadError: noop,
    onProgressChanged: noop,
    onTitleChanged: noop,
    onConsoleMessage: noop,
    onPermissionRequest: async () => [],
  };
  // The cast lets an empty object stand for the options, since the outcome of these cases turns on
  // the message and the loaded address.
  const options = {} as WebViewOptions;
  const CHAIN = 'https://health.heyu-health.example/bridge/index.html';

  // The view loads CHAIN in every row and the rows differ in the href the message reports, so a
  // change of result can come from that field alone.
  it.each([
    ['the chain page itself', standInAddress(CHAIN), true],
    ['another page of the same host', standInAddress('https://health.heyu-health.example/next.html'), true],
    ['a page of another host it was redirected to', standInAddress('https://www.elsewhere.example.com/'), false],
    ['a page of another origin', 'https://www.elsewhere.example.com/bridge/index.html', false],
    ['a message naming no document', undefined, false],
  ])('%s', (_name, href, heard) => {
    const host = document.createElement('div');
    const view = new StandInWebView(host, options, events);
    const calls: unknown[][] = [];
    // The whole argument array is kept as one entry, so a heard message with args [1] leaves calls
    // as [[1]].
    view.addJavaScriptHandler('openOrderList', (args) => void calls.push(args));
    view.loadUrl(CHAIN);
    const data = { __webView: true, type: 'channel', name: 'openOrderList', args: [1], href };
    // The source is the view's own frame in every row, so a refusal comes from the href and not
    // from a foreign sender. Dispatch runs listeners synchronously, which is why calls can be
    // checked on the next line.
    window.dispatchEvent(new MessageEvent('message', { data, source: view.frame.contentWindow }));
    expect(calls).toEqual(heard ? [[1]] : []);
    view.dispose();
  });
});
