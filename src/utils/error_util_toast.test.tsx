import { screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
// The same module the lazily loaded toast renders through (the package root may resolve to another build).
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { describe, expect, it } from 'vitest';
import { DioError, type DioRequestOptions } from '../service/dio_error';
import { ErrorUtil } from './error_util';

unstableSetRender((node, container) => {
  const c = container as Element & { _root?: ReturnType<typeof createRoot> };
  c._root ??= createRoot(c);
  c._root.render(node);
  return async () => c._root?.unmount();
});

const options: DioRequestOptions = { method: 'POST', baseUrl: '/app', path: '/x', uri: '/app/x', data: '{}' };

describe('the presenter on screen', () => {
  it('shows the mapped text in the global toast', async () => {
    ErrorUtil.errorHandler(
      new DioError({
        type: 'response',
        requestOptions: options,
        response: { statusCode: 400, data: { msg: '该商品已下架' }, headers: {}, requestOptions: options },
      }),
      true,
    );
    // The toast's code loads on its first use.
    expect(await screen.findByText('该商品已下架', undefined, { timeout: 25_000 })).toBeTruthy();
  });
});
