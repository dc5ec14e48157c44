import { Popup, Switch } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../../components/common/design';
import { MagicImage } from '../../../components/common/magic_image';
import { RadioGroup } from '../../../components/form/radio_group';
import { CouponNormal } from '../../../components/mall/coupon/coupon_normal';
import { PopupHeader } from '../../../components/popup/popup_header';
import { CouponDetail } from '../../../model/coupon/coupon_detail';
import type { ChannelGoodsDetail } from '../../../model/goods/channel_goods_detail';
import { LogisticsTypeEnum } from '../../../model/goods/goods_enums';
import { numberTextAt } from '../../../utils/json_codec';
import { CommonUtils } from '../../../utils/common_utils';
import { UMengUtils } from '../../../utils/umeng_utils';
import { yuanText } from '../balance_amounts';
import type { BalanceIndexStore, TextController } from '../balance_index_store';
import { PrSubmitModeEnum } from '../balance_index_store';
import '../../../components/common/text_lines.css';

const ARROW = 'assets/images/common/icon_arraw_right_grey.png';

export function CardWrapper({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section className="bl-card" data-testid={testId}>
      {children}
    </section>
  );
}

export function TipCard({ children }: { children: ReactNode }) {
  return <div className="bl-tip">{children}</div>;
}

/** An input bound to one of the store's text controllers. */
export const BoundInput = observer(function BoundInput({
  controller,
  placeholder,
  maxLength,
  numeric,
  filter,
  className,
}: {
  controller: TextController;
  placeholder: string;
  maxLength?: number;
  numeric?: boolean;
  filter?: (text: string) => string;
  className?: string;
}) {
  return (
    <input
      className={className ?? 'bl-input'}
      value={controller.text}
      placeholder={placeholder}
      maxLength={maxLength}
      inputMode={numeric ? 'numeric' : undefined}
      onChange={(e) => controller.setText(filter ? filter(e.target.value) : e.target.value)}
    />
  );
});

const LOGISTICS_LABEL: Record<string, string> = {
  REAL_TIME: '配送到家',
  PICK_UP: '门店自提',
  NORMAL: '快递配送',
};
const LOGISTICS_BADGE: Record<string, string> = { REAL_TIME: '最快半小时达', NORMAL: '最快1-3天达' };

export const DeliveryCard = observer(function DeliveryCard({
  store,
  onExplain,
}: {
  store: BalanceIndexStore;
  onExplain: (type: LogisticsTypeEnum) => void;
}) {
  const current = store.currLogisticsType;
  const address = store.address;
  return (
    <CardWrapper testId="delivery-card">
      <div className="bl-shop" role="button" onClick={() => void store.onChooseShops()}>
        <img src={assetUrl('assets/images/balance/icon_mall.png')} alt="" />
        <span className="bl-shop__name">服务门店：{store.channel.name}</span>
        <span className="bl-shop__switch">切换</span>
        <img className="bl-arrow" src={assetUrl(ARROW)} alt="" />
      </div>
      <div className="bl-types" role="radiogroup">
        {store.logisticsTypes.map((t) => (
          <div key={t.name} className="bl-type">
            <label
              className={t === current ? 'bl-radio is-checked' : 'bl-radio'}
              onClick={() => t !== current && store.onCheckedLogisticsType(t)}
            >
              <span className="bl-radio__dot" role="radio" aria-checked={t === current} />
              {LOGISTICS_LABEL[t.name]}
            </label>
            {LOGISTICS_BADGE[t.name] && (
              <span className="bl-type__badge" role="button" onClick={() => onExplain(t)}>
                {LOGISTICS_BADGE[t.name]}
                <img src={assetUrl('assets/images/balance/icon_help.png')} alt="" />
              </span>
            )}
          </div>
        ))}
      </div>
      {current === LogisticsTypeEnum.PICK_UP ? (
        <div className="bl-pickup">
          <div className="bl-pickup__row">
            <span className="bl-pickup__label">提货人</span>
            <BoundInput controller={store.pickUpNameController} placeholder="请输入姓名" maxLength={12} />
          </div>
          <div className="bl-pickup__row">
            <span className="bl-pickup__label" />
            <BoundInput controller={store.pickUpPhoneController} placeholder="请输入手机号" numeric />
          </div>
        </div>
      ) : (
        <div className="bl-address" role="button" data-testid="address-row" onClick={() => void store.onAddress()}>
          <img className="bl-address__icon" src={assetUrl('assets/images/balance/icon_location.png')} alt="" />
          {address ? (
            <div className="bl-address__text">
              <div>
                <b>{address.contactName ?? ''}</b>
                <span className="bl-address__phone">{address.contactPhone ?? ''}</span>
              </div>
              <div className="bl-address__detail heyu-lines-2">{store.addressText}</div>
            </div>
          ) : (
            <div className="bl-address__text">请选择收货地址</div>
          )}
          <img className="bl-arrow" src={assetUrl(ARROW)} alt="" />
        </div>
      )}
    </CardWrapper>
  );
});

/** Whether a line can be bought as asked: on the shelf with enough stock. */
export function lineAvailable(g: ChannelGoodsDetail): boolean {
  return g.isShelves && g.stock > 0 && g.stock >= (g.quantity ?? 0);
}

export const GoodsListCard = observer(function GoodsListCard({ store }: { store: BalanceIndexStore }) {
  return (
    <CardWrapper testId="goods-card">
      {store.goodsList.map((g, i) => (
        <div key={`${g.skuCode}-${i}`} className="bl-goods" data-testid="balance-line">
          <div className="bl-goods__picture">
            <MagicImage imageUrl={g.imageUrl} width={82} height={82} borderRadius={6} />
            {!lineAvailable(g) && <div className="bl-goods__mask">{g.isShelves ? '库存不足' : '已下架'}</div>}
          </div>
          <div className="bl-goods__body">
            <div className="bl-goods__name heyu-lines-2">{g.spuName}</div>
            <div className="bl-goods__bottom">
              {g.isShelves ? (
                <span className="bl-goods__price">
                  {g.activityPrice !== undefined && g.activityPrice !== null && (
                    <span className="bl-goods__label">{g.activityLabel ?? ''}</span>
                  )}
                  <small>￥</small>
                  {g.price === undefined || g.price === null ? '' : numberTextAt(g, 'price', g.price)}
                </span>
              ) : (
                <span />
              )}
              <span className="bl-goods__qty">x{g.quantity ?? ''}</span>
            </div>
          </div>
        </div>
      ))}
    </CardWrapper>
  );
});

function AmountRow({
  label,
  children,
  onTap,
  arrow,
}: {
  label: ReactNode;
  children?: ReactNode;
  onTap?: () => void;
  arrow?: boolean;
}) {
  return (
    <div className="bl-row" role={onTap ? 'button' : undefined} onClick={onTap}>
      <span className="bl-row__label">{label}</span>
      <span className="bl-row__value">{children}</span>
      {arrow ? <img className="bl-arrow" src={assetUrl(ARROW)} alt="" /> : <span className="bl-arrow" />}
    </div>
  );
}

/** The coupon list entry as the selection card shows it. */
function selectionCoupon(c: CouponDetail): CouponDetail {
  return CouponDetail.fromJson({
    couponCode: c.code ?? null,
    availableCouponStatus: c.status?.name ?? null,
    couponType: c.type?.name ?? null,
    discountType: c.discountType?.name ?? null,
    couponTitle: c.title ?? null,
    couponTakeStartDate: c.beginDate ?? null,
    couponTakeStopDate: c.expireDate ?? null,
    couponMoney: c.couponMoney ?? null,
    useCondition: c.useCondition ?? null,
  });
}

export const AmountCard = observer(function AmountCard({ store }: { store: BalanceIndexStore }) {
  const [sheet, setSheet] = useState(false);
  const coupon = store.currCoupon;
  const hasCoupons = store.coupons.length > 0;
  const f = store.freight;
  const threshold =
    f.freightFreeSet === undefined || f.freightFreeSet === null
      ? ''
      : numberTextAt(f, 'freightFreeSet', f.freightFreeSet);
  const missing = numberTextAt(f, 'freightFree', f.freightFree);
  return (
    <CardWrapper testId="amount-card">
      <AmountRow label="商品总价：">¥{yuanText(store.goodsTotalAmount)}</AmountRow>
      <AmountRow
        label="优惠券："
        arrow={hasCoupons}
        onTap={
          hasCoupons
            ? () => {
                UMengUtils.reportBizBalancePageClick('切换优惠券');
                setSheet(true);
              }
            : undefined
        }
      >
        <span className="bl-row__coupon">{coupon ? (coupon.title ?? '') : hasCoupons ? '未选择' : '无'}</span>
      </AmountRow>
      <AmountRow label="配送金额：">¥{yuanText(f.freightAmount)}</AmountRow>
      {store.isShowAddOnEntry && (
        <div className="bl-addon" role="button" onClick={() => store.onAddOn()}>
          <span>
            订单满<em>{CommonUtils.subZeroAndDot(threshold)}</em>元包邮，还差
            <em>{CommonUtils.subZeroAndDot(missing)}</em>元
          </span>
          <em>去凑单</em>
        </div>
      )}
      <AmountRow label="优惠金额：">-¥{yuanText(store.couponMoney)}</AmountRow>
      <AmountRow label="包装金额：">¥{yuanText(f.packageAmount)}</AmountRow>
      {store.isShowIntegralSwitch && (
        <AmountRow label="积分抵现：">
          <Switch
            checked={store.integralSwitch}
            onChange={(on) => store.setIntegralSwitch(on)}
            style={{ '--height': '24px', '--width': '44px' }}
          />
        </AmountRow>
      )}
      {store.isShowIntegralSwitch && store.integralSwitch && (
        <AmountRow
          label={
            <span className="bl-integral">
              可用{store.integral}积分抵扣{yuanText(store.integralAmount)}元
              <img src={assetUrl('assets/images/balance/icon_help.png')} alt="" />
            </span>
          }
          arrow
          onTap={() => store.onIntegralTip()}
        >
          -¥{yuanText(store.integralAmount)}
        </AmountRow>
      )}
      <AmountRow label="订单备注：">
        <BoundInput controller={store.remarkController} placeholder="请输入需要备注的内容" className="bl-remark" />
      </AmountRow>
      <Popup
        visible={sheet}
        onMaskClick={() => setSheet(false)}
        bodyStyle={{ borderRadius: '12px 12px 0 0', background: '#f5f6f8', maxHeight: '70vh', overflowY: 'auto' }}
      >
        <PopupHeader title="我的券" onClose={() => setSheet(false)} />
        <div className="bl-coupons" data-testid="coupon-sheet">
          <div
            className="bl-no-coupon"
            role="button"
            onClick={() => {
              setSheet(false);
              store.onCoupon(null);
            }}
          >
            不使用优惠券
            <span className={store.currCouponCode === null ? 'bl-radio__dot is-on' : 'bl-radio__dot'} />
          </div>
          {store.coupons.map((c, i) => (
            <CouponNormal
              key={`${c.code ?? ''}-${i}`}
              coupon={selectionCoupon(c)}
              hideButton
              contentPosition="rightContent"
              isSelected={c.code === store.currCouponCode}
              onTap={() => {
                setSheet(false);
                store.onCoupon(c.code ?? null);
              }}
            />
          ))}
        </div>
      </Popup>
    </CardWrapper>
  );
});

export const RxCard = observer(function RxCard({ store }: { store: BalanceIndexStore }) {
  const submitted = store.prSubmitMode !== PrSubmitModeEnum.none;
  return (
    <CardWrapper testId="rx-card">
      <p className="bl-text">
        订单中包含处方药，法律规定需填写用药人真实信息并提供有效处方单，请点击【问诊开方】免费获取
      </p>
      <TipCard>
        交易提示：
        <br />
        1.下单后需药师审核通过，不通过将自动退款
        <br />
        2.请谨遵医嘱使用，如有紧急情况请及时就医
      </TipCard>
      <div className="bl-card__actions">
        <button type="button" className="bl-pill" onClick={() => void store.onInquiry()}>
          {submitted ? '修改问诊信息' : '问诊开方'}
        </button>
      </div>
    </CardWrapper>
  );
});

export const RegistrationCard = observer(function RegistrationCard({ store }: { store: BalanceIndexStore }) {
  return (
    <CardWrapper testId="registration-card">
      <div className="bl-card__head">
        <span>疫情防控购药登记</span>
        <button type="button" className="bl-pill" onClick={() => void store.onRegistration()}>
          {store.registrationMedical !== null ? '修改登记信息' : '点击填写'}
        </button>
      </div>
      <TipCard>根据疫情防控政策要求，对购买退烧、止咳等药品的用户进行身份及相关信息登记，感谢您的配合。</TipCard>
    </CardWrapper>
  );
});

export const ServiceCompanyCard = observer(function ServiceCompanyCard({
  store,
  onDial,
}: {
  store: BalanceIndexStore;
  onDial: (tel: string) => void;
}) {
  const s = store.serviceExtra;
  return (
    <CardWrapper testId="service-company-card">
      <div className="bl-text">服务公司名称：{s.companyName}</div>
      <div className="bl-text" style={{ marginTop: 8 }}>
        服务公司电话：
        <a className="bl-tel" role="button" onClick={() => onDial(s.companyMobile)}>
          {s.companyMobile}
        </a>
      </div>
    </CardWrapper>
  );
});

const FORM_ROWS: { code: string; label: string; key: string; hint?: string; numeric?: boolean }[] = [
  { code: 'NAME', label: '姓名', key: 'name', hint: '请输入姓名' },
  { code: 'SEX', label: '性别', key: 'sex' },
  { code: 'MOBILE', label: '联系电话', key: 'mobile', hint: '请输入手机号码', numeric: true },
  { code: 'IDCARD', label: '身份证号', key: 'idCard', hint: '请输入身份证号' },
];

export function ServiceUserCard({
  templates,
  onField,
}: {
  templates: readonly string[];
  onField: (entry: Record<string, string>) => void;
}) {
  return (
    <CardWrapper testId="service-user-card">
      <p className="bl-text">为您派发商品需提供以下信息，请认真填写，信息错误有可能导致派发失败</p>
      {FORM_ROWS.filter((r) => templates.includes(r.code)).map((r) => (
        <div key={r.code} className="bl-form-row">
          <span>{r.label}</span>
          {r.code === 'SEX' ? (
            <div style={{ width: 182 }}>
              <RadioGroup
                options={[
                  { label: '男', value: '男' },
                  { label: '女', value: '女' },
                ]}
                onChange={(v) => onField({ sex: v })}
              />
            </div>
          ) : (
            <input
              className="bl-form-input"
              placeholder={r.hint}
              inputMode={r.numeric ? 'numeric' : undefined}
              onChange={(e) => onField({ [r.key]: e.target.value })}
            />
          )}
        </div>
      ))}
    </CardWrapper>
  );
}

export function RefereeCard({ store }: { store: BalanceIndexStore }) {
  return (
    <CardWrapper testId="referee-card">
      <AmountRow label="推荐员工：">
        <BoundInput
          controller={store.refereeController}
          placeholder="请输入工号，6-8位数字"
          maxLength={8}
          numeric
          filter={(t) => t.replace(/\D/g, '').slice(0, 8)}
          className="bl-remark"
        />
      </AmountRow>
    </CardWrapper>
  );
}

export function RxTipSection({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  return (
    <div className="bl-rxtip" data-testid="rx-tip">
      <div className="bl-rxtip__title">处方单退款说明</div>
      <p>订单包含处方药，付款完成需获取有效处方单后发货，若获取处方单失败，将自动全额退款。</p>
      <div className="bl-rxtip__buttons">
        <button type="button" className="bl-rxtip__cancel" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="bl-rxtip__confirm" onClick={onConfirm}>
          确认付款
        </button>
      </div>
    </div>
  );
}
