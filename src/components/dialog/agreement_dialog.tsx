import { useEffect } from 'react';
import { SpKeys } from '../../constants/sp_keys';
import { assetUrl } from '../common/design';
import { appShell } from '../../platform/app_shell';
import { useRoute } from '../../routes/navigator_view';
import { Routes } from '../../routes/routes';
import { SpUtil } from '../../utils/sp_util';
import './agreement_dialog.css';

export const REFUSAL_MESSAGE =
  '根据法律法规，如果您不同意我们的《用户协议》与《隐私政策》，禾屿健康将无法为您继续提供服务。';

/** Consent stored, then the guide page in place of every route. */
function handleConform(): void {
  void SpUtil.putBool(SpKeys.userAgreementTag, true);
  void Routes.showGuidePage();
}

/** Leaves the app (on Android its task closes). */
function handleReject(): void {
  appShell().exitApp();
}

/** The second question after "不同意" (or the back key); a tap outside returns to the sheet. */
function handleQuite(): void {
  // The dialog and its animation library load on this first use, not with the start-up code.
  void import('../../utils/alert_dialog_util').then(({ AlertDialogUtil }) =>
    AlertDialogUtil.showAlertDialog('退出应用', '同意协议', handleConform, {
      title: '提示',
      content: REFUSAL_MESSAGE,
      onCancel: handleReject,
    }),
  );
}

// Held so that the decoded pictures stay in the image cache until the guide shows them.
const guidePictures: HTMLImageElement[] = [];

/** The consent sheet of the first start, at the bottom over a dimmed screen from its first frame. */
export function AgreementDialog() {
  const route = useRoute();

  useEffect(() => {
    // The guide's pictures come next; fetch and decode them while the user reads. A fetched but undecoded
    // full-screen picture is painted a second late in a cold WebKit: the guide showed white until then.
    if (guidePictures.length > 0) return;
    for (const name of ['pic_guide_1.png', 'pic_guide_2.png']) {
      const img = new Image();
      img.src = assetUrl(`assets/images/guide/${name}`);
      img.decode?.().catch(() => undefined);
      guidePictures.push(img);
    }
  }, []);

  useEffect(() => {
    if (!route) return;
    return route.addScopedWillPopCallback(() => {
      handleQuite();
      return false;
    });
  }, [route]);

  return (
    <div className="agreement-dialog" data-testid="agreement-dialog">
      <div className="agreement-dialog__dim" />
      <div className="agreement-dialog__layer is-shown">
        <section className="agreement-sheet" aria-labelledby="agreement-title">
          <h2 id="agreement-title" className="agreement-sheet__title">
            个人保护提示
          </h2>
          <div className="agreement-sheet__body">
            <p className="agreement-sheet__text">
              您的信任对我们非常重要，我们深知个人信息安全的重要性，按照最新监管政策，我们更新了
              <button type="button" className="agreement-sheet__link" onClick={() => Routes.showServiceH5Page()}>
                《用户协议》
              </button>
              和
              <button type="button" className="agreement-sheet__link" onClick={() => Routes.showPrivateH5Page()}>
                《隐私政策》
              </button>
              {'，将采取安全保护措施，保护您的个人信息。 \n为了向您提供更优质的服务，我们需要收集您的以下信息：\n'}
              {
                ' 1.设备信息：我们会根据您在软件安装及使用中授予的具体权限，接收并记录您所使用的设备相关信息、设备所在位置相关信息，了解产品适配性、识别账号异常状态；\n'
              }
              {
                ' 2.日志信息：当您使用我们的网站或客户端提供的互联网电子服务或商品时，我们会自动收集您对我们服务的详细使用情况，作为有关网络日志保存，向您提供更契合您需求的页面展示和搜索结果。'
              }
            </p>
          </div>
          <div className="agreement-sheet__buttons">
            <button type="button" className="agreement-sheet__button is-refuse" onClick={handleQuite}>
              不同意
            </button>
            <span className="agreement-sheet__divider" />
            <button type="button" className="agreement-sheet__button is-agree" onClick={handleConform}>
              同意
            </button>
          </div>
          <div className="agreement-sheet__gap" />
        </section>
      </div>
    </div>
  );
}
