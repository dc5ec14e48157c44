/*
 * Loads the day's flash-sale activities as tabs and the goods of the selected one. fetchTabs hands
 * its answer to updateTabs, which picks a tab and calls fetchGoodsList; tabChange enters the chain
 * at that last step. The `silent` flag runs through it: timer runs pass true, so data is replaced
 * without a loading indicator or a cleared list. The store registers with the ticker on
 * construction and on resume, and unregisters when a detail page opens or on dispose.
 */
import { action, computed, observable } from 'mobx';
import { SecKillStatus } from '../../../components/mall/secKill/sec_kill_status';
import type { Task } from '../../../manager/timer/task';
import type { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import type { SecKillActivity } from '../../../model/secKill/activity_today_list_resp';
import { BaseStore } from '../../../store/base_store';
import { makeStoreObservable } from '../../../store/store_observable';
import { ConditionUtils } from '../../../utils/condition_utils';
import { LoggerAgent } from '../../../utils/logger_agent';
import { withDeps, type ListPageDeps } from '../list_page_deps';

/**
 * Reach on both sides of a begin or end time, both ends included: from 15 seconds before it to 15
 * seconds after.
 */
const NEAR_MS = 15_000;

/** Today's flash sales: one tab per activity, the goods of the selected one; a task of the ticker. */
export class SeckillListStore extends BaseStore implements Task {
  tabs: SecKillActivity[] = [];
  currTabIndex = 0;
  goodsList: ChannelGoodsDetail[] = [];
  isTabLoading = false;
  /**
   * Set back to true by each non-silent goods load and cleared through setGoods when such a load
   * ends.
   */
  isfirstRefreshGoods = true;
  /**
   * Interval in seconds, as run logs it: getTabsLoop sets 1 near a begin or end time and 10
   * otherwise.
   */
  taskExcuteDuration = 10;
  private readonly deps: ListPageDeps;

  constructor(deps: Partial<ListPageDeps> = {}) {
    super();
    this.deps = withDeps(deps);
    makeStoreObservable(
      this,
      {
        tabs: observable.ref,
        currTabIndex: observable,
        goodsList: observable.ref,
        isTabLoading: observable,
        isfirstRefreshGoods: observable,
        currImageUrl: computed,
        updateTabs: action('SeckillListStoreBase.updateTabs'),
        tabChange: action('SeckillListStoreBase.tabChange'),
        setGoods: action('SeckillListStoreBase.setGoods'),
        setTabLoading: action('SeckillListStoreBase.setTabLoading'),
      },
      'SeckillListStoreBase',
    );
    this.deps.ticker().regster(this);
  }

  /** The selected activity, or undefined when there is none (an index left past a shorter list included). */
  get currentTab(): SecKillActivity | undefined {
    return this.tabs[this.currTabIndex];
  }

  get currImageUrl(): string {
    return this.currentTab?.imgUrl ?? '';
  }

  loadData(): void {
    // Not awaited, so the page counts as loaded before the tabs arrive, and a failed request does
    // not change that.
    void this.fetchTabs(false);
    this.showPageSuccess();
  }

  setTabLoading(loading: boolean): void {
    this.isTabLoading = loading;
  }

  async fetchTabs(silent: boolean): Promise<void> {
    // The flag is shared by silent and visible calls: whichever comes second returns at once and
    // is not queued.
    if (this.isTabLoading) return;
    if (!silent) this.showLoading();
    this.setTabLoading(true);
    try {
      const resp = await this.deps.ssm().listActivityToday();
      if (!silent) this.dismissLoading();
      this.setTabLoading(false);
      if (this.isDisposed) return;
      // An empty answer keeps tabs, selection and goods as they were, and no goods request
      // follows.
      if (resp.data.length > 0) this.updateTabs(resp.data, silent);
    } catch (error) {
      if (!silent) this.dismissLoading();
      this.setTabLoading(false);
      LoggerAgent.d(`listActivityToday-err->${String(error)}`);
    }
  }

  updateTabs(list: SecKillActivity[], silent: boolean): void {
    this.tabs = list;
    // The first ENABLE activity is selected whatever the index was, on silent refreshes too. Only
    // a non-silent load falls back to the first DRAFT one; otherwise the index stays where it was.
    const running = list.findIndex((a) => a.status === SecKillStatus.ENABLE);
    if (running >= 0) {
      this.currTabIndex = running;
    } else if (!silent) {
      const next = list.findIndex((a) => a.status === SecKillStatus.DRAFT);
      if (next >= 0) this.currTabIndex = next;
    }
    // A shorter list must never leave the selection past its end.
    if (this.currTabIndex >= list.length) this.currTabIndex = Math.max(0, list.length - 1);
    // Must follow the index changes, because fetchGoodsList reads currentTab as it starts.
    void this.fetchGoodsList(silent);
  }

  tabChange(index: number): void {
    this.currTabIndex = index;
    void this.fetchGoodsList(false);
  }

  setGoods(list: ChannelGoodsDetail[], firstDone: boolean): void {
    this.goodsList = list;
    if (firstDone) this.isfirstRefreshGoods = false;
  }

  async fetchGoodsList(silent: boolean): Promise<void> {
    const tab = this.currentTab;
    if (!tab || ConditionUtils.isEmptyOrNull(tab.id)) return;
    // Kept from before the await, since the selection can move meanwhile. Comparing ids instead of
    // indexes still accepts the answer when a tab refetch has moved the same activity to another
    // position.
    const actId = tab.id;
    if (!silent) {
      this.showLoading();
      this.setGoods([], false);
      this.isfirstRefreshGoods = true;
    }
    try {
      const resp = await this.deps.ssm().listGoodsByActId({
        secQueryDTO: {
          actId,
          channelCode: this.deps.channelCode(),
          rxPass: this.deps.rxPass(),
          page: { offset: 0 },
        },
      });
      if (!silent) this.dismissLoading();
      // An answer for an activity that is no longer selected is dropped.
      if (this.isDisposed || this.currentTab?.id !== actId) {
        if (!silent) this.setGoods(this.goodsList, true);
        return;
      }
      // Any code but '200' counts as an empty list, also on a silent refresh, whereas a thrown
      // error leaves the held list in place.
      const goods = resp.code === '200' ? (resp.data?.secKillGdSpuList ?? []) : [];
      this.setGoods(goods, !silent);
    } catch {
      if (!silent) {
        this.dismissLoading();
        this.setGoods(this.goodsList, true);
      }
    }
  }

  run(): void {
    LoggerAgent.d(`timer-run-seckill-时间间隔${this.taskExcuteDuration} 秒`);
    // At 1 the goods are left to getTabsLoop, whose tab refetch ends in fetchGoodsList when it
    // finds activities.
    if (this.taskExcuteDuration !== 1) void this.fetchGoodsList(true);
    void this.getTabsLoop();
  }

  async getTabsLoop(): Promise<void> {
    for (const tab of this.tabs) {
      const [d1, d2] = this.getDiffTime(tab.activityBeginTime, tab.activityEndTime);
      // With a begin hour of 10, 10:00:12 gives 12000 and counts as near; 10:00:20 gives 20000 and
      // does not. The first near tab ends the loop, as one refetch covers the whole list.
      if (Math.abs(d1) <= NEAR_MS || Math.abs(d2) <= NEAR_MS) {
        LoggerAgent.d('tab-near-time');
        this.taskExcuteDuration = 1;
        await this.fetchTabs(true);
        return;
      }
      this.taskExcuteDuration = 10;
    }
  }

  /** Now minus today at the begin hour and at the end hour, in milliseconds. */
  getDiffTime(beginHour: number, endHour: number): [number, number] {
    const now = new Date(this.deps.now());
    // Hours are in the device's time zone, and Date carries hour 24 over to the next midnight. At
    // 09:59:50, hours 10 and 12 give [-10000, -7210000]: negative means still to come.
    const at = (h: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, 0, 0, 0).getTime();
    return [now.getTime() - at(beginHour), now.getTime() - at(endHour)];
  }

  async onResume(): Promise<void> {
    LoggerAgent.d('seckill-list on resume');
    await this.fetchTabs(false);
    // Opening a detail page unregistered the store, so it has to register again here, unless it
    // was disposed during the await.
    if (!this.isDisposed) this.deps.ticker().regster(this);
  }

  toSeckillGoodsDetail(goods: ChannelGoodsDetail): void {
    this.deps.ticker().unregister(this);
    this.deps.showGoodsDetail({ goodsCode: goods.spuCode, channelCode: goods.channelCode, seckillId: goods.id });
  }

  toGoodsDetail(goods: ChannelGoodsDetail): void {
    this.deps.ticker().unregister(this);
    this.deps.showGoodsDetail({ goodsCode: goods.spuCode, channelCode: goods.channelCode });
  }

  override dispose(): void {
    LoggerAgent.d('seckill-dispose');
    super.dispose();
    this.deps.ticker().unregister(this);
  }
}
