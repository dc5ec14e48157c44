import { SourceConfig } from '../config/source';
import { completeKFParam, type CustomerKFParam } from '../model/customer/customer_kf_param';
import { Base64Util } from './base64_util';
import { ErrorUtil } from './error_util';
import { kfRegistry, type KFDeps } from './kf_deps';
import { GlobalOverlay } from './overlay_loader';

export type { KFDeps };

/** The query field "connect" of the customer-service page: URL-encoded Base64 of the UTF-8 of the payload. */
export function kfConnectValue(shortId: string, memberId: string): string {
  const payload = `{"shortId":${JSON.stringify(shortId)},"memberId":${JSON.stringify(memberId)}}`;
  return encodeURIComponent(Base64Util.encodeUtf8(payload));
}

export class KFUtil {
  private constructor() {}

  static get deps(): KFDeps | undefined {
    return kfRegistry.deps;
  }

  static set deps(deps: KFDeps | undefined) {
    kfRegistry.deps = deps;
  }

  // One registration at a time: a second tap while the first waits opens nothing more.
  private static busy = false;

  /**
   * Online customer service about `param` (goods, an order or nothing): a signed-out customer goes to
   * sign-in with `routePath`; otherwise the context is registered and the service page opens in the
   * in-app web page. A failure shows its toast and opens nothing.
   */
  static async showOnlineKF(
    customerId: string | null | undefined,
    routePath: string,
    { param }: { param?: CustomerKFParam } = {},
  ): Promise<void> {
    const deps = KFUtil.deps;
    if (deps === undefined) throw new Error('KFUtil.deps not registered');
    if (customerId === null || customerId === undefined || customerId === '') {
      deps.showLoginPage({ routePath });
      return;
    }
    if (KFUtil.busy) return;
    KFUtil.busy = true;
    GlobalOverlay.showLoading(undefined, KFUtil);
    try {
      const record = completeKFParam(param);
      const answer: unknown = await deps.createKFShortId({ data: record.toJson() });
      if (typeof answer !== 'string') throw new TypeError('the short id is not a text');
      const shortId = answer.includes('"') ? answer.replace(/"/g, '') : answer;
      const url = `${SourceConfig.getKFOnlinePageUrl()}?connect=${kfConnectValue(shortId, customerId)}`;
      GlobalOverlay.dismissLoading(KFUtil);
      deps.showH5Page('在线客服', url);
    } catch (error) {
      GlobalOverlay.dismissLoading(KFUtil);
      ErrorUtil.errorHandler(error);
    } finally {
      KFUtil.busy = false;
    }
  }
}
