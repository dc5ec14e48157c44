import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getOpenPlatformHost } from '../../config/build_settings';
import { _EquitiesService } from '../../service/equities/equities_service';
import { _GradeService } from '../../service/grade/grade_service';
import type { UserStore } from '../../store/user_store';
import { stubbedClient, type SentRequest, type StubAnswer } from '../../test/stub_transport';
import { UMengUtils } from '../../utils/umeng_utils';
import { nextGradeText } from './service';
import { pickShownEquities, ServiceStore } from './service_store';
import { EquityInfo } from '../../model/customer/customer_grade';

const flush = () => new Promise((r) => setTimeout(r, 0));

const GRADES = [
  { code: 'L1', minGrowthValue: '0', maxGrowthValue: '100' },
  { code: 'L2', minGrowthValue: '100', maxGrowthValue: '500' },
  { code: 'L3', minGrowthValue: '500', maxGrowthValue: '1000' },
];
const equity = (id: string, name: string) => ({
  id,
  name,
  description: `${name}说明`,
  detailRule: '',
  iconUrl: '',
  type: 'T',
});

function backEnd(growth: string, equities: unknown = [equity('1', 'A')]) {
  return (req: SentRequest): StubAnswer => {
    if (req.url.endsWith('/getCustomerGrade'))
      return { body: JSON.stringify({ gradeCode: 'L2', growthValue: growth }) };
    if (req.url.endsWith('/listGradeConfigByMerchantId')) return { body: JSON.stringify(GRADES) };
    return { body: JSON.stringify(equities) };
  };
}

function make(answer: (req: SentRequest) => StubAnswer, signedIn = true) {
  const { dio, sent } = stubbedClient(answer);
  const user = observable({
    hasCustomerLogin: signedIn,
    customerId: 'C1',
    customerInfo: { merchantId: 'M1', gradeCode: 'L2' },
  }) as unknown as UserStore & { hasCustomerLogin: boolean };
  const opened: [string, string][] = [];
  const store = new ServiceStore({
    gradeService: () => new _GradeService(dio, 'https://gw.test'),
    equitiesService: () => new _EquitiesService(dio, 'https://gw.test'),
    userStore: () => user,
    openH5: (t, u) => void opened.push([t, u]),
  });
  return { store, sent, user, opened };
}

afterEach(() => vi.restoreAllMocks());

describe('service tab store', () => {
  it.each([
    ['120', 'L3', 380, '距离L3等级还差380成长值'],
    ['100', 'L3', 400, '距离L3等级还差400成长值'],
    ['99', 'L2', 1, '距离L2等级还差1成长值'],
    ['600', '', 0, '恭喜！您是最高等级L6会员啦'],
  ])('growth %s gives the next grade %j, %i to go', async (growth, code, diff, text) => {
    const { store } = make(backEnd(growth));
    await flush();
    await flush();
    expect([store.gradeInfo.nextGradeCode, store.gradeInfo.nextGradeDifference]).toEqual([code, diff]);
    expect(nextGradeText(store.gradeInfo.nextGradeCode, store.gradeInfo.nextGradeDifference)).toBe(text);
  });

  it("sends the customer, merchant and the customer record's grade code", async () => {
    const { sent } = make(backEnd('0'));
    await flush();
    await flush();
    expect(sent.map((r) => [r.url.replace('https://gw.test', ''), r.data])).toEqual([
      ['/scrm/scrm-customer/api/gradeService/getCustomerGrade', '{"customerId":"C1"}'],
      [
        '/scrm/scrm-customer/api/equitiesService/listEquities',
        '{"customerId":"C1","merchantId":"M1","gradeCode":"L2"}',
      ],
      ['/scrm/scrm-customer/api/GradeConfigService/listGradeConfigByMerchantId', '{"merchantId":"M1"}'],
    ]);
  });

  it('shows the fixed benefits first, then others up to three, and counts them all', async () => {
    const list = [
      equity('1', 'A'),
      equity('2', '健康顾问'),
      equity('3', 'B'),
      equity('4', 'C'),
      equity('7', '等级礼品'),
    ];
    const { store } = make(backEnd('0', list));
    await flush();
    await flush();
    expect(store.equityList.map((e) => [e.name, e.buttonText, e.imageUrl])).toEqual([
      ['健康顾问', '添加微信', 'assets/images/service/icon_service_adviser.png'],
      ['等级礼品', '预约', 'assets/images/service/icon_service_grade.png'],
      ['A', '详情', 'assets/images/service/icon_service_default3.png'],
    ]);
    expect(store.equityListLength).toBe(5);
    expect(store.pageStatus).toBe('success');
    // The answer's records are left as they came.
    expect(list[1]!.name).toBe('健康顾问');
  });

  it('repeated fixed names all show; the second pass never goes past three', () => {
    const list = ['健康顾问', '健康顾问', '等级礼品', '健康检测', 'X'].map((n, i) =>
      EquityInfo.fromJson(equity(String(i), n)),
    );
    expect(pickShownEquities(list).map((e) => e.name)).toEqual(['健康顾问', '健康顾问', '等级礼品', '健康检测']);
  });

  it('an answer of none shows the empty view; a failed call the error view', async () => {
    const none = make(backEnd('0', null));
    await flush();
    expect(none.store.pageStatus).toBe('empty');
    const failed = make((req) => (req.url.endsWith('/listEquities') ? { fail: 'network' } : backEnd('0')(req)));
    await flush();
    expect(failed.store.pageStatus).toBe('error');
  });

  it("opens a benefit's detail at the URL-safe Base64 of its id and reports it", async () => {
    const report = vi.spyOn(UMengUtils, 'reportBizServicePageClick').mockImplementation(() => {});
    const { store, opened } = make(backEnd('0'));
    store.onServiceItem(EquityInfo.fromJson(equity('7', '健康顾问')));
    store.onAllService('查看全部服务');
    store.onAllService('');
    const app = `${getOpenPlatformHost()}/boss/scrm-equity/index.html`;
    expect(opened).toEqual([
      ['特权详情', `${app}#/equityDetail/eyJzZWxlY3RFcXVpdHlJZCI6IjcifQ==`],
      ['会员等级', `${app}#/equity`],
      ['会员等级', `${app}#/equity`],
    ]);
    expect(report.mock.calls).toEqual([['健康顾问'], ['查看全部服务']]);
  });

  it('sends nothing signed out and loads grade and benefits as soon as the customer signs in', async () => {
    const { store, sent, user } = make(backEnd('120'), false);
    store.loadData();
    await flush();
    expect(sent).toEqual([]);
    expect(store.pageStatus).toBe('success');
    runInAction(() => (user.hasCustomerLogin = true));
    await flush();
    await flush();
    expect(sent).toHaveLength(3);
    expect(store.gradeInfo.nextGradeCode).toBe('L3');
  });
});
