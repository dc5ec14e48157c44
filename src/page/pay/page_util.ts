import { PayChannelDetail } from '../../model/pay/pay_channel_detail';
import { numberText } from '../../utils/json_codec';

/** The cashier's fixed tables. */
export class PageUtil {
  /** The pay scene sent with the channel request and in every billing entry. */
  static readonly payScene = 'APP';

  /** The channels the cashier can pay through, in their order, each with its icon. */
  static get payChannelList(): PayChannelDetail[] {
    return [
      new PayChannelDetail({
        channelCode: 'WXPAY',
        channelName: '微信支付',
        channelDesc: '推荐安装微信5.0及以上版本的用户使用',
        channelImage: 'assets/images/common/icon_wechat_pay.png',
      }),
      new PayChannelDetail({
        channelCode: 'CMBPAY',
        channelName: '招行一网通',
        channelDesc: '',
        channelImage: 'assets/images/common/icon_cmb_pay.png',
      }),
    ];
  }
}

/** An amount as its shortest decimal text, whole amounts with ".0" (10 shows "10.0", 12.5 "12.5"). */
export function payAmountText(amount: number | null | undefined): string {
  return amount === null || amount === undefined ? '' : numberText(amount, true);
}
