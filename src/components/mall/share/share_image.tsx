/*
 * Shows a tappable picture that shares a web page to WeChat. Both the render and the tap need
 * `shareDesc` and do nothing without it. A tap passes the login check, then the WeChat check, and
 * only then builds the address and shares.
 */
import type { PageComponent } from '../../../model/config/home_page_config';
import { ShareUtil } from '../../../utils/share_util';
import { ToastUtil } from '../../../utils/toast_util';
import { WechatAgent } from '../../../utils/wechat_agent';
import { MagicImage } from '../../common/magic_image';
import { screenWidth } from '../mall_layout';
import { MallNavigation } from '../mall_navigation';

export interface ShareImageProps {
  pageComponent: PageComponent;
  width: number;
  height: number;
}

/** The invitation picture: shares a page of the chain to WeChat with the sharing customer's id. */
export function ShareImage({ pageComponent, width, height }: ShareImageProps) {
  const desc = pageComponent.shareDesc;
  if (!desc) return null;
  // Takes off the 10 px padding on both sides. The height keeps the configured ratio: w = 355 with
  // a 750 by 300 picture gives 142.
  const w = screenWidth() - 20;
  return (
    <div
      className="share-image"
      data-testid="share-image"
      style={{ background: '#fff', padding: 10, cursor: 'pointer' }}
      onClick={() => ShareImage.onTap(pageComponent)}
    >
      <MagicImage imageUrl={desc.btnImgUrl} width={w} height={(w * height) / width} fit="fill" />
    </div>
  );
}

/** The shared address: "icId" carries the customer id, appended as it is. */
ShareImage.buildSharePageUrl = (shareUrl: string, customerId: string | undefined): string => {
  if (!customerId) return shareUrl;
  // With id "7", "/p" becomes "/p?icId=7" and "/p?a=1" becomes "/p?a=1&icId=7".
  return `${shareUrl}${shareUrl.includes('?') ? '&' : '?'}icId=${customerId}`;
};

ShareImage.onTap = async (pageComponent: PageComponent): Promise<void> => {
  const desc = pageComponent.shareDesc;
  if (!desc) return;
  const customerId = pageComponent.customerId;
  // Without the login flag a guest may share too, and the address then goes out without an id.
  if (desc.isNeedLogin === true && !customerId) {
    MallNavigation.deps.showLoginPage({ routePath: '/magicMall' });
    return;
  }
  // A failed check counts as not installed, so the user gets the toast.
  const installed = await WechatAgent.instance()
    .checkWechatInstalled()
    .catch(() => false);
  if (!installed) {
    ToastUtil.showToast('请安装微信进行分享哦~');
    return;
  }
  ShareUtil.shareWebPage(
    desc.shareDesc,
    desc.shareBgImgUrl,
    desc.shareTitle,
    ShareImage.buildSharePageUrl(desc.shareUrl, customerId),
  );
};
