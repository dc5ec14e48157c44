import { Application } from '../../application';
import { TimerTaskManager } from '../../manager/timer/timer_task_manager';
import type { PageParams } from '../../routes/page_params';
import { Routes } from '../../routes/routes';
import type { CouponService } from '../../service/coupon/coupon_service';
import { RetrofitClientAgent } from '../../service/retrofit_client';
import type { SSMService } from '../../service/ssm/ssm_service';
import type { Task } from '../../manager/timer/task';

/** What the storefront's list pages take from the rest of the app; tests hand in their own. */
export interface ListPageDeps {
  ssm: () => SSMService;
  coupons: () => CouponService;
  channelCode: () => string;
  rxPass: () => boolean;
  ticker: () => Pick<TimerTaskManager, 'regster' | 'unregister'>;
  showGoodsDetail: (params: PageParams, opts?: { replace?: boolean }) => void;
  now: () => number;
}

export const listPageDeps: ListPageDeps = {
  ssm: () => RetrofitClientAgent.instance.ssmService,
  coupons: () => RetrofitClientAgent.instance.couponService,
  channelCode: () => Application.globalConfigStore.currentChannelCode,
  rxPass: () => Application.globalConfigStore.rxPass,
  ticker: () => TimerTaskManager.instance(),
  showGoodsDetail: (params, opts) => void Routes.showGoodsDetailPage(params, opts),
  now: () => Date.now(),
};

export function withDeps(over: Partial<ListPageDeps> = {}): ListPageDeps {
  return { ...listPageDeps, ...over };
}

export type { Task };
