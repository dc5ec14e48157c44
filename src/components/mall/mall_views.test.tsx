import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageComponent } from '../../model/config/home_page_config';
import { FamilyDoctor } from '../../model/doctor/family_doctor';
import { ChannelGoodsDetail } from '../../model/goods/channel_goods_detail';
import { GoodsSpecialDesc } from '../../model/goods/components/goods_special_desc';
import { setWechatSdk, WechatSdkAbsent, WechatSdkStandIn } from '../../platform/wechat';
import { ShareUtil } from '../../utils/share_util';
import { ToastUtil } from '../../utils/toast_util';
import { ActivityTopic } from './activityTopic/activity_topic';
import { FamilyDoctorWidget } from './khv/family_doctor_widget';
import { MallNavigation, type MallNavigationDeps } from './mall_navigation';
import { ShareImage } from './share/share_image';

/**
 * Only id and name vary, as these are what the tests tell doctors apart by.
 */
const doctor = (id: number, name: string) =>
  FamilyDoctor.fromJson({ doctorId: id, name, title: '主治医师', departmentName: '全科', headUrl: '' });

/**
 * MallNavigation is one object for the whole module, so the operations found before a test are
 * kept here for putting back.
 */
let saved: MallNavigationDeps;
/**
 * Maps each navigation operation to a mock with the same signature. When MallNavigationDeps gains
 * an operation, the type check fails until the object below has a mock for it.
 */
let nav: { [K in keyof MallNavigationDeps]: ReturnType<typeof vi.fn<MallNavigationDeps[K]>> };
beforeEach(() => {
  saved = MallNavigation.deps;
  nav = {
    showAdvertisementPage: vi.fn(),
    showSeckillListPage: vi.fn(),
    showLoginPage: vi.fn(),
    showSpecialDetailPage: vi.fn(),
    showDoctorSigningPage: vi.fn(),
  };
  // Swapping the whole object is enough for FamilyDoctorWidget, which looks up deps when a tap
  // happens and holds no earlier copy.
  MallNavigation.deps = nav;
});
afterEach(() => {
  // Done by hand because restoreAllMocks undoes the spies but knows nothing of the replaced deps
  // object.
  MallNavigation.deps = saved;
  vi.restoreAllMocks();
});

describe('FamilyDoctorWidget', () => {
  // The own doctor has id 1. In the second row that id is on offer too, so one doctor is listed,
  // short of the two needed for the hint. The first and third rows sit exactly on the limits of 2
  // and 4, and the fourth is one below.
  it.each([
    ['a family doctor and 2 others', true, [2, 3], '更多家医', 2, true],
    ['a family doctor and 2 offered, one of them his own', true, [1, 2], '更多家医', 1, false],
    ['no family doctor and 4 offered', false, [2, 3, 4, 5], '家庭医生', 4, true],
    ['no family doctor and 3 offered', false, [2, 3, 4], '家庭医生', 3, false],
    ['no doctor data at all', false, [], '家庭医生', 0, false],
  ])('%s: heading %s, %i listed, hint %s', (_case, mine, offered, heading, listed, hint) => {
    render(
      <FamilyDoctorWidget
        myFamilyDoctor={mine ? doctor(1, '王医生') : undefined}
        familyDoctorList={offered.map((id) => doctor(id, `医生${id}`))}
        onConsult={() => {}}
      />,
    );
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryAllByTestId('family-doctor-item')).toHaveLength(listed);
    expect(!!screen.queryByText('左滑查看更多')).toBe(hint);
  });

  it('opens the signing page with the family doctor id and consults with id and name', () => {
    const onConsult = vi.fn();
    render(
      <FamilyDoctorWidget
        myFamilyDoctor={doctor(1, '王医生')}
        familyDoctorList={[doctor(2, '李医生')]}
        onConsult={onConsult}
      />,
    );
    fireEvent.click(screen.getByTestId('family-doctor-mine'));
    fireEvent.click(screen.getByTestId('family-doctor-item'));
    fireEvent.click(screen.getByText('问家医'));
    // The exact list also shows that the consult button opens no signing page: it lies beside the
    // clickable row, not inside it, so its click does not reach the row's handler.
    expect(nav.showDoctorSigningPage.mock.calls).toEqual([
      [{ currentFamilyDoctorId: '1', doctorId: '1' }],
      [{ currentFamilyDoctorId: '1', doctorId: '2' }],
    ]);
    expect(onConsult).toHaveBeenCalledWith('1', '王医生');
  });

  it('passes an empty current doctor id without a family doctor', () => {
    render(<FamilyDoctorWidget familyDoctorList={[doctor(2, '李医生')]} onConsult={() => {}} />);
    fireEvent.click(screen.getByTestId('family-doctor-item'));
    expect(nav.showDoctorSigningPage).toHaveBeenCalledWith({ currentFamilyDoctorId: '', doctorId: '2' });
  });
});

describe('ShareImage', () => {
  const SHARE = {
    btnImgUrl: 'https://img.example.cn/invite.png',
    shareTitle: '邀请好友',
    shareBgImgUrl: 'https://img.example.cn/share.png',
    shareDesc: '注册领新人券',
    shareUrl: 'https://m.example.cn/invite',
  };
  // Null stands for a component without a share description. A customerId that is not passed stays
  // undefined, which the tests use for a signed-out customer.
  const component = (share: Record<string, unknown> | null, customerId?: string) =>
    PageComponent.fromJson({ id: 'C9', sortNum: 1, code: 'invite-register', shareDesc: share, customerId });
  let sdk: WechatSdkStandIn;
  beforeEach(() => {
    sdk = new WechatSdkStandIn();
    setWechatSdk(sdk);
  });

  // The icId parameter is joined with & when the link already has a query and with ? when it has
  // none. An empty and a missing customer id both leave the link as it is.
  it.each([
    ['https://m.example.cn/invite?from=app', '123', 'https://m.example.cn/invite?from=app&icId=123'],
    ['https://m.example.cn/invite', '123', 'https://m.example.cn/invite?icId=123'],
    ['https://m.example.cn/invite', '', 'https://m.example.cn/invite'],
    ['https://m.example.cn/invite', undefined, 'https://m.example.cn/invite'],
  ])('%s for customer %j is shared as %s', (url, id, shared) => {
    expect(ShareImage.buildSharePageUrl(url, id)).toBe(shared);
  });

  it('draws nothing without a share description', () => {
    const { container } = render(<ShareImage pageComponent={component(null)} width={350} height={100} />);
    expect(container.innerHTML).toBe('');
  });

  it('sends a signed-out customer to sign in when sharing needs it', async () => {
    // Calls the static handler directly so that its promise can be awaited; a click through the
    // DOM would give nothing to wait on.
    await ShareImage.onTap(component({ ...SHARE, isNeedLogin: true }));
    expect(nav.showLoginPage).toHaveBeenCalledWith({ routePath: '/magicMall' });
  });

  it('shares with the customer id when WeChat is there, and without sign-in when none is needed', async () => {
    // The real share is replaced, and its recorded arguments run description, picture, title,
    // link. The second call has no customer id, so its link stays bare.
    const share = vi.spyOn(ShareUtil, 'shareWebPage').mockImplementation(() => {});
    await ShareImage.onTap(component({ ...SHARE, isNeedLogin: true }, '123'));
    await ShareImage.onTap(component({ ...SHARE, isNeedLogin: false }));
    expect(share.mock.calls).toEqual([
      ['注册领新人券', 'https://img.example.cn/share.png', '邀请好友', 'https://m.example.cn/invite?icId=123'],
      ['注册领新人券', 'https://img.example.cn/share.png', '邀请好友', 'https://m.example.cn/invite'],
    ]);
    expect(nav.showLoginPage).not.toHaveBeenCalled();
  });

  it.each([
    ['the stand-in without WeChat', () => void (sdk.installed = false)],
    ["the shipped build's door, WeChat absent", () => setWechatSdk(new WechatSdkAbsent())],
  ])('asks to install WeChat when it is missing: %s', async (_case, withoutWechat) => {
    // Has to run before the tap, so that the handler meets the missing WeChat.
    withoutWechat();
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const share = vi.spyOn(ShareUtil, 'shareWebPage');
    render(<ShareImage pageComponent={component(SHARE, '123')} width={350} height={100} />);
    fireEvent.click(screen.getByTestId('share-image'));
    // The tap's work finishes asynchronously, so the toast is waited for. Checking that nothing
    // was shared comes after it, as right after the click that check would pass too early.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请安装微信进行分享哦~'));
    expect(share).not.toHaveBeenCalled();
  });
});

describe('ActivityTopic', () => {
  // The two pictures have different addresses, so the test can tell which of them is handed to the
  // topic page.
  const topic = GoodsSpecialDesc.fromJson({
    id: 'S1',
    specialName: '家庭常备药',
    specialImgUrl: 'https://img.example.cn/s1.png',
    specialDetailImgUrl: 'https://img.example.cn/s1-detail.png',
  });
  const goods = [1, 2].map((i) => ChannelGoodsDetail.fromJson({ spuCode: `SPU${i}`, spuName: `常备药${i}` }));

  it('opens the topic page from the heading and the banner, and a goods by its code', () => {
    const onGoodsTap = vi.fn();
    render(
      <ActivityTopic goodsSpecialDesc={topic} goods={goods} topicHomeGoods={goods.slice(1)} onGoodsTap={onGoodsTap} />,
    );
    expect(screen.getByTestId('activity-topic').style.height).toBe('378px');
    fireEvent.click(screen.getByText('查看全部'));
    fireEvent.click(screen.getByTestId('topic-banner'));
    // The page gets the detail picture and the full list of two goods, although topicHomeGoods
    // holds only the second. Heading and banner must pass the same values.
    const params = { title: '家庭常备药', imageUrl: 'https://img.example.cn/s1-detail.png', goods };
    expect(nav.showSpecialDetailPage.mock.calls).toEqual([[params], [params]]);
    fireEvent.click(screen.getByText('常备药2'));
    expect(onGoodsTap).toHaveBeenCalledWith('SPU2');
  });

  it('is 138 high without goods', () => {
    render(<ActivityTopic goodsSpecialDesc={topic} goods={[]} topicHomeGoods={[]} onGoodsTap={() => {}} />);
    // With goods the block is 378 high, so 240 of its height must go when both lists are empty.
    expect(screen.getByTestId('activity-topic').style.height).toBe('138px');
  });
});
