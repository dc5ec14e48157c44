import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { PageStatus } from '../../src/model/page/page_status';
import { MallStore, PageConfigType } from '../../src/page/mall/mall_store';
import { mallHarness } from '../../src/page/mall/mall_test_backend';
import { RetrofitClientAgent } from '../../src/service/retrofit_client';
import { SHOPS } from '../data/shops';
import { useMemberGateway } from '../member_testing';

const gw = useMemberGateway();
const SHOP_CHANNEL = SHOPS[0]!.channelCode;

/** The member welfare page, loaded by the app's own store from the stand-in. */
async function welfarePage({ signedIn = false } = {}) {
  const h = mallHarness({ services: new RetrofitClientAgent(axios.create()), gatewayBase: gw.base });
  if (signedIn) {
    // The sign-in happens at the gateway first, and the customer id it returns is handed to the
    // harness, so both sides hold the same customer.
    const account = await gw.signIn();
    h.signIn(account.customerId!, true);
  }
  // Channel and sign-in are settled before the store exists, so its first load already runs for
  // the right shop and customer.
  h.setChannel(SHOP_CHANNEL);
  const store = new MallStore(PageConfigType.ACTIVITY, { useInHome: false, deps: h.deps });
  store.initState({ pageId: 'SUB_WELFARE', title: '会员福利' });
  store.loadData();
  // The load is not awaited, so the status is polled until it turns to success; a failed or stuck
  // load ends in a timeout after 5 s.
  await vi.waitFor(() => expect(store.pageStatus).toBe(PageStatus.success), { timeout: 5000 });
  const data = store.mallDataStore;
  // The list is filtered anew on each call, so after a page reload it returns the new components
  // rather than the old ones.
  const of = (id: string) => data.pageComponentList.filter((c) => c.code === id);
  return { h, store, data, of };
}

describe('stand-in member welfare page, loaded by the mall store', () => {
  it('shows a visitor every component kind without the members-only banner and coupon', async () => {
    const { data, of } = await welfarePage();
    expect(data.pageTitle).toBe('会员福利');
    // Order matters in this comparison, including the two coupon components side by side.
    expect(data.pageComponentList.map((c) => c.code)).toEqual([
      'TZG01', 'coupon', 'coupon', 'ZT09', 'special-list', 'family-doctor', 'ZT10', 'invite-register', 'product',
    ]); // prettier-ignore
    expect(of('TZG01')[0]!.advDatas!.map((a) => a.advertName)).toEqual(['会员福利日']);
    expect(of('ZT09')[0]!.advDatas!.map((a) => a.advertId)).toEqual([403, 404]);
    const [first, second] = of('coupon');
    expect(first!.coupons!.map((c) => [c.couponTitle, c.availableCouponStatus?.name])).toEqual([
      ['新人无门槛券', 'AVAILABLE'],
      ['满59减10', 'AVAILABLE'],
      ['维矿营养85折', 'AVAILABLE'],
    ]);
    // The sold-out template is left out.
    expect(second!.coupons!.map((c) => c.uuid)).toEqual(['CT202601STORE5', 'CT202601FLASH50']);
    expect(of('special-list')[0]!.topicHomeGoods).toHaveLength(3);
    expect(of('family-doctor')[0]!.familyDoctorList!.map((d) => d.name)).toEqual([
      '周明远',
      '王德清',
      '孙晓萌',
      '吴思远',
    ]);
    expect(of('invite-register')[0]!.shareDesc?.shareTitle).toBe('邀你一起用禾屿健康，新人领10元券');
    expect(of('product')[0]!.goods).toHaveLength(4);
  });

  it('shows a chronic-care member the tagged banner and coupon; receipts give codes or are refused', async () => {
    const { h, data, of } = await welfarePage({ signedIn: true });
    // The visitor in the test above gets a single banner from this component; this member gets
    // two.
    expect(of('TZG01')[0]!.advDatas!.map((a) => a.advertId)).toEqual([401, 402]);
    const [first, second] = of('coupon');
    expect(first!.coupons!.map((c) => c.uuid)).toContain('CT202601CHRONIC20');
    // This coupon is already in the member's possession: it arrives with its code and can't be
    // received again.
    const held = second!.coupons!.find((c) => c.uuid === 'CT202601STORE5')!;
    expect([held.availableCouponStatus?.name, held.couponCode]).toEqual(['UNAVAILABLE', 'CP2026010800417']);

    const fresh = first!.coupons![0]!;
    await data.onCouponClick(fresh);
    expect(h.toasts).toEqual(['领取成功']);
    expect(fresh.code).toBe('CP2026010900001');
    // The first click received the coupon and wrote the code onto the same object, so this second
    // click opens the goods it applies to.
    await data.onCouponClick(fresh);
    // A store-only coupon opens nothing in the app.
    await data.onCouponClick(held);
    // Comparing the whole list proves that neither the receipt nor the click on the held coupon
    // navigated anywhere.
    expect(h.navigations).toEqual([['/couponGoods', { code: 'CP2026010900001' }]]);

    // The gateway refuses this receipt; the app shows the failure toast and the coupon's status
    // changes to NONE.
    const risky = second!.coupons!.find((c) => c.uuid === 'CT202601FLASH50')!;
    await data.onCouponClick(risky);
    expect(h.toasts.at(-1)).toBe('领券失败');
    expect(risky.availableCouponStatus?.name).toBe('NONE');
  });

  it("re-signs a member whose family doctor stopped: the dialog's confirmation unbinds and the page reloads the doctor", async () => {
    const { h, data, of } = await welfarePage({ signedIn: true });
    // Looked up on each call, because the reload replaces the component and a stored doctor would
    // stay stale.
    const doctor = () => of('family-doctor')[0]!.myFamilyDoctor;
    expect(doctor()?.name).toBe('许安宁');
    await data.consultFamilyDoctor(String(doctor()!.doctorId), doctor()!.name!);
    expect(h.navigations[0]![1]).toMatchObject({
      content: '很抱歉，许安宁 医生因个人原因不再提供家医服务，您将获得一次免费换签的资格？',
      conformText: '确认',
    });
    // The unbinding and the reload finish at some later moment, so the doctor is polled until the
    // page no longer names one.
    await vi.waitFor(() => expect(doctor()).toBeUndefined(), { timeout: 3000 });

    // A doctor still serving opens the doctor's page.
    await data.consultFamilyDoctor('20001', '周明远');
    expect(h.navigations.at(-1)).toEqual(['/doctorDetail', { doctorId: '20001' }]);
  });

  it('serves the flash sale of the clock a test sets', async () => {
    const agent = new RetrofitClientAgent(axios.create());
    // Month 0 is January, so this is three seconds before 14:00 local time. The sale of 14 o'clock
    // is therefore still a DRAFT.
    const at = new Date(2026, 0, 9, 13, 59, 57).getTime();
    await fetch(`${gw.base}/__stand-in/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ at }) });
    const resp = await agent.ssmService.getHomeSecKillData({ secQueryDTO: { channelCode: SHOP_CHANNEL, rxPass: false, mark: '' } });
    expect([resp.data?.activityBeginTime, resp.data?.status?.name]).toEqual([14, 'DRAFT']);
    // The remaining time is in milliseconds: 3000 at the moment the clock is set. The lower bound
    // leaves almost a second for the request to travel.
    expect(resp.data!.coolDown).toBeGreaterThan(2000);
    expect(resp.data!.coolDown).toBeLessThanOrEqual(3000);
  }); // prettier-ignore
});
