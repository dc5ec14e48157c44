import { Application } from '../../application';
import type { Task } from '../../manager/timer/task';
import { TimerTaskManager } from '../../manager/timer/timer_task_manager';
import type { PageParams } from '../../routes/page_params';
import { HttpSettings } from '../../service/http_settings';
import type { RetrofitClientAgent } from '../../service/retrofit_client';
import { serviceClients } from '../../service/service_clients';
import { ErrorUtil } from '../../utils/error_util';
import { EventBus, type EventCallback } from '../../utils/event_bus';
import { UMengUtils } from '../../utils/umeng_utils';

/** What a configured page reads of the serving shop. */
export interface MallShop {
  readonly currentChannelCode: string;
  readonly currentStoreName: string;
  readonly rxPass: boolean;
}

/** What a configured page reads of the sign-in state. */
export interface MallUser {
  readonly hasCustomerLogin: boolean;
  readonly hasKHVLogin: boolean;
  readonly customerId: string;
}

export type MallServices = Pick<
  RetrofitClientAgent,
  'commonService' | 'ssmService' | 'couponService' | 'consultService' | 'customerService'
>;

/** The pages a configured page opens. */
export interface MallNavigation {
  showLoginPage(params: PageParams): unknown;
  showCouponGoodsPage(params: PageParams): unknown;
  showGoodsDetailPage(params: PageParams): unknown;
  showDoctorDetailPage(params: PageParams): unknown;
  showMagicModal(options: {
    content: string;
    title?: string | null;
    conformText?: string | null;
    showCancel?: boolean | null;
    showCountDown?: boolean | null;
  }): Promise<boolean | null>;
}

/** Everything the mall page stores reach outside themselves; tests hand in their own. */
export interface MallDeps {
  shop(): MallShop;
  user(): MallUser;
  services(): MallServices;
  /** The gateway base that the page-configuration and advert operations are given. */
  gatewayBase(): string;
  navigation(): Promise<MallNavigation>;
  toast(text: string): void;
  ticker(): { regster(task: Task): void; unregister(task: Task): void };
  events(): {
    on(name: string, cb: EventCallback): void;
    off(name: string, cb?: EventCallback): void;
    emit(name: string): void;
  };
  reportGoodsClick(page: string): void;
}

const EMPTY_SHOP: MallShop = { currentChannelCode: '', currentStoreName: '', rxPass: false };
const VISITOR: MallUser = { hasCustomerLogin: false, hasKHVLogin: false, customerId: '' };

/** The app's own: the global stores, the shared clients, the route operations (loaded with the shell). */
export function defaultMallDeps(): MallDeps {
  return {
    shop: () => Application.globalConfigStore ?? EMPTY_SHOP,
    user: () => Application.userStore ?? VISITOR,
    services: () => serviceClients,
    gatewayBase: () => HttpSettings.gatewayBase,
    navigation: () => import('../../routes/routes').then((m) => m.Routes),
    toast: (text) => ErrorUtil.toast(text),
    ticker: () => TimerTaskManager.instance(),
    events: () => EventBus.instance(),
    reportGoodsClick: (page) => UMengUtils.reportBizGoodsListItemClick(page),
  };
}
