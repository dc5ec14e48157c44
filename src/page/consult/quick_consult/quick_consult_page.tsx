/*
 * Draws the quick consultation page: two buttons that start a video or a picture consultation, the
 * employee code field, the agreement tick and some fixed tips. BaseState gets a function that
 * makes the QuickConsultStore and hands the store to the navigation and content builders. Taps and
 * typed text go to the store, and what it changes comes back through StaffCode and Agreement.
 * Those two are observers because they read store fields while drawing; the other parts just pass
 * the store on or ignore it.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../components/common/design';
import { Routes } from '../../../routes/routes';
import { AppBar, BaseState, type BasePageProps } from '../../common/base_state';
import { EmployeeCodeField } from '../employee_code_field';
import { QuickConsultStore, type QuickConsultType } from './quick_consult_store';
import './quick_consult_page.css';

/**
 * Looks the same whether or not the agreement is ticked. Whether a tap may go on is decided in the
 * store, so there is nothing here to observe or disable.
 */
function ConsultButton({
  store,
  type,
  text,
  icon,
}: {
  store: QuickConsultStore;
  /**
   * 3 is the video consultation and 1 the one by text and pictures. The number goes to the store
   * unchanged and also picks the button's style.
   */
  type: QuickConsultType;
  text: string;
  /**
   * A file name without folder or extension; "icon_consult_video" becomes
   * assets/images/consult/icon_consult_video.png.
   */
  icon: string;
}) {
  return (
    <button
      type="button"
      className={type === 3 ? 'quick-consult__button is-video' : 'quick-consult__button is-picture'}
      onClick={() => void store.onConsultation(type)}
    >
      <img src={assetUrl(`assets/images/consult/${icon}.png`)} alt="" />
      <span>{text}</span>
    </button>
  );
}

/**
 * EmployeeCodeField is not an observer, so staffCode has to be read here for the field to follow
 * the store. Typing then redraws this card and not the whole page. The numeric mode merely asks
 * for a digit keypad, it does not keep letters out.
 */
const StaffCode = observer(function StaffCode({ store }: { store: QuickConsultStore }) {
  return (
    <EmployeeCodeField
      className="quick-consult__card quick-consult__staff"
      inputMode="numeric"
      value={store.staffCode}
      onInput={(text) => store.handleInputChange(text)}
    />
  );
});

const Agreement = observer(function Agreement({ store }: { store: QuickConsultStore }) {
  // The state shows twice, in the picture and in aria-checked, both from the same flag. The
  // agreement link stands outside the checkbox span, so opening the text does not flip the tick.
  const tick = store.isLisence ? 'icon_check_selected' : 'icon_check_normal';
  return (
    <div className="quick-consult__agreement">
      <span
        className="quick-consult__tick"
        role="checkbox"
        aria-checked={store.isLisence}
        tabIndex={0}
        onClick={() => store.onCheckLisence()}
      >
        <img src={assetUrl(`assets/images/login/${tick}.png`)} alt="" />
        <span>我已详细阅读并同意</span>
      </span>
      <button type="button" className="quick-consult__link" onClick={() => Routes.showAgreementH5Page()}>
        《禾屿互联网医院协议》
      </button>
    </div>
  );
});

function Tips() {
  return (
    <ul className="quick-consult__card quick-consult__tips">
      <li>精准匹配在线医生</li>
      <li>隐私保障，内容仅医生可见</li>
      <li>
        <em>限时免费</em>，问诊时间内不限次提问
      </li>
    </ul>
  );
}

/**
 * Reads no field of the store itself, so it can stay a plain component. The texts and types of the
 * two buttons have to match: 3 with "视频问诊", 1 with "图文问诊".
 */
function Content({ store }: { store: QuickConsultStore }) {
  return (
    <div className="quick-consult">
      <img className="quick-consult__banner" src={assetUrl('assets/images/consult/pic_consult_bg.png')} alt="" />
      <div className="quick-consult__buttons">
        <ConsultButton store={store} type={3} text="视频问诊" icon="icon_consult_video" />
        <ConsultButton store={store} type={1} text="图文问诊" icon="icon_consult_picture" />
      </div>
      <StaffCode store={store} />
      <Agreement store={store} />
      <Tips />
    </div>
  );
}

/** "/quickConsult": a consultation the back end matches to a doctor on duty. */
export default function QuickConsultPage(props: BasePageProps) {
  // The navigation builder receives the store as well, since the back button leaves through the
  // store's popSelf. The background colour is a plain value despite the prop's verb-like name.
  return (
    <BaseState
      {...props}
      initPageStore={() => new QuickConsultStore()}
      getPageContentBgColor="#f5f6f8"
      buildPageNavigation={(title, store) => (
        <AppBar
          title={title}
          leading={
            <button type="button" className="heyu-back-icon" aria-label="返回" onClick={() => store.popSelf()}>
              <img src={assetUrl('assets/images/common/icon_navigator_back_black.png')} alt="" width={10} height={20} />
            </button>
          }
        />
      )}
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
