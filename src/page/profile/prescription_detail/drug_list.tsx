/*
 * Draws the cards of a prescription's detail page and, inside one of them, its prescribed drugs.
 * DrugList looks once at drugType, and that choice sets the title, the kind of row and whether the
 * recipe's usage closes the list. Everything comes in as props; nothing is fetched or kept here.
 * The quantity, spec, usage and dose texts are put together by helpers, so the rows just place
 * them.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../components/common/design';
import { MagicImage } from '../../../components/common/magic_image';
import type { ConsultPrescriptionDetailVo } from '../../../model/consult/consult_prescription_detail';
import { westernQuantityText, westernSpecText, westernUsageText } from './prescription_texts';
import { getTCMDosage } from './tcm_dosage';

/** The white card of the detail page; the header card sits at the top, the others a gap below. */
export function CardWrapper({ spaced, children, testId }: { spaced: boolean; children: ReactNode; testId?: string }) {
  return (
    <section className={spaced ? 'rx-card rx-card--spaced' : 'rx-card'} data-testid={testId}>
      {children}
    </section>
  );
}

function WesternRow({ line, prefix }: { line: ConsultPrescriptionDetailVo; prefix: string }) {
  // The first path is the one shown. Without a path the picture gets '' and not the bare prefix,
  // which would point at no picture; "khv/" and "drug/a.png" give "khv/drug/a.png".
  const path = line.productImagePath?.[0];
  return (
    <div className="rx-drug rx-drug--western" data-testid="rx-drug">
      <div className="rx-drug__top">
        <span className="rx-drug__picture" data-testid="rx-drug-picture">
          <MagicImage imageUrl={path ? prefix + path : ''} width={64} height={64} fit="cover" borderRadius={4} />
        </span>
        <div className="rx-drug__main">
          <div className="rx-drug__name-row">
            <span className="rx-drug__name heyu-lines-2">{line.productName ?? ''}</span>
            <span className="rx-drug__count">{westernQuantityText(line.quantity)}</span>
          </div>
          <div className="rx-drug__spec rx-ellipsis">{westernSpecText(line)}</div>
        </div>
      </div>
      <div className="rx-drug__usage">{westernUsageText(line)}</div>
    </div>
  );
}

function HerbRow({ line }: { line: ConsultPrescriptionDetailVo }) {
  return (
    <div className="rx-drug rx-drug--herb" data-testid="rx-drug">
      <span className="rx-herb__name rx-ellipsis">{line.commonName ?? ''}</span>
      <span className="rx-herb__dose">{getTCMDosage(line)}</span>
      <span className="rx-herb__method">{line.makingMethod ?? ''}</span>
    </div>
  );
}

export interface DrugListProps {
  /** 2 for traditional medicine; -1 when the prescription has none. */
  drugType: number;
  /**
   * Joined to the path as it stands, so a slash between the two has to come from one of them.
   */
  ecpImgPrefix: string;
  /**
   * Read for traditional medicine alone; western rows carry their own usage.
   */
  tcmUseage: string;
  lines: readonly ConsultPrescriptionDetailVo[];
}

/** The prescribed drugs: western rows with picture and usage, or the herbs with their doses and the recipe's usage. */
export function DrugList({ drugType, ecpImgPrefix, tcmUseage, lines }: DrugListProps) {
  // Any value but 2, the -1 of a prescription without a type included, gets the western title and
  // rows.
  const herbal = drugType === 2;
  return (
    <CardWrapper spaced testId="rx-drug-list">
      <div className="rx-card__title">{herbal ? '药方' : '用药建议'}</div>
      <div className="rx-drugs">
        {lines.map((line, i) =>
          herbal ? <HerbRow key={i} line={line} /> : <WesternRow key={i} line={line} prefix={ecpImgPrefix} />,
        )}
        {herbal ? <div className="rx-herb__usage">用法用量：{tcmUseage}</div> : null}
      </div>
      <div className="rx-tip">
        <img src={assetUrl('assets/images/common/icon_plus_yellow.png')} width={14} height={14} alt="" />
        <span>{' 执业药师审方，为您的健康保驾护航'}</span>
      </div>
    </CardWrapper>
  );
}
