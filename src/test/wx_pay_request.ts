import type { WxPayRequest } from '../platform/wechat';

/** A payment request as the cashier hands it to the WeChat door. */
export const WX_PAY_REQUEST: WxPayRequest = {
  appId: 'wx1a2b3c4d5e6f7a8b',
  partnerId: '1600000101',
  prepayId: 'wx2026122714300012ab',
  packageValue: 'Sign=WXPay',
  nonceStr: 'abc',
  timeStamp: 1798353000,
  sign: 'SIGN',
};
