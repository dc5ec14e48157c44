/*
 * Puts the prescription page together: a header with the diagnosis and two links, the drug list,
 * and a footer button for the purchase. BaseState is given a factory for the store and a builder
 * for the content. Content reads the store and hands plain values and callbacks down, so the
 * sections know nothing of MobX. Taps go back to the store's handlers; when one of them loads the
 * prescription again, the observer renders the page anew.
 */
import { observer } from 'mobx-react-lite';
import { assetUrl } from '../../../components/common/design';
import { BaseState, type BasePageProps } from '../../common/base_state';
import { CardWrapper, DrugList } from './drug_list';
import { PrescriptionDetailStore } from './prescription_detail_store';
import './prescription_detail_page.css';

const ARROW = 'assets/images/common/icon_arraw_right_grey.png';

function Link({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button type="button" className="rx-link" onClick={onClick}>
      {text}
      <img src={assetUrl(ARROW)} width={6} height={11} alt="" />
    </button>
  );
}

export interface HeaderSectionProps {
  drugType: number;
  diagnosis: string;
  onPreviewPrImage: () => void;
  onConsultDetailClick: () => void;
}

/**
 * The diagnoses arrive as one string with ASCII commas; each comma becomes 、, so "A,B" reads
 * "A、B".
 */
export function HeaderSection({ drugType, diagnosis, onPreviewPrImage, onConsultDetailClick }: HeaderSectionProps) {
  return (
    <CardWrapper spaced={false} testId="rx-header">
      <div className="rx-header__top">
        <span className="rx-card__title">{drugType === 2 ? '辩病' : '诊断'}</span>
        <Link text="查看原始处方 " onClick={onPreviewPrImage} />
      </div>
      <div className="rx-header__diagnosis" data-testid="rx-diagnosis">
        {diagnosis.replaceAll(',', '、')}
      </div>
      <div className="rx-header__consult">
        <Link text="查看问诊详情 " onClick={onConsultDetailClick} />
      </div>
    </CardWrapper>
  );
}

export interface FooterSectionProps {
  status: number | undefined;
  orderStatus: number | undefined;
  onBugDrugClick: () => void;
}

/** The purchase button of an approved prescription, or what became of it. */
export function FooterSection({ status, orderStatus, onBugDrugClick }: FooterSectionProps) {
  // Status 5 is the approved one; any other, undefined before the first load included, gets no
  // footer.
  if (status !== 5) return null;
  // -1 and 1 disable the button. 0, 2, 3 and a missing state leave null and an active button,
  // since the tap reloads the prescription and picks the way to buy from the fresh state.
  const done = orderStatus === -1 ? '已过期' : orderStatus === 1 ? '已购药' : null;
  return (
    <div className="rx-footer" data-testid="rx-footer">
      {done === null ? (
        <button type="button" className="rx-footer__button" onClick={onBugDrugClick}>
          预约购药
        </button>
      ) : (
        <button type="button" className="rx-footer__button rx-footer__button--disabled" disabled>
          {done}
        </button>
      )}
    </div>
  );
}

/**
 * Has to be an observer: the store's fields are read in this render, so a new prescription redraws
 * header, list and footer together.
 */
const Content = observer(function Content({ store }: { store: PrescriptionDetailStore }) {
  const p = store.prescription;
  // p is null until a load succeeds; -1, '' and [] then take its place, so the page can render
  // without a prescription.
  const drugType = p?.drugType ?? -1;
  return (
    <div className="rx-page">
      <div className="rx-body">
        <HeaderSection
          drugType={drugType}
          diagnosis={p?.diagnosis ?? ''}
          onPreviewPrImage={() => void store.onPreviewPrImage()}
          onConsultDetailClick={store.onConsultDetailClick}
        />
        <DrugList
          drugType={drugType}
          ecpImgPrefix={store.ecpImgPrefix}
          tcmUseage={store.tcmUseage}
          lines={p?.prescriptionDetailVos ?? []}
        />
      </div>
      <FooterSection
        status={p?.status}
        orderStatus={p?.orderStatus}
        onBugDrugClick={() => void store.onBugDrugClick()}
      />
    </div>
  );
});

/** "/prescriptionDetail": one prescription, its picture, its consultation and the purchase of its drugs. */
export default function PrescriptionDetailPage(props: BasePageProps) {
  return (
    <BaseState
      {...props}
      initPageStore={() => new PrescriptionDetailStore()}
      buildPageContent={(store) => <Content store={store} />}
    />
  );
}
