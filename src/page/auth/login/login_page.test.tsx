/*
 * Renders the sign-in content over different WeChat SDKs and checks that the WeChat block follows
 * the installed check while the code button stays. The store asks about WeChat asynchronously, so
 * the test settles before it looks at the screen.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { WechatSdkAbsent, WechatSdkStandIn } from '../../../platform/wechat';
import { WechatAgent } from '../../../utils/wechat_agent';
import { settle, useAuthWorld } from '../auth_testing';
import { LoginContent } from './login_page';
import { LoginStore } from './login_store';

const w = useAuthWorld();

describe('the WeChat sign-in on the sign-in page', () => {
  it.each([
    ['the stand-in with WeChat', () => new WechatSdkStandIn(), true],
    ['the stand-in without WeChat', () => Object.assign(new WechatSdkStandIn(), { installed: false }), false],
    ["the shipped build's door, WeChat absent", () => new WechatSdkAbsent(), false],
  ])('%s: icon shown %s', async (_case, sdk, shown) => {
    const door = sdk();
    // Just `wechat` is replaced; the other dependencies still come from `w`. The agent gets the
    // same `door` object on each request.
    const store = new LoginStore({ ...w.deps, wechat: () => new WechatAgent(() => door) });
    render(<LoginContent store={store} />);
    await settle();
    expect(screen.queryByText('其他方式登录') !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: '微信登录' }) !== null).toBe(shown);
    // The rest of the form is there either way.
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // Ends the subscription to WeChat answers that the constructor opened.
    store.dispose();
  });
});
