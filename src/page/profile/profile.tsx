/*
 * Draws the profile tab from one ProfileStore kept for the whole run. ProfilePage hands that store
 * to BaseState, and Content splits the screen between Top and Lists, the two observers that read
 * store fields and turn them into plain props. The section components below them take only values
 * and callbacks, so they can be rendered without a store. Taps travel the other way, through the
 * callbacks into store methods. Top stays outside the pull-to-refresh area, but a pull goes to the
 * store that feeds both halves.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Application } from '../../application';
import { CustomSmartRefresher } from '../../components/common/custom_smart_refresher';
import { assetUrl } from '../../components/common/design';
import { MagicImage } from '../../components/common/magic_image';
import type { CustomerGradeInfo, EquityInfo } from '../../model/customer/customer_grade';
import { PageStatus } from '../../model/page/page_status';
import { CommonUtils } from '../../utils/common_utils';
import { ConditionUtils } from '../../utils/condition_utils';
import { numberText } from '../../utils/json_codec';
import { BaseState, type BasePageProps } from '../common/base_state';
import { ProfileStore } from './profile_store';
import './profile.css';

/**
 * Names must match the asset files letter for letter, odd spellings included, such as
 * "benifit_bg.png" and "icon_wait_Receive.png"; a tidied name would point to another path.
 */
const img = (name: string) => assetUrl(`assets/images/profile/${name}`);

/** One space, then every character followed by a zero-width space, so one line may be cut after any of them. */
export function breakWord(text: string): string {
  // Array.from walks the text by code point, so a character stored as two UTF-16 units stays in
  // one piece; split('') would put the zero-width space between its halves and break it. "ab"
  // becomes a space, a, the zero-width space, b and the zero-width space again.
  return ` ${Array.from(text, (c) => `${c}\u200B`).join('')}`;
}

/** The header's name line: the nickname, or " 未知" without one. */
export function displayName(nickname: string | null | undefined): string {
  // The blank check has already taken null and undefined, which is what allows the "!". A nickname
  // of spaces alone also gets the fallback text.
  return ConditionUtils.isEmptyOrNull(nickname) ? ' 未知' : breakWord(nickname!);
}

/** A small pill at an entry's corner; nothing for a blank text. */
function CornerMark({ text }: { text: string }) {
  // "0" is not blank and does draw a pill, so a caller that wants no pill has to pass an empty
  // text, not a zero.
  if (ConditionUtils.isEmptyOrNull(text)) return null;
  return (
    <span className="profile-badge" data-testid="corner-mark">
      {text}
    </span>
  );
}

/**
 * avatar, name, phone, isSign and onSign matter only while signedIn is true; signed out, the
 * header falls back to the stock picture and the sign-in text whatever they hold.
 */
interface HeaderProps {
  signedIn: boolean;
  avatar: string;
  name: string;
  phone: string;
  /**
   * Changes the check-in button's class, icon and label only. onSign is called in both states, so
   * the check-in page can be opened again after checking in.
   */
  isSign: boolean;
  onPersonalInfo: () => void;
  onLogin: () => void;
  onSign: () => void;
}

/**
 * The picture, name and arrow form one button whose tap depends on signedIn. Check-in is a sibling
 * button: nested inside, it would be invalid HTML and its click would also bubble to the header's
 * handler. A signed-in customer with a blank avatar gets the stock picture.
 */
export function ProfileHeader({ signedIn, avatar, name, phone, isSign, onPersonalInfo, onLogin, onSign }: HeaderProps) {
  return (
    <div className="profile-header">
      <button
        type="button"
        className="profile-header__me"
        data-testid="profile-header"
        onClick={signedIn ? onPersonalInfo : onLogin}
      >
        <span className="profile-header__avatar">
          {signedIn && !ConditionUtils.isEmptyOrNull(avatar) ? (
            <MagicImage imageUrl={avatar} width={56} height={56} fit="cover" borderRadius={28} />
          ) : (
            <img src={img('icon_avatar.png')} alt="" width={56} height={56} />
          )}
        </span>
        {signedIn ? (
          <span className="profile-header__who">
            <span className="profile-header__name">{name}</span>
            <span className="profile-header__phone">{phone}</span>
          </span>
        ) : (
          <span className="profile-header__login">点击登录</span>
        )}
        <img className="profile-header__arrow" src={img('icon_arrow_right_white.png')} alt="" width={7} height={12} />
      </button>
      {signedIn ? (
        <button
          type="button"
          className={isSign ? 'profile-sign is-signed' : 'profile-sign'}
          data-testid="profile-sign"
          onClick={onSign}
        >
          <img src={img(isSign ? 'icon_sign.png' : 'icon_unsign.png')} alt="" width={16} height={16} />
          {isSign ? '已签到' : '签到有礼'}
        </button>
      ) : null}
    </div>
  );
}

interface PropertyItem {
  /**
   * Also the React key of the item, so labels must differ within one list.
   */
  label: string;
  /**
   * Finished text: number formatting is the caller's work, and the row prints it unchanged.
   */
  value: string;
  onTap: () => void;
}

export function ProfileProperty({ items }: { items: readonly PropertyItem[] }) {
  return (
    <div className="profile-property" data-testid="profile-property">
      {items.map((it) => (
        <button type="button" key={it.label} className="profile-property__item" onClick={it.onTap}>
          <span className="profile-property__value">{it.value}</span>
          <span className="profile-property__label">{it.label}</span>
        </button>
      ))}
    </div>
  );
}

interface BenefitsProps {
  /**
   * May have any length; only the first four are drawn, in the order given.
   */
  equityList: readonly EquityInfo[];
  gradeInfo: CustomerGradeInfo;
  onAllService: () => void;
  onServiceItem: (item: EquityInfo) => void;
}

export function UserBenefits({ equityList, gradeInfo, onAllService, onServiceItem }: BenefitsProps) {
  // slice leaves the caller's list untouched and copes with fewer than four entries. An empty
  // result drops the whole row while the grade line above stays. The item keys below join id and
  // position, because an id may be absent or occur twice.
  const shown = equityList.slice(0, 4);
  return (
    <section
      className="profile-benefits"
      data-testid="profile-benefits"
      style={{ backgroundImage: `url(${img('benifit_bg.png')})` }}
    >
      <button type="button" className="profile-benefits__head" onClick={onAllService}>
        <span className="profile-benefits__grade">{gradeInfo.gradeCode}级会员</span>
        <span className="profile-benefits__growth">成长值:{gradeInfo.growthValue}</span>
        <span className="profile-benefits__more">
          更多特权
          <img src={img('icon_arrow_right_brown.png')} alt="" width={7} height={12} />
        </span>
      </button>
      {shown.length > 0 ? (
        <div className="profile-benefits__row">
          {shown.map((e, i) => (
            <button
              type="button"
              key={`${e.id ?? ''}-${i}`}
              className="profile-benefits__item"
              data-testid="profile-benefit"
              onClick={() => onServiceItem(e)}
            >
              <MagicImage imageUrl={e.iconUrl} width={32} height={32} fit="cover" borderRadius={16} />
              <span className="profile-benefits__name">{e.name}</span>
            </button>
          ))}
        </div>
      ) : null}
    </section>
  );
}

interface EntryProps {
  name: string;
  picture: string;
  /**
   * Left out by entries that have no counter; Entry then uses "", for which CornerMark draws
   * nothing.
   */
  badge?: string;
  onTap: () => void;
}

function Entry({ name, picture, badge = '', onTap }: EntryProps) {
  return (
    <button type="button" className="profile-entry" onClick={onTap}>
      <span className="profile-entry__icon">
        <img src={img(picture)} alt="" width={28} height={28} />
        <CornerMark text={badge} />
      </span>
      <span className="profile-entry__name">{name}</span>
    </button>
  );
}

/**
 * The shared frame of the order and service sections: a title over one row of entries. testId
 * lands on the outer section, so tests can find a whole card.
 */
function Card({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <section className="profile-card" data-testid={testId}>
      <h2 className="profile-card__title">{title}</h2>
      <div className="profile-card__row">{children}</div>
    </section>
  );
}

/**
 * The counts are texts, not numbers, because two cases must stay apart: "" means no badge, while
 * "0" shows a badge reading 0.
 */
interface OrderProps {
  waitingPaymentCount: string;
  waitingDeliveryCount: string;
  waitingReceiveCount: string;
  /**
   * Receives the order status and the tab number that belong together, for example
   * ("WAITING_PAYMENT", 1); all orders go out as ("", 0).
   */
  goOrderListPage: (status: string, index: number) => void;
}

export function ProfileOrder(p: OrderProps) {
  // Each row holds the name, order status, tab number, picture and badge text. The tab number is
  // written out because it is not the position here: all orders come last on screen but carry 0.
  // The name doubles as the React key and must stay unique.
  const entries: [string, string, number, string, string][] = [
    ['待付款', 'WAITING_PAYMENT', 1, 'icon_unpay.png', p.waitingPaymentCount],
    ['待发货', 'WAITING_DELIVERY', 2, 'icon_wait_delivery.png', p.waitingDeliveryCount],
    ['待收货', 'WAITING_RECEIVE', 3, 'icon_wait_Receive.png', p.waitingReceiveCount],
    ['已完成', 'FINISHED', 4, 'icon_finished.png', ''],
    ['全部订单', '', 0, 'icon_all_order.png', ''],
  ];
  return (
    <Card title="我的订单" testId="profile-order">
      {entries.map(([name, status, index, picture, badge]) => (
        <Entry key={name} name={name} picture={picture} badge={badge} onTap={() => p.goOrderListPage(status, index)} />
      ))}
    </Card>
  );
}

interface ServiceProps {
  /**
   * Badge text for the prescription entry alone; the other three services have no counter.
   */
  prescriptionCount: string;
  goMyDiagnose: () => void;
  goMyPrescription: () => void;
  goMyDoctor: () => void;
  goMySubscribe: () => void;
}

export function ProfileService(p: ServiceProps) {
  return (
    <Card title="健康服务" testId="profile-service">
      <Entry name="我的问诊" picture="icon_my_diagnose.png" onTap={p.goMyDiagnose} />
      <Entry
        name="我的处方"
        picture="icon_my_prescription.png"
        badge={p.prescriptionCount}
        onTap={p.goMyPrescription}
      />
      <Entry name="我的医生" picture="icon_my_doctor.png" onTap={p.goMyDoctor} />
      <Entry name="我的预约" picture="icon_my_subscribe.png" onTap={p.goMySubscribe} />
    </Card>
  );
}

/**
 * Its pictures live in the "emr" subfolder, so callers pass the bare file name without the folder.
 */
function EMRServiceItem({ label, picture, onTap }: { label: string; picture: string; onTap: () => void }) {
  return (
    <button type="button" className="profile-emr" onClick={onTap}>
      <img src={img(`emr/${picture}`)} alt="" width={36} height={36} />
      <span className="profile-emr__label">{label}</span>
    </button>
  );
}

/** An empty place that keeps the second row's entries under the first row's. */
function EMRPlaceholder() {
  // aria-hidden keeps the filler label from being read out by screen readers. It is a span and not
  // a button, so it takes neither focus nor taps.
  return (
    <span className="profile-emr is-placeholder" aria-hidden>
      <span className="profile-emr__blank" />
      <span className="profile-emr__label">占位数据</span>
    </span>
  );
}

interface FamilyProps {
  familyMemberNumber: number;
  goFamilyMember: () => void;
  /**
   * Laid out as two rows of four, so eight is the most that fits; further entries would lengthen
   * the second row. Labels serve as React keys and must differ within a row.
   */
  entries: readonly { label: string; picture: string; onTap: () => void }[];
}

export function FamilyMember({ familyMemberNumber, goFamilyMember, entries }: FamilyProps) {
  // Six entries split into 4 and 2, and the second row is then filled with 4 − 2 = 2 placeholders.
  // With four or fewer entries the second row still exists and holds placeholders alone.
  const rows = [entries.slice(0, 4), entries.slice(4)];
  return (
    <section className="profile-card profile-family" data-testid="profile-family">
      <button type="button" className="profile-family__head" onClick={goFamilyMember}>
        <img src={img('icon_family_member.png')} alt="" width={20} height={20} />
        <span className="profile-family__title">家庭成员</span>
        <span className="profile-family__count">{familyMemberNumber}人</span>
        <img src={img('icon_arrow_right_gray.png')} alt="" width={7} height={12} />
      </button>
      <div className="profile-family__divider" />
      {rows.map((row, r) => (
        <div className="profile-family__row" key={r}>
          {row.map((e) => (
            <EMRServiceItem key={e.label} label={e.label} picture={e.picture} onTap={e.onTap} />
          ))}
          {Array.from({ length: 4 - row.length }, (_, i) => (
            <EMRPlaceholder key={`blank-${i}`} />
          ))}
        </div>
      ))}
    </section>
  );
}

function RowLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="profile-row" onClick={onTap}>
      <span>{text}</span>
      <img src={img('icon_arrow_right_gray.png')} alt="" width={7} height={12} />
    </button>
  );
}

/**
 * Must be an observer, since store fields are read while it renders; without that, a finished load
 * would change the store but not the screen. The handlers are arrows so that the methods run on
 * the store and don't receive the click event.
 */
const Top = observer(function Top({ store }: { store: ProfileStore }) {
  const user = Application.userStore;
  // A user store that does not exist yet counts as signed out, so the header offers sign-in and
  // the benefits section is left out.
  const signedIn = user?.hasCustomerLogin ?? false;
  const account = user?.accountInfo;
  // Built anew on each render from the current store values, and shown signed out as well, with
  // whatever the store then holds. The two counts are printed plainly, while the three amounts go
  // through numberText.
  const items: PropertyItem[] = [
    { label: '积分', value: String(store.interal), onTap: () => store.goIntegralPage() },
    { label: '优惠券', value: String(store.couponCount), onTap: () => store.goCouponPage() },
    { label: '零钱', value: numberText(store.cash, true), onTap: () => store.goBalancePage() },
    { label: '红包(元)', value: numberText(store.balance, true), onTap: () => store.goRedPackPage() },
    { label: '预付卡', value: numberText(store.bindCard, true), onTap: () => store.goCardPage() },
  ];
  return (
    <>
      <div className="profile-settings">
        <button type="button" aria-label="设置" data-testid="profile-settings" onClick={() => store.goSettingUp()}>
          <img src={img('icon_set.png')} alt="" width={22} height={22} />
        </button>
      </div>
      <ProfileHeader
        signedIn={signedIn}
        avatar={account?.imgUrl ?? ''}
        name={displayName(account?.nickname)}
        phone={CommonUtils.handlePhoneShowText(user?.phone ?? '')}
        isSign={store.isSign}
        onPersonalInfo={() => store.goPersonalInfo()}
        onLogin={() => store.goLogin()}
        onSign={() => store.goSign()}
      />
      <ProfileProperty items={items} />
      {signedIn ? (
        <UserBenefits
          equityList={store.equityList}
          gradeInfo={store.gradeInfo}
          onAllService={() => store.onAllService()}
          onServiceItem={(e) => store.onServiceItem(e)}
        />
      ) : null}
    </>
  );
});

/**
 * A separate observer from Top, so a change to an order count or the family number repaints this
 * half without rendering the header again. The six health entries follow the order of the record
 * page's tabs, 0 to 5; each tap method supplies its own tab, so moving an entry here does not
 * change the tab it opens.
 */
const Lists = observer(function Lists({ store }: { store: ProfileStore }) {
  return (
    <>
      <ProfileOrder
        waitingPaymentCount={store.waitingPaymentCount}
        waitingDeliveryCount={store.waitingDeliveryCount}
        waitingReceiveCount={store.waitingReceiveCount}
        goOrderListPage={(status, index) => store.goOrderListPage(status, index)}
      />
      <ProfileService
        prescriptionCount={store.prescriptionCount}
        goMyDiagnose={() => store.goMyDiagnose()}
        goMyPrescription={() => store.goMyPrescription()}
        goMyDoctor={() => store.goMyDoctor()}
        goMySubscribe={() => store.goMySubscribe()}
      />
      <FamilyMember
        familyMemberNumber={store.familyMemberNumber}
        goFamilyMember={() => store.goFamilyMember()}
        entries={[
          { label: '健康监测', picture: 'icon_daduve_detect.png', onTap: () => store.showDaduveDetect() },
          { label: '病症管理', picture: 'icon_disease_manage.png', onTap: () => store.showDiseaseManage() },
          { label: '健康史', picture: 'icon_daduve_history.png', onTap: () => store.showDaduveHistory() },
          { label: '生活方式', picture: 'icon_life_style.png', onTap: () => store.showLifeStyle() },
          { label: '体检报告', picture: 'icon_medical_report.png', onTap: () => store.showMedicalReport() },
          { label: '就医记录', picture: 'icon_medical_history.png', onTap: () => store.showMedicalHistory() },
        ]}
      />
      <RowLink text="反馈和客服" onTap={() => store.goFeedBack()} />
    </>
  );
});

/**
 * Needs no observer wrapper of its own: it passes the store on, and the displayed values are read
 * inside Top and Lists, where the tracking takes place.
 */
function Content({ store }: { store: ProfileStore }) {
  return (
    <div className="profile-page" data-testid="profile-page">
      <img className="profile-page__bg" src={img('profile_bg.png')} alt="" />
      <div className="profile-page__top">
        <Top store={store} />
      </div>
      <CustomSmartRefresher
        hasMore
        hideFooter
        controller={store.refreshController}
        onRefresh={() => store.pullRefresh()}
      >
        <div className="profile-page__lists">
          <Lists store={store} />
        </div>
      </CustomSmartRefresher>
    </div>
  );
}

/** The one profile store of the run; made by start-up, or here when the page comes first. */
function profileStore(): ProfileStore {
  // ??= creates and remembers the store on the first call, and later calls return that same
  // object. A second instance would run its own set of loads and hold figures apart from those of
  // the first.
  return (Application.profileStore ??= new ProfileStore());
}

/** The profile tab ("我的"): the customer's assets, grade, orders and health entries. */
export default function ProfilePage(props: BasePageProps) {
  // storeOutlivesPage goes with profileStore: the instance belongs to Application and not to this
  // page, so the page must not be treated as its owner.
  return (
    <BaseState
      {...props}
      initPageStore={profileStore}
      storeOutlivesPage
      buildPageNavigation={null}
      showSafeAreaPageTop={false}
      onResume={(store) => {
        // A resume refreshes the figures only after the page has reached success. Calling this
        // often costs little, because the store merges reloads that come close together into one
        // set of requests.
        if (store.pageStatus === PageStatus.success) store.loadData();
      }}
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
